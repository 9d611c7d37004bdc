import type { MultipartFields } from './contract/define';

/**
 * The server's marker in a record's `images` of the slot that offers adding a photo; an
 * element whose `image` is it carries no picture and is sent as none.
 */
export const ADD_MARKER = 'ADD';

/** A photo as a form sends it: its `image`'s `data` is the picture's base64 text. */
export interface PhotoOnWire {
  image: unknown;
}

function isPicture(photo: PhotoOnWire): boolean {
  return photo.image !== ADD_MARKER;
}

/** The base64 text a photo sends: a picked picture's data, or the `data` the server put in `image`. */
function pictureData(photo: PhotoOnWire): string {
  const image = photo.image as { data?: unknown } | null | undefined;
  const data =
    typeof image === 'object' && image !== null ? image.data : undefined;
  return typeof data === 'string' ? data : String(data ?? '');
}

/**
 * One field per photo, named by the prefix and the photo's position, in list order. The ADD slot
 * of a record form's list is skipped; as it stands last, the names run without a gap. These
 * fields always come last in a form, after its `photo_count` and `access_token`.
 */
export function photoFields(
  photos: readonly PhotoOnWire[],
  prefix: 'profile_photo' | 'photos',
): MultipartFields {
  const fields: [string, string][] = [];
  photos.forEach((photo, position) => {
    if (isPicture(photo)) {
      fields.push([`${prefix}${position}`, pictureData(photo)]);
    }
  });
  return fields;
}

/** `photo_count` as decimal text: the number of photos, the ADD slot not counted. */
export function photoCount(photos: readonly PhotoOnWire[]): string {
  return String(photos.filter(isPicture).length);
}
