import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { decorativePicture } from './Pictures';

/**
 * A remote picture at a given width, its height following from the picture's own proportions
 * once they are known (square until then). A picture that shows something has a `label`, read
 * out by the screen reader (on web its `alt`); `null` marks decoration, hidden from the reader.
 */
export function ScaledImage({
  uri,
  width,
  label,
  style,
  testID,
}: {
  uri: string;
  width: number;
  /** What the picture shows, for the screen reader ("Fotoğraf 1/3"); null: decoration. */
  label?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [ratio, setRatio] = useState(1);
  return (
    <Image
      source={{ uri }}
      testID={testID}
      style={[{ width, height: width / ratio }, style]}
      contentFit="contain"
      {...(label === null
        ? decorativePicture
        : label === undefined
          ? {}
          : { accessibilityLabel: label, accessible: true })}
      onLoad={(event) => {
        const { width: w, height: h } = event.source;
        if (w > 0 && h > 0) {
          setRatio(w / h);
        }
      }}
    />
  );
}
