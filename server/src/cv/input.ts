/**
 * Reading the talent CV's form fields. The app sends every field as text (a multipart form) and
 * sends a field the user never filled as an empty text, so "no value" here means absent, null or
 * blank. Each check refuses with a Turkish message the user can act on (ErrorCode 99); a field of
 * a shape no form produces (a list, an object) is a malformed request.
 */
import type { RequestBody } from '../http/body';
import { ApiFailure, ErrorCode, Messages } from '../http/envelope';
import { rawField } from '../http/wholeNumber';

/** The years the app's year lists offer ("Yıl" stands for none chosen). */
export const FIRST_YEAR = 1940;
export const LAST_YEAR = 2018;
const NO_YEAR = 'Yıl';

export const YearMessages = {
  missing: 'Lütfen yılı seçiniz.',
  unknown: `Lütfen ${FIRST_YEAR} ile ${LAST_YEAR} arasındaki yıllardan birini seçiniz.`,
} as const;

/** A refusal the user reads as it is. */
export function refuse(message: string): ApiFailure {
  return new ApiFailure(ErrorCode.showMessage, message);
}

/** The field's text without surrounding blanks, or null when it holds no value. */
export function valueOf(body: RequestBody, name: string): string | null {
  const value = rawField(body, name);
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  if (typeof value !== 'string') {
    throw new ApiFailure(ErrorCode.invalidRequest, Messages.invalidField(name));
  }
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A text that must have a value and may be at most `max` characters long. */
export function requiredText(
  body: RequestBody,
  name: string,
  { max, missing, tooLong }: { max: number; missing: string; tooLong: string },
): string {
  const value = valueOf(body, name);
  if (value === null) {
    throw refuse(missing);
  }
  if (value.length > max) {
    throw refuse(tooLong);
  }
  return value;
}

/** A text that may be left empty (stored as no value), at most `max` characters long. */
export function optionalText(
  body: RequestBody,
  name: string,
  { max, tooLong }: { max: number; tooLong: string },
): string | null {
  const value = valueOf(body, name);
  if (value !== null && value.length > max) {
    throw refuse(tooLong);
  }
  return value;
}

/** A positive record id, or null when the field holds no value; `invalid` for anything else. */
export function idOf(
  body: RequestBody,
  name: string,
  invalid: string,
): number | null {
  const value = valueOf(body, name);
  if (value === null) {
    return null;
  }
  const id = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) {
    throw refuse(invalid);
  }
  return id;
}

/** A year of the app's year list. */
export function yearOf(body: RequestBody, name = 'year'): number {
  const value = valueOf(body, name);
  if (value === null || value === NO_YEAR) {
    throw refuse(YearMessages.missing);
  }
  const year = /^\d{4}$/.test(value) ? Number(value) : NaN;
  if (!(year >= FIRST_YEAR && year <= LAST_YEAR)) {
    throw refuse(YearMessages.unknown);
  }
  return year;
}
