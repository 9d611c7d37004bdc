import NetInfo from '@react-native-community/netinfo';

/**
 * Connectivity changes. "Not connected" means the device has no network at all
 * (`isConnected` false), not that the wider internet is unreachable: a phone on a network that
 * reaches only the agency's server is connected. The same library serves phones and browsers.
 */
export function watchConnectivity(
  onChange: (connected: boolean) => void,
): () => void {
  return NetInfo.addEventListener((state) => {
    if (state.isConnected === false) {
      onChange(false);
    } else if (state.isConnected === true) {
      onChange(true);
    }
  });
}
