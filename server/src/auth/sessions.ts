/**
 * Log-in sessions. The `access_token` a client holds is random; the database keeps its digest.
 */
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import { newToken, tokenDigest } from './tokens';

export interface SessionUser {
  sessionId: number;
  userId: number;
}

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
    `INSERT INTO sessions (user_id, token_digest, created_at, api_bearer_id)
     VALUES (?, ?, ?, ?)`,
  ).run(userId, tokenDigest(token), now, bearerId);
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

/** The live session of `token`, or null when it is unknown or revoked. */
export function findSession(db: Db, token: string): SessionUser | null {
  const row = prepared(
    db,
    'SELECT id, user_id FROM sessions WHERE token_digest = ? AND revoked_at IS NULL',
  ).get(tokenDigest(token)) as { id: number; user_id: number } | undefined;
  return row ? { sessionId: row.id, userId: row.user_id } : null;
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
