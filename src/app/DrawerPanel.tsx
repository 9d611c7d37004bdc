import { useEffect } from 'react';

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

  // The watch lives as long as the panel: re-subscribing would replay the current state.
  useEffect(
    () =>
      watchConnectivity((connected) => exit.connectivityReported(connected)),
    [exit],
  );

  return showEntries ? (
    <DrawerEntries navigation={navigation} testID={testID} drawer={drawer} />
  ) : null;
}
