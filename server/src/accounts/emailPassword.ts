/**
 * The check of an e-mail address with its password, as the log-in makes it and a password change
 * makes it again: counted against the log-in's attempt limits before the hash, so parallel
 * guesses are held to the free attempts too, and as slow for an unknown address or an account
 * without a password as for a wrong password, so the answer tells nothing about the address.
 */
import { ErrorCode } from '../http/envelope';
import type { Db } from '../db/connection';
import type { Accounts, Attempter } from './services';
import { findUserByEmail } from './users';

export async function checkEmailPassword(
  db: Db,
  accounts: Accounts,
  client: string,
  email: string,
  password: string,
  /** The code of a refusal for too many attempts (the log-in's own by default). */
  tooManyCode:
    | typeof ErrorCode.tooManyAttempts
    | typeof ErrorCode.showMessage = ErrorCode.tooManyAttempts,
): Promise<{ id: number; passwordHash: string } | null> {
  // An unknown address is counted like a known one.
  const who: Attempter = { client, account: email };
  await accounts.countAttempt('login', who, tooManyCode);
  const user = findUserByEmail(db, email);
  const stored = user?.passwordHash ?? null;
  // Without an account (or a password) a stand-in hash is checked, so the answer takes as long.
  const matches = await accounts.whileCounted('login', who, async () =>
    accounts.verifyPassword(password, stored ?? (await accounts.dummyHash())),
  );
  if (!user || stored === null || !matches) {
    return null;
  }
  accounts.attemptSucceeded('login', who);
  return { id: user.id, passwordHash: stored };
}
