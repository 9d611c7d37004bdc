/*
 * Drives pending photo lists through a small screen: an add button opens the source dialog, a pick
 * changes the strip, and a tile's button removes a photo. The picker and the alerts are fakes with
 * shared state: a case queues outcomes in `nextPicks` and reads `pickerCalls` and `shownAlerts`
 * afterwards. Both are reset before each case, so no call or message carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { resetAlerts, shownAlerts } from '../../test/fakes/alerts';
import { nextPicks, pickerCalls, resetPicker } from '../../test/fakes/picker';
import { useScreenState } from '../useScreenState';
import {
  PhotoListDialog,
  PhotoTiles,
  photoList,
  type PendingListState,
} from './PhotoList';
import {
  galleryUploadPhotos,
  pickedPhoto,
  postPhotos,
  type PhotoListKind,
} from './photoSlots';

/**
 * Distinct numbers give distinct paths and data, so `pic(9)` differs from the start photos, which
 * count from 0.
 */
const pic = (n: number) => ({ path: `file:///p${n}.jpg`, data: `D${n}` });

/** A screen with a pending list: its own add button, the strip and the dialog. */
function PendingScreen({
  kind,
  start,
}: {
  kind: PhotoListKind<'pending'>;
  start: number;
}) {
  const [state, update, latest] = useScreenState<PendingListState>({
    images: Array.from({ length: start }, (_, i) => pickedPhoto(pic(i))),
    showModal: false,
    showLoading: false,
  });
  // Built again on each render from the current state, so `canAdd` and the strip follow every
  // change to the images.
  const list = photoList(kind, { state, update, latest });
  return (
    <>
      {list.canAdd ? (
        <Pressable
          testID="add"
          accessibilityRole="button"
          accessibilityLabel="Fotoğraf ekle"
          onPress={list.selectPhotoTapped}
        />
      ) : null}
      <PhotoTiles list={list} size={60} />
      <PhotoListDialog list={list} />
    </>
  );
}

const LIMIT_TEXT =
  'Bir seferde en fazla 20 fotoğraf yükleyebilirsiniz. Lütfen önce seçtiğiniz fotoğrafları yükleyiniz.';

beforeEach(() => {
  resetPicker();
  resetAlerts();
});

describe('pending photo lists', () => {
  // 19 and 20 sit on either side of the limit. At 20 the two kinds part: one hides its button, the
  // other keeps it and answers a press with an alert.
  it.each<
    [string, PhotoListKind<'pending'>, number, 'dialog' | 'alert' | 'no button']
  >([
    ['post panel below its limit', postPhotos, 19, 'dialog'],
    ['post panel at 20: the button goes', postPhotos, 20, 'no button'],
    ['photo screen below its limit', galleryUploadPhotos, 19, 'dialog'],
    [
      'photo screen at 20: the button says why',
      galleryUploadPhotos,
      20,
      'alert',
    ],
  ])('%s', (_name, kind, start, outcome) => {
    render(<PendingScreen kind={kind} start={start} />);
    const add = screen.queryByRole('button', { name: 'Fotoğraf ekle' });
    expect(add === null).toBe(outcome === 'no button');
    // At the limit of the post panel there is nothing to press, and the checks below then confirm
    // that neither dialog nor alert appeared.
    if (add) fireEvent.press(add);
    expect(screen.queryByText('Fotoğraf Yükle') !== null).toBe(
      outcome === 'dialog',
    );
    // Comparing the whole list also rules out a second alert, or one beside an opened dialog.
    expect(shownAlerts.map((a) => a.message)).toEqual(
      outcome === 'alert' ? [LIMIT_TEXT] : [],
    );
  });

  it('a pick goes to the front of the strip uncropped; a removal takes the tapped one', async () => {
    render(<PendingScreen kind={postPhotos} start={1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf ekle' }));
    // The outcome must be queued before the album is pressed, because that press starts the pick.
    nextPicks.push(pic(9));
    // The pick finishes asynchronously; the awaited `act` lets its state updates land before the
    // strip and dialog are read.
    await act(async () =>
      fireEvent.press(screen.getByTestId('photo-source-album')),
    );
    expect(pickerCalls).toEqual([{ source: 'gallery', setting: 'uncropped' }]);
    expect(screen.queryByTestId('photo-source')).toBeNull();
    // Each photo is counted by its remove button, whose label ends in "kaldır": one at the start
    // plus the pick makes two.
    expect(screen.getAllByRole('button', { name: /kaldır$/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf 1: kaldır' }));
    expect(screen.getAllByRole('button', { name: /kaldır$/ })).toHaveLength(1);
  });

  it.each([
    [
      'a file that holds no picture: the dialog closes and says so',
      'notAPicture',
      false,
      ['Seçilen dosya bir fotoğraf değil.'],
    ],
    ['a cancelled pick: the dialog stays, nothing said', null, true, []],
  ] as const)('%s', async (_name, outcome, dialogStays, messages) => {
    render(<PendingScreen kind={postPhotos} start={1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf ekle' }));
    // Null stands for a cancelled pick and "notAPicture" for an unusable file. Only the latter
    // closes the dialog and raises a message.
    nextPicks.push(outcome);
    await act(async () =>
      fireEvent.press(screen.getByTestId('photo-source-album')),
    );
    expect(screen.queryByTestId('photo-source') !== null).toBe(dialogStays);
    expect(shownAlerts.map((a) => a.message)).toEqual(messages);
    // Neither outcome adds a photo, so the single start photo remains.
    expect(screen.getAllByRole('button', { name: /kaldır$/ })).toHaveLength(1);
  });
});
