import { StyleSheet, Text, View } from 'react-native';

import type { RouteName, RouteTarget } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { HeaderBar } from './HeaderBar';
import { ScreenFrame } from './ScreenFrame';

/** How the stand-in draws its header: none, the bar with the menu only, or also a chevron. */
export type PendingHeader = 'none' | 'menu' | RouteTarget;

/** Stands in for a screen that is not built yet: it shows its route name. */
export function pendingScreen(route: RouteName, header: PendingHeader) {
  function Pending() {
    const navigation = useAppNavigation();
    return (
      <ScreenFrame
        route={route}
        header={
          header === 'none' ? null : (
            <HeaderBar
              navigation={navigation}
              back={header === 'menu' ? undefined : header}
            />
          )
        }
      >
        <View style={styles.center}>
          <Text>{route}</Text>
        </View>
      </ScreenFrame>
    );
  }
  Pending.displayName = `Pending(${route})`;
  return Pending;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
