import type {
  PickOutcome,
  PickerAdapter,
  PickerSetting,
} from '../../platform/picker.shared';

export type { PickerSetting } from '../../platform/picker.shared';

/**
 * What the next picks hand back, in order; null stands for a cancelled or refused pick,
 * 'notAPicture' for a chosen file that holds no picture.
 */
export const nextPicks: PickOutcome[] = [];
export const pickerCalls: {
  source: 'gallery' | 'camera';
  setting: PickerSetting;
}[] = [];

async function answer(source: 'gallery' | 'camera', setting: PickerSetting) {
  pickerCalls.push({ source, setting });
  return nextPicks.shift() ?? null;
}

export const { pickFromGallery, takePhoto }: PickerAdapter = {
  pickFromGallery: (setting) => answer('gallery', setting),
  takePhoto: (setting) => answer('camera', setting),
};

export function resetPicker() {
  nextPicks.length = 0;
  pickerCalls.length = 0;
}
