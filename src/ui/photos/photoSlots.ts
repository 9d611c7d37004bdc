import { ADD_MARKER } from '../../api/photos';
import {
  PICTURES_PER_REQUEST_MAX,
  RECORD_PHOTOS_MAX,
} from '../../api/contract/limits';
import { RECORD_CHECK_TEXTS } from '../../api/contract/profileTexts';
import type { PickerResult, PickerSetting } from '../../platform/picker.shared';

/** A picture the user added on this screen. */
export interface PickedPhoto {
  image: PickerResult;
  uri_path: { uri: string };
}

/** A photo of a stored record, as the server sends it in the record's `images`. */
export interface StoredPhoto {
  path?: string;
  uri_path?: { uri: string };
  image: unknown;
  show?: boolean;
}

/** The slot that offers adding a photo; it carries nothing else. */
export interface AddSlot {
  image: typeof ADD_MARKER;
}

export type PhotoSlot = PickedPhoto | StoredPhoto | AddSlot;

export const ADD_SLOT: AddSlot = { image: ADD_MARKER };

export function isAddSlot(slot: PhotoSlot): slot is AddSlot {
  return slot.image === ADD_MARKER;
}

export function pickedPhoto(result: PickerResult): PickedPhoto {
  return { image: result, uri_path: { uri: result.path } };
}

/** A new picture goes to the front; everything else keeps its order. */
export function addItemToItems<T extends PhotoSlot>(
  items: readonly T[],
  result: PickerResult,
): (T | PickedPhoto)[] {
  return [pickedPhoto(result), ...items];
}

/** All elements but the one at `position`, in order. The ADD slot cannot be removed. */
export function removeItemFromItems<T extends PhotoSlot>(
  items: readonly T[],
  position: number,
): T[] {
  const slot = items[position];
  if (slot === undefined || isAddSlot(slot)) {
    return [...items];
  }
  return items.filter((_, i) => i !== position);
}

/** The record forms take up to six photos by adding. */
export const RECORD_FORM_PHOTOS_MAX = RECORD_PHOTOS_MAX;

/**
 * The add tile shows while the list has fewer elements than this: the ADD slot is counted, so
 * a stored record with more photos shows none until enough are removed.
 */
export const SLOT_LIST_LIMIT = RECORD_FORM_PHOTOS_MAX + 1;

export function showsAddTile(items: readonly PhotoSlot[]): boolean {
  return items.length < SLOT_LIST_LIMIT;
}

/** A form that creates a record starts its `items` with the ADD slot alone. */
export function newSlotList(): PhotoSlot[] {
  return [ADD_SLOT];
}

/**
 * An update form starts from the record's `images` as the server sent them. Entries that are
 * not objects cannot be shown or sent and are left out; a record without a list gets the ADD
 * slot alone, so the grid always has its add tile to offer.
 */
export function slotsOfRecord(images: unknown): PhotoSlot[] {
  if (!Array.isArray(images)) {
    return newSlotList();
  }
  return images.filter(
    (slot): slot is PhotoSlot => typeof slot === 'object' && slot !== null,
  );
}

export const NO_PHOTO_TEXT = RECORD_CHECK_TEXTS.photos;

/**
 * The record forms' photo check: the text of its "Uyarı" alert while the list holds no photo
 * (the ADD slot alone), else undefined. Each form calls it where the check stands in its order.
 */
export function photosRefusal(items: readonly PhotoSlot[]): string | undefined {
  return items.some((slot) => !isAddSlot(slot)) ? undefined : NO_PHOTO_TEXT;
}

export const RECORD_DIALOG_TITLE = 'Profil Fotoğrafı Güncelle';
export const UPLOAD_DIALOG_TITLE = 'Fotoğraf Yükle';

/** What tells the screens' photo lists apart; everything else about picking is shared. */
export interface PhotoListKind<
  Shape extends 'slots' | 'pending' = 'slots' | 'pending',
> {
  /**
   * `slots`: a record form's `items`, ending in the ADD slot, drawn as a grid whose add tile is
   * the ADD slot's; `pending`: the plain list `images`, newest first, drawn as a strip, the add
   * control the screen's own.
   */
  shape: Shape;
  setting: PickerSetting;
  dialogTitle: string;
  /** The most photos the list takes. */
  maxPhotos: number;
  /**
   * At the limit the add control stays and a tap on it shows this text instead of the dialog;
   * a kind without it hides the add control at the limit.
   */
  fullText?: string;
}

export const recordFormPhotos: PhotoListKind<'slots'> = {
  shape: 'slots',
  setting: 'cropped',
  dialogTitle: RECORD_DIALOG_TITLE,
  maxPhotos: RECORD_FORM_PHOTOS_MAX,
};

export const postPhotos: PhotoListKind<'pending'> = {
  shape: 'pending',
  setting: 'uncropped',
  dialogTitle: UPLOAD_DIALOG_TITLE,
  maxPhotos: PICTURES_PER_REQUEST_MAX,
};

export const galleryUploadPhotos: PhotoListKind<'pending'> = {
  ...postPhotos,
  fullText: `Bir seferde en fazla ${PICTURES_PER_REQUEST_MAX} fotoğraf yükleyebilirsiniz. Lütfen önce seçtiğiniz fotoğrafları yükleyiniz.`,
};

/** The list has as many photos as its kind takes (a record form's ADD slot counted as a place). */
export function isFull(
  kind: PhotoListKind,
  list: readonly PhotoSlot[],
): boolean {
  return list.length >= kind.maxPhotos + (kind.shape === 'slots' ? 1 : 0);
}
