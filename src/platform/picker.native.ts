/*
 * Picks a photo on the phone, from the gallery or the camera, and reduces the answer to a path
 * with its base64 data, or null. Both methods hand their opener to one shared function, which
 * looks up the options for the setting and catches failures, so a pick resolves rather than
 * rejects.
 */
import ImageCropPicker, { type Options } from 'react-native-image-crop-picker';

import {
  CROPPED_SIDE,
  UNCROPPED_MAX,
  UNCROPPED_QUALITY,
  type PickerAdapter,
  type PickerResult,
  type PickerSetting,
} from './picker.shared';

export type { PickerResult, PickerSetting } from './picker.shared';

/**
 * Both settings need `includeBase64`, because a picture that arrives without data is answered with
 * null. The uncropped limits keep the proportions: 1200 × 800 comes out as 600 × 400.
 */
const settings: Record<PickerSetting, Options> = {
  cropped: {
    mediaType: 'photo',
    width: CROPPED_SIDE,
    height: CROPPED_SIDE,
    cropping: true,
    includeBase64: true,
    includeExif: false,
    cropperToolbarTitle: 'Resmi Boyutlandır',
    cropperChooseText: 'Seç',
    cropperCancelText: 'Vazgeç',
  },
  uncropped: {
    mediaType: 'photo',
    multiple: false,
    cropping: false,
    includeBase64: true,
    includeExif: false,
    compressImageMaxWidth: UNCROPPED_MAX,
    compressImageMaxHeight: UNCROPPED_MAX,
    compressImageQuality: UNCROPPED_QUALITY,
  },
};

/** Cancelling, or a refused permission, rejects inside the picker: both give nothing. */
async function run(
  open: (options: Options) => Promise<unknown>,
  setting: PickerSetting,
) {
  try {
    const image = (await open(settings[setting])) as {
      path?: string;
      data?: string | null;
    };
    return image?.path && image.data
      ? ({ path: image.path, data: image.data } satisfies PickerResult)
      : null;
  } catch {
    return null;
  }
}

export const { pickFromGallery, takePhoto }: PickerAdapter = {
  pickFromGallery(setting) {
    return run((options) => ImageCropPicker.openPicker(options), setting);
  },
  takePhoto(setting) {
    return run((options) => ImageCropPicker.openCamera(options), setting);
  },
};
