import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Exo_300Light } from '@expo-google-fonts/exo/300Light';
import { Exo_400Regular } from '@expo-google-fonts/exo/400Regular';
import { Exo_600SemiBold } from '@expo-google-fonts/exo/600SemiBold';
import { Exo_700Bold } from '@expo-google-fonts/exo/700Bold';

import { Fonts } from './theme';

type Family = (typeof Fonts)[keyof typeof Fonts];

/**
 * The font files that ship with the app, under the family names the styles use: only the faces
 * some style names. These are the faces of the screens start-up can open (the log-in, the flow,
 * the wizard), loaded before the first screen.
 */
export const fontFiles = {
  [Fonts.ExoRegular]: Exo_400Regular,
  [Fonts.ExoLight]: Exo_300Light,
  [Fonts.ExoSemiBold]: Exo_600SemiBold,
  [Fonts.ExoBold]: Exo_700Bold,
} satisfies Partial<Record<Family, number>>;

/**
 * The faces only later screens use (the confirmation and the wait for a later part), loaded when
 * one of them opens rather than held up before the first screen.
 */
export const laterFontFiles = {
  [Fonts.Montserrat]: Montserrat_400Regular,
} satisfies Partial<Record<Family, number>>;

// Every face some style names is in one of the two tables.
({ ...fontFiles, ...laterFontFiles }) satisfies Record<Family, number>;
