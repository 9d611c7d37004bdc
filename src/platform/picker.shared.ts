/** What the picker hands back: where to show the picture, and the file as base64 (no prefix). */
export interface PickerResult {
  path: string;
  data: string;
}

/**
 * The picker's two settings. Cropped: a square the user crops, 400 × 400. Uncropped: one picture
 * scaled down to fit 600 × 600 at JPEG quality 0.6.
 */
export type PickerSetting = 'cropped' | 'uncropped';

export const CROPPED_SIDE = 400;
export const UNCROPPED_MAX = 600;
export const UNCROPPED_QUALITY = 0.6;

/**
 * What a pick comes to: the picture; `NOT_A_PICTURE` for a file chosen that no picture could be
 * read from (a text file named .jpg); null for a cancelled pick or a refused permission.
 */
export const NOT_A_PICTURE = 'notAPicture';
export type PickOutcome = PickerResult | typeof NOT_A_PICTURE | null;

/** The camera and gallery picker. */
export interface PickerAdapter {
  pickFromGallery(setting: PickerSetting): Promise<PickOutcome>;
  takePhoto(setting: PickerSetting): Promise<PickOutcome>;
}
