/*
 * Draws a modal box with a title, one button per choice and a cancel button. The parent owns the
 * visibility: a press only runs the choice's `onPress` or `onCancel`, and the box stays until the
 * parent passes `visible` as false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '../platform/ModalLayer';
import { colors, onFillText, spacing, textVariants } from '../base/theme';

export interface Choice {
  /**
   * Also serves as the React key of the row, so two choices in one panel must not share a label.
   */
  label: string;
  /**
   * Has to hide the panel itself if the choice should close it, since `onCancel` isn't called for
   * a choice.
   */
  onPress: () => void;
  testID?: string;
}

interface ChoicePanelProps {
  visible: boolean;
  title: string;
  choices: Choice[];
  onCancel: () => void;
  testID?: string;
}

/**
 * A white box of choices over the dimmed layer, with "VAZGEÇ" at its foot; a modal dialog named
 * by its title, which Escape or the back key closes like "VAZGEÇ".
 */
export function ChoicePanel({
  visible,
  title,
  choices,
  onCancel,
  testID = 'choice-panel',
}: ChoicePanelProps) {
  // Nothing is mounted while hidden, which is why `ModalLayer` below gets a constant `visible`.
  if (!visible) {
    return null;
  }
  // A tap on the dimmed area is ignored; the layer's own close request and the button at the foot
  // both end in `onCancel`.
  return (
    <ModalLayer
      visible
      label={title}
      onClose={onCancel}
      closeOnDimTap={false}
      testID={testID}
    >
      <View style={styles.box}>
        <Text style={styles.title}>{title}</Text>
        {choices.map((choice) => (
          <Pressable
            key={choice.label}
            testID={choice.testID}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            style={styles.row}
            onPress={choice.onPress}
          >
            <Text style={styles.rowText}>{choice.label}</Text>
          </Pressable>
        ))}
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          accessibilityLabel="VAZGEÇ"
          style={styles.cancel}
          onPress={onCancel}
        >
          <Text style={styles.cancelText}>VAZGEÇ</Text>
        </Pressable>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '80%',
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: {
    ...textVariants.title,
    color: colors.text,
    textAlign: 'center',
    paddingVertical: 14,
  },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  rowText: { ...textVariants.field, color: colors.text },
  cancel: {
    backgroundColor: colors.danger,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: onFillText,
});
