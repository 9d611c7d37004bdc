import {
  addItemToItems,
  removeItemFromItems,
  type PhotoSlot,
  type PickerResult,
} from '../api/photos';
import {
  PhotoGrid,
  PhotoSourceDialog,
  RECORD_DIALOG_TITLE,
} from './PhotoPicking';
import type { ScreenForm } from './useScreenState';

/** The keys a record form keeps for its photos (`showLoading` hides the dialog). */
export interface RecordPhotosState {
  items: PhotoSlot[];
  showModal: boolean;
  showLoading: boolean;
}

/** The record forms' photo operations, under their names, on the form's own state. */
export function recordPhotoOperations([
  ,
  update,
  latest,
]: ScreenForm<RecordPhotosState>) {
  return {
    selectPhotoTapped: () => update({ showModal: true }),
    _cancel: () => update({ showModal: false }),
    /** A picked picture goes to the front, and the dialog closes. */
    addItemToItems: (result: PickerResult) =>
      update({
        items: addItemToItems(latest.current.items, result),
        showModal: false,
      }),
    removeItemFromItems: (position: number) =>
      update({ items: removeItemFromItems(latest.current.items, position) }),
  };
}

/**
 * A record form's photos: the grid of four to a row with the add tile while fewer than seven
 * elements, the source dialog in the cropped form (hidden while the overlay shows), and
 * removal. The form keeps `items` and `showModal` in its state and checks them with
 * `photosRefusal` before sending.
 */
export function RecordPhotos({
  form,
}: {
  form: ScreenForm<RecordPhotosState>;
}) {
  const [state] = form;
  const operations = recordPhotoOperations(form);
  return (
    <>
      <PhotoGrid
        items={state.items}
        onAdd={operations.selectPhotoTapped}
        onRemove={operations.removeItemFromItems}
      />
      <PhotoSourceDialog
        visible={state.showModal}
        showLoading={state.showLoading}
        title={RECORD_DIALOG_TITLE}
        setting="cropped"
        onPicked={operations.addItemToItems}
        onCancel={operations._cancel}
      />
    </>
  );
}
