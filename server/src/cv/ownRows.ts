/** The CV's lists of the user's own rows (educations, experiences). */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';

/** A CV table whose rows each belong to one user. */
export type CvListTable = 'cv_educations' | 'cv_experiences';

/** Deletes one of the user's own rows of `table`; false when the user has none of that id. */
export function deleteOwnRow(
  db: Db,
  table: CvListTable,
  userId: number,
  id: number,
): boolean {
  const { changes } = prepared(
    db,
    `DELETE FROM ${table} WHERE id = ? AND user_id = ?`,
  ).run(id, userId);
  return changes > 0;
}
