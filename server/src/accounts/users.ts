/**
 * Accounts in the database: finding them, creating them, and opening a session on a device.
 */
import { createSession } from '../auth/sessions';
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import type { SocialProvider } from './socialVerify';

/** The `Data` of an accepted log-in, registration or account update. */
export interface LoginData {
  access_token: string;
  fullname: string;
  email: string;
  hasProfile: boolean;
  profile_count: 0 | 1;
  notification: boolean;
  profile_photo: string | null;
}

export function findUserByEmail(
  db: Db,
  email: string,
): { id: number; passwordHash: string | null } | null {
  // The column compares without regard to (ASCII) case.
  const row = prepared(
    db,
    'SELECT id, password_hash FROM users WHERE email = ?',
  ).get(email) as { id: number; password_hash: string | null } | undefined;
  return row ? { id: row.id, passwordHash: row.password_hash } : null;
}

export function emailInUse(db: Db, email: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM users WHERE email = ?').get(email) !== undefined
  );
}

/** The account a social identity is linked to, or null. */
export function userOfIdentity(
  db: Db,
  provider: SocialProvider,
  subject: string,
): number | null {
  const row = prepared(
    db,
    'SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?',
  ).get(provider, subject) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export interface NewUser {
  fullname: string;
  email: string | null;
  passwordHash: string | null;
  provider: '0' | SocialProvider;
}

/** Inserts the account; a taken address makes SQLite throw a UNIQUE constraint error. */
export function insertUser(db: Db, user: NewUser, now = unixNow()): number {
  return Number(
    prepared(
      db,
      `INSERT INTO users (fullname, email, password_hash, provider, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(user.fullname, user.email, user.passwordHash, user.provider, now)
      .lastInsertRowid,
  );
}

export function linkIdentity(
  db: Db,
  userId: number,
  provider: SocialProvider,
  subject: string,
  now = unixNow(),
): void {
  prepared(
    db,
    `INSERT INTO social_identities (provider, subject, user_id, created_at)
     VALUES (?, ?, ?, ?)`,
  ).run(provider, subject, userId, now);
}

export function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/**
 * A push subscription id names one installation of the app, so it belongs to the device row of
 * the newest log-in that names it (or of a handshake with a live session): every other row lets
 * go of it, so no two users' rows ever share one and get each other's notifications. Nothing is
 * taken when `playerId` is null (the push service has not answered yet).
 */
export function claimPushId(
  db: Db,
  deviceId: number,
  playerId: string | null,
): void {
  if (playerId !== null) {
    prepared(
      db,
      'UPDATE devices SET player_id = NULL WHERE player_id = ? AND id <> ?',
    ).run(playerId, deviceId);
  }
}

/** Ties the calling device to the user, with its push subscription id when one was sent. */
function linkDevice(
  db: Db,
  deviceId: number,
  userId: number,
  playerId: string | null,
  now: number,
): void {
  claimPushId(db, deviceId, playerId);
  prepared(
    db,
    `UPDATE devices SET user_id = ?, player_id = coalesce(?, player_id), last_seen_at = ?
     WHERE id = ?`,
  ).run(userId, playerId, now, deviceId);
}

/**
 * What the app stores of the user's account, with the session token it goes on with: the
 * `Data` of a log-in, a registration and an account update.
 */
export function accountData(db: Db, userId: number, token: string): LoginData {
  const row = prepared(
    db,
    `SELECT u.fullname, u.email, u.notification, u.profile_photo,
            EXISTS (SELECT 1 FROM cast_profiles p WHERE p.user_id = u.id) AS has_profile
     FROM users u WHERE u.id = ?`,
  ).get(userId) as {
    fullname: string;
    email: string | null;
    notification: number;
    profile_photo: string | null;
    has_profile: number;
  };
  const hasProfile = row.has_profile === 1;
  return {
    access_token: token,
    fullname: row.fullname,
    email: row.email ?? '',
    hasProfile,
    profile_count: hasProfile ? 1 : 0,
    notification: row.notification === 1,
    profile_photo: row.profile_photo,
  };
}

/**
 * Opens a session for `userId` (and links the device) and answers what the app stores. The
 * session is recorded with the request's bearer, which tells the calling device's session apart.
 */
export function startSession(
  db: Db,
  userId: number,
  device: {
    bearerId: number | null;
    deviceId: number | null;
    playerId: string | null;
  },
  now = unixNow(),
): LoginData {
  return db.transaction((): LoginData => {
    const token = createSession(db, userId, now, device.bearerId);
    if (device.deviceId !== null) {
      linkDevice(db, device.deviceId, userId, device.playerId, now);
    }
    return accountData(db, userId, token);
  })();
}
