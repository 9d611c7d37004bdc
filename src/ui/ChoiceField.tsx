/*
 * Draws a pressable, underlined row with the current choice on the left and an icon on the right.
 * It keeps no state: the caller passes the text and whether it counts as a choice, and `onPress`
 * decides what opens.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';
import { FloatingLabel } from './FloatingLabel';

/** A field-like button showing its choice (or its hint) that opens the selector or a dialog. */
export function ChoiceField({
  label,
  shown,
  chosen,
  icon = 'chevron-down',
  onPress,
  testID,
}: {
  /** What the button is for, read out before its choice ("Saç Rengi: Kumral"). */
  label: string;
  /**
   * Drawn as given in both states, so with nothing chosen the caller passes its hint here.
   */
  shown: string;
  /**
   * When true, the spoken name becomes "label: shown" and the floating label may appear; it stays
   * away if `shown` equals `label`, which would print the same words twice.
   */
  chosen: boolean;
  icon?: 'chevron-down' | 'calendar';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${label}: ${shown}` : label}
      aria-haspopup="dialog"
      style={styles.choice}
      onPress={onPress}
    >
      <Text style={styles.choiceText} numberOfLines={2}>
        {shown}
      </Text>
      <FloatingLabel
        text={label}
        shown={chosen && shown !== label}
        testID={`${testID}-label`}
      />
      <Feather
        name={icon}
        size={icon === 'calendar' ? 18 : 14}
        color={colors.mutedText}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.inputUnderline,
    paddingHorizontal: spacing.xs,
    marginHorizontal: spacing.xs,
    marginBottom: spacing.xl,
  },
  choiceText: {
    flex: 1,
    ...textVariants.field,
    color: colors.text,
  },
});
