/*
 * Feeds edits to `applyPhoneEdit` as a field would and compares the masked text and the caret it
 * gives back. Small helpers turn a keystroke, a paste or a deletion into the before and after
 * texts that function compares, so no field is rendered. Tables of worked edits come first; random
 * input then checks rules that must hold beyond those examples. The only state is the shown
 * string, handed from one edit to the next.
 */
import * as fc from 'fast-check';

import {
  applyPhoneEdit,
  COMPLETE_PHONE,
  countryCodeUnderWay,
  formatPhone,
  phoneDigits,
} from './phoneMask';

/** Types `text` into an empty field one character at a time, the caret at the end. */
function typeInto(text: string): string {
  // The masked result of one key is what the next key is added to: "5" gives "0 (5", and "3" is
  // appended to that. A paste skips these steps in between.
  let shown = '';
  for (const character of text) {
    shown = applyPhoneEdit(shown, shown + character).text;
  }
  return shown;
}

/** Inserts `text` at `caret` of `shown`, as a keyboard or a paste into the field would. */
function insertAt(shown: string, caret: number, text: string) {
  return applyPhoneEdit(
    shown,
    shown.slice(0, caret) + text + shown.slice(caret),
    caret,
  );
}

/** Deletes the character before (backspace) or after (forward delete) the caret. */
function deleteAt(shown: string, caret: number, forward = false) {
  // The caret passed on is the one before the deletion. When only a fixed character goes, the mask
  // compares it with the place where the texts start to differ to tell forward delete from
  // backspace.
  const from = forward ? caret : caret - 1;
  return applyPhoneEdit(
    shown,
    shown.slice(0, from) + shown.slice(from + 1),
    caret,
  );
}

describe('phone mask "0 ([000]) [000] [00] [00]"', () => {
  it.each([
    ['', ''],
    ['5', '0 (5'],
    ['532', '0 (532'],
    ['5321', '0 (532) 1'],
    ['532123', '0 (532) 123'],
    ['5321234', '0 (532) 123 4'],
    ['532123456', '0 (532) 123 45 6'],
    ['5321234567', '0 (532) 123 45 67'],
  ])('digits %p show as %p', (digits, shown) => {
    // A group's fixed signs come only with its first digit: "532" ends without ")", and the 1 of
    // "5321" brings ") " with it.
    expect(formatPhone(digits)).toBe(shown);
  });

  const paste = (text: string) => applyPhoneEdit('', text).text;
  it.each([
    ['pasted with the country code', '+90 532 123 45 67', paste],
    ['pasted with 00 and the code', '0090 532 123 45 67', paste],
    ['pasted with the code and a trunk 0', '+90 (0532) 123 45 67', paste],
    ['pasted with the trunk 0', '05321234567', paste],
    ['pasted without any prefix', '532 123 45 67', paste],
    ['pasted as twelve digits with the code', '905321234567', paste],
    ['pasted in the mask itself', '0 (532) 123 45 67', paste],
    ['pasted with other signs', '(0532) 123-45-67', paste],
    ['typed with the 0 first', '05321234567', typeInto],
    ['typed without the 0', '5321234567', typeInto],
    ['typed with the country code', '+90 532 123 45 67', typeInto],
    ['typed with the code and no spaces', '+905321234567', typeInto],
    ['typed with the code and a trunk 0', '+90 0532 123 45 67', typeInto],
  ])('%s ("%s") gives "0 (532) 123 45 67"', (_name, text, enter) => {
    // In the typed "+90 0532…", the trunk 0 leaves no digit of the number, so the field is empty
    // for one step and the 5 then starts "0 (5".
    expect(enter(text)).toBe('0 (532) 123 45 67');
  });

  it.each([
    ['+', '+'],
    ['+9', '+9'],
    ['+90 ', '+90 '],
    ['+90 5', '0 (5'],
  ])('the country code typed as far as %p shows %p', (typed, shown) => {
    expect(typeInto(typed)).toBe(shown);
  });

  it('a country code typed and deleted again leaves the field empty', () => {
    let shown = typeInto('+90');
    // Each backspace must bring the field nearer to empty; a mask that put the deleted sign back
    // would keep this loop running.
    while (shown !== '') {
      shown = deleteAt(shown, shown.length).text;
    }
    expect(shown).toBe('');
  });

  it('a paste puts the caret after the last digit', () => {
    expect(applyPhoneEdit('', '+90 532 123 45 67').caret).toBe(17);
  });

  it.each([
    [
      'a digit typed in the middle goes where the caret is',
      () => insertAt('0 (532) 12', 4, '4'),
      { text: '0 (543) 212', caret: 5 },
    ],
    [
      'a digit typed before the fixed "0 (" becomes the first digit',
      () => insertAt('0 (532) 12', 0, '4'),
      { text: '0 (453) 212', caret: 4 },
    ],
    [
      'a 0 typed in the middle is a digit like any other',
      () => insertAt('0 (532) 12', 8, '0'),
      { text: '0 (532) 012', caret: 9 },
    ],
    [
      "digits beginning 0 and 90 are the mask's own, no country code",
      () => insertAt('0 (090', 6, '5'),
      { text: '0 (090) 5', caret: 9 },
    ],
    [
      'an eleventh digit at the end is not taken',
      () => insertAt('0 (532) 123 45 67', 17, '8'),
      { text: '0 (532) 123 45 67', caret: 17 },
    ],
    [
      'an eleventh digit in the middle pushes out the last one',
      () => insertAt('0 (532) 123 45 67', 4, '9'),
      { text: '0 (593) 212 34 56', caret: 5 },
    ],
    [
      'backspace after a digit in the middle deletes it',
      () => deleteAt('0 (532) 123', 5),
      { text: '0 (521) 23', caret: 4 },
    ],
    [
      'backspace over the blank after ")" deletes the digit before it',
      () => deleteAt('0 (532) 123', 8),
      { text: '0 (531) 23', caret: 5 },
    ],
    [
      'forward delete of ")" deletes the digit after it',
      () => deleteAt('0 (532) 123', 6, true),
      { text: '0 (532) 23', caret: 6 },
    ],
    [
      'backspace over the last digit empties the field',
      () => deleteAt('0 (5', 4),
      { text: '', caret: 0 },
    ],
    [
      'the fixed 0 typed alone shows the mask’s start',
      () => applyPhoneEdit('', '0'),
      { text: '0 (', caret: 3 },
    ],
    [
      'backspace over the mask’s start empties the field',
      () => deleteAt('0 (', 3),
      { text: '', caret: 0 },
    ],
    [
      'a selection replaced by a pasted number',
      () => applyPhoneEdit('0 (544) 000 11 22', '+90 532 123 45 67', 0),
      { text: '0 (532) 123 45 67', caret: 17 },
    ],
    [
      'letters are not taken',
      () => insertAt('0 (532', 6, 'a'),
      { text: '0 (532', caret: 6 },
    ],
  ])('%s', (_name, edit, expected) => {
    // Backspace over the blank in "0 (532) 123" removes the digit before it, the 2, which leaves
    // 53123 with the caret after two digits, at 5. Forward delete of ")" has caret and first
    // difference both at 6, so the 1 goes instead.
    expect(edit()).toEqual(expected);
  });

  const anyText = fc.string({ unit: fc.constantFrom(...'0123456789 +()-a') });

  it('whatever is pasted, the field holds the mask as far as it goes, never more than ten digits', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const { text: shown, caret } = applyPhoneEdit('', text);
        const digits = phoneDigits(shown);
        // Holds for "+9" too, whose 9 counts as a digit here because only a full 90 is cut off as
        // a prefix. Such a text differs from `formatPhone("9")`, so the next check needs its own
        // case for it.
        expect(digits.length).toBeLessThanOrEqual(10);
        // Or, before any digit of the number, the country code as typed ("+", "+9", "+90").
        expect(
          shown === '' ||
            shown === '0 (' ||
            countryCodeUnderWay(shown) ||
            shown === formatPhone(digits),
        ).toBe(true);
        expect(caret).toBeGreaterThanOrEqual(0);
        expect(caret).toBeLessThanOrEqual(shown.length);
        // Masking what the field holds changes nothing.
        expect(applyPhoneEdit('', shown).text).toBe(shown);
      }),
    );
  });

  it('ten digits, typed or pasted, make a complete number of those digits', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[1-9]\d{9}$/),
        fc.boolean(),
        (digits, typed) => {
          // The first digit is 1 to 9 because a leading 0 would be taken as the trunk 0. Ten
          // digits starting with 90 stay whole: without a "+" or 00, the code is cut only from
          // more than ten.
          const shown = typed
            ? typeInto(digits)
            : applyPhoneEdit('', digits).text;
          expect(shown).toMatch(COMPLETE_PHONE);
          expect(phoneDigits(shown)).toBe(digits);
        },
      ),
    );
  });

  it('a digit typed anywhere lands just before the caret', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[1-9]\d{0,8}$/),
        fc.nat(),
        fc.constantFrom(...'0123456789'),
        (digits, at, digit) => {
          const shown = formatPhone(digits);
          // Gives a caret from 3, just after "0 (", to the end of the text: "0 (5" has length 4,
          // so 3 or 4. At most nine digits are present, so the new one pushes none out.
          const caret = 3 + (at % (shown.length - 2));
          const edit = insertAt(shown, caret, digit);
          expect(phoneDigits(edit.text)).toHaveLength(digits.length + 1);
          // The caret must pass fixed signs that appear: a 4 typed at 6 in "0 (532) 1" gives "0
          // (532) 41" with the caret at 9.
          expect(edit.text[edit.caret - 1]).toBe(digit);
        },
      ),
    );
  });
});
