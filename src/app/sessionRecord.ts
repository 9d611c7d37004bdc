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

/** The last of the record's writes begun, until it has finished. */
let lastWrite: Promise<unknown> | null = null;

/**
 * Runs the record's writes one after another: `write` starts once the write begun before it has
 * finished (at once when none is under way, as the store's own call would), so a change is laid
 * over what the write before it stored. A failed write does not stop the next.
 */
export function writeInTurn(write: () => Promise<void>): Promise<void> {
  const done = lastWrite ? lastWrite.then(write, write) : write();
  const finished = done.catch(() => undefined);
  lastWrite = finished;
  void finished.then(() => {
    if (lastWrite === finished) lastWrite = null;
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
  return writeInTurn(() => sessionStore.write(JSON.stringify(record)));
}

/** Removes the stored record, after the writes already begun; the removal is not waited for. */
export function removeSessionRecord(): void {
  void writeInTurn(() => sessionStore.remove());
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
