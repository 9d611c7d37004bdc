/*
 * Drives `DropDown` as a user would: press the field, then pick a row or leave the list, and check
 * what the field shows and what `onChange` received. The first group runs mostly through
 * `CityField`, which keeps the chosen value in state, and covers marking, choosing, closing and
 * custom accessors. The second group covers a list whose first entry stands for no choice.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { useState } from 'react';

import { DropDown, type OptionValue } from './DropDown';
import { tapDimmed } from '../test/kit';

/**
 * The ids mix texts and a number on purpose, as options are compared by their text form.
 */
const cities = [
  { label: 'Şehir', value: '0' },
  { label: 'Adana', value: 1 },
  { label: 'İstanbul', value: '34' },
];

/**
 * `DropDown` keeps only its open state, so this parent must store the value for the field to show
 * a new choice. It passes on the value alone and drops the option that comes as second argument.
 */
function CityField({
  onChange,
  initial = '0',
}: {
  onChange: (value: OptionValue) => void;
  initial?: OptionValue;
}) {
  const [value, setValue] = useState<OptionValue>(initial);
  return (
    <DropDown
      testID="city"
      label="İl"
      title="İl Seçimi"
      options={cities}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

/**
 * Looks inside the field only, as an open list can show the same label in a row.
 */
const expectShown = (testID: string, text: string) =>
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();

const open = () => fireEvent.press(screen.getByTestId('city'));

describe('drop-down', () => {
  it('shows the chosen label, opens the titled list with one row per option and the chosen one marked', () => {
    render(<CityField onChange={jest.fn()} initial={34} />);
    expectShown('city', 'İstanbul');
    expect(screen.getByRole('button', { name: 'İl: İstanbul' })).toBeTruthy();
    expect(screen.queryByText('İl Seçimi')).toBeNull();
    open();
    expect(
      screen.getByRole('heading', { name: 'İl Seçimi' }).props['aria-level'],
    ).toBe(2);
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    expect(
      screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel),
    ).toEqual(['Şehir', 'Adana', 'İstanbul']);
    // 34 as a number matches "34" as a text.
    // (Its text is the label beside the check mark's glyph.)
    expect(
      within(screen.getByRole('radio', { checked: true })).getByText(
        'İstanbul',
      ),
    ).toBeTruthy();
  });

  it('choosing another row reports it once and closes the list', () => {
    const onChange = jest.fn();
    render(<CityField onChange={onChange} />);
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Adana' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The id arrives as the option holds it, the number 1 and not the text "1".
    expect(onChange).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('city-list')).toBeNull();
    expectShown('city', 'Adana');
  });

  // The first three ways only close the list. The last goes through `choose`, which closes it too
  // but skips `onChange`, because the row's "0" equals the value held.
  it.each([
    ['"Geri"', () => fireEvent.press(screen.getByTestId('city-back'))],
    [
      'the back key or Escape',
      () =>
        fireEvent(
          screen.UNSAFE_getByProps({ 'aria-label': 'İl Seçimi' }),
          'requestClose',
        ),
    ],
    ['a tap beside the list', () => tapDimmed('city-list')],
    [
      'choosing the row already chosen',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Şehir' })),
    ],
  ])('%s closes the list and changes nothing', (_name, close) => {
    const onChange = jest.fn();
    render(<CityField onChange={onChange} />);
    open();
    close();
    expect(screen.queryByTestId('city-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expectShown('city', 'Şehir');
  });

  // Here `value` is the text to show and `id` what is sent, so the default accessors would mix
  // them up. An undefined value matches no option: the placeholder shows and no row is checked.
  it('options of another shape show and send through their accessors', () => {
    const onChange = jest.fn();
    render(
      <DropDown
        testID="district"
        label="İlçe"
        title="İlçe Seçimi"
        placeholder="İlçe"
        options={[
          { id: 5, value: 'Kadıköy' },
          { id: '6', value: 'Beşiktaş' },
        ]}
        labelOf={(d) => d.value}
        idOf={(d) => d.id}
        value={undefined}
        onChange={onChange}
      />,
    );
    expectShown('district', 'İlçe');
    fireEvent.press(screen.getByTestId('district'));
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Beşiktaş' }));
    expect(onChange).toHaveBeenCalledWith('6', { id: '6', value: 'Beşiktaş' });
  });
});

describe('a list that starts with an entry for no choice', () => {
  const years = ['Yıl', '2016', '2015'].map((year) => ({
    label: year,
    value: year,
  }));
  const YearField = ({ value }: { value: string }) => (
    <DropDown
      testID="year"
      label="Yıl"
      title="Yıl"
      options={years}
      value={value}
      unchosen="Yıl"
      onChange={jest.fn()}
    />
  );

  // With "Yıl" held, the value equals `unchosen`, so nothing counts as chosen; the field falls
  // back to its title, which equals its label, and is read once. With "2016" an option matches,
  // and the reading is label and year.
  it.each([
    ['no year chosen: its name once, no entry checked', 'Yıl', 'Yıl', []],
    ['a year chosen: its name and the year', '2016', 'Yıl: 2016', ['2016']],
  ])('%s', (_case, value, reading, checked) => {
    render(<YearField value={value} />);
    expect(screen.getByTestId('year').props.accessibilityLabel).toBe(reading);
    fireEvent.press(screen.getByTestId('year'));
    // `queryAllByRole` gives an empty array when no row is checked, where `getAllByRole` would
    // throw.
    expect(
      screen
        .queryAllByRole('radio', { checked: true })
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(checked);
  });
});
