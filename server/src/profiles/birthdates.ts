/**
 * Birth dates. The app sends the chosen day's midnight in the phone's own time zone; the day
 * meant is the one whose UTC midnight lies nearest (within ±12 hours, so any zone from UTC−11
 * to UTC+12 reads its own day). Reading the seconds in UTC instead would put every date east of
 * Greenwich a day early, and each edit would move it a day further.
 */

const DAY_SECONDS = 24 * 60 * 60;

export interface BirthDay {
  /** Two digits, "01" to "31", as the form's day list. */
  day: string;
  /** Two digits, "01" to "12", as the form's month list's values. */
  month: string;
  /** Four digits, as the year list. */
  year: string;
}

export function birthDayOf(seconds: number): BirthDay {
  const date = new Date(Math.round(seconds / DAY_SECONDS) * DAY_SECONDS * 1000);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return {
    day: twoDigits(date.getUTCDate()),
    month: twoDigits(date.getUTCMonth() + 1),
    year: String(date.getUTCFullYear()).padStart(4, '0'),
  };
}
