import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ModalLayer } from '../platform/ModalLayer';
import { colors } from '../base/theme';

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

/**
 * Shown while the screen's request runs: a modal layer, so neither a touch, a key nor the screen
 * reader reaches the screen's controls meanwhile. It cannot be closed; the answer closes it.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) {
    return null;
  }
  return (
    <ModalLayer visible label="Yükleniyor" testID="loading-overlay">
      <ActivityIndicator
        size="large"
        color={colors.white}
        accessibilityLabel="Yükleniyor"
      />
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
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
