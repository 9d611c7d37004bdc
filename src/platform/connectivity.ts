import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityAdapter } from './connectivity.shared';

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
