import { SESSION_KEY, type SessionStoreAdapter } from './sessionStore.shared';

function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Where the session record's text is kept. On web it is the browser's localStorage; phones keep
 * it in the platform's secure store (sessionStore.native.ts), because it holds the session token.
 */
export const sessionStore: SessionStoreAdapter = {
  async read() {
    return localStore()?.getItem(SESSION_KEY) ?? null;
  },
  async write(text) {
    try {
      localStore()?.setItem(SESSION_KEY, text);
    } catch {
      // Storage full or denied: the log-in lasts for this page only.
    }
  },
  async remove() {
    localStore()?.removeItem(SESSION_KEY);
  },
};
