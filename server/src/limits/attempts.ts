/**
 * Attempt limits with growing delays. Each key (an account tried from one client address, a
 * client address, each with the action it tries) may make a few attempts freely; after those, each attempt makes the next
 * wait twice as long as the one before, up to a longest delay. An attempt is counted when it
 * starts, so a burst of parallel requests is held to the free attempts as well. A refused attempt
 * is not counted: waiting out the delay always helps.
 *
 * Kept in memory: a restart forgets the counts (the delays are short next to a restart's cost).
 */

export interface AttemptPolicy {
  /** Attempts before the delays begin. */
  free: number;
  /** The first delay; each further attempt doubles it. */
  delayMs: number;
  maxDelayMs: number;
}

interface Entry {
  count: number;
  lastAt: number;
  policy: AttemptPolicy;
}

/** A key untouched for this long (or twice its longest delay, if more) starts over. */
const FORGET_AFTER_MS = 60 * 60 * 1000;
/** The most keys kept; the least recently tried are let go first. */
const MAX_ENTRIES = 100_000;

const forgetAfter = (policy: AttemptPolicy) =>
  Math.max(FORGET_AFTER_MS, 2 * policy.maxDelayMs);

/** The wait that `count` counted attempts impose on the next one. */
export function delayAfter(count: number, policy: AttemptPolicy): number {
  if (count < policy.free) {
    return 0;
  }
  return Math.min(
    policy.maxDelayMs,
    policy.delayMs * 2 ** (count - policy.free),
  );
}

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * Counts one attempt for every key, unless one of them must still wait: then nothing is
   * counted and the answer is the longest wait in milliseconds (0 when the attempt was counted).
   */
  attempt(keys: readonly { key: string; policy: AttemptPolicy }[]): number {
    const now = this.clock();
    this.forgetOld(now);
    let wait = 0;
    for (const { key } of keys) {
      const entry = this.entries.get(key);
      if (entry) {
        wait = Math.max(
          wait,
          entry.lastAt + delayAfter(entry.count, entry.policy) - now,
        );
      }
    }
    if (wait > 0) {
      return wait;
    }
    for (const { key, policy } of keys) {
      const count = (this.entries.get(key)?.count ?? 0) + 1;
      // Deleted first so the key moves to the end of the order the old ones are let go in.
      this.entries.delete(key);
      this.entries.set(key, { count, lastAt: now, policy });
    }
    this.trim();
    return 0;
  }

  private trim(): void {
    while (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  /**
   * Counts one attempt of `key` whatever came before, and answers the delay its earlier count
   * imposes (0 among the free attempts): for a limit that only slows attempts down.
   */
  tally(key: string, policy: AttemptPolicy): number {
    const now = this.clock();
    this.forgetOld(now);
    const count = this.entries.get(key)?.count ?? 0;
    this.entries.delete(key);
    this.entries.set(key, { count: count + 1, lastAt: now, policy });
    this.trim();
    return delayAfter(count, policy);
  }

  /** Takes back one counted attempt (it was not one that the limit is about). */
  undo(key: string): void {
    const entry = this.entries.get(key);
    if (entry) {
      entry.count -= 1;
      if (entry.count <= 0) {
        this.entries.delete(key);
      }
    }
  }

  /** Forgets every attempt of `key`. */
  forget(key: string): void {
    this.entries.delete(key);
  }

  /** Keys are ordered by their last attempt, so the old ones are all at the front. */
  private forgetOld(now: number): void {
    for (const [key, entry] of this.entries) {
      if (now - entry.lastAt < forgetAfter(entry.policy)) {
        return;
      }
      this.entries.delete(key);
    }
  }
}
