/**
 * A budget of actions per key and hour (a token bucket): a key may spend its whole budget at
 * once, and gets it back evenly over the hour. Unlike the attempt limits, nothing grows: a key
 * that keeps within its rate is never held up, however long it goes on.
 *
 * Kept in memory, like the attempt counts: a restart gives every key its whole budget.
 */

const HOUR_MS = 60 * 60 * 1000;
/** The most keys kept; the least recently seen are let go first (they are nearly full again). */
const MAX_ENTRIES = 100_000;

interface Bucket {
  /** Actions left, possibly fractional, as of `at`. */
  left: number;
  at: number;
}

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    /** Actions per key and hour. */
    private readonly perHour: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Spends one action of `key`. Returns 0 when it was spent, else the milliseconds until one is
   * available again (nothing is spent then).
   */
  take(key: string): number {
    const now = this.clock();
    const bucket = this.buckets.get(key);
    const left = bucket
      ? Math.min(
          this.perHour,
          bucket.left + ((now - bucket.at) * this.perHour) / HOUR_MS,
        )
      : this.perHour;
    if (left < 1) {
      return Math.ceil(((1 - left) * HOUR_MS) / this.perHour);
    }
    // Deleted first so the key moves to the end of the order the old ones are let go in.
    this.buckets.delete(key);
    this.buckets.set(key, { left: left - 1, at: now });
    for (const oldest of this.buckets.keys()) {
      if (this.buckets.size <= MAX_ENTRIES) break;
      this.buckets.delete(oldest);
    }
    return 0;
  }
}
