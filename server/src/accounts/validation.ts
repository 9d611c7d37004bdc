/** The rules for names, addresses and passwords of accounts. */
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import { AccountMessages } from './messages';

export const FULLNAME_MAX = 100;
export const EMAIL_MAX = 254;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

const LOCAL_PART = /^[^\s@"<>()[\]\\,;:\p{Cc}]+$/u;
const DOMAIN_LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;

/** A plausible mailbox address: one "@", a local part without spaces, a domain with a dot. */
export function isEmailAddress(address: string): boolean {
  if (address.length > EMAIL_MAX) {
    return false;
  }
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  const labels = address.slice(at + 1).split('.');
  return (
    at > 0 &&
    local.length <= 64 &&
    LOCAL_PART.test(local) &&
    !local.startsWith('.') &&
    !local.endsWith('.') &&
    !local.includes('..') &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label)) &&
    !/^\d+$/.test(labels[labels.length - 1] ?? '')
  );
}

/**
 * What no name holds: control characters, which would break the lines of a mail or a page that
 * shows it, and lone surrogates, half a character that no keyboard types and many readers choke on.
 */
const NOT_IN_A_NAME = /[\p{Cc}\p{Cs}]/u;

/** Code points, not UTF-16 units: "ş" and an emoji count one each. */
export const characterCount = (text: string) => [...text].length;

/** Why a new password is refused, or null when it is acceptable. */
export function passwordProblem(
  password: string,
  again: string,
): string | null {
  if (password !== again) {
    return AccountMessages.passwordsDiffer;
  }
  const length = characterCount(password);
  if (length < PASSWORD_MIN) {
    return AccountMessages.passwordTooShort;
  }
  if (length > PASSWORD_MAX) {
    return AccountMessages.passwordTooLong;
  }
  return null;
}

/**
 * The one rule for a person's name wherever it is entered (an account, the cast profile): at
 * most FULLNAME_MAX characters, none of them one that no name holds. Null when it is acceptable.
 */
export function nameFault(fullname: string): 'tooLong' | 'invalid' | null {
  if (characterCount(fullname) > FULLNAME_MAX) {
    return 'tooLong';
  }
  return NOT_IN_A_NAME.test(fullname) ? 'invalid' : null;
}

/** What a form says when a typed name is missing, too long, or holds what no name holds. */
export interface NameTexts {
  missing: string;
  tooLong: string;
  invalid: string;
}

/** A name typed into a form (the cast profile, a personal profile), under the one name rule. */
export function enteredName<N extends string>(
  fields: Fields<N>,
  name: N,
  { missing, tooLong, invalid }: NameTexts,
): string {
  // Bounded first in UTF-16 units, with room for any name the rule takes; the rule counts characters.
  const value = fields.requiredEntry(name, {
    max: 2 * FULLNAME_MAX,
    missing,
    tooLong,
  });
  const fault = nameFault(value);
  if (fault !== null) {
    throw refuse(fault === 'tooLong' ? tooLong : invalid);
  }
  return value;
}

/** Why an account's name is refused, or null. */
export function nameProblem(fullname: string): string | null {
  const fault = nameFault(fullname);
  return fault === 'tooLong'
    ? AccountMessages.nameTooLong
    : fault === 'invalid'
      ? AccountMessages.nameInvalid
      : null;
}
