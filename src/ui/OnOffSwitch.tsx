import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textVariants, TOUCH_TARGET } from '../base/theme';
import { pressOnSpace } from './keys';

/**
 * An on/off switch with its text: the whole row is the control, read as a switch with its
 * state on both platforms (`role="switch"` and `aria-checked`, which react-native-web keeps and
 * the phones read as the checked state), and turned by touch, Enter or Space. It shows `value`;
 * the screen decides when the value changes (after the server's answer, for instance).
 */
export function OnOffSwitch({
  label,
  value,
  onValueChange,
  testID,
}: {
  /** The row's text, also the switch's name; a line break may stand in it. */
  label: string;
  value: boolean;
  /** Asked with the value the user wants. */
  onValueChange: (next: boolean) => void;
  testID: string;
}) {
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      accessibilityLabel={label.replace(/\s*\n\s*/g, ' ')}
      style={settingRow.row}
      onPress={toggle}
      {...pressOnSpace(toggle)}
    >
      <Text style={settingRow.text}>{label}</Text>
      <View
        style={[styles.track, value ? styles.trackOn : styles.trackOff]}
        testID={`${testID}-track`}
      >
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const TRACK_WIDTH = 48;
const THUMB = 22;

/** A settings screen's row: its text, then its control at the end; a switch or a choice. */
export const settingRow = StyleSheet.create({
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  text: { ...textVariants.field, color: colors.text, flex: 1 },
});

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: THUMB + 6,
    borderRadius: (THUMB + 6) / 2,
    padding: 3,
  },
  trackOn: { backgroundColor: colors.brand },
  // The off track is the switch's only outline: it keeps 3:1 on white.
  trackOff: { backgroundColor: colors.inactiveIcon },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.white,
  },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - THUMB - 6 }] },
});
