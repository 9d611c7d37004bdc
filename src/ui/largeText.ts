import { useWindowDimensions } from 'react-native';

/** From this font scale on (the phone's text at 150 % and more) layouts make room for words. */
export const LARGE_TEXT_SCALE = 1.5;

/** Whether the phone asks for large text: grids show fewer, wider cells, names are not cut. */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}
