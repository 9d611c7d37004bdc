import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Exo_300Light } from '@expo-google-fonts/exo/300Light';
import { Exo_400Regular } from '@expo-google-fonts/exo/400Regular';
import { Exo_600SemiBold } from '@expo-google-fonts/exo/600SemiBold';
import { Exo_700Bold } from '@expo-google-fonts/exo/700Bold';

import { Fonts } from './theme';

/**
 * The font files that ship with the app, under the family names the styles use: only the faces
 * some style names, since every one of them is loaded before the first screen.
 */
export const fontFiles: Record<(typeof Fonts)[keyof typeof Fonts], number> = {
  [Fonts.Montserrat]: Montserrat_400Regular,
  [Fonts.ExoRegular]: Exo_400Regular,
  [Fonts.ExoLight]: Exo_300Light,
  [Fonts.ExoSemiBold]: Exo_600SemiBold,
  [Fonts.ExoBold]: Exo_700Bold,
};
