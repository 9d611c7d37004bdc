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

/**
 * Delivers reports one after another, as the library sends them. With its reachability check on,
 * the network's return reaches every listener as "false" (the old state, re-sent when the check
 * restarts) and then "true": losing and regaining the network is `false, false, true`.
 */
export function replayReports(...reports: boolean[]) {
  reports.forEach(setConnected);
}

export function connectivityWatchers(): number {
  return listeners.size;
}

export function resetConnectivity() {
  listeners.clear();
  connectedNow = true;
}
