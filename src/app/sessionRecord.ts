import * as v from '../api/schema';

import { anything, reading, textOrAbsent } from '../api/decode';
import { sessionStore } from '../platform/sessionStore';

/**
 * The stored log-in, kept as one JSON object under "all_data", as the app writes it. Every write
 * replaces it whole.
 */
export interface SessionRecord {
  /** Always true in a written record; a record without it counts as logged out. */
  login_status: boolean;
  access_token: string | null;
  fullname: string;
  email: string;
  /** As the server sent it; the e-mail registration writes none. */
  hasProfile?: unknown;
  /** True or non-zero when the user has a cast profile, as the server sent it. */
  profile_count: unknown;
  notification: unknown;
  profile_photo: string | null;
}

/**
 * A stored record as it is read back: field by field, a value of the wrong type is absent, so an
 * old or hand-edited record cannot put a number where a name belongs.
 */
const storedRecordSchema = v.pipe(
  v.custom<object>(
    (value) =>
      typeof value === 'object' && value !== null && !Array.isArray(value),
  ),
  v.object({
    login_status: reading((value) =>
      typeof value === 'boolean' ? value : undefined,
    ),
    access_token: textOrAbsent,
    fullname: textOrAbsent,
    email: textOrAbsent,
    hasProfile: anything,
    profile_count: anything,
    notification: anything,
    profile_photo: textOrAbsent,
  } satisfies Record<keyof SessionRecord, v.GenericSchema>),
);

export type StoredSessionRecord = v.InferOutput<typeof storedRecordSchema>;

/** Reads a stored text; one that is not a JSON object is no record (null). */
export function decodeSessionRecord(
  text: string | null,
): StoredSessionRecord | null {
  if (text === null) {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const decoded = v.safeParse(storedRecordSchema, parsed);
  return decoded.success ? decoded.output : null;
}

/**
 * The writes of the record, one after another: each starts once the one before has finished, so
 * a patch is laid over what the write before it stored. A failed write does not stop the next.
 */
let lastWrite: Promise<void> = Promise.resolve();
let writing = 0;

function inTurn(write: () => Promise<void>): Promise<void> {
  // With none under way, the write starts at once, as the store's own call would.
  const done = writing === 0 ? write() : lastWrite.then(write, write);
  writing += 1;
  lastWrite = done
    .catch(() => undefined)
    .then(() => {
      writing -= 1;
    });
  return done;
}

/**
 * Reads the stored record, after the writes already begun. A text that is not a JSON object
 * cannot be a log-in: it counts as no record and is removed, so it cannot trouble a later start
 * either.
 */
export async function readSessionRecord(): Promise<StoredSessionRecord | null> {
  await lastWrite;
  const text = await sessionStore.read();
  const record = decodeSessionRecord(text);
  if (text !== null && record === null) {
    void sessionStore.remove();
  }
  return record;
}

/** Replaces the stored record with `record` whole (a log-in, a registration). */
export function writeSessionRecord(record: SessionRecord): Promise<void> {
  return inTurn(() => sessionStore.write(JSON.stringify(record)));
}

/** A stored record in the shape the app writes; a registration's record keeps no `hasProfile`. */
function recordOfStored({
  hasProfile,
  ...stored
}: StoredSessionRecord): SessionRecord {
  return {
    login_status: true,
    access_token: stored.access_token ?? null,
    fullname: stored.fullname ?? '',
    email: stored.email ?? '',
    ...(hasProfile === undefined ? {} : { hasProfile }),
    profile_count: stored.profile_count,
    notification: stored.notification,
    profile_photo: stored.profile_photo ?? null,
  };
}

/**
 * Stores the record rebuilt from the stored one with `patch` laid over it, whole under the same
 * key; `whenNoneStored` stands in for a logged-in record when none is stored. Resolves once the
 * record is stored.
 */
export function patchSessionRecord(
  patch: Partial<SessionRecord>,
  whenNoneStored: () => SessionRecord,
): Promise<void> {
  return inTurn(async () => {
    const stored = decodeSessionRecord(await sessionStore.read());
    const base =
      stored?.login_status === true ? recordOfStored(stored) : whenNoneStored();
    await sessionStore.write(JSON.stringify({ ...base, ...patch }));
  });
}

/** Removes the stored record, after the writes already begun; the removal is not waited for. */
export function removeSessionRecord(): void {
  void inTurn(() => sessionStore.remove());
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
