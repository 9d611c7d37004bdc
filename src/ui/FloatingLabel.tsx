import { StyleSheet, Text } from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';

/**
 * A filled field's name, small above its text, once the placeholder that named it is gone:
 * "168" under "Boy". It lies over the room above the field, so the form does not move when the
 * first letter is typed. The field itself is read with its name, so this is for the eye alone;
 * it grows with the phone's font size only so far, as it must stay in that room.
 */
export function FloatingLabel({
  text,
  shown,
  testID,
}: {
  text: string;
  shown: boolean;
  testID?: string;
}) {
  if (!shown) {
    return null;
  }
  return (
    <Text
      style={styles.label}
      numberOfLines={1}
      maxFontSizeMultiplier={1.3}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: -spacing.md,
    left: spacing.xs,
    right: 0,
    ...textVariants.tiny,
    lineHeight: 13,
    color: colors.mutedText,
  },
});
