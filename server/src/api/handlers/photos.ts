/**
 * The CV's photo gallery: listing the caller's photos, uploading several at once, deleting one and
 * making one the profile photo. Pictures go through the one pictures module; a photo of another
 * user is answered exactly like a missing one and left as it is.
 */
import { refuse } from '../../cv/input';
import { unixNow, type Db } from '../../db/connection';
import { success } from '../../http/envelope';
import { readPictureFields } from '../../uploads/photoFields';
import {
  removePictures,
  storePictures,
  uploadsDirOf,
} from '../../uploads/pictures';
import { endpoint } from '../endpoint';
import { prepared } from '../../db/statements';

/** The prefix of the picture fields: `photos0`, `photos1`, … (newest pick first). */
export const PHOTO_FIELD_PREFIX = 'photos';

export const PhotoMessages = {
  none: 'Lütfen yüklemek için en az bir fotoğraf seçiniz.',
  uploaded: 'Fotoğraflarınız yüklendi.',
  deleted: 'Fotoğrafınız silindi.',
  notFound: 'Fotoğraf bulunamadı.',
  profilePhotoSet: 'Profil fotoğrafınız değiştirildi.',
} as const;

const M = PhotoMessages;

/** The file name of one of the user's own photos, or null (also for another user's photo). */
function ownPhoto(db: Db, userId: number, id: number): string | null {
  const row = prepared(
    db,
    'SELECT file_name FROM cv_photos WHERE id = ? AND user_id = ?',
  ).get(id, userId) as { file_name: string } | undefined;
  return row?.file_name ?? null;
}

/** Body `access_token`: the caller's photos, newest first, the profile photo marked. */
export const getPhotos = endpoint(({ db, requireUser, pictureUrl }) => {
  const { userId } = requireUser();
  const rows = prepared(
    db,
    `SELECT p.id, p.file_name, p.created_at,
              coalesce(u.profile_photo = p.file_name, 0) AS avatar
       FROM cv_photos p JOIN users u ON u.id = p.user_id
       WHERE p.user_id = ?
       ORDER BY p.id DESC`,
  ).all(userId) as {
    id: number;
    file_name: string;
    created_at: number;
    avatar: number;
  }[];
  return success(
    rows.map((row) => ({
      id: row.id,
      uri_path: { uri: pictureUrl(row.file_name) },
      create_time: row.created_at,
      isAvatar: row.avatar === 1,
    })),
  );
});

/**
 * A multipart form: `photo_count`, `access_token`, then `photos0` … as base64 texts, the newest
 * pick first. All pictures are checked before any is stored, so a refused upload keeps nothing.
 */
export const uploadPhoto = endpoint(({ db, body, requireUser }) => {
  const { userId } = requireUser();
  const pictures = readPictureFields(body, PHOTO_FIELD_PREFIX);
  if (pictures.length === 0) {
    throw refuse(M.none);
  }
  const uploadsDir = uploadsDirOf(db);
  const names = storePictures(uploadsDir, pictures);
  try {
    const now = unixNow();
    const insert = prepared(
      db,
      'INSERT INTO cv_photos (user_id, file_name, created_at) VALUES (?, ?, ?)',
    );
    // The oldest pick is stored first, so the gallery's newest-first order keeps `photos0` on top.
    db.transaction(() => {
      for (const name of [...names].reverse()) {
        insert.run(userId, name, now);
      }
    })();
  } catch (error) {
    removePictures(uploadsDir, names);
    throw error;
  }
  return success(null, M.uploaded);
});

/**
 * Body `access_token`, `id`: deletes one of the caller's photos with its file. When it was the
 * profile photo, the user has none afterwards.
 */
export const deletePhoto = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const id = fields.id('id');
  const fileName = ownPhoto(db, userId, id);
  if (fileName === null) {
    throw refuse(M.notFound);
  }
  db.transaction(() => {
    prepared(db, 'DELETE FROM cv_photos WHERE id = ? AND user_id = ?').run(
      id,
      userId,
    );
    prepared(
      db,
      'UPDATE users SET profile_photo = NULL WHERE id = ? AND profile_photo = ?',
    ).run(userId, fileName);
  })();
  removePictures(uploadsDirOf(db), [fileName]);
  return success(null, M.deleted);
});

/** Body `access_token`, `id`: one of the caller's photos becomes the profile photo; `Data` its file name. */
export const setProfilePhoto = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const id = fields.id('id');
  const fileName = ownPhoto(db, userId, id);
  if (fileName === null) {
    throw refuse(M.notFound);
  }
  prepared(db, 'UPDATE users SET profile_photo = ? WHERE id = ?').run(
    fileName,
    userId,
  );
  return success(fileName, M.profilePhotoSet);
});
