/**
 * The `Bearer` header values. First-open is guarded by the fixed first-open bearer the app is
 * built with; it hands out a random bearer of its own, which every other request must carry.
 */
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import { liveTokensOf } from './liveTokens';
import { newToken, tokenDigest } from './tokens';

/** Issues a new bearer for the device row `deviceId`: the bearer and its row's id. */
export function issueApiBearer(
  db: Db,
  deviceId: number,
  now = unixNow(),
): { bearer: string; bearerId: number } {
  const bearer = newToken();
  const { lastInsertRowid } = prepared(
    db,
    'INSERT INTO api_bearers (token_digest, device_id, created_at) VALUES (?, ?, ?)',
  ).run(tokenDigest(bearer), deviceId, now);
  return { bearer, bearerId: Number(lastInsertRowid) };
}

/**
 * The row of a handed-out bearer and the device it belongs to, or null when the bearer is not
 * one of ours.
 */
export function deviceOfApiBearer(db: Db, bearer: string): ApiBearer | null {
  const live = liveTokensOf(db);
  const mayKeep = live.refresh();
  return live.bearers.get(bearer) ?? foundApiBearer(db, bearer, mayKeep);
}

/**
 * Like `deviceOfApiBearer`, but a kept row is taken without asking whether another connection
 * has written since: the cheap first look before a body is read. The request is checked again
 * with `deviceOfApiBearer` once it has arrived.
 */
export function knownApiBearer(db: Db, bearer: string): ApiBearer | null {
  const live = liveTokensOf(db);
  return live.bearers.get(bearer) ?? deviceOfApiBearer(db, bearer);
}

export interface ApiBearer {
  bearerId: number;
  deviceId: number | null;
}

function foundApiBearer(
  db: Db,
  bearer: string,
  mayKeep: boolean,
): ApiBearer | null {
  const digest = tokenDigest(bearer);
  const row = prepared(
    db,
    'SELECT id, device_id FROM api_bearers WHERE token_digest = ?',
  ).get(digest) as { id: number; device_id: number | null } | undefined;
  if (!row) {
    return null;
  }
  const found = { bearerId: row.id, deviceId: row.device_id };
  if (mayKeep) {
    liveTokensOf(db).bearers.set(bearer, digest, found);
  }
  return found;
}
