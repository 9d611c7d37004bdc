/**
 * The numbered picture fields of a form: `photo_count` and one base64 text field per picture,
 * named by a prefix and its position (`profile_photo0`, `profile_photo1`, …). The count and the
 * fields present must agree exactly, so no picture is silently dropped or taken twice.
 */
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import {
  checkPictures,
  MAX_PICTURES_PER_REQUEST,
  PictureMessages,
  type CheckedPicture,
} from './pictures';

export const PhotoFieldMessages = {
  countMismatch: 'Fotoğraf sayısı gönderilen fotoğraflarla uyuşmuyor.',
} as const;

/** A `photo_count` beyond this is not a count at all; below it, the picture limit speaks. */
const PHOTO_COUNT_MAX = 10_000;

/** The base64 texts of the picture fields, in position order (not yet checked as pictures). */
export function photoFieldTexts(fields: Fields, prefix: string): string[] {
  const count = fields.wholeNumber('photo_count', {
    max: PHOTO_COUNT_MAX,
    fallback: 0,
  });
  if (count > MAX_PICTURES_PER_REQUEST) {
    throw refuse(PictureMessages.tooMany);
  }
  const pattern = new RegExp(`^${prefix}\\d*$`);
  // As sent: a picture field sent twice counts twice, and so does not match the count.
  const sent = fields.names.filter((name) => pattern.test(name));
  const expected = Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  const matches =
    sent.length === count &&
    new Set(sent).size === count &&
    expected.every((name) => sent.includes(name));
  if (!matches) {
    throw refuse(PhotoFieldMessages.countMismatch);
  }
  // A picture's text is bounded by the body's field limit alone.
  return expected.map((name) =>
    fields.text(name, { max: Number.POSITIVE_INFINITY }),
  );
}

/** The checked pictures of a form's numbered picture fields. */
export function readPictureFields(
  fields: Fields,
  prefix: string,
): Promise<CheckedPicture[]> {
  return checkPictures(photoFieldTexts(fields, prefix));
}
