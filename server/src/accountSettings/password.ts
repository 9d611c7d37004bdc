/** A password changed by its owner, who proved the present one. */
import { endOtherSessions } from '../auth/sessions';
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';

/**
 * Stores the new hash in place of `formerHash` and, in the same transaction, ends the account's
 * sessions on other devices (whoever knew the old password is out), lets those devices go of the
 * account and uses up open reset links. The calling device (its bearer and device row) keeps its
 * session. False when the stored hash is no longer `formerHash` (changed meanwhile).
 */
export function storeNewPassword(
  db: Db,
  userId: number,
  formerHash: string,
  newHash: string,
  caller: { bearerId: number | null; deviceId: number | null },
  now = unixNow(),
): boolean {
  return db.transaction(() => {
    const { changes } = prepared(
      db,
      'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
    ).run(newHash, userId, formerHash);
    if (changes === 0) {
      return false;
    }
    endOtherSessions(db, userId, caller.bearerId, now);
    prepared(
      db,
      'UPDATE devices SET user_id = NULL WHERE user_id = ? AND id IS NOT ?',
    ).run(userId, caller.deviceId);
    prepared(
      db,
      'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
    ).run(now, userId);
    return true;
  })();
}
