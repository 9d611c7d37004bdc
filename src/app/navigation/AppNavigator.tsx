import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
} from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import { pendingScreen, type PendingHeader } from '../chrome/PendingScreen';
import { ScreenFrame } from '../chrome/ScreenFrame';
import { Settings } from '../chrome/Settings';
import { Success } from '../chrome/Success';
import { DrawerPanel } from '../DrawerPanel';
import { ForgotPassword } from '../../screens/account/ForgotPassword';
import { Login } from '../../screens/account/Login';
import { Register } from '../../screens/account/Register';
import { Main } from '../../screens/social/Main';
import { Hub } from '../Hub';
import {
  routeIdFromParams,
  screenParams,
  toAppNavigation,
} from './appNavigation';
import { linking } from './linking';
import {
  drawerLockedRoutes,
  routeNames,
  type RouteName,
  type RouteParams,
} from './routes';
import { useAppNavigation } from './useAppNavigation';

/** The route `Drawer`: a second copy of the drawer panel as a full screen. */
function DrawerScreen() {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame route="Drawer">
      <DrawerPanel navigation={navigation} testID="drawer-screen" />
    </ScreenFrame>
  );
}

/** The side panel, with a navigation handle that stays the same between draws. */
function DrawerContent({
  navigation,
}: {
  navigation: Parameters<typeof toAppNavigation>[0];
}) {
  const appNavigation = useMemo(
    () => toAppNavigation(navigation),
    [navigation],
  );
  return <DrawerPanel navigation={appNavigation} />;
}

type ScreenComponent = ComponentType<any>;

const builtScreens: Partial<Record<RouteName, ScreenComponent>> = {
  Hub,
  Settings,
  Success,
  Drawer: DrawerScreen,
  Main,
  Login,
  Register,
  ForgotPassword,
};

function headerOfPending(route: RouteName): PendingHeader {
  if (drawerLockedRoutes.has(route)) {
    return 'none';
  }
  return route === 'Main' ? 'menu' : { name: 'Main' };
}

/**
 * A screen exists only while it is the focused route: leaving it destroys it, and every
 * navigation to it creates it anew with its parameters.
 */
function whileFocused(Screen: ScreenComponent): ScreenComponent {
  function FocusedScreen(props: { route: { params?: object } }) {
    const route = { ...props.route, params: screenParams(props.route.params) };
    return useIsFocused() ? <Screen {...props} route={route} /> : null;
  }
  FocusedScreen.displayName = `WhileFocused(${Screen.displayName ?? Screen.name})`;
  return FocusedScreen;
}

const screens = routeNames.map((name) => ({
  name,
  component: whileFocused(
    builtScreens[name] ?? pendingScreen(name, headerOfPending(name)),
  ),
}));

const Drawer = createDrawerNavigator<RouteParams>();

/** The map's handle from outside any screen (tests read the navigation state through it). */
export const navigationRef = createNavigationContainerRef<RouteParams>();

/** The navigation map: one side drawer over every route, opening on `Hub`. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Drawer.Navigator
        initialRouteName="Hub"
        drawerContent={(props) => (
          <DrawerContent navigation={props.navigation} />
        )}
        screenOptions={{ headerShown: false, drawerType: 'front' }}
      >
        {screens.map(({ name, component }) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={component}
            getId={({ params }) => routeIdFromParams(params)}
            options={{ swipeEnabled: !drawerLockedRoutes.has(name) }}
          />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
