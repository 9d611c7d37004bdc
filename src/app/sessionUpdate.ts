/*
 * The one writer of a signed-in user's changes to the stored record. Only screens away from the
 * start change it, so on web it comes with them, in the later chunk.
 */
import { Constants } from '../base/constants';
import { sessionStore } from '../platform/sessionStore';
import {
  decodeSessionRecord,
  writeInTurn,
  type SessionRecord,
  type StoredSessionRecord,
} from './sessionRecord';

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

/** The record as the session globals hold it, for a change with no logged-in record stored. */
function recordOfGlobals(): SessionRecord {
  return {
    login_status: Constants.login_status,
    access_token: Constants.access_token,
    fullname: Constants.fullname,
    email: Constants.email,
    hasProfile: Constants.hasProfile,
    profile_count: undefined,
    notification: Constants.notification,
    profile_photo: Constants.profile_photo,
  };
}

/**
 * Changes the stored record (a created cast profile, the loaded profile's name, the profile
 * photo, the account's update): the stored record with `patch` laid over it, stored whole under
 * the same key, after the writes already begun; without a logged-in record stored, the session
 * globals stand in for it. Resolves once it is stored, so a caller that then routes by the
 * record (`Hub`) finds it.
 */
export function updateSessionRecord(
  patch: Partial<SessionRecord>,
): Promise<void> {
  return writeInTurn(async () => {
    const stored = decodeSessionRecord(await sessionStore.read());
    const base =
      stored?.login_status === true
        ? recordOfStored(stored)
        : recordOfGlobals();
    await sessionStore.write(JSON.stringify({ ...base, ...patch }));
  });
}
