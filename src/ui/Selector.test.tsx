/*
 * Checks the pop-up selector in two parts: its look, choosing and closing on short lists, then the
 * marking of the chosen row and the movement of focus among 81 cities. `focusOn` is replaced by a
 * mock, so a test reads where the focus was sent from the mock's last call instead of asking which
 * view holds it.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Dimensions, Platform, ScrollView, StyleSheet } from 'react-native';

import { focusOn } from './focusOn';

import {
  EMPTY_SELECTOR_TEXT,
  Selector,
  selectorList,
  type AnySelectorList,
} from './Selector';
import { tapDimmed } from '../test/kit';

// Jest lifts this call above the imports, so the selector itself also gets the mock.
jest.mock('./focusOn', () => ({ focusOn: jest.fn() }));

const colours = [
  { id: 1, value: 'Kumral' },
  { id: 2, value: 'Sarı' },
];

/** The colours as a selector list named `title`, each shown by its `value`. */
const colourList = (
  title: string,
  onChoose: (colour: (typeof colours)[number]) => void,
) =>
  selectorList({ title, options: colours, labelOf: (c) => c.value, onChoose });

function renderSelector(list: AnySelectorList | undefined) {
  // The selector stays `visible` whatever this callback is told, so the tests check that closing
  // was asked for, not that the layer went.
  const onClose = jest.fn();
  render(<Selector visible list={list} onClose={onClose} />);
  return onClose;
}

describe('pop-up selector', () => {
  it('a white box, the window less 20 wide and 196 high, on a 20 % black layer, of centred rows', () => {
    renderSelector(colourList('Saç Rengi', jest.fn()));
    expect(
      StyleSheet.flatten(screen.getByTestId('selector-box').props.style),
    ).toMatchObject({
      width: Dimensions.get('window').width - 20,
      height: 196,
      backgroundColor: '#ffffff',
    });
    // The dimmed area is hidden from the screen reader, and the query would skip it without this
    // option.
    expect(
      StyleSheet.flatten(
        screen.getByTestId('selector-dim', { includeHiddenElements: true })
          .props.style,
      ),
    ).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0.2)' });
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Kumral',
      'Sarı',
    ]);
    expect(StyleSheet.flatten(rows[0]?.props.style)).toMatchObject({
      alignItems: 'center',
    });
  });

  it('a tap on a row closes the layer and chooses the row', () => {
    const onChoose = jest.fn();
    const onClose = renderSelector(colourList('Saç Rengi', onChoose));
    fireEvent.press(screen.getByRole('button', { name: 'Sarı' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The handler gets the whole option, not its label or its position.
    expect(onChoose).toHaveBeenCalledWith({ id: 2, value: 'Sarı' });
  });

  it.each([
    ['a tap on the dimmed area', () => tapDimmed('selector')],
    [
      'the back key or Escape',
      () =>
        fireEvent(
          screen.UNSAFE_getByProps({ 'aria-label': 'Göz Rengi' }),
          'requestClose',
        ),
    ],
  ])('%s closes it without a choice', (_name, close) => {
    const onChoose = jest.fn();
    const onClose = renderSelector(colourList('Göz Rengi', onChoose));
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an empty list',
      selectorList({
        title: 'Ten Rengi',
        options: [],
        labelOf: String,
        onChoose: jest.fn(),
      }),
    ],
    ['no list', undefined],
  ])(
    '%s says so instead of an empty box, and the dimmed area still closes it',
    (_name, list) => {
      const onClose = renderSelector(list);
      expect(
        within(screen.getByTestId('selector')).getByText(EMPTY_SELECTOR_TEXT),
      ).toBeTruthy();
      // With no rows there is no button to press, so the dimmed area has to do the closing.
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      tapDimmed('selector');
      expect(onClose).toHaveBeenCalled();
    },
  );
});

describe('the pop-up selector for the keyboard and the screen reader', () => {
  // Eight names picked for their first letters, three of them with D and both the dotless and the
  // dotted I, then 73 fillers: 81 in all. Values start at 1, so a city's row index is its value
  // less one.
  const cities = [
    'Adana',
    'Bursa',
    'Denizli',
    'Diyarbakır',
    'Düzce',
    'Iğdır',
    'İstanbul',
    'İzmir',
    ...Array.from({ length: 73 }, (_, i) => `Şehir ${i + 1}`),
  ].map((label, i) => ({ label, value: i + 1 }));

  const cityList = (chosen: number | undefined) =>
    selectorList({
      title: 'İl Seçimi',
      options: cities,
      labelOf: (c) => c.label,
      // Values run from 1 to 81, so an undefined choice matches no row.
      isChosen: (c) => c.value === chosen,
      onChoose: jest.fn(),
    });

  /** The test id of the row the focus was last moved to. */
  const focusedRow = () =>
    (
      jest.mocked(focusOn).mock.calls.at(-1)?.[0] as
        { props?: { testID?: string } } | undefined
    )?.props?.testID;

  // `focusedRow` reads the last recorded call, which could otherwise come from the test before.
  beforeEach(() => jest.mocked(focusOn).mockClear());

  it('draws all 81 rows, marks the chosen one alone and focuses it', () => {
    renderSelector(cityList(5));
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(81);
    const marked = rows.filter((row) => row.props.accessibilityState?.selected);
    expect(marked.map((row) => row.props.accessibilityLabel)).toEqual([
      'Düzce',
    ]);
    expect(marked[0]?.props['aria-current']).toBe('true');
    expect(screen.getAllByTestId('selector-chosen')).toHaveLength(1);
    // Value 5 is Düzce, the fifth city, so its row index is 4.
    expect(focusedRow()).toBe('selector-row-4');
  });

  it('without a choice focuses the first row and marks none', () => {
    renderSelector(cityList(undefined));
    expect(
      screen
        .getAllByRole('button')
        .filter((row) => row.props.accessibilityState?.selected),
    ).toHaveLength(0);
    expect(focusedRow()).toBe('selector-row-0');
  });

  it('on the web, letters and arrows move the focus among the rows', () => {
    // Set before rendering, so the list is drawn with the web's key handling.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderSelector(cityList(undefined));
    const list = screen.UNSAFE_getByType(ScrollView);
    const press = (key: string) =>
      fireEvent(list, 'keyDown', { key, preventDefault: jest.fn() });
    // The moves build on each other: "d" finds Denizli at 2 and the arrow steps to Diyarbakır at
    // 3. "İ" must reach İstanbul at 6 and "ı" Iğdır at 5, so the two Turkish letters are kept
    // apart.
    const moves: [string, string | undefined][] = [
      ['d', 'selector-row-2'],
      ['ArrowDown', 'selector-row-3'],
      ['İ', 'selector-row-6'],
      ['End', 'selector-row-80'],
      ['Home', 'selector-row-0'],
      ['ı', 'selector-row-5'],
    ];
    // A second between keys: each is a burst of its own.
    let clock = 0;
    // With the clock in the test's hands, the gap between two keys is exact and needs no waiting.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    for (const [key, row] of moves) {
      clock += 1000;
      press(key);
      // The key is compared along with the row so that a failure shows which move went wrong.
      expect([key, focusedRow()]).toEqual([key, row]);
    }
    // Letters typed quickly one after the other are read together.
    clock += 1000;
    press('D');
    clock += 100;
    // Only 100 ms after the "D", this is read as "Dü" and finds Düzce at 4. No city starts with
    // "ü", so the letter alone could not have led there.
    press('ü');
    expect(focusedRow()).toBe('selector-row-4');
    now.mockRestore();
  });
});
