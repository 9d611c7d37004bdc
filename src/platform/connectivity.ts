import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityAdapter } from './connectivity.shared';

/*
 * Only whether the device has a network is used. The library would also check, by itself,
 * whether the internet is reachable — in a browser a `HEAD /` to our origin every few seconds,
 * on iOS a call to a third-party host — and each such check repeats the old state to every
 * listener. Both are switched off: the app sends no request of its own beyond its server (and
 * the Graph query of a Facebook log-in).
 */
NetInfo.configure({
  reachabilityShouldRun: () => false,
  useNativeReachability: false,
});

/**
 * Connectivity changes. "Not connected" means the device has no network at all
 * (`isConnected` false), not that the wider internet is unreachable: a phone on a network that
 * reaches only the agency's server is connected. The same library serves phones and browsers.
 */
export const { watchConnectivity }: ConnectivityAdapter = {
  watchConnectivity(onChange) {
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) {
        onChange(false);
      } else if (state.isConnected === true) {
        onChange(true);
      }
    });
  },
};
