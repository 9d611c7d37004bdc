/**
 * Persistent key-value storage private to the app. Reads resolve to null on a storage error and
 * writes swallow theirs: a missing value is something every caller handles.
 */
export interface StorageAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
