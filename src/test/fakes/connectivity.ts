/** Connectivity the test switches by hand. */
const listeners = new Set<(connected: boolean) => void>();

export function watchConnectivity(
  onChange: (connected: boolean) => void,
): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

export function setConnected(connected: boolean) {
  [...listeners].forEach((listener) => listener(connected));
}

export function connectivityWatchers(): number {
  return listeners.size;
}

export function resetConnectivity() {
  listeners.clear();
}
