/** The year of an experience or an education, chosen from the app's year list. */
import { FIRST_YEAR, lastYear } from '../../../src/api/contract/limits';
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import { YearMessages } from './messages';

/** The list's first entry, which stands for no year chosen. */
const NO_YEAR = 'Yıl';

export function yearOf(fields: Fields, name = 'year'): number {
  const value = fields.entry(name);
  if (value === null || value === NO_YEAR) {
    throw refuse(YearMessages.missing);
  }
  const year = /^\d{4}$/.test(value) ? Number(value) : NaN;
  if (!(year >= FIRST_YEAR && year <= lastYear())) {
    throw refuse(YearMessages.unknown);
  }
  return year;
}
