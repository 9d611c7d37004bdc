import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export type HeadingLevel = 1 | 2 | 3;

/**
 * A heading the screen reader lists with its level (on web an `h1`…`h3`): each screen has one
 * level-1 heading, its name, and its sections level 2.
 */
export function Heading({
  level,
  style,
  testID,
  numberOfLines,
  children,
}: {
  level: HeadingLevel;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  children: ReactNode;
}) {
  return (
    <Text
      role="heading"
      aria-level={level}
      style={style}
      testID={testID}
      numberOfLines={numberOfLines}
    >
      {children}
    </Text>
  );
}

/**
 * The name of a screen that shows no title of its own, for the screen reader only: it is
 * clipped to a single transparent point, so it takes no room and shows nothing, but both
 * platforms' readers find it (a fully transparent view would be skipped by VoiceOver).
 */
export function ScreenHeading({ text }: { text: string }) {
  return (
    <Heading level={1} style={styles.unseen} testID="screen-heading">
      {text}
    </Heading>
  );
}

/**
 * Words for the screen reader alone, read in their place among the visible texts (a row's
 * "Kategori:" before its value), hidden from the eye as `ScreenHeading` is.
 */
export function ReaderText({ children }: { children: string }) {
  return <Text style={styles.unseen}>{children}</Text>;
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
