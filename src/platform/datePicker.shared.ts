import type { ComponentType } from 'react';

/**
 * A calendar day as the user sees it, free of any time zone: the dialogs hand one back and the
 * form turns it into the day's local midnight. Going through `Date` parsing instead ("1996-03-10"
 * reads as UTC) would move the day for everyone west of Greenwich.
 */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface DateDialogProps {
  visible: boolean;
  /** Names the dialog ("Doğum Tarihi"). */
  title: string;
  /** The day it opens at. */
  start: CalendarDay;
  /** The first and the last day that can be picked. */
  earliest: CalendarDay;
  latest: CalendarDay;
  /** A day was picked; the dialog is to be closed by its owner. */
  onPick: (day: CalendarDay) => void;
  /** Left without a pick. */
  onClose: () => void;
  testID?: string;
}

/** The date dialog: the platform's own on phones, one of the app's on web. */
export interface DatePickerAdapter {
  DateDialog: ComponentType<DateDialogProps>;
}

export const DATE_DIALOG_TEXTS = {
  confirm: 'Tamam',
  cancel: 'Vazgeç',
  outOfRange: 'Lütfen bugün ya da daha önceki geçerli bir gün seçiniz.',
} as const;

/** The day a moment falls on in the device's time zone. */
export function dayOf(date: Date): CalendarDay {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
  };
}

export function today(): CalendarDay {
  return dayOf(new Date());
}

/** The day a stored time (Unix seconds, as a number or its text) falls on; none for no time. */
export function dayOfUnixSeconds(seconds: unknown): CalendarDay | undefined {
  const value =
    typeof seconds === 'number' || typeof seconds === 'string'
      ? Number(seconds)
      : NaN;
  return seconds === '' || !Number.isFinite(value)
    ? undefined
    : dayOf(new Date(value * 1000));
}

/** The day's local midnight. Years below 100 are taken as written, not as 19xx. */
export function localMidnight({ year, month, day }: CalendarDay): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

/** The day's local midnight in Unix seconds (negative before 1970). */
export function unixSecondsOf(day: CalendarDay): number {
  return Math.floor(localMidnight(day).getTime() / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY". */
export function dayText({ year, month, day }: CalendarDay): string {
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`;
}

/** Negative when `a` comes before `b`, 0 on the same day. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function withinDays(
  day: CalendarDay,
  earliest: CalendarDay,
  latest: CalendarDay,
): boolean {
  return compareDays(day, earliest) >= 0 && compareDays(day, latest) <= 0;
}
