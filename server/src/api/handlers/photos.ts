/**
 * The CV's photo gallery: listing the caller's photos, uploading several at once, deleting one and
 * making one the profile photo. A photo of another user is answered exactly like a missing one
 * and left as it is.
 */
import { unixNow } from '../../db/connection';
import { PhotoMessages as M } from '../../cv/messages';
import {
  addPhotos,
  deleteOwnPhoto,
  makeProfilePhoto,
  photosOf,
} from '../../cv/photos';
import { refuse, success } from '../../http/envelope';
import { readPictureFields } from '../../uploads/photoFields';
import { endpoint } from '../endpoint';

/** The prefix of the picture fields: `photos0`, `photos1`, … (newest pick first). */
export const PHOTO_FIELD_PREFIX = 'photos';

/** Body `access_token`: the caller's photos, newest first, the profile photo marked. */
export const getPhotos = endpoint(({ db, requireUser, pictureUrl }) => {
  const { userId } = requireUser();
  return success(photosOf(db, userId, pictureUrl));
});

/**
 * A multipart form: `photo_count`, `access_token`, then `photos0` … as base64 texts, the newest
 * pick first. All pictures are checked before any is stored, so a refused upload keeps nothing.
 */
export const uploadPhoto = endpoint(async ({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const pictures = await readPictureFields(fields, PHOTO_FIELD_PREFIX);
  if (pictures.length === 0) {
    throw refuse(M.none);
  }
  addPhotos(db, userId, pictures, unixNow());
  return success(null, M.uploaded);
});

/** Body `access_token`, `id`: deletes one of the caller's photos with its file. */
export const deletePhoto = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  if (!deleteOwnPhoto(db, userId, fields.id('id'))) {
    throw refuse(M.notFound);
  }
  return success(null, M.deleted);
});

/** Body `access_token`, `id`: one of the caller's photos becomes the profile photo; `Data` its file name. */
export const setProfilePhoto = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const fileName = makeProfilePhoto(db, userId, fields.id('id'));
  if (fileName === null) {
    throw refuse(M.notFound);
  }
  return success(fileName, M.profilePhotoSet);
});
