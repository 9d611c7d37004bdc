/**
 * Typed access to a request's fields, the same for a JSON body and a form, so a handler does not
 * care which form its endpoint uses. Every accessor validates and bounds what it returns; a field
 * of the wrong type or length ends the request with "invalid field".
 */
import type { RequestBody } from './body';
import { ApiFailure, ErrorCode, Messages } from './envelope';
import { wholeNumberValue } from './wholeNumber';

/** Default bound of a plain text field (names, device data, tokens). */
export const DEFAULT_TEXT_MAX = 500;

interface TextOptions {
  /** The longest accepted text, in characters. */
  max?: number;
}

const invalid = (name: string) =>
  new ApiFailure(ErrorCode.invalidRequest, Messages.invalidField(name));

export class Fields {
  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  static of(body: RequestBody): Fields {
    return body.form === 'json'
      ? new Fields(new Map(Object.entries(body.value)))
      : new Fields(body.fields);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** A text that must be present (it may be empty). */
  text(name: string, options: TextOptions = {}): string {
    const value = this.optionalText(name, options);
    if (value === null) {
      throw invalid(name);
    }
    return value;
  }

  /** A text, or null when the field is absent or null. */
  optionalText(
    name: string,
    { max = DEFAULT_TEXT_MAX }: TextOptions = {},
  ): string | null {
    const value = this.values.get(name);
    if (value === undefined || value === null) {
      return null;
    }
    if (typeof value !== 'string' || value.length > max) {
      throw invalid(name);
    }
    return value;
  }

  /** A text field that must hold something besides white space. */
  nonEmptyText(name: string, options: TextOptions = {}): string {
    const value = this.text(name, options);
    if (value.trim() === '') {
      throw invalid(name);
    }
    return value;
  }

  /** Every value of a field that may repeat (a form field sent once gives one entry). */
  texts(
    name: string,
    {
      max = DEFAULT_TEXT_MAX,
      maxCount = 50,
    }: TextOptions & { maxCount?: number } = {},
  ): string[] {
    const value = this.values.get(name);
    if (value === undefined || value === null) {
      return [];
    }
    const list = Array.isArray(value) ? value : [value];
    if (
      list.length > maxCount ||
      list.some((entry) => typeof entry !== 'string' || entry.length > max)
    ) {
      throw invalid(name);
    }
    return list as string[];
  }

  /** A record id: a positive whole number, sent as a number or as a decimal text. */
  id(name: string): number {
    const value = this.optionalId(name);
    if (value === null) {
      throw invalid(name);
    }
    return value;
  }

  optionalId(name: string): number | null {
    const value = this.values.get(name);
    if (value === undefined || value === null) {
      return null;
    }
    const parsed = wholeNumberValue(value);
    if (!Number.isSafeInteger(parsed) || parsed <= 0) {
      throw invalid(name);
    }
    return parsed;
  }
}
