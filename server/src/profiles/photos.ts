/**
 * A profile form's photo fields. At each position the app sends either a new picture (base64
 * text) or, for a photo it kept, the reference the server gave that photo in `image.data`
 * ("ref:<id>"; the colon is no base64 character, so the two never meet). A reference must name
 * a photo of the very profile being saved: another profile's or user's is refused.
 */
import { RECORD_PHOTOS_MAX } from '../../../src/api/contract/limits';
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import { photoFieldTexts } from '../uploads/photoFields';
import { checkPictures, type CheckedPicture } from '../uploads/pictures';
import { ProfileFieldMessages as M } from './messages';

/** The prefix of the photo fields: `profile_photo0`, `profile_photo1`, … */
export const PROFILE_PHOTO_PREFIX = 'profile_photo';

const REFERENCE_PREFIX = 'ref:';

/** What the server puts in a stored photo's `image.data`. */
export function photoReference(photoId: number): string {
  return `${REFERENCE_PREFIX}${photoId}`;
}

/** One position of the form's photos: a photo kept (by id) or a new picture. */
export type SentPhoto =
  { kept: number } | { picture: CheckedPicture; kept?: undefined };

/**
 * The photos in the order sent, 1 to RECORD_PHOTOS_MAX of them. `ownPhotoIds` are the photos of
 * the profile being saved (none for a new one). New pictures are all checked before any is kept.
 */
export function readProfilePhotos(
  fields: Fields,
  ownPhotoIds: ReadonlySet<number>,
): SentPhoto[] {
  const texts = photoFieldTexts(fields, PROFILE_PHOTO_PREFIX);
  if (texts.length === 0) {
    throw refuse(M.photosMissing);
  }
  if (texts.length > RECORD_PHOTOS_MAX) {
    throw refuse(M.tooManyPhotos);
  }
  const kept = new Set<number>();
  const newTexts: string[] = [];
  const slots = texts.map((text): number | null => {
    if (!text.startsWith(REFERENCE_PREFIX)) {
      newTexts.push(text);
      return null;
    }
    const digits = text.slice(REFERENCE_PREFIX.length);
    const id = /^\d{1,15}$/.test(digits) ? Number(digits) : NaN;
    if (!ownPhotoIds.has(id)) {
      throw refuse(M.photoNotFound);
    }
    if (kept.has(id)) {
      throw refuse(M.photoTwice);
    }
    kept.add(id);
    return id;
  });
  const pictures = checkPictures(newTexts);
  let next = 0;
  return slots.map((id) =>
    id === null ? { picture: pictures[next++]! } : { kept: id },
  );
}
