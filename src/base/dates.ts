/**
 * The app's date patterns with Turkish month names, from a table of our own: neither the engine's
 * locale data (Hermes has little) nor a date library's locales, which the web bundle would carry.
 * Times are shown in the device's zone.
 */
/** The months' Turkish names, January first. */
export const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

const two = (value: number) => String(value).padStart(2, '0');

const patterns = {
  /** Posts: 15 Ağustos 2018. */
  day: (date: Date) =>
    `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`,
  /** Messages, ads, profile creation times, uploads: 01 Ocak 2024 09:05. */
  dayAndTime: (date: Date) =>
    `${patterns.day(date)} ${two(date.getHours())}:${two(date.getMinutes())}`,
  /** Birth dates in the CV: 01/01/2000. */
  numeric: (date: Date) =>
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`,
} as const;

export type DatePattern = keyof typeof patterns;

/**
 * Formats Unix seconds (a number or a decimal text); an unreadable time, or one outside the dates
 * a `Date` can hold, gives an empty text.
 */
export function formatUnixTime(seconds: unknown, pattern: DatePattern): string {
  const value =
    typeof seconds === 'string' && seconds.trim() !== ''
      ? Number(seconds)
      : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '';
  }
  const date = new Date(value * 1000);
  if (Number.isNaN(date.getTime()) || date.getFullYear() < 0) {
    return '';
  }
  return patterns[pattern](date);
}
