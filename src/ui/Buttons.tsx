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

/** A red button that gives up beside a blue one that goes on, each half of the row. */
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
    <View style={[styles.pair, style]}>
      <PrimaryButton {...cancel} color={colors.danger} style={styles.half} />
      <PrimaryButton {...confirm} style={styles.half} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.lg },
  half: { flex: 1 },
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
