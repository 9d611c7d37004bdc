import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '../base/theme';
import type { RouteName } from '../app/navigation/routes';
import { ScreenFrame } from './ScreenFrame';
import { TitleStrip } from './TitleStrip';

/**
 * A page to read: its header, the title strip and a scrolling body of text. The body holds no
 * control, so it is a focus stop of its own, named by the title: a keyboard can scroll it.
 */
export function ReadingPage({
  route,
  header,
  title,
  children,
}: {
  route: RouteName;
  header: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <ScreenFrame route={route} header={header}>
      <TitleStrip title={title} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        focusable
        role="region"
        accessibilityLabel={title}
        testID={`reading-${route}`}
      >
        {children}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: spacing.xxl, paddingBottom: 32 },
});
