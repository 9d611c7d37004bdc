/*
 * Draws the given title centred on a tinted band and marks it as a header for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, Fonts } from '../theme';

/** The light grey strip under the header with the screen's title. */
export function TitleStrip({ title }: { title: string }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * No height is set: the text plus 10 above and below decides it, so a wrapped title makes the
 * strip taller.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.titleStrip,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  title: {
    fontFamily: Fonts.ExoSemiBold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
  },
});
