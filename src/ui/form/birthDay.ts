/**
 * The birth day of the three drop-downs (day, month, year) as a calendar day and as the Unix
 * seconds of its local midnight. Pure: the lists are handed in, so it runs in any time zone.
 */
import {
  localMidnight,
  unixSecondsOf,
  type CalendarDay,
} from '../../platform/datePicker.shared';

/** The drop-downs' placeholders: the first entries of their lists. */
export const BIRTH_PLACEHOLDERS = {
  day: 'Gün',
  month: '00',
  year: 'Yıl',
} as const;

/** The values the three drop-downs offer (`day`, `month` and `year` of `Constants`). */
export interface BirthLists {
  day: readonly string[];
  month: readonly { value: string }[];
  year: readonly string[];
}

/**
 * The calendar day the three values name, or undefined while a part is not a value of its list
 * (its placeholder, or a stored value the lists lack) or the month lacks the day (31 April,
 * 29 February of a common year).
 */
export function birthDay(
  day: string,
  month: string,
  year: string,
  lists: BirthLists,
): CalendarDay | undefined {
  const listed =
    day !== BIRTH_PLACEHOLDERS.day &&
    lists.day.includes(day) &&
    month !== BIRTH_PLACEHOLDERS.month &&
    lists.month.some((entry) => entry.value === month) &&
    year !== BIRTH_PLACEHOLDERS.year &&
    lists.year.includes(year);
  if (!listed) {
    return undefined;
  }
  const named = { year: Number(year), month: Number(month), day: Number(day) };
  // A day the month lacks rolls over into the next month at midnight.
  const midnight = localMidnight(named);
  return midnight.getDate() === named.day &&
    midnight.getMonth() + 1 === named.month
    ? named
    : undefined;
}

/** The day's local midnight in Unix seconds, or "" while the values name no day. */
export function birthSeconds(
  day: string,
  month: string,
  year: string,
  lists: BirthLists,
): string {
  const named = birthDay(day, month, year, lists);
  return named === undefined ? '' : String(unixSecondsOf(named));
}
