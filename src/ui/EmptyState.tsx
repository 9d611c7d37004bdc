import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';

/**
 * What stands in place of a list with nothing in it: a centred grey text. `fill` takes the room
 * the list would have taken and centres the text in it; `inline` stands where the list's first
 * row would, under a head the list keeps showing.
 */
export function EmptyState({
  text,
  layout = 'fill',
  testID,
}: {
  text: string;
  layout?: 'fill' | 'inline';
  testID?: string;
}) {
  return (
    <View style={layout === 'fill' ? styles.fill : styles.inline}>
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  inline: { padding: spacing.xxxl, alignItems: 'center' },
  text: {
    ...textVariants.body,
    color: colors.mutedText,
    textAlign: 'center',
  },
});
