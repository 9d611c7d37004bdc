/**
 * What the account endpoints and pages share for one running server: its settings, the password
 * cost, the provider checks (with their cached keys) and the outbox.
 */
import { randomBytes } from 'node:crypto';

import { costOf, hashPassword, type ScryptCost } from '../auth/passwords';
import { dataPaths } from '../paths';
import type { AccountSettings } from './config';
import { Outbox } from './outbox';
import { SocialVerifier } from './socialVerify';

export class Accounts {
  readonly passwordCost: ScryptCost;
  readonly verifier: SocialVerifier;
  readonly outbox: Outbox;
  private dummy: Promise<string> | null = null;

  constructor(
    readonly settings: AccountSettings,
    dataDir: string,
    /** Receives unexpected errors; never a body, token or password. */
    readonly logError: (message: string, error: unknown) => void,
  ) {
    this.passwordCost = costOf(settings.scryptCostLog2);
    this.verifier = new SocialVerifier(settings);
    this.outbox = new Outbox(dataPaths(dataDir).outbox);
    // Made now, so not even the first unknown address takes longer than a wrong password.
    this.dummyHash().catch(() => {});
  }

  /**
   * A hash of a random password at the current cost. A log-in for an address without an account
   * is checked against it, so it takes as long as one with a wrong password.
   */
  dummyHash(): Promise<string> {
    this.dummy ??= hashPassword(
      randomBytes(16).toString('base64url'),
      this.passwordCost,
    ).catch((error: unknown) => {
      this.dummy = null; // tried again on the next log-in
      throw error;
    });
    return this.dummy;
  }
}
