import type * as Manipulator from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import {
  CROPPED_SIDE,
  NOT_A_PICTURE,
  UNCROPPED_MAX,
  UNCROPPED_QUALITY,
  type PickerAdapter,
  type PickOutcome,
  type PickerSetting,
} from './picker.shared';
import { fetchPickerLibraries } from './pickerLibraries';

export type { PickOutcome, PickerResult, PickerSetting } from './picker.shared';
export { NOT_A_PICTURE } from './picker.shared';

/**
 * The camera and gallery picker. Both settings re-encode the picture, which also drops its
 * metadata (location included). A cancelled pick or a refused permission gives null. Phones use
 * picker.native.ts; browsers pick a file and crop or scale it here.
 */

/**
 * The browser's picker and editor are fetched on the first pick, not with the app: most visits
 * never pick a photo. A fetch that fails is tried again on the next pick.
 */
let libraries: ReturnType<typeof fetchPickerLibraries> | undefined;

function loadLibraries(): ReturnType<typeof fetchPickerLibraries> {
  libraries ??= fetchPickerLibraries().catch((error: unknown) => {
    libraries = undefined;
    throw error;
  });
  return libraries;
}

async function manipulateAsync(
  ...args: Parameters<typeof Manipulator.manipulateAsync>
): ReturnType<typeof Manipulator.manipulateAsync> {
  const [, manipulator] = await loadLibraries();
  return manipulator.manipulateAsync(...args);
}

/** The editor's output format, without loading the editor for its enum. */
const SaveFormat = {
  JPEG: 'jpeg' as Manipulator.SaveFormat.JPEG,
};

type Action = Manipulator.Action;

type Picker = Awaited<ReturnType<typeof fetchPickerLibraries>>[0];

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
): Promise<PickOutcome> {
  let asset: ImagePicker.ImagePickerAsset | undefined;
  try {
    const result = await pick;
    asset = result.canceled ? undefined : result.assets[0];
  } catch {
    return null;
  }
  if (!asset) {
    return null;
  }
  // The browser could not draw the file: whatever its name says, it holds no picture.
  if (!(asset.width > 0 && asset.height > 0)) {
    return NOT_A_PICTURE;
  }
  try {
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
    return edited.base64
      ? { path: edited.uri, data: edited.base64 }
      : NOT_A_PICTURE;
  } catch {
    return NOT_A_PICTURE;
  }
}

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
};

/** Opens the picker once it has loaded; a picker that cannot load counts as no pick. */
async function open(
  launch: (picker: Picker) => Promise<ImagePicker.ImagePickerResult>,
  setting: PickerSetting,
): Promise<PickOutcome> {
  let picker: Picker;
  try {
    [picker] = await loadLibraries();
  } catch {
    return null;
  }
  return finish(launch(picker), setting);
}

export const { pickFromGallery, takePhoto }: PickerAdapter = {
  pickFromGallery(setting) {
    return open(
      (picker) => picker.launchImageLibraryAsync(pickerOptions),
      setting,
    );
  },
  takePhoto(setting) {
    return open((picker) => picker.launchCameraAsync(pickerOptions), setting);
  },
};
