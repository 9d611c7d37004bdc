import { Constants } from '../../base/constants';

/** The first element of a record's `images`, if it is an object. */
function firstImage(images: unknown): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  return typeof first === 'object' && first !== null
    ? (first as Record<string, unknown>)
    : undefined;
}

/**
 * A profile's thumbnail: its first photo's file under the image base address, or the no-user
 * picture when the record has no photo (its list holds the ADD slot alone, or nothing).
 */
export function profileThumbnail(record: { images?: unknown }): string {
  const path = firstImage(record.images)?.path;
  return (
    Constants.base_image_url +
    (typeof path === 'string' && path !== '' ? path : Constants.no_user_image)
  );
}

/** A photo's full address as the server gives it (`uri_path.uri`), if it has one. */
export function photoUri(photo: unknown): string | undefined {
  const uriPath =
    typeof photo === 'object' && photo !== null
      ? (photo as { uri_path?: unknown }).uri_path
      : undefined;
  const uri =
    typeof uriPath === 'object' && uriPath !== null
      ? (uriPath as { uri?: unknown }).uri
      : undefined;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/** An ad's thumbnail: the full address of its first photo; none for an ad without photos. */
export function firstPhotoUri(record: {
  images?: unknown;
}): string | undefined {
  return photoUri(firstImage(record.images));
}
