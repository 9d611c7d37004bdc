import { useEffect, useRef } from 'react';

import { watchConnectivity } from '../platform/connectivity';
import type { DrawerState } from './drawerFocus';
import { laterParts } from './navigation/laterScreens';
import type { AppNavigation } from './navigation/routes';
import { useSessionExit } from './sessionExit';

// What the panel shows is drawn only once the drawer opens: it may come later (web).
const { DrawerEntries } = laterParts;

interface Props {
  navigation: AppNavigation;
  /** Tells the panel in the side drawer from the full-screen copy at the route `Drawer`. */
  testID?: string;
  /** False on a route where the drawer is locked, or closed before its content is there. */
  showEntries?: boolean;
  /** In the side drawer: whether it is open, and how it closes. */
  drawer?: DrawerState;
}

/**
 * Who is logged in, the main destinations and the log-out (`DrawerEntries`). While it exists it
 * watches the device's connectivity and offers only a log-out when the network goes; the watch
 * starts with the app, whether or not the entries are drawn.
 */
export function DrawerPanel({
  navigation,
  testID = 'drawer',
  showEntries = true,
  drawer,
}: Props) {
  const exit = useSessionExit();

  // The watch lives as long as the panel: the handle it logs out with may change between draws,
  // but re-subscribing would replay the current state.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  useEffect(
    () =>
      watchConnectivity((connected) =>
        exit.connectivityReported(connected, () => navigationRef.current),
      ),
    [exit],
  );

  return showEntries ? (
    <DrawerEntries navigation={navigation} testID={testID} drawer={drawer} />
  ) : null;
}
