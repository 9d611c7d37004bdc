export interface ConnectivityAdapter {
  /**
   * Calls `onChange` with whether the device is connected, for the current state and each
   * change; the returned function ends the watch.
   */
  watchConnectivity(onChange: (connected: boolean) => void): () => void;
}
