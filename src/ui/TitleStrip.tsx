import { StyleSheet, View } from 'react-native';

import { Heading } from './Heading';
import { colors, spacing, textVariants } from '../base/theme';

/** The light grey strip under the header with the screen's title, its level-1 heading. */
export function TitleStrip({ title }: { title: string }) {
  return (
    <View style={styles.strip}>
      <Heading level={1} style={styles.title}>
        {title}
      </Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.titleStrip,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xxl,
    alignItems: 'center',
  },
  title: {
    ...textVariants.title,
    color: colors.text,
    textAlign: 'center',
  },
});
