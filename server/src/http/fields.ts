/**
 * The one reader of a request's fields, the same for a JSON body and a form, so a handler does not
 * care which form its endpoint uses. Every reader validates and bounds what it returns, and every
 * refusal is a Turkish message under ErrorCode 99, which the app shows:
 *
 * - the shape readers (`text`, `id`, `wholeNumber` …) end a request whose field no form of the app
 *   produces (a list, an object, an id that is no number, a text over its bound) with the field's
 *   refusal (`refuseField`: a typed field by its Turkish name, any other as one the app filled);
 * - the entry readers (`entry`, `requiredEntry`, `entryId` …) read what a user typed or chose into
 *   a form, where the app sends a field never filled as an empty text: absent, null and blank all
 *   mean no value, and a refusal is the message the caller gives. Only a value of a shape no form
 *   produces is still the field's refusal.
 */
import type { RequestBody } from './body';
import { refuse, refuseField } from './envelope';

/** Default bound of a plain text field (names, device data, tokens). */
export const DEFAULT_TEXT_MAX = 500;

interface TextOptions {
  /** The longest accepted text, in characters. */
  max?: number;
}

/** The bound of an entered text and the messages of its refusals. */
export interface EntryText {
  max: number;
  /** Shown when the field holds no value. */
  missing: string;
  /** Shown when it holds more than `max` characters. */
  tooLong: string;
}

const invalid = (name: string) => refuseField(name);

const tooLong = (name: string, max: number) => refuseField(name, max);

/** A JSON number as it is, or the number a text of decimal digits stands for; NaN for anything else. */
function wholeNumberValue(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)
    ? Number(value)
    : NaN;
}

/** `Name`: the field names a reader takes (any, unless narrowed to one form's by `forForm`). */
export class Fields<Name extends string = string> {
  private constructor(
    private readonly values: ReadonlyMap<string, unknown>,
    /** The names as sent, in order, a repeated form field as often as it came. */
    readonly names: readonly string[],
  ) {}

  static of(body: RequestBody): Fields {
    return body.form === 'json'
      ? new Fields(new Map(Object.entries(body.value)), Object.keys(body.value))
      : new Fields(
          body.fields,
          body.entries.map(([name]) => name),
        );
  }

  /** The same reader, taking only the fields of one form: the compiler checks every name. */
  forForm<N extends Name>(): Fields<N> {
    return this as unknown as Fields<N>;
  }

  has(name: Name): boolean {
    return this.values.has(name);
  }

  // Shapes ---------------------------------------------------------------------------------------

  /** A text that must be present (it may be empty). */
  text(name: Name, options: TextOptions = {}): string {
    const value = this.optionalText(name, options);
    if (value === null) {
      throw invalid(name);
    }
    return value;
  }

  /** A text, or null when the field is absent or null. */
  optionalText(
    name: Name,
    { max = DEFAULT_TEXT_MAX }: TextOptions = {},
  ): string | null {
    const value = this.values.get(name);
    if (value === undefined || value === null) {
      return null;
    }
    if (typeof value !== 'string') {
      throw invalid(name);
    }
    if (value.length > max) {
      throw tooLong(name, max);
    }
    return value;
  }

  /** A text field that must hold something besides white space. */
  nonEmptyText(name: Name, options: TextOptions = {}): string {
    const value = this.text(name, options);
    if (value.trim() === '') {
      throw invalid(name);
    }
    return value;
  }

  /** Every value of a field that may repeat (a form field sent once gives one entry). */
  texts(
    name: Name,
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
      list.some((entry) => typeof entry !== 'string')
    ) {
      throw invalid(name);
    }
    if ((list as string[]).some((entry) => entry.length > max)) {
      throw tooLong(name, max);
    }
    return list as string[];
  }

  /**
   * The values of a list of picker options (`{ label, value }`) the user chose, as texts: an
   * entry may also be a bare text or number standing for the option of that value. Labels are
   * not read (the server has its own). The list must be present; it may be empty.
   */
  optionValues(
    name: Name,
    { max = 100, maxCount }: TextOptions & { maxCount: number },
  ): string[] {
    const list = this.values.get(name);
    if (!Array.isArray(list) || list.length > maxCount) {
      throw invalid(name);
    }
    return list.map((entry: unknown) => {
      const value =
        typeof entry === 'object' && entry !== null && !Array.isArray(entry)
          ? (entry as { value?: unknown }).value
          : entry;
      if (typeof value === 'number' && Number.isSafeInteger(value)) {
        return String(value);
      }
      if (typeof value !== 'string' || value.length > max) {
        throw invalid(name);
      }
      return value.trim();
    });
  }

  /** A record id: a positive whole number, sent as a number or as a decimal text. */
  id(name: Name): number {
    const value = this.optionalId(name);
    if (value === null) {
      throw invalid(name);
    }
    return value;
  }

  optionalId(name: Name): number | null {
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

  /**
   * A count or an optional id (0 meaning none) from 0 to `max`, as a number or a decimal text
   * (`limit`, `photo_count`, `community_id`); `fallback` when the field is absent or null.
   */
  wholeNumber(
    name: Name,
    { max, fallback }: { max: number; fallback: number },
  ): number {
    const value = this.values.get(name);
    if (value === undefined || value === null) {
      return fallback;
    }
    const parsed = wholeNumberValue(value);
    if (!Number.isSafeInteger(parsed) || parsed < 0 || parsed > max) {
      throw invalid(name);
    }
    return parsed;
  }

  // Entries --------------------------------------------------------------------------------------

  /** The entered text without surrounding blanks, or null when the field holds no value. */
  entry(name: Name): string | null {
    const value = this.values.get(name);
    if (value === undefined || value === null) {
      return null;
    }
    if (typeof value === 'number' && Number.isFinite(value)) {
      return String(value);
    }
    if (typeof value !== 'string') {
      throw invalid(name);
    }
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  }

  /** An entered text that must have a value, at most `max` characters long. */
  requiredEntry(name: Name, { max, missing, tooLong }: EntryText): string {
    const value = this.entry(name);
    if (value === null) {
      throw refuse(missing);
    }
    if (value.length > max) {
      throw refuse(tooLong);
    }
    return value;
  }

  /** An entered text that may be left empty (null), at most `max` characters long. */
  optionalEntry(
    name: Name,
    { max, tooLong }: Omit<EntryText, 'missing'>,
  ): string | null {
    const value = this.entry(name);
    if (value !== null && value.length > max) {
      throw refuse(tooLong);
    }
    return value;
  }

  /** A chosen record's positive id, or null when none was chosen; `unknown` for anything else. */
  entryId(name: Name, unknown: string): number | null {
    const value = this.entry(name);
    if (value === null) {
      return null;
    }
    const id = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) {
      throw refuse(unknown);
    }
    return id;
  }

  /** A typed whole number from `min` to `max`, in at most as many digits as `max` has. */
  entryWholeNumber(
    name: Name,
    { min, max }: { min: number; max: number },
    { missing, outOfRange }: { missing: string; outOfRange: string },
  ): number {
    const value = this.entry(name);
    if (value === null) {
      throw refuse(missing);
    }
    const digits = String(max).length;
    const number = new RegExp(`^\\d{1,${digits}}$`).test(value)
      ? Number(value)
      : NaN;
    if (!(number >= min && number <= max)) {
      throw refuse(outOfRange);
    }
    return number;
  }

  /** One of `choices` (the codes of a row of buttons); `missing` when none of them was sent. */
  entryChoice<C extends string>(
    name: Name,
    choices: readonly C[],
    missing: string,
  ): C {
    const value = this.entry(name);
    if (!choices.includes(value as C)) {
      throw refuse(missing);
    }
    return value as C;
  }
}
