/**
 * The user's profile photo (`users.profile_photo`) is either one of the CV's photos or a picture
 * of its own, sent with the account's settings. A picture of its own goes when it is replaced;
 * a CV photo stays in the gallery.
 */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { releasePictures } from '../uploads/pictures';

/**
 * Inside the write that replaced a profile photo: journals the former one's file for removal,
 * unless something still shows it: a CV photo, or a user's profile photo (the seed's portraits
 * are files of their own, but the check costs nothing and a shared file is never lost). Answers
 * the names to remove once the write has committed (`removeReleasedPictures`).
 */
export function releaseFormerAvatar(db: Db, fileName: string | null): string[] {
  if (fileName === null) {
    return [];
  }
  const inUse = prepared(
    db,
    `SELECT EXISTS (SELECT 1 FROM cv_photos WHERE file_name = ?)
         OR EXISTS (SELECT 1 FROM users WHERE profile_photo = ?) AS used`,
  ).get(fileName, fileName) as { used: number };
  if (inUse.used !== 0) {
    return [];
  }
  releasePictures(db, [fileName]);
  return [fileName];
}
