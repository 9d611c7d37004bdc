import {
  PhotoListDialog,
  PhotoTiles,
  photoList,
  type SlotListState,
} from './photos/PhotoList';
import { recordFormPhotos } from './photos/photoSlots';
import type { ScreenForm } from './useScreenState';

export type { SlotListState as RecordPhotosState } from './photos/PhotoList';

/**
 * A record form's photos: the grid of four to a row with the add tile while fewer than seven
 * elements, the source dialog in the cropped form (hidden while the overlay shows), and
 * removal. The form keeps `items` and `showModal` in its state and checks them with
 * `photosRefusal` before sending.
 */
export function RecordPhotos({
  form: [state, update, latest],
}: {
  form: ScreenForm<SlotListState>;
}) {
  const list = photoList(recordFormPhotos, { state, update, latest });
  return (
    <>
      <PhotoTiles list={list} />
      <PhotoListDialog list={list} />
    </>
  );
}
