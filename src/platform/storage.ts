import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageAdapter } from './storage.shared';

/** Persistent key-value storage private to the app (AsyncStorage on phones, localStorage on web). */
export const storage: StorageAdapter = {
  async getItem(key) {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      // A failed write leaves the old value; nothing the user can do about it here.
    }
  },
  async removeItem(key) {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // As above.
    }
  },
};
