import * as SecureStore from 'expo-secure-store';

import { SESSION_KEY, type SessionStoreAdapter } from './sessionStore.shared';
import { storage } from './storage';

/**
 * The session record lives in the Keychain / Keystore. Builds before this one kept it in plain
 * storage: such a record is moved over on first read and the plain copy is deleted.
 */
async function migrateFromPlainStorage(): Promise<string | null> {
  const plain = await storage.getItem(SESSION_KEY);
  if (plain === null) {
    return null;
  }
  try {
    await SecureStore.setItemAsync(SESSION_KEY, plain);
  } catch {
    return plain;
  }
  await storage.removeItem(SESSION_KEY);
  return plain;
}

export const sessionStore: SessionStoreAdapter = {
  async read() {
    try {
      const secure = await SecureStore.getItemAsync(SESSION_KEY);
      if (secure !== null) {
        return secure;
      }
    } catch {
      // An unreadable keychain entry counts as no record.
    }
    return migrateFromPlainStorage();
  },
  async write(text) {
    try {
      await SecureStore.setItemAsync(SESSION_KEY, text);
    } catch {
      // A failed write keeps the log-in for this process only.
    }
  },
  async remove() {
    try {
      await SecureStore.deleteItemAsync(SESSION_KEY);
    } catch {
      // Nothing stored.
    }
    await storage.removeItem(SESSION_KEY);
  },
};
