import { laterFontFiles } from '../base/fonts';
import { useFonts } from '../platform/fonts';

/**
 * Loads the faces that are not loaded before the first screen, for a screen that uses one of
 * them. The screen draws at once; its text takes the face as soon as the file is in.
 */
export function useLaterFonts(): void {
  useFonts(laterFontFiles);
}
