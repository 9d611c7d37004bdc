import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../base/theme';

export interface ModalLayerProps {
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
  /**
   * Draws the content across the layer's width at this distance from its top (a panel that
   * opens over the top of a list) instead of centred.
   */
  atTop?: number;
  testID?: string;
  children: ReactNode;
}

/**
 * What both forms of the layer draw: the content, centred, over the dimmed area, which comes
 * after the content and is drawn beneath it. The dimmed area is a plain touch area, so it is no
 * Tab stop, hidden from the reader; a tap on it closes a layer that may be closed so.
 */
export function LayerBody({
  testID,
  dim = colors.overlay,
  closeOnDimTap = true,
  onClose,
  atTop,
  children,
  ...layer
}: Pick<
  ModalLayerProps,
  'testID' | 'dim' | 'closeOnDimTap' | 'onClose' | 'atTop' | 'children'
> &
  Pick<ViewProps, 'accessibilityViewIsModal' | 'onAccessibilityEscape'>) {
  return (
    <View
      style={[
        layerStyles.layer,
        atTop !== undefined && [layerStyles.top, { paddingTop: atTop }],
      ]}
      testID={testID}
      {...layer}
    >
      {children}
      <View
        testID={testID ? `${testID}-dim` : undefined}
        style={[layerStyles.dim, { backgroundColor: dim }]}
        onStartShouldSetResponder={() => closeOnDimTap && onClose !== undefined}
        onResponderRelease={onClose}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
      />
    </View>
  );
}

/** The layer centres its content over an area that fills it, drawn beneath the content. */
export const layerStyles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { alignItems: 'stretch', justifyContent: 'flex-start' },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: -1,
  },
});
