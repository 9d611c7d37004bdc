/** The pictures' rules for the screen reader: the logo says the app's name, decoration says nothing. */
import type { ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import identity from '../../config/app-identity.json';
import { Image } from './Picture';

/** The app's name, as the logo says it. */
export const APP_NAME = identity.name;

/** A picture of the logo, read out as the app's name (on web its `alt`). */
export function AppLogo({
  source,
  style,
}: {
  source: number;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="contain"
      accessibilityLabel={APP_NAME}
      accessible
    />
  );
}

/**
 * Props of a picture that says nothing the text beside it does not (an avatar beside the name,
 * an icon inside a labelled button, a tile's picture under its name): hidden from the screen
 * reader on both platforms, and on web an empty `alt`, which marks it as decoration.
 */
export const decorativePicture = {
  accessibilityLabel: '',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
