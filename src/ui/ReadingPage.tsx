import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '../base/theme';
import type { RouteName } from '../app/navigation/routes';
import { ScreenFrame } from './ScreenFrame';
import { TitleStrip } from './TitleStrip';

export interface ReadingPageHandle {
  /** Gives the keyboard's focus to the text, when the control that had it goes. */
  focus(): void;
}

/**
 * A page to read: its header, the title strip and a scrolling body of text. The body holds no
 * control, so it is a focus stop of its own, named by the title: a keyboard can scroll it.
 */
export function ReadingPage({
  route,
  header,
  title,
  children,
  ref,
}: {
  route: RouteName;
  header: ReactNode;
  title: string;
  children: ReactNode;
  ref?: Ref<ReadingPageHandle>;
}) {
  const body = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    focus() {
      // A web element can take the focus; a phone view has no such method.
      const node = body.current?.getScrollableNode?.() as
        { focus?: () => void } | undefined;
      node?.focus?.();
    },
  }));
  return (
    <ScreenFrame route={route} header={header}>
      <TitleStrip title={title} />
      <ScrollView
        ref={body}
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
