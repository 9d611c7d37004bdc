import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';

/** The app's date patterns, with Turkish month names (not the engine's own locale data). */
const patterns = {
  /** Posts. */
  day: 'dd MMMM yyyy',
  /** Messages, ads, profile creation times, uploads. */
  dayAndTime: 'dd MMMM yyyy HH:mm',
  /** Birth dates in the CV. */
  numeric: 'dd/MM/yyyy',
} as const;

export type DatePattern = keyof typeof patterns;

/** Formats Unix seconds (a number or a decimal text); an unreadable time gives an empty text. */
export function formatUnixTime(seconds: unknown, pattern: DatePattern): string {
  const value =
    typeof seconds === 'string' && seconds.trim() !== ''
      ? Number(seconds)
      : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '';
  }
  return format(new Date(value * 1000), patterns[pattern], { locale: tr });
}
