/**
 * Log-in sessions. The `access_token` a client holds is random; the database keeps its digest.
 * A session ends when it is revoked (log-out, a new password) or when it has gone unused for the
 * idle time of the server's settings.
 */
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import { liveTokensOf } from './liveTokens';
import { newToken, tokenDigest } from './tokens';

export interface SessionUser {
  sessionId: number;
  userId: number;
}

/** A session's last use is written again after this long at most, not on every request. */
const TOUCH_AFTER_S = 60 * 60;

/**
 * Opens a session for `userId` and returns its token, which is shown to the client once.
 * `bearerId` is the handed-out bearer of the request that opened it (see `carrySession`).
 */
export function createSession(
  db: Db,
  userId: number,
  now = unixNow(),
  bearerId: number | null = null,
): string {
  const token = newToken();
  prepared(
    db,
    `INSERT INTO sessions (user_id, token_digest, created_at, last_used_at, api_bearer_id)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, tokenDigest(token), now, now, bearerId);
  return token;
}

/**
 * A device that starts again gets a new bearer and goes on with its stored session: the session
 * is now used under that bearer, so the device can still be told apart from the user's others.
 */
export function carrySession(
  db: Db,
  sessionId: number,
  bearerId: number,
): void {
  prepared(db, 'UPDATE sessions SET api_bearer_id = ? WHERE id = ?').run(
    bearerId,
    sessionId,
  );
}

/**
 * Ends every live session of the user but those used under `keepBearerId` (the calling
 * device's); returns how many ended.
 */
export function endOtherSessions(
  db: Db,
  userId: number,
  keepBearerId: number | null,
  now = unixNow(),
): number {
  return prepared(
    db,
    `UPDATE sessions SET revoked_at = ?
     WHERE user_id = ? AND revoked_at IS NULL AND api_bearer_id IS NOT ?`,
  ).run(now, userId, keepBearerId).changes;
}

/**
 * Ends every session of `userId` (a new password by recovery) and lets go of the devices the user
 * was logged in on, so none of them gets the user's notifications any more.
 */
export function endAllSessions(db: Db, userId: number, now = unixNow()): void {
  endOtherSessions(db, userId, null, now);
  prepared(db, 'UPDATE devices SET user_id = NULL WHERE user_id = ?').run(
    userId,
  );
}

/**
 * The live session of `token`, or null when it is unknown, revoked or unused for longer than
 * `idleS` seconds. Finding it counts as a use.
 */
export function findSession(
  db: Db,
  token: string,
  idleS: number,
  now = unixNow(),
): SessionUser | null {
  const live = liveTokensOf(db);
  const mayKeep = live.refresh();
  let kept = live.sessions.get(token);
  let digest: string | undefined;
  if (kept === undefined) {
    digest = tokenDigest(token);
    const row = prepared(
      db,
      `SELECT id, user_id, last_used_at FROM sessions
       WHERE token_digest = ? AND revoked_at IS NULL`,
    ).get(digest) as
      { id: number; user_id: number; last_used_at: number } | undefined;
    if (!row) {
      return null;
    }
    kept = {
      sessionId: row.id,
      userId: row.user_id,
      lastUsedAt: row.last_used_at,
    };
  }
  if (kept.lastUsedAt < now - idleS) {
    return null;
  }
  if (now - kept.lastUsedAt >= Math.min(TOUCH_AFTER_S, idleS / 2)) {
    // The update's trigger forgets the kept row; it is kept again below with the new time.
    prepared(db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?').run(
      now,
      kept.sessionId,
    );
    kept = { ...kept, lastUsedAt: now };
    digest ??= tokenDigest(token);
  }
  if (digest !== undefined && mayKeep) {
    live.sessions.set(token, digest, kept);
  }
  return { sessionId: kept.sessionId, userId: kept.userId };
}

/** Revokes the session of `token`; returns its user when it was live. */
export function revokeSession(
  db: Db,
  token: string,
  now = unixNow(),
): number | null {
  const row = prepared(
    db,
    `UPDATE sessions SET revoked_at = ?
     WHERE token_digest = ? AND revoked_at IS NULL
     RETURNING user_id`,
  ).get(now, tokenDigest(token)) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}
