/**
 * Reading a count or an optional id (0 meaning none) from a request, as a JSON number or a
 * decimal text alike: `limit`, `photo_count`, `community_id`. The field readers of `Fields` take
 * only positive ids; these fields may be 0.
 */
import type { RequestBody } from './body';
import { ApiFailure, ErrorCode, Messages } from './envelope';

/** The value of a field as sent, before any check. */
export function rawField(body: RequestBody, name: string): unknown {
  return body.form === 'json'
    ? Object.hasOwn(body.value, name)
      ? body.value[name]
      : undefined
    : body.fields.get(name);
}

/** A JSON number as it is, or the number a text of decimal digits stands for; NaN for anything else. */
export function wholeNumberValue(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)
    ? Number(value)
    : NaN;
}

/**
 * A whole number from 0 to `max`; `fallback` when the field is absent or null. Anything else (a
 * fraction, a negative number, other text, a repeated form field) is refused as an invalid field.
 */
export function wholeNumber(
  body: RequestBody,
  name: string,
  { max, fallback }: { max: number; fallback: number },
): number {
  const value = rawField(body, name);
  if (value === undefined || value === null) {
    return fallback;
  }
  const parsed = wholeNumberValue(value);
  if (!Number.isSafeInteger(parsed) || parsed < 0 || parsed > max) {
    throw new ApiFailure(ErrorCode.invalidRequest, Messages.invalidField(name));
  }
  return parsed;
}
