import * as Crypto from 'expo-crypto';

/** Secure random values from the platform's generator (never Math.random). */
export function randomId(): string {
  return Crypto.randomUUID();
}

export function randomHex(byteCount: number): string {
  return Array.from(Crypto.getRandomBytes(byteCount), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}
