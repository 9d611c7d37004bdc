/*
 * Draws a small form of three fields through FormRows and checks what typing and picking leave in
 * the state and in the body built from it. Form copies its state into the module variable `shown`
 * after each change, which is how the tests read the effect of a press or a typed text. The day
 * the birth-day dialog opens at is tested apart, as a plain function given a fixed today.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { knowChoiceLists } from '../../base/choiceLists';
import { useScreenState } from '../useScreenState';
import { formFields } from './fields';
import { birthDialogStart, FormRows } from './FormRows';
import { formBody, formStart } from './recordForm';

interface State {
  day: string;
  month: string;
  year: string;
  height?: string;
  phone?: string;
}

const field = formFields<State>();
const TABLE = [
  field.birthDropDowns({
    keys: { day: 'day', month: 'month', year: 'year' },
    caption: 'Doğum Tarihi',
    testID: 'birth',
    required: 'Lütfen geçerli bir doğum tarihi seçiniz.',
    wire: 'birthdate',
  }),
  field.digits({
    key: 'height',
    label: 'Boy',
    testID: 'height',
    maxLength: 3,
    wire: 'height',
  }),
  field.phone({
    key: 'phone',
    label: 'Telefon',
    testID: 'phone',
    wire: 'phone',
  }),
];
const endpoint = { fields: ['birthdate', 'height', 'phone'] };

/**
 * Holds a state only once Form has been rendered, because the effect there writes it; hence the
 * `shown!` in the assertions.
 */
let shown: State | undefined;

function Form() {
  const form = useScreenState<State>(() => formStart(TABLE, {}));
  const [state] = form;
  useEffect(() => {
    shown = state;
  }, [state]);
  return <FormRows table={TABLE} form={form} />;
}

/** The lists are virtualised: only their first rows are drawn here. */
const pick = (testID: string, row: string) => {
  // Opens the drop-down, then presses the option by its visible label: the month is picked as
  // "Mart" although the state keeps "03".
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByRole('radio', { name: row }));
};

beforeAll(() => knowChoiceLists());

describe('form rows', () => {
  it('the birth day drop-downs show their placeholders and send the picked day', () => {
    render(<Form />);
    expect(screen.getByText('Doğum Tarihi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ay' })).toBeTruthy();
    pick('birth-day', '05');
    pick('birth-month', 'Mart');
    // The year is still at its placeholder, so the three parts name no day yet and the text is
    // empty.
    expect(formBody(TABLE, shown!, endpoint).birthdate).toBe('');
    // A year among the list's first rows, which start at the current year.
    const year = new Date().getFullYear() - 8;
    pick('birth-year', String(year));
    expect(shown).toMatchObject({ day: '05', month: '03', year: String(year) });
    // The body carries local midnight and Date.UTC gives midnight in UTC, so the two agree only in
    // a zone without an offset on that day.
    expect(formBody(TABLE, shown!, endpoint).birthdate).toBe(
      String(Date.UTC(year, 2, 5) / 1000),
    );
  });

  it('a number keeps its digits alone; a phone goes through its mask', () => {
    render(<Form />);
    fireEvent.changeText(screen.getByTestId('height'), '1a7.0');
    fireEvent.changeText(screen.getByTestId('phone'), '5321234567');
    expect(shown).toMatchObject({
      height: '170',
      phone: '0 (532) 123 45 67',
    });
    expect(screen.getByTestId('height').props.maxLength).toBe(3);
  });
});

describe('where the birth-day dialog opens', () => {
  // A fixed today keeps the expected 2007 (2027 - 20) independent of the clock.
  const now = { year: 2027, month: 1, day: 2 };
  it.each([
    [
      'a stored day (unix seconds)',
      Date.UTC(1994, 4, 19) / 1000,
      { year: 1994, month: 5, day: 19 },
    ],
    [
      'a stored day sent as text',
      String(Date.UTC(2001, 0, 5) / 1000),
      { year: 2001, month: 1, day: 5 },
    ],
    ['none: twenty years back', undefined, { year: 2007, month: 1, day: 2 }],
    [
      'an unreadable text: twenty years back',
      'x',
      { year: 2007, month: 1, day: 2 },
    ],
  ])('%s', (_name, stored, start) => {
    expect(birthDialogStart(stored, now)).toEqual(start);
  });

  // 2120 - 20 is 2100, which divides by 100 but not by 400 and so is a common year.
  it('29 February of a year whose twentieth year back has none opens at 1 March', () => {
    expect(
      birthDialogStart(undefined, { year: 2120, month: 2, day: 29 }),
    ).toEqual({
      year: 2100,
      month: 3,
      day: 1,
    });
  });
});
