import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteName } from '../navigation/routes';
import { colors } from '../theme';

interface Props {
  route: RouteName;
  children: ReactNode;
  style?: ViewStyle;
}

/** The root of every screen: the safe area, a white page, and the screen's test id. */
export function ScreenFrame({ route, children, style }: Props) {
  return (
    <SafeAreaView
      style={styles.safe}
      edges={['top', 'bottom', 'left', 'right']}
    >
      <View style={[styles.page, style]} testID={`screen-${route}`}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.brand },
  page: { flex: 1, backgroundColor: colors.white },
});
