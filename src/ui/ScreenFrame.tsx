import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeading } from './Heading';
import type { RouteName } from '../app/navigation/routes';
import { colors } from '../base/theme';
import { screenArrived } from '../platform/focusKeeper';
import { SCREEN_ROOT_PREFIX } from '../platform/focusKeeper.shared';

interface Props {
  route: RouteName;
  /** The bar at the top (`HeaderBar`); the banner landmark, outside the screen's main content. */
  header?: ReactNode;
  /**
   * The screen's name for the screen reader, on a screen that shows no title of its own (no
   * title strip): its level-1 heading.
   */
  heading?: string;
  children: ReactNode;
  /** The main content's own style. */
  style?: ViewStyle;
}

/**
 * The root of every screen: the safe area, a white page, the screen's test id, and its
 * landmarks: the header bar as the banner, everything else as the main content. Focus that was
 * lost on the way here (the control that navigated is gone with its screen) goes to the screen's
 * level-1 heading once the screen shows.
 */
export function ScreenFrame({
  route,
  header,
  heading,
  children,
  style,
}: Props) {
  const page = useRef<View>(null);
  useEffect(() => {
    // The screen left behind is hidden only in the frame after this one is drawn.
    const frame = requestAnimationFrame(() => screenArrived(page.current));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <SafeAreaView
      style={styles.safe}
      edges={['top', 'bottom', 'left', 'right']}
    >
      <View
        ref={page}
        style={styles.page}
        testID={`${SCREEN_ROOT_PREFIX}${route}`}
      >
        {header}
        <View style={[styles.page, style]} role="main">
          {heading === undefined ? null : <ScreenHeading text={heading} />}
          {children}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.brand },
  page: { flex: 1, backgroundColor: colors.white },
});
