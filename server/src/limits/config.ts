/**
 * The server's limits against floods: password hashes at once, attempts per account and per
 * client address, first-open handshakes per client, how long sessions and unclaimed devices are
 * kept, the request bodies it holds at once, and the records one user may keep. Every one is a
 * setting (see README) with the default below.
 */
import { DEFAULT_PICTURE_QUOTA } from '../uploads/pictures';

export interface LimitSettings {
  /**
   * Password hashes (scrypt, about 128 MiB each at the standard cost) running at once. They run
   * on libuv's thread pool, so this stays small whatever `UV_THREADPOOL_SIZE` is.
   */
  hashConcurrency: number;
  /** Hashes waiting for a free place; one more is refused as "busy". */
  hashQueue: number;
  /**
   * Attempts per account from one client address (failed log-ins, registrations) before the
   * delays begin; the same count across all clients only holds answers back (see below).
   */
  accountAttempts: number;
  /**
   * Attempts per client address (failed log-ins, registrations, recoveries) before the delays;
   * many people may share one address (a carrier's or an office's), so this is generous.
   */
  clientAttempts: number;
  /** The first delay, doubled by each further attempt. */
  attemptDelayMs: number;
  /** The longest delay. */
  attemptDelayMaxMs: number;
  /**
   * The longest an answer is held back for an account's failures from all clients together:
   * others' failures slow its owner down this much at most, never refuse them.
   */
  accountDelayMaxMs: number;
  /** First-open handshakes per client address and hour (each stores a device row and a bearer). */
  firstOpensPerClient: number;
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  /** A device row nobody is logged in on, unseen for this long, goes with its bearers. */
  unclaimedDeviceMs: number;
  /** All request bodies being received at once, in bytes (declared lengths are reserved). */
  bodyBudgetBytes: number;
  /** A body of more bytes than this counts as large. */
  largeBodyBytes: number;
  /** Large bodies received at once, from all clients together. */
  largeBodies: number;
  /** Large bodies received at once from one client address. */
  largeBodiesPerClient: number;
  /** The bytes of bodies one client address may hold at once (at least one largest body). */
  bodyBytesPerClient: number;
  /** The bytes per second a body must average once its first seconds are over. */
  bodyMinRate: number;
  /** The first seconds of a body, in which it may arrive slower. */
  bodyRateGraceMs: number;
  /** The time a body may take to arrive, from its first byte being awaited. */
  bodyTimeoutMs: number;
  /**
   * Managed casting profiles a user may keep of each kind (property, animal, personal); each
   * holds up to six pictures, so this bounds what one account can put on the disk.
   */
  profilesPerKind: number;
  /** Classified ads a user may keep, each with up to six pictures, for the same reason. */
  adsPerUser: number;
  /** Pictures one user may keep, all records together (CV photos, posts, profiles, ads). */
  picturesPerUser: number;
  /** The bytes of the pictures one user may keep, as stored (re-encoded). */
  pictureBytesPerUser: number;
}

const MIB = 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_LIMITS: LimitSettings = {
  hashConcurrency: 2,
  hashQueue: 8,
  accountAttempts: 5,
  clientAttempts: 100,
  attemptDelayMs: 1000,
  attemptDelayMaxMs: 15 * 60 * 1000,
  accountDelayMaxMs: 5000,
  firstOpensPerClient: 600,
  sessionIdleMs: 180 * DAY_MS,
  unclaimedDeviceMs: 30 * DAY_MS,
  bodyBudgetBytes: 100 * MIB,
  largeBodyBytes: MIB,
  largeBodies: 16,
  largeBodiesPerClient: 2,
  bodyBytesPerClient: 32 * MIB,
  bodyMinRate: 32 * 1024,
  bodyRateGraceMs: 5000,
  bodyTimeoutMs: 60_000,
  profilesPerKind: 20,
  adsPerUser: 20,
  picturesPerUser: DEFAULT_PICTURE_QUOTA.pictures,
  pictureBytesPerUser: DEFAULT_PICTURE_QUOTA.bytes,
};

/** Fills what `given` leaves open; refuses values that are not whole numbers in their range. */
export function resolveLimits(given: Partial<LimitSettings>): LimitSettings {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [name, value] of Object.entries(limits)) {
    const least = name === 'hashQueue' ? 0 : 1;
    if (!Number.isSafeInteger(value) || value < least) {
      throw new Error(
        `the limit ${name} must be a whole number of at least ${least}, not ${value}`,
      );
    }
  }
  if (limits.attemptDelayMaxMs < limits.attemptDelayMs) {
    throw new Error('the longest attempt delay is shorter than the first one');
  }
  return limits;
}
