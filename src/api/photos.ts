import type { MultipartFields } from './request';

/** What the picker hands back: where to show the picture, and the file as base64 (no prefix). */
export interface PickerResult {
  path: string;
  data: string;
}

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
  image: 'ADD';
}

export type PhotoSlot = PickedPhoto | StoredPhoto | AddSlot;

export const ADD_SLOT: AddSlot = { image: 'ADD' };

/** The add tile shows while the list has fewer elements than this (the ADD slot counted). */
export const SLOT_LIST_LIMIT = 7;

export function isAddSlot(slot: PhotoSlot): slot is AddSlot {
  return slot.image === 'ADD';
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

export function showsAddTile(items: readonly PhotoSlot[]): boolean {
  return items.length < SLOT_LIST_LIMIT;
}

/** The base64 text a slot sends: a picked picture's data, or the `data` the server put in `image`. */
function slotData(slot: PickedPhoto | StoredPhoto): string {
  const image = slot.image as { data?: unknown } | null | undefined;
  const data =
    typeof image === 'object' && image !== null ? image.data : undefined;
  return typeof data === 'string' ? data : String(data ?? '');
}

/**
 * One field per photo, named by the prefix and the photo's position, in list order. The ADD slot
 * of a record form's list is skipped; as it stands last, the names run without a gap. These
 * fields always come last in a form, after its `photo_count` and `access_token`.
 */
export function photoFields(
  slots: readonly PhotoSlot[],
  prefix: 'profile_photo' | 'photos',
): MultipartFields {
  const fields: [string, string][] = [];
  slots.forEach((slot, position) => {
    if (!isAddSlot(slot)) {
      fields.push([`${prefix}${position}`, slotData(slot)]);
    }
  });
  return fields;
}

/** `photo_count` as decimal text: the number of photos, the ADD slot not counted. */
export function photoCount(slots: readonly PhotoSlot[]): string {
  return String(slots.filter((slot) => !isAddSlot(slot)).length);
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

export const NO_PHOTO_TEXT = 'Lütfen en az bir adet fotoğraf ekleyiniz.';

/**
 * The record forms' photo check: the text of its "Uyarı" alert while the list holds no photo
 * (the ADD slot alone), else undefined. Each form calls it where the check stands in its order.
 */
export function photosRefusal(items: readonly PhotoSlot[]): string | undefined {
  return items.some((slot) => !isAddSlot(slot)) ? undefined : NO_PHOTO_TEXT;
}
