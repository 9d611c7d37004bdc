/**
 * What the account endpoints and pages share for one running server: its settings, the password
 * cost and the cap on hashes at once, the attempt limits, the provider checks (with their cached
 * keys) and the outbox.
 */
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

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
import { RateLimiter } from '../limits/rate';
import { dataPaths } from '../paths';
import type { AccountSettings } from './config';
import { Outbox } from './outbox';
import { SocialVerifier } from './socialVerify';

/** What an attempt tries; each has counts of its own. */
export type AttemptAction = 'login' | 'register' | 'recovery';

/**
 * Who makes an attempt: the client's address, and the account it tries (if any), named by its
 * e-mail address or any other text that names one account.
 */
export interface Attempter {
  client: string;
  account?: string;
}

/** Addresses compare without regard to case or Unicode form, so no spelling gets fresh counts. */
const accountKey = (account: string) =>
  account.trim().normalize('NFC').toLowerCase();

/** Refuses with a message saying how long to wait, unless there is nothing to wait for. */
function refuseForWait(
  waitMs: number,
  code: typeof ErrorCode.tooManyAttempts | typeof ErrorCode.showMessage,
): void {
  if (waitMs > 0) {
    const waitS = Math.ceil(waitMs / 1000);
    throw new ApiFailure(code, Messages.tooManyAttempts(waitS), waitS);
  }
}

export class Accounts {
  readonly passwordCost: ScryptCost;
  readonly verifier: SocialVerifier;
  readonly outbox: Outbox;
  readonly hashes: HashPool;
  private readonly firstOpens: RateLimiter;
  private readonly attempts: AttemptLimiter;
  private readonly accountPolicy: AttemptPolicy;
  private readonly clientPolicy: AttemptPolicy;
  private readonly accountDelayMaxMs: number;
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
    this.firstOpens = new RateLimiter(limits.firstOpensPerClient, clock);
    this.attempts = new AttemptLimiter(clock);
    this.accountDelayMaxMs = limits.accountDelayMaxMs;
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

  /**
   * The counts an attempt goes into: the client's and the account's from that client, which
   * refuse past their delays, and the account's from all clients, which only slows down (so
   * nobody's failures elsewhere keep an owner out).
   */
  private keysOf(action: AttemptAction, who: Attempter) {
    const account =
      who.account === undefined ? undefined : accountKey(who.account);
    return {
      client: `${action} client ${who.client}`,
      pair:
        account === undefined
          ? undefined
          : `${action} account ${account} from ${who.client}`,
      account:
        account === undefined ? undefined : `${action} account ${account}`,
    };
  }

  /**
   * Counts an attempt of `who` at `action`. Refuses it at once (throws an ApiFailure with
   * ErrorCode 429, or `code`, and a message saying how long to wait) when the client, or the
   * account from this client, has to wait first; nothing is counted then. Otherwise the answer
   * resolves once the attempt has waited out what the account's failures from all clients
   * impose (at most the longest account delay); it never rejects.
   *
   * `await accounts.countAttempt('login', { client: context.clientAddress, account: email })`
   */
  countAttempt(
    action: AttemptAction,
    who: Attempter,
    code:
      | typeof ErrorCode.tooManyAttempts
      | typeof ErrorCode.showMessage = ErrorCode.tooManyAttempts,
  ): Promise<void> {
    const keys = this.keysOf(action, who);
    const refusing = [{ key: keys.client, policy: this.clientPolicy }];
    if (keys.pair !== undefined) {
      refusing.push({ key: keys.pair, policy: this.accountPolicy });
    }
    refuseForWait(this.attempts.attempt(refusing), code);
    if (keys.account === undefined) {
      return Promise.resolve();
    }
    const holdMs = Math.min(
      this.accountDelayMaxMs,
      this.attempts.tally(keys.account, this.accountPolicy),
    );
    return holdMs > 0 ? sleep(holdMs) : Promise.resolve();
  }

  /**
   * Spends one of the client address's first-open handshakes; refuses it (ErrorCode 429, with the
   * wait) when the address has used up its budget for now.
   */
  countFirstOpen(client: string): void {
    refuseForWait(this.firstOpens.take(client), ErrorCode.tooManyAttempts);
  }

  /**
   * An attempt that succeeded: the account starts over from this client (its owner knows the
   * password), and the client and the account's count from all clients get the attempt back
   * (only failures count against them).
   */
  attemptSucceeded(action: AttemptAction, who: Attempter): void {
    const keys = this.keysOf(action, who);
    this.attempts.undo(keys.client);
    if (keys.pair !== undefined) this.attempts.forget(keys.pair);
    if (keys.account !== undefined) this.attempts.undo(keys.account);
  }

  /** An attempt that was counted but never tried (the server was too busy): it is taken back. */
  attemptNotMade(action: AttemptAction, who: Attempter): void {
    for (const key of Object.values(this.keysOf(action, who))) {
      if (key !== undefined) this.attempts.undo(key);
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
