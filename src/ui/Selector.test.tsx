import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import {
  EMPTY_SELECTOR_TEXT,
  Selector,
  selectorList,
  type AnySelectorList,
} from './Selector';
import { tapDimmed } from '../test/kit';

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
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      tapDimmed('selector');
      expect(onClose).toHaveBeenCalled();
    },
  );
});
