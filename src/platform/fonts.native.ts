import * as ExpoFont from 'expo-font';

import type { FontsAdapter } from './fonts.shared';

/** Phones register the bundled files with the system through expo-font. */
export const { useFonts }: FontsAdapter = { useFonts: ExpoFont.useFonts };
