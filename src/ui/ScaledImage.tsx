import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/**
 * A remote picture at a given width, its height following from the picture's own proportions
 * once they are known (square until then).
 */
export function ScaledImage({
  uri,
  width,
  style,
  testID,
}: {
  uri: string;
  width: number;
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
      onLoad={(event) => {
        const { width: w, height: h } = event.source;
        if (w > 0 && h > 0) {
          setRatio(w / h);
        }
      }}
    />
  );
}
