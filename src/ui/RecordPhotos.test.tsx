/*
 * Drives the record form's photo part through a small form that holds its state as a screen would:
 * tiles and the source dialog are pressed, a fake picker answers, and the resulting list is read
 * back. The module variable `items` mirrors the form's list after each render, so a test can
 * compare slots or hand them to `photosRefusal`. The fake picker's queue and call log are shared
 * by the tests, so they are reset before each one.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useEffect } from 'react';

import {
  ADD_SLOT,
  NO_PHOTO_TEXT,
  photosRefusal,
  slotsOfRecord,
  type PhotoSlot,
  type StoredPhoto,
} from './photos/photoSlots';
import { nextPicks, pickerCalls, resetPicker } from '../test/fakes/picker';
import { RecordPhotos, type RecordPhotosState } from './RecordPhotos';
import { useScreenState } from './useScreenState';

/**
 * Filled by `RecordForm`'s effect, so it is meaningful only after the running test has rendered
 * the form; before that it still holds the previous test's list.
 */
let items: PhotoSlot[] = [];

/** A record form's photo part: its state object holds `items`, `showModal` and `showLoading`. */
function RecordForm({
  initial,
  showLoading = false,
}: {
  initial: PhotoSlot[];
  showLoading?: boolean;
}) {
  const form = useScreenState<RecordPhotosState>({
    items: initial,
    showModal: false,
    showLoading,
  });
  // It has no dependency list on purpose of timing: the copy runs after every render and so
  // follows each change of the form's state.
  useEffect(() => {
    items = form[0].items;
  });
  return <RecordPhotos form={form} />;
}

/**
 * The number stands in both fields, so a test can tell from the address which pick landed in which
 * tile.
 */
const pic = (n: number) => ({ path: `file:///p${n}.jpg`, data: `DATA${n}` });
const stored = (n: number): StoredPhoto => ({
  path: `s${n}.jpg`,
  uri_path: { uri: `http://x/s${n}.jpg` },
  image: { data: `S${n}` },
});

beforeEach(resetPicker);

describe('record form photos', () => {
  it('picks from the album under the cropped setting, newest first, and closes the dialog', async () => {
    render(<RecordForm initial={[ADD_SLOT]} />);
    // Both answers are queued before the first press; the first round takes photo 1 and the second
    // photo 2.
    nextPicks.push(pic(1), pic(2));
    for (let i = 0; i < 2; i += 1) {
      // The add tile is pressed again in the second round because a successful pick has closed the
      // dialog.
      fireEvent.press(screen.getByTestId('photo-grid-add'));
      expect(screen.getByText('Profil Fotoğrafı Güncelle')).toBeTruthy();
      // The pick is asynchronous: the awaited `act` lets its promise settle and the state change
      // draw before the next step.
      await act(async () =>
        fireEvent.press(screen.getByTestId('photo-source-album')),
      );
    }
    expect(pickerCalls).toEqual([
      { source: 'gallery', setting: 'cropped' },
      { source: 'gallery', setting: 'cropped' },
    ]);
    expect(screen.queryByTestId('photo-source')).toBeNull();
    // Photo 2 was picked last, so it stands in tile 0.
    expect(
      screen.getByTestId('photo-grid-0').findByType(Image).props.source,
    ).toEqual({
      uri: 'file:///p2.jpg',
    });
  });

  it('a cancelled pick adds nothing and keeps the dialog open; VAZGEÇ closes it', async () => {
    render(<RecordForm initial={[ADD_SLOT]} />);
    fireEvent.press(screen.getByTestId('photo-grid-add'));
    // A null answer plays the user backing out of the camera.
    nextPicks.push(null);
    await act(async () =>
      fireEvent.press(screen.getByTestId('photo-source-camera')),
    );
    expect(pickerCalls).toEqual([{ source: 'camera', setting: 'cropped' }]);
    expect(screen.getByTestId('photo-source')).toBeTruthy();
    expect(screen.queryByTestId('photo-grid-0')).toBeNull();
    fireEvent.press(screen.getByText('VAZGEÇ'));
    expect(screen.queryByTestId('photo-source')).toBeNull();
  });

  it('six photos and the ADD slot: no add tile until one is removed', () => {
    render(
      <RecordForm
        initial={[1, 2, 3, 4, 5, 6].map(stored).concat([ADD_SLOT as never])}
      />,
    );
    // Six photos and the ADD slot make seven elements, which is the limit for the add tile.
    expect(screen.queryByTestId('photo-grid-add')).toBeNull();
    // Five photos remain, in tiles 0 to 4, so tile 5 is gone and the add tile is back.
    fireEvent.press(screen.getByTestId('photo-grid-remove-2'));
    expect(screen.getByTestId('photo-grid-add')).toBeTruthy();
    expect(screen.queryByTestId('photo-grid-5')).toBeNull();
  });

  it('the dialog stays hidden while the overlay shows', () => {
    render(<RecordForm initial={[ADD_SLOT]} showLoading />);
    fireEvent.press(screen.getByTestId('photo-grid-add'));
    expect(screen.queryByTestId('photo-source')).toBeNull();
  });
});

describe('record form photos: removal, limit and the check', () => {
  it('removes the tapped photo and keeps the others in order; the ADD slot has no remove button', () => {
    render(
      <RecordForm initial={[stored(1), stored(2), stored(3), ADD_SLOT]} />,
    );
    // Names count from 1 while test ids count from 0. The add tile's name does not end in
    // "kaldır", so exactly three matches show that the ADD slot has no remove button.
    expect(
      screen
        .getAllByRole('button', { name: /kaldır$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Fotoğraf 1: kaldır',
      'Fotoğraf 2: kaldır',
      'Fotoğraf 3: kaldır',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf 2: kaldır' }));
    expect(items).toEqual([stored(1), stored(3), ADD_SLOT]);
    // Index 2 now belongs to the ADD slot, which cannot be removed.
    expect(screen.queryByTestId('photo-grid-remove-2')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Yeni Fotoğraf Ekle' }),
    ).toBeTruthy();
  });

  // The ADD slot counts towards the limit: five photos make six elements and show the tile, while
  // six and seven photos make seven and eight and hide it.
  it.each([
    ['six photos and the ADD slot: no add tile', 6, false],
    ['five photos and the ADD slot: the add tile', 5, true],
    ['a stored record with seven photos: no add tile', 7, false],
  ])('%s', (_name, photos, addTile) => {
    render(
      <RecordForm
        initial={[
          ...Array.from({ length: photos }, (_, i) => stored(i + 1)),
          ADD_SLOT,
        ]}
      />,
    );
    expect(screen.queryByTestId('photo-grid-add') !== null).toBe(addTile);
  });

  it('the back key or Escape closes the source dialog like "VAZGEÇ"', () => {
    render(<RecordForm initial={[ADD_SLOT]} />);
    fireEvent.press(screen.getByTestId('photo-grid-add'));
    // `requestClose` is the event a React Native modal raises for the back key; it is fired on the
    // element that carries the dialog's name.
    fireEvent(
      screen.UNSAFE_getByProps({ 'aria-label': 'Profil Fotoğrafı Güncelle' }),
      'requestClose',
    );
    expect(screen.queryByTestId('photo-source')).toBeNull();
    expect(pickerCalls).toHaveLength(0);
  });

  it('removing the only photo leaves the ADD slot alone, which the check refuses', () => {
    render(<RecordForm initial={[stored(1), ADD_SLOT]} />);
    expect(photosRefusal(items)).toBeUndefined();
    fireEvent.press(screen.getByTestId('photo-grid-remove-0'));
    expect(items).toEqual([ADD_SLOT]);
    expect(photosRefusal(items)).toBe(
      'Lütfen en az bir adet fotoğraf ekleyiniz.',
    );
    expect(
      within(screen.getByTestId('photo-grid')).getByText('Yeni Fotoğraf Ekle'),
    ).toBeTruthy();
  });

  it.each([
    ['the record’s list as sent', [stored(1), ADD_SLOT], [stored(1), ADD_SLOT]],
    ['no list: the ADD slot alone', null, [ADD_SLOT]],
    [
      'entries that are no objects are left out',
      [stored(1), null, 'x', ADD_SLOT],
      [stored(1), ADD_SLOT],
    ],
  ])('an update form starts from %s', (_name, images, expected) => {
    expect(slotsOfRecord(images)).toEqual(expected);
    // An expected list longer than one holds a photo beside the ADD slot, so it passes; the ADD
    // slot alone gets the refusal text.
    expect(photosRefusal(slotsOfRecord(images))).toBe(
      expected.length > 1 ? undefined : NO_PHOTO_TEXT,
    );
  });
});
