/*
 * Keeps the session text in a shared object that tests set or read directly; null means nothing is
 * stored.
 */
import type { SessionStoreAdapter } from '../../platform/sessionStore.shared';

/** The stored session text, in memory. */
export const storedSession: { text: string | null } = { text: null };

export const sessionStore: SessionStoreAdapter = {
  async read() {
    return storedSession.text;
  },
  async write(text) {
    storedSession.text = text;
  },
  async remove() {
    storedSession.text = null;
  },
};
