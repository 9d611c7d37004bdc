/**
 * The numbered picture fields of a form: `photo_count` and one base64 text field per picture,
 * named by a prefix and its position (`profile_photo0`, `profile_photo1`, …). The count and the
 * fields present must agree exactly, so no picture is silently dropped or taken twice.
 */
import type { RequestBody } from '../http/body';
import { ApiFailure, ErrorCode, Messages } from '../http/envelope';
import { rawField, wholeNumber } from '../http/wholeNumber';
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

function fieldNames(body: RequestBody): string[] {
  return body.form === 'json'
    ? Object.keys(body.value)
    : body.entries.map(([name]) => name);
}

/** The base64 texts of the picture fields, in position order (not yet checked as pictures). */
export function photoFieldTexts(body: RequestBody, prefix: string): string[] {
  const count = wholeNumber(body, 'photo_count', {
    max: PHOTO_COUNT_MAX,
    fallback: 0,
  });
  if (count > MAX_PICTURES_PER_REQUEST) {
    throw new ApiFailure(ErrorCode.showMessage, PictureMessages.tooMany);
  }
  const pattern = new RegExp(`^${prefix}\\d*$`);
  const sent = fieldNames(body).filter((name) => pattern.test(name));
  const expected = Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  const matches =
    sent.length === count &&
    new Set(sent).size === count &&
    expected.every((name) => sent.includes(name));
  if (!matches) {
    throw new ApiFailure(
      ErrorCode.showMessage,
      PhotoFieldMessages.countMismatch,
    );
  }
  return expected.map((name) => {
    const value = rawField(body, name);
    if (typeof value !== 'string') {
      throw new ApiFailure(
        ErrorCode.invalidRequest,
        Messages.invalidField(name),
      );
    }
    return value;
  });
}

/** The checked pictures of a form's numbered picture fields. */
export function readPictureFields(
  body: RequestBody,
  prefix: string,
): CheckedPicture[] {
  return checkPictures(photoFieldTexts(body, prefix));
}
