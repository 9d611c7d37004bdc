/**
 * What the account endpoints and pages share for one running server: its settings, the password
 * cost and the cap on hashes at once, the attempt limits, the provider checks (with their cached
 * keys) and the outbox.
 */
import { randomBytes } from 'node:crypto';

import {
  costOf,
  hashPassword,
  verifyPassword,
  type ScryptCost,
} from '../auth/passwords';
import { ApiFailure, ErrorCode, Messages } from '../http/envelope';
import { AttemptLimiter, type AttemptPolicy } from '../limits/attempts';
import type { LimitSettings } from '../limits/config';
import { HashPool } from '../limits/hashPool';
import { dataPaths } from '../paths';
import type { AccountSettings } from './config';
import { Outbox } from './outbox';
import { SocialVerifier } from './socialVerify';

/** What an attempt tries; each has counts of its own. */
export type AttemptAction = 'login' | 'register' | 'recovery';

/** Who makes an attempt: the client's address, and the e-mail address it names (if any). */
export interface Attempter {
  client: string;
  email?: string;
}

/** Addresses compare without regard to case or Unicode form, so no spelling gets fresh counts. */
const emailKey = (email: string) => email.trim().normalize('NFC').toLowerCase();

export class Accounts {
  readonly passwordCost: ScryptCost;
  readonly verifier: SocialVerifier;
  readonly outbox: Outbox;
  readonly hashes: HashPool;
  private readonly attempts: AttemptLimiter;
  private readonly accountPolicy: AttemptPolicy;
  private readonly clientPolicy: AttemptPolicy;
  private dummy: Promise<string> | null = null;

  constructor(
    readonly settings: AccountSettings,
    dataDir: string,
    /** Receives unexpected errors; never a body, token or password. */
    readonly logError: (message: string, error: unknown) => void,
    limits: LimitSettings,
    clock: () => number = Date.now,
  ) {
    this.passwordCost = costOf(settings.scryptCostLog2);
    this.verifier = new SocialVerifier(settings);
    this.outbox = new Outbox(dataPaths(dataDir).outbox);
    this.hashes = new HashPool(limits.hashConcurrency, limits.hashQueue);
    this.attempts = new AttemptLimiter(clock);
    const delays = {
      delayMs: limits.attemptDelayMs,
      maxDelayMs: limits.attemptDelayMaxMs,
    };
    this.accountPolicy = { free: limits.accountAttempts, ...delays };
    this.clientPolicy = { free: limits.clientAttempts, ...delays };
    // Made now, so not even the first unknown address takes longer than a wrong password.
    this.dummyHash().catch(() => {});
  }

  /** A new hash of `password` at the current cost, within the cap on hashes at once. */
  hashPassword(password: string): Promise<string> {
    return this.hashes.run(() => hashPassword(password, this.passwordCost));
  }

  /** Whether `password` matches `stored`, within the cap on hashes at once. */
  verifyPassword(password: string, stored: string): Promise<boolean> {
    return this.hashes.run(() => verifyPassword(password, stored));
  }

  /**
   * A hash of a random password at the current cost. A log-in for an address without an account
   * is checked against it, so it takes as long as one with a wrong password.
   */
  dummyHash(): Promise<string> {
    this.dummy ??= this.hashPassword(
      randomBytes(16).toString('base64url'),
    ).catch((error: unknown) => {
      this.dummy = null; // tried again on the next log-in
      throw error;
    });
    return this.dummy;
  }

  private keysOf(action: AttemptAction, who: Attempter) {
    const keys = [
      { key: `${action} client ${who.client}`, policy: this.clientPolicy },
    ];
    if (who.email !== undefined) {
      keys.push({
        key: `${action} account ${emailKey(who.email)}`,
        policy: this.accountPolicy,
      });
    }
    return keys;
  }

  /**
   * Counts an attempt of `who` at `action`; refuses it (ErrorCode 429, or `code`) with a message
   * saying how long to wait when the client or the address has to wait first.
   */
  countAttempt(
    action: AttemptAction,
    who: Attempter,
    code:
      | typeof ErrorCode.tooManyAttempts
      | typeof ErrorCode.showMessage = ErrorCode.tooManyAttempts,
  ): void {
    const waitMs = this.attempts.attempt(this.keysOf(action, who));
    if (waitMs > 0) {
      const waitS = Math.ceil(waitMs / 1000);
      throw new ApiFailure(code, Messages.tooManyAttempts(waitS), waitS);
    }
  }

  /**
   * A log-in that succeeded: the address starts over (its owner knows the password), and the
   * client gets its attempt back (only failures count against it).
   */
  attemptSucceeded(action: AttemptAction, who: Attempter): void {
    const [client, account] = this.keysOf(action, who);
    if (client) this.attempts.undo(client.key);
    if (account) this.attempts.forget(account.key);
  }

  /** An attempt that was counted but never tried (the server was too busy): it is taken back. */
  attemptNotMade(action: AttemptAction, who: Attempter): void {
    for (const { key } of this.keysOf(action, who)) {
      this.attempts.undo(key);
    }
  }

  /**
   * Runs `tryIt` as a counted attempt of `who`; should the server be too busy to try it, the
   * attempt is taken back before the refusal goes on.
   */
  async whileCounted<T>(
    action: AttemptAction,
    who: Attempter,
    tryIt: () => Promise<T>,
  ): Promise<T> {
    try {
      return await tryIt();
    } catch (error) {
      if (error instanceof ApiFailure && error.code === ErrorCode.busy) {
        this.attemptNotMade(action, who);
      }
      throw error;
    }
  }
}
