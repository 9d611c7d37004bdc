/*
 * Checks how the communities grid of the main screen follows the phone's font scale: four columns
 * with names cut after two lines at scale 1, two columns and no line limit at scale 2. Each row of
 * the table sets the window's scale before the app starts, opens the community tab, then reads the
 * list's `numColumns` and one name's `numberOfLines`.
 */
import { screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { appUnderTest, storedRecord } from '../../test/freshApp';
import { ok } from './socialTestKit';

const t = appUnderTest();

const communities = [
  { id: 1, name: 'Fotoğrafçılık', image: 'http://x/c1.png', isAdded: true },
  { id: 2, name: 'Oyunculuk', image: 'http://x/c2.png', isAdded: false },
];

// The phone's font scale, as the window reports it (the test window's own is 2).
const window = ReactNative.Dimensions.get('window');
const setFontScale = (fontScale: number) =>
  ReactNative.Dimensions.set({ window: { ...window, fontScale } });
// `Dimensions` is shared by the tests here, so a scale left set would carry over into the next
// one.
afterEach(() => setFontScale(window.fontScale));

it.each([
  { text: 'normal text', fontScale: 1, columns: 4, lines: 2 },
  { text: 'text at 200 %', fontScale: 2, columns: 2, lines: undefined },
])(
  'the communities grid at $text: $columns columns, names cut after $lines lines',
  async ({ fontScale, columns, lines }) => {
    setFontScale(fontScale);
    t.start(storedRecord, {
      get_flow: ok([]),
      get_announcements: ok([]),
      get_my_communities: ok(communities),
    });
    await t.advance(1500);
    await t.advance(600);
    await t.press('tab-community');
    const grid = within(screen.getByTestId('main-tab-community'));
    expect(grid.UNSAFE_getByType(ReactNative.FlatList).props.numColumns).toBe(
      columns,
    );
    expect(grid.getByText('Fotoğrafçılık').props.numberOfLines).toBe(lines);
  },
);
