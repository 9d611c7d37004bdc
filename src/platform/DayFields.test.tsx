/*
 * Drives the browser's date fields through the React Native test renderer: `open` renders them at
 * a start day, `choose` plays a change of one drop-down, and `shown` and `optionTexts` read back
 * what the drop-downs hold. The cases follow a day from opening through changes to confirmation,
 * including days the month lacks and days out of range.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CalendarDay } from './datePicker.shared';
import { DayFields } from './DayFields';

/**
 * The range ends on 2 January 2027, so in its last year every later day is out of range although
 * the drop-downs still offer it.
 */
const latest = { year: 2027, month: 1, day: 2 };
const earliest = { year: 1909, month: 1, day: 1 };

function open(start: CalendarDay) {
  const onPick = jest.fn();
  render(
    <DayFields
      visible
      title="Doğum Tarihi"
      start={start}
      earliest={earliest}
      latest={latest}
      onPick={onPick}
      onClose={jest.fn()}
    />,
  );
  return onPick;
}

/** The browser's drop-down of one part of the day. */
const part = (name: 'day' | 'month' | 'year') =>
  screen.UNSAFE_getByProps({ 'data-testid': `date-dialog-${name}` });
const shown = () => ({
  day: part('day').props.value,
  month: part('month').props.value,
  year: part('year').props.value,
});
/**
 * The handler gets only the part of the event it reads, with the value as a string, as a browser's
 * drop-down gives it. `act` lets the new state render before the next read.
 */
const choose = (name: 'day' | 'month' | 'year', value: number) =>
  act(() =>
    part(name).props.onChange({ currentTarget: { value: String(value) } }),
  );
/**
 * Reads the texts from the option elements passed to the drop-down, in the order they are listed.
 */
const optionTexts = (name: 'day' | 'month' | 'year') =>
  (part(name).props.children as { props: { children: string } }[]).map(
    (option) => option.props.children,
  );

describe('the web date dialog’s own fields', () => {
  it('day, month and year in Turkish order and words, opening at the given day', () => {
    open({ year: 1994, month: 5, day: 19 });
    expect(
      screen.UNSAFE_getAllByType('span' as unknown as React.ComponentType).map((label) => label.props.children),
    ).toEqual(['Gün', 'Ay', 'Yıl']);
    expect(shown()).toEqual({ day: 19, month: 5, year: 1994 });
    expect(optionTexts('month')).toEqual([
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
    ]);
    // The newest year first, back to the earliest.
    expect(optionTexts('year').slice(0, 2)).toEqual(['2027', '2026']);
    expect(optionTexts('year').at(-1)).toBe('1909');
  });

  // The last column is the number of days then on offer. For 31 March 2000 turned to February,
  // 2000 divides by 400, so the month has 29 days and the day becomes the lesser of 31 and 29.
  it.each([
    [
      '31 March to February of a leap year',
      { year: 2000, month: 3, day: 31 },
      ['month', 2],
      { day: 29, month: 2, year: 2000 },
      29,
    ],
    [
      '29 February to a common year',
      { year: 2000, month: 2, day: 29 },
      ['year', 1999],
      { day: 28, month: 2, year: 1999 },
      28,
    ],
    [
      '31 May to April',
      { year: 1994, month: 5, day: 31 },
      ['month', 4],
      { day: 30, month: 4, year: 1994 },
      30,
    ],
  ] as const)(
    'a day the month lacks moves to its last: %s',
    (_case, start, [name, value], expected, days) => {
      open(start);
      choose(name, value);
      expect(shown()).toEqual(expected);
      expect(optionTexts('day')).toHaveLength(days);
    },
  );

  it('"Tamam" hands back the day shown', () => {
    const onPick = open({ year: 1994, month: 5, day: 19 });
    // Day 3 exists in every month, so none of these changes moves it, whatever their order.
    choose('day', 3);
    choose('month', 11);
    choose('year', 1965);
    fireEvent.press(screen.getByTestId('date-dialog-confirm'));
    expect(onPick).toHaveBeenCalledWith({ year: 1965, month: 11, day: 3 });
  });

  it('a start after the latest day opens at the latest day; a later day is refused', () => {
    const onPick = open({ year: 2030, month: 6, day: 1 });
    expect(shown()).toEqual({ day: 2, month: 1, year: 2027 });
    // Only the month changes, giving 2 June 2027, which is past the latest day. It stays selected
    // and is refused on confirming; the next change of a drop-down removes the refusal without
    // another press.
    choose('month', 6);
    fireEvent.press(screen.getByTestId('date-dialog-confirm'));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-dialog-refused')).toBeTruthy();
    choose('month', 1);
    expect(screen.queryByTestId('date-dialog-refused')).toBeNull();
  });
});
