import type { SessionStore } from '../../platform/sessionStore';

/** The stored session text, in memory. */
export const storedSession: { text: string | null } = { text: null };

export const sessionStore: SessionStore = {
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
