/**
 * Password recovery: a reset token mailed as a link, good for one use within an hour. The token
 * is random (256 bits) and the database keeps only its digest, so neither a copy of the database
 * nor the log can be used to reset anyone's password.
 */
import { endAllSessions } from '../auth/sessions';
import { newToken, tokenDigest } from '../auth/tokens';
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import type { Accounts } from './services';

export const RESET_TOKEN_TTL_S = 60 * 60;
/**
 * At most this many mails per account and hour from one asking client, so the form cannot flood
 * someone's mailbox. Counted per client so that nobody else can use up a user's resets (the
 * clients themselves are limited in attempts across all addresses).
 */
export const RESETS_PER_HOUR = 5;
export const RESET_PATH = '/password-reset';

/** The longest reset token read (ours are 43 characters). */
export const RESET_TOKEN_MAX = 200;

export function resetLink(origin: string, token: string): string {
  return `${origin}${RESET_PATH}?token=${encodeURIComponent(token)}`;
}

function mailText(fullname: string, link: string): string {
  return [
    `Merhaba ${fullname},`,
    '',
    'Hesabınız için bir şifre sıfırlama isteği aldık. Yeni şifrenizi belirlemek için aşağıdaki bağlantıyı açınız:',
    '',
    link,
    '',
    'Bağlantı 1 saat geçerlidir ve yalnızca bir kez kullanılabilir.',
    'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayınız; şifreniz değişmeyecektir.',
  ].join('\n');
}

/**
 * Starts a recovery for `email`, asked from the client address `client`. Nothing tells the
 * caller whether the address has an account: for an unknown one (or one over its hourly limit)
 * nothing happens.
 */
export function startRecovery(
  db: Db,
  accounts: Accounts,
  email: string,
  client: string,
  now = unixNow(),
): void {
  const user = prepared(
    db,
    'SELECT id, fullname, email FROM users WHERE email = ?',
  ).get(email) as { id: number; fullname: string; email: string } | undefined;
  if (!user) {
    return;
  }
  const token = newToken();
  const created = db.transaction(() => {
    const { recent } = prepared(
      db,
      `SELECT count(*) AS recent FROM password_resets
       WHERE user_id = ? AND requested_by = ? AND created_at > ?`,
    ).get(user.id, client, now - 60 * 60) as { recent: number };
    if (recent >= RESETS_PER_HOUR) {
      return false;
    }
    prepared(
      db,
      `INSERT INTO password_resets (user_id, token_digest, created_at, expires_at, requested_by)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(user.id, tokenDigest(token), now, now + RESET_TOKEN_TTL_S, client);
    return true;
  })();
  if (!created) {
    return;
  }
  try {
    accounts.outbox.send({
      to: user.email,
      subject: 'Şifre sıfırlama isteğiniz',
      text: mailText(
        user.fullname,
        resetLink(accounts.settings.publicOrigin, token),
      ),
    });
  } catch (error) {
    // The answer stays the same: a failure here must not tell that the address has an account.
    accounts.logError('a recovery mail could not be written', error);
  }
}

/** The user a reset token is good for now, or null when it is unknown, used or expired. */
export function userOfResetToken(
  db: Db,
  token: string,
  now = unixNow(),
): number | null {
  const row = prepared(
    db,
    `SELECT user_id FROM password_resets
     WHERE token_digest = ? AND used_at IS NULL AND expires_at > ?`,
  ).get(tokenDigest(token), now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/**
 * Uses the token up and sets the new password hash, in one transaction: the user's other reset
 * links stop working and every session of the user ends (whoever knew the old password is out).
 * False when the token is not good (any more).
 */
export function completeReset(
  db: Db,
  token: string,
  passwordHash: string,
  now = unixNow(),
): boolean {
  return db.transaction(() => {
    const claimed = prepared(
      db,
      `UPDATE password_resets SET used_at = ?
       WHERE token_digest = ? AND used_at IS NULL AND expires_at > ?
       RETURNING user_id`,
    ).get(now, tokenDigest(token), now) as { user_id: number } | undefined;
    if (!claimed) {
      return false;
    }
    const userId = claimed.user_id;
    prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(
      passwordHash,
      userId,
    );
    prepared(
      db,
      'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
    ).run(now, userId);
    endAllSessions(db, userId, now);
    return true;
  })();
}
