import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { colors, spacing } from '../base/theme';
import { ModalLayer } from '../platform/ModalLayer';
import { Image } from './Picture';

export const PREVIEW_CLOSE_LABEL = 'Fotoğrafı kapat';
export const PREVIEW_LOADING_LABEL = 'Fotoğraf yükleniyor';

const FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** How far the picture has loaded: a share from 0 to 1, or null while nothing tells. */
type Progress = number | null;

/**
 * A picture shown whole over the screen: it fades in over a 70 % black layer, with a small
 * margin left and right, and a progress bar until it has loaded (or failed to). A tap anywhere,
 * the back key or Escape closes it. It is a real modal layer: the reader and the keyboard stay
 * inside, and focus starts on the close control that covers it.
 */
export function PicturePreview({
  uri,
  label,
  onClose,
  testID = 'picture-preview',
}: {
  /** The picture's address; none: no preview. */
  uri: string | undefined;
  /** What the picture shows, for the reader ("Fotoğraf 2/4"). */
  label: string;
  onClose: () => void;
  testID?: string;
}) {
  return (
    <ModalLayer
      visible={uri !== undefined}
      label={label}
      onClose={onClose}
      dim="transparent"
      testID={testID}
    >
      {uri === undefined ? null : (
        // A new picture is a new load: its bar starts again.
        <OpenPreview
          key={uri}
          uri={uri}
          label={label}
          onClose={onClose}
          testID={testID}
        />
      )}
    </ModalLayer>
  );
}

function OpenPreview({
  uri,
  label,
  onClose,
  testID,
}: {
  uri: string;
  label: string;
  onClose: () => void;
  testID: string;
}) {
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState<Progress>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver,
    }).start();
  }, [opacity]);
  const done = () => setLoading(false);
  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      testID={`${testID}-layer`}
    >
      <Pressable
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel={PREVIEW_CLOSE_LABEL}
        style={styles.fill}
        onPress={onClose}
      >
        <Image
          source={{ uri }}
          style={styles.picture}
          contentFit="contain"
          loading="eager"
          accessibilityLabel={label}
          testID={`${testID}-picture`}
          onProgress={({ loaded, total }) => {
            if (total > 0) setProgress(loaded / total);
          }}
          onLoad={done}
          onError={done}
        />
      </Pressable>
      {loading ? (
        <ProgressBar progress={progress} testID={`${testID}-progress`} />
      ) : null}
    </Animated.View>
  );
}

/**
 * A thin bar across the middle: filled by the share loaded where the platform reports it; where
 * it reports nothing (the browser) a segment runs along it until the picture is there.
 */
function ProgressBar({
  progress,
  testID,
}: {
  progress: Progress;
  testID: string;
}) {
  const [run] = useState(() => new Animated.Value(0));
  const indeterminate = progress === null;
  useEffect(() => {
    if (!indeterminate) return undefined;
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        // It moves the segment's `left`, which only the JavaScript driver animates.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, run]);
  return (
    <View
      style={styles.track}
      testID={testID}
      accessible
      role="progressbar"
      aria-label={PREVIEW_LOADING_LABEL}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : Math.round(progress * 100)}
      pointerEvents="none"
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.segment,
            {
              left: run.interpolate({
                inputRange: [0, 1],
                outputRange: ['-30%', '100%'],
              }),
            },
          ]}
        />
      ) : (
        <View style={[styles.fillBar, { width: `${progress * 100}%` }]} />
      )}
    </View>
  );
}

/** The layer's black at 70 %, under the picture. */
export const PREVIEW_DIM = 'rgba(0, 0, 0, 0.7)';

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PREVIEW_DIM,
    justifyContent: 'center',
  },
  fill: { flex: 1, justifyContent: 'center' },
  picture: {
    flex: 1,
    marginHorizontal: spacing.lg,
  },
  track: {
    position: 'absolute',
    left: spacing.xxxxl,
    right: spacing.xxxxl,
    top: '50%',
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  segment: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '30%',
    backgroundColor: colors.brand,
  },
  fillBar: { height: '100%', backgroundColor: colors.brand },
});
