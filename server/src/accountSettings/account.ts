/**
 * The account's name, e-mail address and profile photo, as the user changes them. The address
 * follows registration's rule: one account per address, compared without regard to case.
 */
import { isUniqueViolation } from '../accounts/users';
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import {
  keepPictures,
  removeReleasedPictures,
  type CheckedPicture,
} from '../uploads/pictures';
import { releaseFormerAvatar } from './avatar';

export interface AccountChange {
  fullname: string;
  /** null: the account keeps no address. */
  email: string | null;
  /** A new profile photo, or null to keep the present one. */
  picture: CheckedPicture | null;
}

export type AccountUpdate =
  | 'updated'
  /** Another account has the address. */
  | 'emailInUse'
  /** The account is entered with its address and a password, so it must keep an address. */
  | 'emailRequired';

interface Stored {
  email: string | null;
  password_hash: string | null;
  profile_photo: string | null;
}

/** Whether the address is another account's than `userId`'s. */
export function emailOfAnother(db: Db, email: string, userId: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM users WHERE email = ? AND id <> ?').get(
      email,
      userId,
    ) !== undefined
  );
}

/** Whether `email` is another address than the account's own (capitals aside). */
export function changesEmail(db: Db, userId: number, email: string | null) {
  const row = prepared(
    db,
    'SELECT email IS ? COLLATE NOCASE AS same FROM users WHERE id = ?',
  ).get(email, userId) as { same: number };
  return row.same === 0;
}

export function updateAccount(
  db: Db,
  userId: number,
  change: AccountChange,
): AccountUpdate {
  const stored = prepared(
    db,
    'SELECT email, password_hash, profile_photo FROM users WHERE id = ?',
  ).get(userId) as Stored;
  if (change.email === null && stored.password_hash !== null) {
    return 'emailRequired';
  }
  if (change.email !== null && emailOfAnother(db, change.email, userId)) {
    return 'emailInUse';
  }
  const write = (photo: string | null) =>
    prepared(
      db,
      `UPDATE users SET fullname = ?, email = ?, profile_photo = coalesce(?, profile_photo)
       WHERE id = ?`,
    ).run(change.fullname, change.email, photo, userId);
  let released: string[] = [];
  try {
    if (change.picture === null) {
      write(null);
      return 'updated';
    }
    keepPictures(db, userId, [change.picture], ([name]) => {
      // Read again in the write: the picture was decoded while other requests ran.
      const { profile_photo: former } = prepared(
        db,
        'SELECT profile_photo FROM users WHERE id = ?',
      ).get(userId) as Pick<Stored, 'profile_photo'>;
      write(name ?? null);
      released = releaseFormerAvatar(db, former);
    });
  } catch (error) {
    // Taken meanwhile by a registration or another account's update.
    if (isUniqueViolation(error)) {
      return 'emailInUse';
    }
    throw error;
  }
  removeReleasedPictures(db, released);
  return 'updated';
}
