/*
 * Renders the detail body through a small stateful host, so a tile press runs the whole loop:
 * onShowDetail, withShown, setItem, and back into DetailPhotos, which opens the preview from the
 * `show` flag. The other cases check the rows, when tiles give way to the no-picture text, and the
 * two buttons. The two button mocks are shared by the whole module and cleared before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  NO_PICTURE_TEXT,
  RecordDetail,
  textOf,
  withShown,
  type DetailField,
} from './RecordDetail';

interface Property {
  id: number;
  title: string;
  city: string;
  district: string;
  images: unknown[];
}

const fields: DetailField<Property>[] = [
  { label: 'Başlık', valueOf: (r) => textOf(r.title) },
  { label: 'İl / İlçe', valueOf: (r) => `${r.city} / ${r.district}` },
];

const ADD = { image: 'ADD' };
const photo = (n: number) => ({
  path: `p${n}.jpg`,
  uri_path: { uri: `http://x/p${n}.jpg` },
  image: { data: `D${n}` },
});
const record = (images: unknown[]): Property => ({
  id: 7,
  title: 'Çatı katı',
  city: 'İstanbul',
  district: 'Kadıköy',
  images,
});

/** A detail screen's state: `item`, whose photos' `show` flags `_showDetail` sets and clears. */
function Detail({ initial }: { initial: Property }) {
  const [item, setItem] = useState(initial);
  return (
    <RecordDetail
      record={item}
      fields={fields}
      onShowDetail={(show, position) =>
        setItem({
          ...item,
          images: withShown(item.images, position, show) as unknown[],
        })
      }
      onDelete={onDelete}
      onUpdate={onUpdate}
    />
  );
}

/**
 * Declared below Detail yet usable there, because Detail reads them only when it renders, after
 * the module has run.
 */
const onDelete = jest.fn();
const onUpdate = jest.fn();
// Clears recorded calls but keeps the same mocks, so a press in one case is not counted in the
// next.
beforeEach(() => jest.clearAllMocks());

describe('record detail', () => {
  it('label and value rows in the order of the fields, then "Resimler"', () => {
    render(<Detail initial={record([photo(1), ADD])} />);
    expect(screen.getByTestId('detail-row-0-value').props.children).toBe(
      'Çatı katı',
    );
    expect(screen.getByTestId('detail-row-1-value').props.children).toBe(
      'İstanbul / Kadıköy',
    );
    expect(screen.getByText('Resimler')).toBeTruthy();
  });

  // The length is checked before the ADD slot is dropped: [p1, p2, ADD] has length 3 and gives two
  // tiles, while [p1] has length 1 and gives none.
  it.each<[string, unknown[], number]>([
    ['two photos and the ADD slot: two tiles', [photo(1), photo(2), ADD], 2],
    ['the ADD slot alone', [ADD], 0],
    ['one element, even a photo', [photo(1)], 0],
    ['no element', [], 0],
  ])('%s', (_name, images, tiles) => {
    render(<Detail initial={record(images)} />);
    // The ending "büyüt" picks out the tiles; "SİL" and "GÜNCELLE" are buttons too and must not be
    // counted.
    expect(screen.queryAllByRole('button', { name: /büyüt$/ })).toHaveLength(
      tiles,
    );
    expect(screen.queryByText(NO_PICTURE_TEXT) !== null).toBe(tiles === 0);
  });

  it('a tile opens its photo in the preview; closing it clears the flag', () => {
    render(<Detail initial={record([photo(1), photo(2), ADD])} />);
    expect(screen.queryByTestId('picture-preview-layer')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', { name: 'Fotoğraf 2/2: büyüt' }),
    );
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures[pictures.length - 1]?.props.source).toEqual({
      uri: 'http://x/p2.jpg',
    });
    // Closing calls onShowDetail(false, 1); the flag becomes false, no photo has `show` true, and
    // the preview gets no address.
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı kapat' }));
    expect(screen.queryByTestId('picture-preview-layer')).toBeNull();
  });

  it('withShown sets the flag of the n-th stored photo and leaves the ADD slot alone', () => {
    // Positions count stored photos from 0, so 1 means the second; photo(1) comes back without a
    // `show` key at all.
    expect(withShown([photo(1), photo(2), ADD], 1, true)).toEqual([
      photo(1),
      { ...photo(2), show: true },
      ADD,
    ]);
  });

  it('a red "SİL" of a third and a blue "GÜNCELLE" of the rest, each a 44-point button', () => {
    render(<Detail initial={record([ADD])} />);
    const remove = screen.getByRole('button', { name: 'SİL' });
    const update = screen.getByRole('button', { name: 'GÜNCELLE' });
    const look = (b: typeof remove) => StyleSheet.flatten(b.props.style);
    expect(look(remove)).toMatchObject({
      backgroundColor: '#ef5555',
      flex: 1,
      minHeight: 44,
    });
    expect(look(update)).toMatchObject({
      backgroundColor: '#4189c3',
      flex: 2,
      minHeight: 44,
    });
    // "SİL" is pressed first, so that the untouched onUpdate can be checked before its own press.
    fireEvent.press(remove);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onUpdate).not.toHaveBeenCalled();
    fireEvent.press(update);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
