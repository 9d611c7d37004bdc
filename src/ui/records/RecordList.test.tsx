/*
 * Renders RecordList with small hand-made answers and reads the rows back through their
 * accessibility labels, since each row is one button. The cases cover row order and the ADD entry,
 * what a tap hands over, the thumbnail and its fallbacks, the empty text, and handlers swapped
 * after the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Image } from 'expo-image';

import { Constants } from '../../base/constants';
import { RecordList } from './RecordList';
import { propertyKind as kind, type Property } from './recordTestKit';

/**
 * This is an entry of the list itself, told by `name`; the `{ image: 'ADD' }` below is a slot
 * among a record's photos. The const type keeps the literal 'ADD' that `data` asks for.
 */
const ADD = { name: 'ADD' } as const;
const stored = { image: { data: 'x' }, path: 'p1.jpg', uri_path: { uri: 'u' } };
const loft: Property = {
  id: 1,
  title: 'Çatı katı',
  images: [stored, { image: 'ADD' }],
};
const bare: Property = { id: 2, title: 'Bahçe', images: [{ image: 'ADD' }] };

/**
 * Each call makes fresh mocks, so the cases share no recorded calls.
 */
function show(
  data: readonly (Property | typeof ADD)[] | undefined,
  loading = false,
) {
  const onOpen = jest.fn();
  const onNew = jest.fn();
  render(
    <RecordList
      kind={kind}
      data={data}
      loading={loading}
      onOpen={onOpen}
      onNew={onNew}
    />,
  );
  return { onOpen, onNew };
}

/**
 * The query form returns an empty array when there is no row, which the last two table cases rely
 * on; a get query would throw.
 */
const rowNames = () =>
  screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

describe('record list', () => {
  it.each<[string, (Property | typeof ADD)[] | undefined, string[]]>([
    [
      'rows in the order of Data, the ADD entry first',
      [ADD, loft, bare],
      ['Yeni Kiralama Profili', 'Çatı katı', 'Bahçe'],
    ],
    [
      'the ADD entry where the answer puts it',
      [loft, ADD, bare],
      ['Çatı katı', 'Yeni Kiralama Profili', 'Bahçe'],
    ],
    [
      'only the ADD entry: the single new row',
      [ADD],
      ['Yeni Kiralama Profili'],
    ],
    ['no ADD entry: no new row of our own', [loft], ['Çatı katı']],
    ['an empty answer: no row at all', [], []],
    ['no answer yet: no row', undefined, []],
  ])('%s', (_name, data, names) => {
    show(data);
    expect(rowNames()).toEqual(names);
  });

  it('a row opens the whole record; the new row opens the form', () => {
    const { onOpen, onNew } = show([loft, ADD]);
    fireEvent.press(screen.getByRole('button', { name: 'Çatı katı' }));
    expect(onOpen).toHaveBeenCalledWith(loft);
    fireEvent.press(
      screen.getByRole('button', { name: 'Yeni Kiralama Profili' }),
    );
    expect(onNew).toHaveBeenCalledTimes(1);
  });

  it('a record without a photo shows the no-user picture, round and 30 wide', () => {
    show([loft, bare]);
    const pictures = screen.UNSAFE_getAllByType(Image).map((p) => p.props);
    // Pictures come in row order: loft's stored path first, then the fallback for bare, whose only
    // slot is the ADD one.
    expect(pictures.map((p) => p.source.uri)).toEqual([
      `${Constants.base_image_url}p1.jpg`,
      `${Constants.base_image_url}${Constants.no_user_image}`,
    ]);
    // The radius is half the side, 30 / 2 = 15, which makes the square a circle.
    expect(pictures[0]?.style).toEqual(
      expect.objectContaining({ width: 30, height: 30, borderRadius: 15 }),
    );
  });

  it('a kind without a picture for a record draws an empty circle, no picture', () => {
    // Only pictureOf is replaced. Returning undefined is what selects the empty circle, which has
    // the same size as a picture.
    render(
      <RecordList
        kind={{ ...kind, pictureOf: () => undefined }}
        data={[bare]}
        loading={false}
        onOpen={jest.fn()}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(
      screen.getByTestId('property-list-0-no-picture').props.style,
    ).toEqual(
      expect.objectContaining({ width: 30, height: 30, borderRadius: 15 }),
    );
  });

  it('the empty text only once the list has loaded', () => {
    show([], true);
    expect(screen.queryByText('Profil bulunamadı.')).toBeNull();
    // Same empty data, only `loading` changes, so the text's appearance is due to that flag.
    screen.rerender(
      <RecordList kind={kind} data={[]} loading={false} onOpen={jest.fn()} />,
    );
    expect(screen.getByText('Profil bulunamadı.')).toBeTruthy();
  });

  it('a tap after a redraw reaches the latest handler', () => {
    show([loft]);
    const latest = jest.fn();
    // The record object is the same, so the memoised row is not drawn again and keeps its first
    // onPress. That closure reads the handlers from a ref updated after each render, which is how
    // the tap reaches `latest`.
    screen.rerender(
      <RecordList kind={kind} data={[loft]} loading={false} onOpen={latest} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Çatı katı' }));
    expect(latest).toHaveBeenCalledWith(loft);
  });
});
