/** Secure random values (never `Math.random`). */
export interface RandomAdapter {
  randomId(): string;
  /** `byteCount` random bytes as lower-case hex. */
  randomHex(byteCount: number): string;
}
