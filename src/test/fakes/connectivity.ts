/**
 * Connectivity the test switches by hand. Like the real library, a new subscriber is told the
 * current state at once.
 */
const listeners = new Set<(connected: boolean) => void>();
let connectedNow = true;

export function watchConnectivity(
  onChange: (connected: boolean) => void,
): () => void {
  listeners.add(onChange);
  onChange(connectedNow);
  return () => {
    listeners.delete(onChange);
  };
}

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
