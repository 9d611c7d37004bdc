import type { ConnectivityAdapter } from '../../platform/connectivity.shared';

/**
 * Connectivity the test switches by hand. Like the real library, a new subscriber is told the
 * current state at once.
 */
const listeners = new Set<(connected: boolean) => void>();
let connectedNow = true;

export const { watchConnectivity }: ConnectivityAdapter = {
  watchConnectivity(onChange) {
    listeners.add(onChange);
    onChange(connectedNow);
    return () => {
      listeners.delete(onChange);
    };
  },
};

export function setConnected(connected: boolean) {
  connectedNow = connected;
  [...listeners].forEach((listener) => listener(connected));
}

export function connectivityWatchers(): number {
  return listeners.size;
}

export function resetConnectivity() {
  listeners.clear();
  connectedNow = true;
}
