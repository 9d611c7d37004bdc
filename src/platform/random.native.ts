import * as Crypto from 'expo-crypto';

import type { RandomAdapter } from './random.shared';

/** Secure random values from the phone's generator (never Math.random). */
export const { randomId, randomHex }: RandomAdapter = {
  randomId() {
    return Crypto.randomUUID();
  },
  randomHex(byteCount) {
    return Array.from(Crypto.getRandomBytes(byteCount), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
  },
};
