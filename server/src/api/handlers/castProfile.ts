/** The cast profile: creating it (once per user), reading it back for the form, and changing it. */
import { unixNow } from '../../db/connection';
import { CastProfileMessages as M } from '../../cv/messages';
import { readCastProfile } from '../../cv/profileForm';
import {
  createProfile,
  ownProfileCategory,
  profileIdOf,
  profileOf,
  updateProfile,
} from '../../cv/profiles';
import { refuse, success } from '../../http/envelope';
import { endpoint } from '../endpoint';

/** A multipart form of the profile's fields (those of its type) and `access_token`. */
export const createCastProfile = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  if (profileIdOf(db, userId) !== null) {
    throw refuse(M.exists);
  }
  const now = unixNow();
  const id = createProfile(
    db,
    userId,
    readCastProfile(db, fields, null, now),
    now,
  );
  if (id === null) {
    throw refuse(M.exists);
  }
  return success({ id }, M.created);
});

/** Body `access_token`: the caller's cast profile with the names its buttons show. */
export const getMyProfile = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  const profile = profileOf(db, userId);
  if (!profile) {
    throw refuse(M.notFound);
  }
  return success(profile);
});

/**
 * The create form's fields with `id` (the caller's own profile). A `category_id` without a value
 * keeps the stored category, as the app's drawer opens the form without one.
 */
export const updateMyProfile = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  // Another user's profile is answered like a missing one, before anything else is looked at.
  const id = fields.entryId('id', M.notFound);
  const categoryId = id === null ? null : ownProfileCategory(db, userId, id);
  if (id === null || categoryId === null) {
    throw refuse(M.notFound);
  }
  const now = unixNow();
  updateProfile(
    db,
    userId,
    id,
    readCastProfile(db, fields, categoryId, now),
    now,
  );
  return success(null, M.updated);
});
