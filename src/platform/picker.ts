import {
  manipulateAsync,
  SaveFormat,
  type Action,
} from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickerResult } from '../api/photos';

import {
  CROPPED_SIDE,
  UNCROPPED_MAX,
  UNCROPPED_QUALITY,
  type PickerSetting,
} from './pickerSettings';

export type { PickerSetting } from './pickerSettings';

/**
 * The camera and gallery picker. Both settings re-encode the picture, which also drops its
 * metadata (location included). A cancelled pick or a refused permission gives null. Phones use
 * picker.native.ts; browsers pick a file and crop or scale it here.
 */

interface Size {
  width: number;
  height: number;
}

/** The edits that turn a picture of `size` into the setting's result. Exported for tests. */
export function editsFor(setting: PickerSetting, size: Size): Action[] {
  if (setting === 'cropped') {
    const side = Math.min(size.width, size.height);
    return [
      {
        crop: {
          originX: Math.floor((size.width - side) / 2),
          originY: Math.floor((size.height - side) / 2),
          width: side,
          height: side,
        },
      },
      { resize: { width: CROPPED_SIDE, height: CROPPED_SIDE } },
    ];
  }
  const scale = Math.min(
    UNCROPPED_MAX / size.width,
    UNCROPPED_MAX / size.height,
    1,
  );
  if (scale === 1) {
    return [];
  }
  return [
    {
      resize: {
        width: Math.round(size.width * scale),
        height: Math.round(size.height * scale),
      },
    },
  ];
}

async function finish(
  pick: Promise<ImagePicker.ImagePickerResult>,
  setting: PickerSetting,
): Promise<PickerResult | null> {
  try {
    const result = await pick;
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) {
      return null;
    }
    const edits = editsFor(setting, asset);
    const last = edits[edits.length - 1];
    const size = last && 'resize' in last ? last.resize : asset;
    // JPEG has no transparency: the browser's encoder turns transparent parts black, so the
    // picture is first laid on white at its final size.
    edits.push({
      extent: {
        backgroundColor: '#ffffff',
        originX: 0,
        originY: 0,
        width: size.width ?? asset.width,
        height: size.height ?? asset.height,
      },
    });
    const edited = await manipulateAsync(asset.uri, edits, {
      compress: setting === 'uncropped' ? UNCROPPED_QUALITY : 0.9,
      format: SaveFormat.JPEG,
      base64: true,
    });
    return edited.base64 ? { path: edited.uri, data: edited.base64 } : null;
  } catch {
    return null;
  }
}

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
};

export function pickFromGallery(
  setting: PickerSetting,
): Promise<PickerResult | null> {
  return finish(ImagePicker.launchImageLibraryAsync(pickerOptions), setting);
}

export function takePhoto(
  setting: PickerSetting,
): Promise<PickerResult | null> {
  return finish(ImagePicker.launchCameraAsync(pickerOptions), setting);
}
