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

/**
 * Set in plain storage on the first start after an install. iOS keeps Keychain entries when the
 * app is removed, but an uninstall removes plain storage: without the flag, a record in the secure
 * store is one a removed installation left, and a reinstalled app must not start logged in with it.
 */
export const INSTALLED_FLAG_KEY = 'installed';

async function clearLeftoverOfEarlierInstall(): Promise<void> {
  if ((await storage.getItem(INSTALLED_FLAG_KEY)) !== null) {
    return;
  }
  try {
    await SecureStore.deleteItemAsync(SESSION_KEY);
  } catch {
    // Nothing stored.
  }
  await storage.setItem(INSTALLED_FLAG_KEY, '1');
}

/** The store as one process uses it: the install check runs once, before its first use. */
export function createSessionStore(): SessionStoreAdapter {
  let installChecked: Promise<void> | null = null;
  const afterInstallCheck = () => {
    installChecked ??= clearLeftoverOfEarlierInstall();
    return installChecked;
  };
  return {
    async read() {
      await afterInstallCheck();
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
      await afterInstallCheck();
      try {
        await SecureStore.setItemAsync(SESSION_KEY, text);
      } catch {
        // A failed write keeps the log-in for this process only.
      }
    },
    async remove() {
      await afterInstallCheck();
      try {
        await SecureStore.deleteItemAsync(SESSION_KEY);
      } catch {
        // Nothing stored.
      }
      await storage.removeItem(SESSION_KEY);
    },
  };
}

export const sessionStore = createSessionStore();
