/**
 * The CV's photo gallery (`cv_photos`) and which of its photos is the user's profile photo. The
 * pictures themselves are kept by the one pictures module.
 */
import { releaseFormerAvatar } from '../accountSettings/avatar';
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import {
  dropPictures,
  keepPictures,
  removeReleasedPictures,
  type CheckedPicture,
} from '../uploads/pictures';

/** The file name of one of the user's own photos, or null (also for another user's photo). */
function ownPhoto(db: Db, userId: number, id: number): string | null {
  const row = prepared(
    db,
    'SELECT file_name FROM cv_photos WHERE id = ? AND user_id = ?',
  ).get(id, userId) as { file_name: string } | undefined;
  return row?.file_name ?? null;
}

/** The user's photos, newest first, the profile photo marked. */
export function photosOf(
  db: Db,
  userId: number,
  pictureUrl: (fileName: string) => string,
) {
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
  return rows.map((row) => ({
    id: row.id,
    uri_path: { uri: pictureUrl(row.file_name) },
    create_time: row.created_at,
    isAvatar: row.avatar === 1,
  }));
}

/** Adds checked pictures to the user's gallery, the first of them on top. */
export function addPhotos(
  db: Db,
  userId: number,
  pictures: readonly CheckedPicture[],
  now: number,
): void {
  keepPictures(db, userId, pictures, (names) => {
    const insert = prepared(
      db,
      'INSERT INTO cv_photos (user_id, file_name, created_at) VALUES (?, ?, ?)',
    );
    // The last is stored first, so that the newest-first gallery shows the first on top.
    for (const name of [...names].reverse()) {
      insert.run(userId, name, now);
    }
  });
}

/**
 * Deletes one of the user's own photos with its file; false when the user has none of that id.
 * When it was the profile photo, the user has none afterwards.
 */
export function deleteOwnPhoto(db: Db, userId: number, id: number): boolean {
  const removed = dropPictures(db, () => {
    const fileName = ownPhoto(db, userId, id);
    if (fileName === null) {
      return null;
    }
    prepared(db, 'DELETE FROM cv_photos WHERE id = ? AND user_id = ?').run(
      id,
      userId,
    );
    prepared(
      db,
      'UPDATE users SET profile_photo = NULL WHERE id = ? AND profile_photo = ?',
    ).run(userId, fileName);
    return [fileName];
  });
  return removed !== null;
}

/**
 * One of the user's own photos becomes the profile photo; its file name, or null for none. A
 * former profile photo that was no CV photo (one sent with the account's settings) goes.
 */
export function makeProfilePhoto(
  db: Db,
  userId: number,
  id: number,
): string | null {
  const fileName = ownPhoto(db, userId, id);
  if (fileName !== null) {
    const released = db.transaction(() => {
      const row = prepared(
        db,
        'SELECT profile_photo FROM users WHERE id = ?',
      ).get(userId) as { profile_photo: string | null };
      prepared(db, 'UPDATE users SET profile_photo = ? WHERE id = ?').run(
        fileName,
        userId,
      );
      return releaseFormerAvatar(db, row.profile_photo);
    })();
    removeReleasedPictures(db, released);
  }
  return fileName;
}
