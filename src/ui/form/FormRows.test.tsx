import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { knowChoiceLists } from '../../base/choiceLists';
import { useScreenState } from '../useScreenState';
import { formFields } from './fields';
import { FormRows } from './FormRows';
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
    expect(formBody(TABLE, shown!, endpoint).birthdate).toBe('');
    pick('birth-year', '2010');
    expect(shown).toMatchObject({ day: '05', month: '03', year: '2010' });
    expect(formBody(TABLE, shown!, endpoint).birthdate).toBe(
      String(Date.UTC(2010, 2, 5) / 1000),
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
