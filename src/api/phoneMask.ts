/**
 * The phone mask "0 ([000]) [000] [00] [00]": a fixed 0, then ten digits grouped three in
 * parentheses, three, two and two. Pure, so the field on every platform and the tests share it.
 *
 * The field holds the masked text. Each edit is read back into its ten digits and masked again;
 * the caret is put after the same number of digits as in the edited text, so it stays where the
 * user typed even when fixed characters appear or go around it.
 */

/** The digits after the fixed 0. */
export const PHONE_DIGITS = 10;

/** The shape of a complete number, as the server checks it. */
export const COMPLETE_PHONE = /^0 \(\d{3}\) \d{3} \d{2} \d{2}$/;

/** Where the digits' groups end, and the fixed text that comes before the next group. */
const GROUPS: readonly { end: number; before: string }[] = [
  { end: 3, before: '0 (' },
  { end: 6, before: ') ' },
  { end: 8, before: ' ' },
  { end: 10, before: ' ' },
];

/** The mask's fixed start, shown once the user has typed the fixed 0 alone. */
const FIXED_START = '0 (';

/**
 * A country code being typed key by key ("+", "+9", "+90", spaces between): held as typed, as
 * no digit of the number has come yet.
 */
const CODE_UNDER_WAY = /^\s*\+\s*(9\s*(0\s*)?)?$/;

/** Whether the field holds a country code being typed, before any digit of the number. */
export function countryCodeUnderWay(text: string): boolean {
  return CODE_UNDER_WAY.test(text);
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * How many leading digits of `text` are no part of the ten: the fixed (trunk) 0, or the country
 * code 90 — written "+90", "0090", or as 12 digits starting with 90 — with a trunk 0 after it.
 */
function prefixLength(text: string): number {
  // The mask's own text: its digits follow the fixed 0, whatever they begin with ("0 (090…" is
  // no country code).
  if (text.startsWith(FIXED_START)) {
    return 1;
  }
  const digits = digitsOf(text);
  let prefix = 0;
  if (text.trimStart().startsWith('+')) {
    prefix = digits.startsWith('90') ? 2 : 0;
  } else if (digits.startsWith('0090')) {
    prefix = 4;
  } else if (digits.startsWith('0')) {
    return 1;
  } else if (digits.length > PHONE_DIGITS && digits.startsWith('90')) {
    prefix = 2;
  }
  return digits[prefix] === '0' ? prefix + 1 : prefix;
}

/** The ten digits (or fewer) that `text` holds after any prefix; never more than ten. */
export function phoneDigits(text: string): string {
  const prefix = prefixLength(text);
  return digitsOf(text).slice(prefix, prefix + PHONE_DIGITS);
}

/** The masked text of up to ten digits, as far as they go; no digits give an empty text. */
export function formatPhone(digits: string): string {
  let text = '';
  let start = 0;
  for (const group of GROUPS) {
    if (digits.length <= start) {
      break;
    }
    text += group.before + digits.slice(start, group.end);
    start = group.end;
  }
  return text;
}

/** The caret position just after the `count`th digit of a masked text. */
function caretAfter(count: number, text: string, digits: string): number {
  if (text === '') {
    return 0;
  }
  return count <= 0
    ? FIXED_START.length
    : formatPhone(digits.slice(0, count)).length;
}

/** How many of the ten digits stand before position `at` of `text`. */
function digitsBefore(text: string, at: number): number {
  const total = phoneDigits(text).length;
  const before = digitsOf(text.slice(0, at)).length - prefixLength(text);
  return Math.min(total, Math.max(0, before));
}

function commonPrefix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) {
    n += 1;
  }
  return n;
}

/** The common end of `a` and `b`, not reaching into their common start. */
function commonSuffix(a: string, b: string, start: number): number {
  let n = 0;
  while (
    n < a.length - start &&
    n < b.length - start &&
    a[a.length - 1 - n] === b[b.length - 1 - n]
  ) {
    n += 1;
  }
  return n;
}

export interface PhoneEdit {
  /** The masked text the field now holds. */
  text: string;
  /** Where the caret goes in it. */
  caret: number;
}

function masked(digits: string, caretDigits: number): PhoneEdit {
  const text = formatPhone(digits);
  return { text, caret: caretAfter(caretDigits, text, digits) };
}

/**
 * Applies one edit of the field: `previous` is the text before it, `next` the text the input
 * reports after it (a typed or deleted character, a paste, a replaced selection), and
 * `caretBefore`, when known, where the caret stood before the edit (it tells a forward delete
 * from a backspace).
 *
 * The edit is found by comparing the two texts: the digits typed or pasted take the place of the
 * digits they replaced, so typing in the middle or in front of the fixed "0 (" goes where the
 * caret is. Text replacing the whole field is read as a number of its own ("+90 …", "0…").
 */
export function applyPhoneEdit(
  previous: string,
  next: string,
  caretBefore?: number,
): PhoneEdit {
  if (!previous.startsWith(FIXED_START) && next.trimStart().startsWith('+')) {
    // A leading "+" marks a country code: "+90" is dropped once the number's digits follow.
    if (countryCodeUnderWay(next)) {
      return { text: next, caret: next.length };
    }
    const digits = phoneDigits(next);
    return digits === ''
      ? { text: '', caret: 0 }
      : masked(digits, digits.length);
  }
  const start = commonPrefix(previous, next);
  const end = commonSuffix(previous, next, start);
  const deleted = next.length < previous.length;
  const before = phoneDigits(previous);
  let digits: string;
  let caretDigits: number;
  if (previous === '' || (start === 0 && end === 0)) {
    digits = phoneDigits(next);
    caretDigits = digits.length;
  } else {
    const inserted = next.slice(start, next.length - end);
    const from = digitsBefore(previous, start);
    const to = digitsBefore(previous, previous.length - end);
    if (inserted === '' && from === to) {
      // Only fixed characters went: delete the digit beside them, as the user meant.
      const gone = caretBefore === start ? from : from - 1;
      if (gone < 0 || gone >= before.length) {
        return before === '' ? { text: '', caret: 0 } : masked(before, from);
      }
      return masked(before.slice(0, gone) + before.slice(gone + 1), gone);
    }
    // One typed character is taken as it is (a 0 too); a pasted text may carry a prefix.
    const typed =
      inserted.length > 1 ? phoneDigits(inserted) : digitsOf(inserted);
    digits = (before.slice(0, from) + typed + before.slice(to)).slice(
      0,
      PHONE_DIGITS,
    );
    caretDigits = Math.min(from + typed.length, digits.length);
  }
  if (digits === '') {
    // The fixed 0 typed alone shows the mask's start; deleting back to it empties the field.
    return !deleted && /\d/.test(next)
      ? { text: FIXED_START, caret: FIXED_START.length }
      : { text: '', caret: 0 };
  }
  return masked(digits, caretDigits);
}
