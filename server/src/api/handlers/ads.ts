/**
 * The classified ads: the caller's list, publishing one, updating and deleting one. An ad of
 * another user is answered exactly like a missing one and left as it is. New and updated ads
 * wait for the agency's approval (see `ads/store.ts`).
 */
import {
  adsOf,
  createAd,
  deleteAd,
  hasRoomForAd,
  ownAdPhotos,
  updateAd,
} from '../../ads/store';
import { readAdCategory, readAdForm } from '../../ads/form';
import { AdMessages as M } from '../../ads/messages';
import { unixNow } from '../../db/connection';
import { refuse, success } from '../../http/envelope';
import { endpoint } from '../endpoint';

/** Body `access_token`: the caller's ads, newest first. */
export const getMyAds = endpoint(({ db, requireUser, pictureUrl }) => {
  const { userId } = requireUser();
  return success(adsOf(db, userId, pictureUrl));
});

/** `category`, the form's fields, `photo_count`, `access_token`, then `profile_photo0` … */
export const createNewAd = endpoint(
  async ({ db, fields, requireUser, limits }) => {
    const { userId } = requireUser();
    const cap = limits.adsPerUser;
    // Before the pictures are read: a full account's upload is not even decoded.
    if (!hasRoomForAd(db, userId, cap)) {
      throw refuse(M.capReached(cap));
    }
    const category = readAdCategory(fields);
    const form = await readAdForm(db, fields, new Set());
    const id = createAd(db, userId, category, form, cap, unixNow());
    if (id === null) {
      throw refuse(M.capReached(cap));
    }
    return success({ id }, M.created);
  },
);

/**
 * `id` (the caller's ad) and the form's fields, no category. A photo kept is sent back as the
 * reference its `image.data` holds; one not sent again is deleted.
 */
export const updateMyAd = endpoint(async ({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  // Another user's ad is answered like a missing one, before anything else.
  const id = fields.entryId('id', M.notFound);
  const stored = id === null ? null : ownAdPhotos(db, userId, id);
  if (id === null || stored === null) {
    throw refuse(M.notFound);
  }
  const form = await readAdForm(db, fields, new Set(stored.keys()));
  if (!updateAd(db, userId, id, form, unixNow())) {
    throw refuse(M.notFound);
  }
  return success(null, M.updated);
});

/** Body `access_token`, `id`: deletes the caller's ad with its photos. */
export const deleteMyAd = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  if (!deleteAd(db, userId, fields.id('id'))) {
    throw refuse(M.notFound);
  }
  return success(null, M.deleted);
});
