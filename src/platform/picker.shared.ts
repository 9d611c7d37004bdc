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

/** The camera and gallery picker; a cancelled pick or a refused permission gives null. */
export interface PickerAdapter {
  pickFromGallery(setting: PickerSetting): Promise<PickerResult | null>;
  takePhoto(setting: PickerSetting): Promise<PickerResult | null>;
}
