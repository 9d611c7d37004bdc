/*
 * Checks the controls for choosing: the on/off switch, the function that adds or removes one entry
 * of a selection, and the panel of checkboxes built around such a list. The switch and the panel
 * are both controlled: a tap only reports what is wanted, and the display changes once the parent
 * passes new props. The tests therefore wrap them in small stateful components where a change has
 * to become visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  MultiSelectPanel,
  toggleSelection,
  type SelectEntry,
  type SelectOption,
} from './MultiSelectPanel';
import { OnOffSwitch } from './OnOffSwitch';

/** The checked state a screen reader is given (on web the same prop arrives as `aria-checked`). */
const isChecked = (element: { props: Record<string, unknown> }) =>
  (element.props.accessibilityState as { checked?: boolean } | undefined)
    ?.checked ?? element.props['aria-checked'];

describe('on/off switch', () => {
  it('is read as a switch named by its text, with its state; a tap asks for the other state', () => {
    const onValueChange = jest.fn();
    render(
      <OnOffSwitch
        testID="all"
        label={'Bana sadece bu şehirdeki\nişlerin bildirimleri gelsin'}
        value
        onValueChange={onValueChange}
      />,
    );
    // The label is passed with a line break, yet the switch is found by a name with a single space
    // in that place.
    const control = screen.getByRole('switch', {
      name: 'Bana sadece bu şehirdeki işlerin bildirimleri gelsin',
    });
    expect(isChecked(control)).toBe(true);
    // The role query with `checked: true` must find the same element, which confirms the state
    // through the library's own reading as well as through `isChecked`.
    expect(screen.getByRole('switch', { checked: true })).toBe(control);
    fireEvent.press(control);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  it('shows the value it is given, not the tap: the screen turns it after the answer', () => {
    // The first switch ignores its taps, and the second stands in for the server's answer by
    // setting the state. Pressing the first must therefore leave it off; only the "Cevap" press
    // turns it on.
    function Screen() {
      const [on, setOn] = useState(false);
      return (
        <>
          <OnOffSwitch
            testID="all"
            label="Tüm Bildirimler"
            value={on}
            onValueChange={() => undefined}
          />
          <OnOffSwitch
            testID="answer"
            label="Cevap"
            value={false}
            onValueChange={() => setOn(true)}
          />
        </>
      );
    }
    render(<Screen />);
    // A function rather than a stored element, so each check looks the switch up again after a
    // render.
    const all = () => screen.getByRole('switch', { name: 'Tüm Bildirimler' });
    fireEvent.press(all());
    expect(isChecked(all())).toBe(false);
    fireEvent.press(screen.getByRole('switch', { name: 'Cevap' }));
    expect(isChecked(all())).toBe(true);
  });
});

/**
 * Two labelled options and one bare text, since an entry may take either form. A bare text serves
 * as both label and value.
 */
const cities: SelectEntry[] = [
  { label: 'Ankara', value: '6' },
  { label: 'İstanbul', value: '34' },
  'İzmir',
];

describe('selection lists', () => {
  // The columns are the case name, the current selection, the entry tapped and the expected
  // result. The result holds only label and value objects, even where the selection came in as
  // bare texts: taking "İzmir" out of two texts leaves Bursa as an object.
  it.each<[string, SelectEntry[], SelectEntry, SelectOption[]]>([
    [
      'a new choice is appended',
      [{ label: 'İstanbul', value: '34' }],
      { label: 'Ankara', value: '6' },
      [
        { label: 'İstanbul', value: '34' },
        { label: 'Ankara', value: '6' },
      ],
    ],
    [
      'a chosen one goes, the others keep their order',
      [
        { label: 'A', value: 1 },
        { label: 'B', value: 2 },
        { label: 'C', value: 3 },
      ],
      { label: 'B', value: 2 },
      [
        { label: 'A', value: 1 },
        { label: 'C', value: 3 },
      ],
    ],
    [
      'bare texts from the server become options',
      ['İzmir', 'Bursa'],
      'İzmir',
      [{ label: 'Bursa', value: 'Bursa' }],
    ],
    [
      'values compare as texts: 34 and "34" are one',
      [{ label: 'İstanbul', value: 34 }],
      { label: 'İstanbul', value: '34' },
      [],
    ],
  ])('%s', (_name, selection, option, expected) => {
    expect(toggleSelection(selection, option)).toEqual(expected);
  });
});

describe('multi-select panel', () => {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  // Written on every render of `Panel`, so after a press it holds the selection the parent now
  // keeps and the tests can read it from outside.
  let stored: SelectEntry[] = [];

  function Panel({ initial }: { initial: SelectEntry[] }) {
    const [selection, setSelection] = useState(initial);
    stored = selection;
    return (
      <MultiSelectPanel
        visible
        title="Şehir Seçimi"
        options={cities}
        selection={selection}
        onChange={setSelection}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    );
  }

  // The two handlers are shared by all cases here, so their call counts have to be reset or the
  // exact counts below would add up across tests.
  beforeEach(() => jest.clearAllMocks());

  const checked = () =>
    screen
      .getAllByRole('checkbox')
      .map((row) => `${row.props.accessibilityLabel}:${isChecked(row)}`);

  it('one checkbox row per option in order, checked by value; a tap hands over the new list', () => {
    // The initial selection lists İzmir before Ankara, unlike the options, so the expected rows
    // show that their order comes from the options.
    render(<Panel initial={['İzmir', { label: 'Ankara', value: '6' }]} />);
    expect(
      screen.UNSAFE_getByProps({ 'aria-label': 'Şehir Seçimi' }),
    ).toBeTruthy();
    expect(checked()).toEqual(['Ankara:true', 'İstanbul:false', 'İzmir:true']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'İstanbul' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'İzmir' }));
    expect(checked()).toEqual(['Ankara:true', 'İstanbul:true', 'İzmir:false']);
    // The selection starts as İzmir, Ankara; İstanbul is appended and İzmir then removed, which
    // leaves Ankara, İstanbul. İzmir was given as a bare text and is still matched by its value.
    expect(stored).toEqual([
      { label: 'Ankara', value: '6' },
      { label: 'İstanbul', value: '34' },
    ]);
  });

  it.each<[string, () => void, jest.Mock]>([
    [
      '"VAZGEÇ"',
      () => fireEvent.press(screen.getByRole('button', { name: 'VAZGEÇ' })),
      onCancel,
    ],
    [
      'the back key, like "VAZGEÇ"',
      () =>
        fireEvent(
          screen.UNSAFE_getByProps({ 'aria-label': 'Şehir Seçimi' }),
          'requestClose',
        ),
      onCancel,
    ],
    [
      '"TAMAM"',
      () => fireEvent.press(screen.getByRole('button', { name: 'TAMAM' })),
      onConfirm,
    ],
  ])('%s reports and keeps the choices', (_name, act, handler) => {
    render(<Panel initial={[]} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ankara' }));
    act();
    expect(handler).toHaveBeenCalledTimes(1);
    // The counts of both handlers add up to one, so besides the expected handler having run, the
    // other one cannot have.
    expect(onCancel.mock.calls.length + onConfirm.mock.calls.length).toBe(1);
    // The parent holds the choice from the moment of the tap, and neither button nor the back key
    // undoes it. Going back to an earlier selection on cancel is left to the screen that owns the
    // state.
    expect(stored).toEqual([{ label: 'Ankara', value: '6' }]);
  });
});
