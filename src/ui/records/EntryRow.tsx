import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textVariants, TOUCH_TARGET } from '../../base/theme';

/** The small red button with a white cross that asks to delete an entry. */
export function DeleteCross({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.crossTarget}
      onPress={onPress}
    >
      <View style={styles.cross}>
        <Feather name="x" size={14} color={colors.white} aria-hidden />
      </View>
    </Pressable>
  );
}

/** An entry of a list: the year in bold, its texts, the delete button. */
export function EntryRow({
  year,
  title,
  detail,
  deleteLabel,
  onDelete,
  testID,
}: {
  year: string;
  /** The title line; an entry may have none. */
  title?: string;
  detail: string;
  deleteLabel: string;
  onDelete: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.year}>{year}</Text>
      <View style={styles.texts}>
        {title === undefined ? null : (
          <Text style={styles.title} testID={`${testID}-title`}>
            {title}
          </Text>
        )}
        <Text style={styles.detail} testID={`${testID}-detail`}>
          {detail}
        </Text>
      </View>
      <DeleteCross
        label={deleteLabel}
        onPress={onDelete}
        testID={`${testID}-delete`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xxl,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  // The column is as wide as a year at least, and wider with large text: a year never wraps.
  year: {
    ...textVariants.strong,
    color: colors.text,
    minWidth: 52,
    flexShrink: 0,
  },
  texts: { flex: 1, paddingHorizontal: spacing.md },
  title: { ...textVariants.label, color: colors.text },
  detail: { ...textVariants.caption, color: colors.mutedText },
  // The button looks small but takes a 44-point touch area.
  crossTarget: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: {
    width: 22,
    height: 22,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
