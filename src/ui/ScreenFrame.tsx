import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeading } from './Heading';
import type { RouteName } from '../app/navigation/routes';
import { colors } from '../base/theme';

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
 * landmarks: the header bar as the banner, everything else as the main content.
 */
export function ScreenFrame({
  route,
  header,
  heading,
  children,
  style,
}: Props) {
  return (
    <SafeAreaView
      style={styles.safe}
      edges={['top', 'bottom', 'left', 'right']}
    >
      <View style={styles.page} testID={`screen-${route}`}>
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
