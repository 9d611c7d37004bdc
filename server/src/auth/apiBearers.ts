/**
 * The `Bearer` header values. First-open is guarded by the fixed first-open bearer the app is
 * built with; it hands out a random bearer of its own, which every other request must carry.
 */
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import { newToken, tokenDigest } from './tokens';

/** Issues a new bearer for the device row `deviceId` and returns it. */
export function issueApiBearer(
  db: Db,
  deviceId: number,
  now = unixNow(),
): string {
  const bearer = newToken();
  prepared(
    db,
    'INSERT INTO api_bearers (token_digest, device_id, created_at) VALUES (?, ?, ?)',
  ).run(tokenDigest(bearer), deviceId, now);
  return bearer;
}

/** The device a handed-out bearer belongs to, or null when the bearer is not one of ours. */
export function deviceOfApiBearer(
  db: Db,
  bearer: string,
): { deviceId: number | null } | null {
  const row = prepared(
    db,
    'SELECT device_id FROM api_bearers WHERE token_digest = ?',
  ).get(tokenDigest(bearer)) as { device_id: number | null } | undefined;
  return row ? { deviceId: row.device_id } : null;
}
