import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';

/** A text button of the dialog boxes the app draws itself (the web alerts, the day dialog). */
export function DialogButton({
  text,
  danger = false,
  testID,
  onPress,
}: {
  text: string;
  /** Gives up or destroys: the text in red. */
  danger?: boolean;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={[styles.text, danger && styles.danger]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: spacing.xl,
    justifyContent: 'center',
  },
  text: {
    ...textVariants.strong,
    color: colors.brandText,
    textAlign: 'center',
    flexShrink: 1,
  },
  danger: { color: colors.dangerText },
});
