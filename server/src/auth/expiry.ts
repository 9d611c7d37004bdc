/**
 * What is let go of after a while: sessions unused for the idle time, device rows nobody is
 * logged in on that have not been seen for the device time (their bearers go with them), and
 * bearers older than a session can live (the app takes a new one at every start). Swept at start
 * and hourly, so first-open floods and forgotten phones do not grow the database without bound.
 */
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';

export interface ExpiryTimes {
  sessionIdleMs: number;
  unclaimedDeviceMs: number;
}

export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

/** Deletes what has expired by `now`; answers how many rows of each kind went. */
export function sweepExpired(
  db: Db,
  times: ExpiryTimes,
  now = unixNow(),
): { sessions: number; devices: number; bearers: number } {
  const sessionsBefore = now - Math.floor(times.sessionIdleMs / 1000);
  const devicesBefore = now - Math.floor(times.unclaimedDeviceMs / 1000);
  const deleted = (sql: string, before: number) =>
    prepared(db, sql).run(before).changes;
  return db.transaction(() => {
    const sessions = deleted(
      'DELETE FROM sessions WHERE last_used_at < ?',
      sessionsBefore,
    );
    // Counted before the devices go, as their bearers then go by the cascade.
    const unclaimedBearers = deleted(
      `DELETE FROM api_bearers WHERE device_id IN (
         SELECT id FROM devices WHERE user_id IS NULL AND last_seen_at < ?)`,
      devicesBefore,
    );
    const devices = deleted(
      'DELETE FROM devices WHERE user_id IS NULL AND last_seen_at < ?',
      devicesBefore,
    );
    const oldBearers = deleted(
      'DELETE FROM api_bearers WHERE created_at < ?',
      sessionsBefore,
    );
    return { sessions, devices, bearers: unclaimedBearers + oldBearers };
  })();
}
