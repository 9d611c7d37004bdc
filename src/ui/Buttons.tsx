import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, onFillText, spacing, textVariants } from '../base/theme';

interface ButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  /** A filled bar of this colour; the brand blue when not given. */
  color?: string;
  style?: ViewStyle;
}

/**
 * A full-width filled bar with white text: large and bold, as the given fills (brand blue,
 * danger red, the providers' colours) need for 3:1. Its height grows with the text.
 */
export function PrimaryButton({
  title,
  onPress,
  testID,
  color = colors.brand,
  style,
}: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.primary,
        { backgroundColor: color },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.primaryText}>{title}</Text>
    </Pressable>
  );
}

/** The same bar without a fill, with dark text. */
export function PlainButton({ title, onPress, testID, style }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.plain, pressed && styles.pressed, style]}
    >
      <Text style={styles.plainText}>{title}</Text>
    </Pressable>
  );
}

type PairButtonProps = Omit<ButtonProps, 'color' | 'style'>;

/**
 * A row of buttons that keeps each button's text whole: a button is as wide as its text,
 * the buttons share what room is left, and one that no longer fits (large text, a narrow
 * phone) goes to the next line rather than being cut or pushed off the screen.
 */
export function ButtonRow({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[buttonRowStyles.row, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The style of a button in a `ButtonRow`: its text's width, growing into the room left. */
export const buttonRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg },
  button: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});

/**
 * A red button that gives up beside a blue one that goes on, sharing the row; with large text
 * or on a narrow phone the blue one goes under the red.
 */
export function ButtonPair({
  cancel,
  confirm,
  style,
}: {
  cancel: PairButtonProps;
  confirm: PairButtonProps;
  /** The row's place: its margins, a band it stands in. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ButtonRow style={style}>
      <PrimaryButton
        {...cancel}
        color={colors.danger}
        style={buttonRowStyles.button}
      />
      <PrimaryButton {...confirm} style={buttonRowStyles.button} />
    </ButtonRow>
  );
}

const styles = StyleSheet.create({
  primary: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  primaryText: { ...onFillText, textAlign: 'center' },
  plain: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.hairline,
  },
  plainText: {
    color: colors.text,
    ...textVariants.body,
    textAlign: 'center',
  },
  pressed: { opacity: 0.75 },
});
