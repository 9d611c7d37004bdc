import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Persistent key-value storage private to the app (AsyncStorage on phones, localStorage on web).
 * Reads resolve to null on a storage error: a missing value is something every caller handles.
 */
export const storage = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      // A failed write leaves the old value; nothing the user can do about it here.
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // As above.
    }
  },
};
