import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '../platform/ModalLayer';
import { colors, spacing, textVariants } from '../base/theme';

/**
 * The overlay's dimmed cover with its spinner, for a layer that is already modal (a popup that
 * runs its own request): it covers the layer's controls and hides them from the reader.
 */
export function LoadingCover({ visible }: { visible: boolean }) {
  if (!visible) {
    return null;
  }
  return (
    <View
      style={styles.cover}
      testID="loading-overlay"
      accessibilityViewIsModal
    >
      <ActivityIndicator
        size="large"
        color={colors.white}
        accessibilityLabel="Yükleniyor"
      />
    </View>
  );
}

/** A share as Turkish writes it: the sign first, "%45". */
export function percentText(share: number): string {
  return `%${Math.round(Math.min(1, Math.max(0, share)) * 100)}`;
}

/** How much of an upload has gone out: a bar and its percentage. */
function UploadProgress({ share }: { share: number }) {
  const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
  return (
    <View
      style={styles.progress}
      testID="upload-progress"
      role="progressbar"
      aria-label="Yükleniyor"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.percent}>{percentText(share)}</Text>
    </View>
  );
}

/**
 * Shown while the screen's request runs: a modal layer, so neither a touch, a key nor the screen
 * reader reaches the screen's controls meanwhile. It cannot be closed; the answer closes it.
 * With `uploaded` (0 to 1, once the upload reports it) a bar with its percentage stands in for
 * the spinner.
 */
export function LoadingOverlay({
  visible,
  uploaded,
}: {
  visible: boolean;
  uploaded?: number | null;
}) {
  if (!visible) {
    return null;
  }
  return (
    <ModalLayer visible label="Yükleniyor" testID="loading-overlay">
      {uploaded === undefined || uploaded === null ? (
        <ActivityIndicator
          size="large"
          color={colors.white}
          accessibilityLabel="Yükleniyor"
        />
      ) : (
        <UploadProgress share={uploaded} />
      )}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  progress: { width: '70%', maxWidth: 320, alignItems: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.greyFill,
    overflow: 'hidden',
  },
  bar: { height: 8, backgroundColor: colors.white },
  percent: {
    ...textVariants.titleLarge,
    color: colors.white,
    marginTop: spacing.md,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
});
