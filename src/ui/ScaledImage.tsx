import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { Image } from './Picture';
import { decorativePicture } from './Pictures';

/** A picture's width : height from a size the server gave, or null when there is none. */
export function ratioOf(size: {
  width?: number | null;
  height?: number | null;
}): number | null {
  const { width, height } = size;
  return width && height && width > 0 && height > 0 ? width / height : null;
}

/** The height of a box `width` wide that keeps `ratio`, in whole points so layouts add up. */
export function heightAt(width: number, ratio: number): number {
  return Math.round(width / ratio);
}

/**
 * A remote picture `width` wide. Its box is `height` high when that is given (the picture is
 * cropped to fill it); otherwise the picture's own proportions decide: from `ratio` when its
 * size is known beforehand, so nothing moves when it arrives, else square until it has loaded.
 * A picture that shows something has an `accessibilityLabel`, read out by the screen reader (on
 * web its `alt`); `null` marks decoration, hidden from the reader.
 */
export function ScaledImage({
  uri,
  width,
  height,
  ratio,
  onLoadedRatio,
  style,
  testID,
  accessibilityLabel,
  loading,
}: {
  uri: string;
  width: number;
  height?: number;
  ratio?: number | null;
  /** The proportions read from the loaded picture, for a picture whose size was not given. */
  onLoadedRatio?: (ratio: number) => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What the picture shows ("Fotoğraf 1/3"); null: decoration. */
  accessibilityLabel?: string | null;
  /** In a browser: whether the picture waits until it nears the screen (the default) or loads at once. */
  loading?: 'lazy' | 'eager';
}) {
  const [loadedRatio, setLoadedRatio] = useState<number | null>(null);
  const known = ratio ?? null;
  // A box whose height is settled needs nothing from the loaded picture: no redraw on arrival.
  const wantsLoadedRatio =
    known === null && (height === undefined || onLoadedRatio);
  return (
    <Image
      source={{ uri }}
      testID={testID}
      {...(accessibilityLabel === null
        ? decorativePicture
        : {
            accessible: accessibilityLabel !== undefined,
            accessibilityRole:
              accessibilityLabel !== undefined ? ('image' as const) : undefined,
            accessibilityLabel,
          })}
      style={[
        {
          width,
          height: height ?? heightAt(width, known ?? loadedRatio ?? 1),
        },
        style,
      ]}
      contentFit="cover"
      loading={loading}
      onLoad={
        wantsLoadedRatio
          ? (event) => {
              const loaded = ratioOf(event.source);
              if (loaded !== null) {
                setLoadedRatio(loaded);
                onLoadedRatio?.(loaded);
              }
            }
          : undefined
      }
    />
  );
}
