/*
 * Runs the photo grid and the source dialog together, joined by a small form that owns the photo
 * list and the dialog's visibility. Pressing the add tile opens the dialog, a pick goes through
 * the fake picker, and its result returns to the list that the grid draws. Picks must be queued
 * before a source is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';

import {
  ADD_SLOT,
  addItemToItems,
  removeItemFromItems,
  type PhotoSlot,
  type StoredPhoto,
} from '../api/photos';
import { nextPicks, pickerCalls, resetPicker } from '../test/fakes/picker';
import {
  PhotoGrid,
  PhotoSourceDialog,
  RECORD_DIALOG_TITLE,
} from './PhotoPicking';

/** A record form's photo part, as the forms wire it. */
function RecordFormPhotos({
  initial,
  showLoading = false,
}: {
  initial: PhotoSlot[];
  showLoading?: boolean;
}) {
  // List and visibility share one state, so a successful pick adds the photo and closes the dialog
  // in a single update. Cancelling changes the visibility alone.
  const [state, setState] = useState({ items: initial, showModal: false });
  return (
    <>
      <PhotoGrid
        items={state.items}
        onAdd={() => setState((s) => ({ ...s, showModal: true }))}
        onRemove={(position) =>
          setState((s) => ({
            ...s,
            items: removeItemFromItems(s.items, position),
          }))
        }
      />
      <PhotoSourceDialog
        visible={state.showModal}
        showLoading={showLoading}
        title={RECORD_DIALOG_TITLE}
        setting="cropped"
        onPicked={(result) =>
          setState((s) => ({
            items: addItemToItems(s.items, result),
            showModal: false,
          }))
        }
        onCancel={() => setState((s) => ({ ...s, showModal: false }))}
      />
    </>
  );
}

const pic = (n: number) => ({ path: `file:///p${n}.jpg`, data: `DATA${n}` });
const stored = (n: number): StoredPhoto => ({
  path: `s${n}.jpg`,
  uri_path: { uri: `http://x/s${n}.jpg` },
  image: { data: `S${n}` },
});

// The queue and the call log are shared by the tests; a call left from an earlier one would break
// the exact comparisons of `pickerCalls`.
beforeEach(resetPicker);

describe('record form photos', () => {
  it('picks from the album under the cropped setting, newest first, and closes the dialog', async () => {
    render(<RecordFormPhotos initial={[ADD_SLOT]} />);
    nextPicks.push(pic(1), pic(2));
    // The dialog closes after each pick, so every round has to open it again from the add tile.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('photo-grid-add'));
      expect(screen.getByText('Profil Fotoğrafı Güncelle')).toBeTruthy();
      // The pick finishes asynchronously; the awaited `act` lets its state update land before the
      // next check.
      await act(async () =>
        fireEvent.press(screen.getByTestId('photo-source-album')),
      );
    }
    expect(pickerCalls).toEqual([
      { source: 'gallery', setting: 'cropped' },
      { source: 'gallery', setting: 'cropped' },
    ]);
    expect(screen.queryByTestId('photo-source')).toBeNull();
    // p1 is added first and p2 second, so p2 stands at position 0.
    expect(
      screen.getByTestId('photo-grid-0').findByType(Image).props.source,
    ).toEqual({
      uri: 'file:///p2.jpg',
    });
  });

  it('a cancelled pick adds nothing and keeps the dialog open; VAZGEÇ closes it', async () => {
    render(<RecordFormPhotos initial={[ADD_SLOT]} />);
    fireEvent.press(screen.getByTestId('photo-grid-add'));
    // A null in the queue plays the user leaving the picker without a photo.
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
      <RecordFormPhotos
        initial={[1, 2, 3, 4, 5, 6].map(stored).concat([ADD_SLOT as never])}
      />,
    );
    expect(screen.queryByTestId('photo-grid-add')).toBeNull();
    // Removing position 2 of six leaves five photos at positions 0 to 4, so position 5 is gone and
    // the add tile is back.
    fireEvent.press(screen.getByTestId('photo-grid-remove-2'));
    expect(screen.getByTestId('photo-grid-add')).toBeTruthy();
    expect(screen.queryByTestId('photo-grid-5')).toBeNull();
  });

  it('the dialog stays hidden while the overlay shows', () => {
    render(<RecordFormPhotos initial={[ADD_SLOT]} showLoading />);
    // The press does set `showModal`, but `showLoading` outweighs it.
    fireEvent.press(screen.getByTestId('photo-grid-add'));
    expect(screen.queryByTestId('photo-source')).toBeNull();
  });
});
