import { useState, type CSSProperties } from 'react';

import { MONTHS } from '../base/dates';
import { colors, spacing, textVariants } from '../base/theme';
import {
  compareDays,
  DATE_DIALOG_TEXTS,
  withinDays,
  type CalendarDay,
  type DateDialogProps,
} from './datePicker.shared';
import { DateDialogButtons, DateDialogRefusal } from './datePickerBox';

/** The parts' names, in the order a Turkish date is written. */
export const DAY_PART_LABELS = {
  day: 'Gün',
  month: 'Ay',
  year: 'Yıl',
} as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][
    month - 1
  ]!;
}

/** The day moved into the range, when it lies outside it. */
function within(
  day: CalendarDay,
  earliest: CalendarDay,
  latest: CalendarDay,
): CalendarDay {
  if (compareDays(day, earliest) < 0) return earliest;
  if (compareDays(day, latest) > 0) return latest;
  return day;
}

const count = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) =>
    from <= to ? from + i : from - i,
  );

/**
 * The web date dialog's day: three drop-downs of the browser in the Turkish order and words,
 * "Gün", "Ay" (the months' names) and "Yıl" (the newest first), opening at the given day. A
 * day the month lacks moves to its last; a day outside the range is refused in the box on
 * "Tamam". Phones use their own dialog (datePicker.native.tsx).
 */
export function DayFields({
  start,
  earliest,
  latest,
  onPick,
  onClose,
  testID = 'date-dialog',
}: DateDialogProps) {
  const [day, setDay] = useState(() => within(start, earliest, latest));
  const [refused, setRefused] = useState(false);

  const change = (part: keyof CalendarDay, value: string) => {
    setRefused(false);
    setDay((last) => {
      const next = { ...last, [part]: Number(value) };
      return {
        ...next,
        day: Math.min(next.day, daysInMonth(next.year, next.month)),
      };
    });
  };

  const parts: {
    part: keyof CalendarDay;
    options: { value: number; text: string }[];
  }[] = [
    {
      part: 'day',
      options: count(1, daysInMonth(day.year, day.month)).map((n) => ({
        value: n,
        text: String(n),
      })),
    },
    {
      part: 'month',
      options: MONTHS.map((name, i) => ({ value: i + 1, text: name })),
    },
    {
      part: 'year',
      options: count(latest.year, earliest.year).map((n) => ({
        value: n,
        text: String(n),
      })),
    },
  ];

  return (
    <>
      <div style={rowStyle}>
        {parts.map(({ part, options }) => (
          <label key={part} style={partStyle}>
            <span style={labelStyle}>{DAY_PART_LABELS[part]}</span>
            <select
              data-testid={`${testID}-${part}`}
              value={day[part]}
              onChange={(event) => change(part, event.currentTarget.value)}
              style={selectStyle}
            >
              {options.map(({ value, text }) => (
                <option key={value} value={value}>
                  {text}
                </option>
              ))}
            </select>
          </label>
        ))}
      </div>
      {refused ? (
        <DateDialogRefusal
          text={DATE_DIALOG_TEXTS.outOfRange}
          testID={testID}
        />
      ) : null}
      <DateDialogButtons
        onCancel={onClose}
        onConfirm={() =>
          withinDays(day, earliest, latest) ? onPick(day) : setRefused(true)
        }
        testID={testID}
      />
    </>
  );
}

/** The browser's elements are no React Native views: they take plain CSS. */
const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  flexWrap: 'wrap',
  gap: spacing.md,
};

const partStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 5em',
  minWidth: 0,
};

const labelStyle: CSSProperties = {
  ...textVariants.caption,
  color: colors.mutedText,
  marginBottom: spacing.xs,
};

const selectStyle: CSSProperties = {
  ...textVariants.fieldLarge,
  minHeight: 44,
  padding: '0 4px',
  border: 'none',
  borderBottom: `1px solid ${colors.inputUnderline}`,
  color: colors.text,
  backgroundColor: colors.white,
  boxSizing: 'border-box',
  width: '100%',
};
