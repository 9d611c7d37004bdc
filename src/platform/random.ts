import type { RandomAdapter } from './random.shared';

/**
 * Secure random values from the browser's own generator (never Math.random). The id is built from
 * random bytes rather than `crypto.randomUUID`, which browsers offer only on secure pages.
 */
function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const { randomId, randomHex }: RandomAdapter = {
  randomId() {
    const bytes = randomBytes(16);
    // Version 4, variant 10: the form of a random UUID.
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    const digits = hex(bytes);
    return [
      digits.slice(0, 8),
      digits.slice(8, 12),
      digits.slice(12, 16),
      digits.slice(16, 20),
      digits.slice(20),
    ].join('-');
  },
  randomHex(byteCount) {
    return hex(randomBytes(byteCount));
  },
};
