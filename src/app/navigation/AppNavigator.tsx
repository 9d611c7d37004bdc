import {
  createDrawerNavigator,
  useDrawerStatus,
} from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  useIsFocused,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LiveRegion } from '../../ui/LiveRegion';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { pendingScreen } from '../chrome/PendingScreen';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Settings } from '../chrome/Settings';
import { DrawerAccess, DRAWER_OVERLAY_LABEL } from '../../ui/DrawerAccess';
import { DrawerPanel } from '../DrawerPanel';
import { Login } from '../../screens/account/Login';
import { Main } from '../../screens/social/Main';
import { Hub } from '../Hub';
import {
  createSessionExit,
  SessionExitContext,
  useLoggingOut,
  type SessionExit,
} from '../sessionExit';
import {
  routeIdFromParams,
  screenParams,
  toAppNavigation,
} from './appNavigation';
import {
  laterPartsReady,
  laterScreens,
  preloadLaterScreens,
} from './laterScreens';
import { linking } from './linking';
import {
  drawerLockedRoutes,
  routeNames,
  type RouteName,
  type RouteParams,
  type ScreenTable,
} from './routes';
import { documentTitle } from './titles';
import { useAppNavigation } from './useAppNavigation';
import { visitHistoryRouter } from './visitHistory';

/** The route `Drawer`: a second copy of the drawer panel as a full screen. */
function DrawerScreen() {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame route="Drawer">
      <DrawerPanel navigation={navigation} testID="drawer-screen" />
    </ScreenFrame>
  );
}

/**
 * The side panel, with a navigation handle that stays the same between draws. On a route where
 * the drawer is locked it draws no entries at all (its connectivity watch goes on); closed, it
 * is out of the screen reader's and the keyboard's reach. Its entries are drawn from its first
 * opening on, or earlier once their code is there (web: drawing them would fetch it at start).
 */
function DrawerContent({
  navigation,
  routeName,
}: {
  navigation: Parameters<typeof toAppNavigation>[0];
  routeName: string | undefined;
}) {
  const appNavigation = useMemo(
    () => toAppNavigation(navigation),
    [navigation],
  );
  const locked =
    routeName === undefined || drawerLockedRoutes.has(routeName as RouteName);
  const open = useDrawerStatus() === 'open' && !locked;
  const [opened, setOpened] = useState(open);
  if (open && !opened) {
    setOpened(true);
  }
  const onClose = useCallback(
    () => navigation.dispatch(DrawerActions.closeDrawer()),
    [navigation],
  );
  const drawer = useMemo(() => ({ open, onClose }), [open, onClose]);
  return (
    <DrawerAccess open={open}>
      <DrawerPanel
        navigation={appNavigation}
        showEntries={!locked && (open || opened || laterPartsReady())}
        drawer={drawer}
      />
    </DrawerAccess>
  );
}

/** Each screen is checked against its route's parameters; routes without one get a stand-in. */
const builtScreens: ScreenTable = {
  Hub,
  Settings,
  Drawer: DrawerScreen,
  Main,
  Login,
  ...laterScreens,
};

/**
 * The component registered for `name`. A screen exists only while it is the focused route:
 * leaving it destroys it, and every navigation to it creates it anew with its parameters.
 */
function focusedScreen<R extends RouteName>(name: R) {
  const Screen =
    builtScreens[name] ??
    pendingScreen(name, drawerLockedRoutes.has(name) ? 'none' : 'bar');
  function FocusedScreen(props: { route: { params?: object } }) {
    // The navigator hands over what `navigate` or a deep link gave, which the route table types.
    const params = screenParams(props.route.params) as
      RouteParams[R] | undefined;
    return useIsFocused() ? <Screen route={{ name, params }} /> : null;
  }
  FocusedScreen.displayName = `WhileFocused(${Screen.displayName ?? Screen.name})`;
  return FocusedScreen;
}

const screens = routeNames.map((name) => ({
  name,
  component: focusedScreen(name),
}));

const Drawer = createDrawerNavigator<RouteParams>();

/** The map's handle from outside any screen (tests read the navigation state through it). */
export const navigationRef = createNavigationContainerRef<RouteParams>();

const titles = {
  formatter: (_options: unknown, route?: { name: string }) =>
    documentTitle(route?.name),
};

/** Covers the whole app while a log-out runs: it is under way, and nothing else can be tapped. */
function LogOutOverlay({ exit }: { exit: SessionExit }) {
  return <LoadingOverlay visible={useLoggingOut(exit)} />;
}

/**
 * The navigation map: one side drawer over every route, opening on `Hub`. Back (the Android key,
 * the browser's Back) returns to the screen seen before; see `visitHistory`.
 */
export function AppNavigator() {
  const [exit] = useState(createSessionExit);
  // Once the first screen is up, the browser fetches the rest of the screens while it is idle.
  useEffect(preloadLaterScreens, []);
  return (
    <SessionExitContext.Provider value={exit}>
      <View style={styles.fill}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={titles}
        >
          <Drawer.Navigator
            initialRouteName="Hub"
            backBehavior="none"
            UNSTABLE_router={visitHistoryRouter}
            drawerContent={(props) => (
              <DrawerContent
                navigation={props.navigation}
                routeName={props.state.routes[props.state.index]?.name}
              />
            )}
            screenOptions={{
              headerShown: false,
              drawerType: 'front',
              overlayAccessibilityLabel: DRAWER_OVERLAY_LABEL,
            }}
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
        <LogOutOverlay exit={exit} />
        <LiveRegion />
      </View>
    </SessionExitContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
