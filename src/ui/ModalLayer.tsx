import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';

interface Props {
  visible: boolean;
  /** Names the dialog for the screen reader (usually its title). */
  label: string;
  /** The `nativeID` of the text that says what the dialog is about (an alert's message). */
  describedBy?: string;
  /**
   * How the layer may be closed without a choice: Escape on web, the back key on Android, the
   * escape gesture of VoiceOver and, unless `closeOnDimTap` is false, a tap on the dimmed area.
   * Without it the layer closes only through its own controls.
   */
  onClose?: () => void;
  closeOnDimTap?: boolean;
  /** The colour of the dimmed area; transparent when the content draws its own. */
  dim?: string;
  testID?: string;
  children: ReactNode;
}

const ignoreClose = () => undefined;

/**
 * A real modal layer on every platform: on phones a window of its own that the screen reader
 * cannot leave; on web react-native-web's dialog, which moves focus in, keeps Tab inside,
 * gives focus back to where it was on closing and reports Escape. What lies beneath can be
 * neither touched nor reached by keyboard while it shows.
 *
 * Focus moves to the first element of the content that can take it, so nothing before the first
 * control may be focusable: a box that only holds controls is a plain View, not a Pressable.
 */
export function ModalLayer({
  visible,
  label,
  describedBy,
  onClose,
  closeOnDimTap = true,
  dim = colors.overlay,
  testID,
  children,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      // On web the dialog takes focus only once its animation has ended: none, so focus moves in
      // at once and no key reaches the screen beneath in between.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      aria-label={label}
      aria-describedby={describedBy}
      onRequestClose={onClose ?? ignoreClose}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View
        style={styles.layer}
        testID={testID}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
      >
        {children}
        {/* After the content and drawn beneath it; a plain touch area, so it is no Tab stop. */}
        <View
          testID={testID ? `${testID}-dim` : undefined}
          style={[styles.dim, { backgroundColor: dim }]}
          onStartShouldSetResponder={() =>
            closeOnDimTap && onClose !== undefined
          }
          onResponderRelease={onClose}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: -1,
  },
});
