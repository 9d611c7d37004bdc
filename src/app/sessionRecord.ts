import { sessionStore } from '../platform/sessionStore';
import { Constants } from './constants';

/**
 * The stored log-in, kept as one JSON object under "all_data". Every write replaces it whole.
 * Field types are as the server sent them; readers decide on them defensively.
 */
export interface SessionRecord {
  login_status: boolean;
  access_token: string | null;
  fullname: string;
  email: string;
  hasProfile?: unknown;
  profile_count: unknown;
  notification: unknown;
  profile_photo: string | null;
}

/**
 * Reads the stored record. A text that is not a JSON object cannot be a log-in: it counts as no
 * record and is removed, so it cannot trouble a later start either.
 */
export async function readSessionRecord(): Promise<Partial<SessionRecord> | null> {
  const text = await sessionStore.read();
  if (text === null) {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    void sessionStore.remove();
    return null;
  }
  return parsed as Partial<SessionRecord>;
}

/** Replaces the stored record; the write is not waited for. */
export function writeSessionRecord(record: SessionRecord): void {
  void sessionStore.write(JSON.stringify(record));
}

/** Removes the stored record; the removal is not waited for. */
export function removeSessionRecord(): void {
  void sessionStore.remove();
}

/** The token of a stored record, if it holds a text one. */
export function recordToken(
  record: Partial<SessionRecord> | null,
): string | null {
  return typeof record?.access_token === 'string' ? record.access_token : null;
}

/** True or a non-zero number (also as a text) means the user has a cast profile. */
export function hasCastProfile(profileCount: unknown): boolean {
  if (profileCount === true) {
    return true;
  }
  if (typeof profileCount === 'number') {
    return profileCount !== 0 && !Number.isNaN(profileCount);
  }
  if (typeof profileCount === 'string' && profileCount.trim() !== '') {
    const n = Number(profileCount);
    return Number.isFinite(n) && n !== 0;
  }
  return false;
}

/** Copies a stored log-in into the session globals. */
export function restoreSessionGlobals(record: Partial<SessionRecord>): void {
  Constants.fullname =
    typeof record.fullname === 'string' ? record.fullname : '';
  Constants.access_token =
    typeof record.access_token === 'string' ? record.access_token : null;
  Constants.email = typeof record.email === 'string' ? record.email : '';
  Constants.hasProfile = record.hasProfile;
  Constants.notification = record.notification;
  Constants.profile_photo =
    typeof record.profile_photo === 'string' ? record.profile_photo : null;
}
