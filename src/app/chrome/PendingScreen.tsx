import { StyleSheet, Text, View } from 'react-native';

import {
  chevronOf,
  type RouteName,
  type ScreenProps,
} from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { HeaderBar } from '../../ui/HeaderBar';
import { ScreenFrame } from '../../ui/ScreenFrame';

/**
 * Stands in for a screen that is not built yet: it shows its route name, under the route's
 * header (none on a route where the drawer is locked; else the menu and the route's chevron).
 */
export function pendingScreen<R extends RouteName>(
  route: R,
  header: 'none' | 'bar',
) {
  function Pending({ route: { params } }: ScreenProps<R>) {
    const navigation = useAppNavigation();
    return (
      <ScreenFrame
        route={route}
        header={
          header === 'none' ? null : (
            <HeaderBar
              navigation={navigation}
              back={chevronOf(route, params)}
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
