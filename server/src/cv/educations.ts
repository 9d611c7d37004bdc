/** The CV's educations (`cv_educations`). */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { deleteOwnRow } from './ownRows';

/** The user's educations, latest year first; `year` as text, as the app's year list has it. */
export function educationsOf(db: Db, userId: number) {
  const rows = prepared(
    db,
    `SELECT id, year, detail FROM cv_educations WHERE user_id = ?
       ORDER BY year DESC, id DESC`,
  ).all(userId) as { id: number; year: number; detail: string }[];
  return rows.map((row) => ({ ...row, year: String(row.year) }));
}

/** Adds an education to the user's CV and answers its id. */
export function addEducation(
  db: Db,
  userId: number,
  { detail, year }: { detail: string; year: number },
  now: number,
): number {
  const { id } = prepared(
    db,
    `INSERT INTO cv_educations (user_id, detail, year, created_at)
       VALUES (?, ?, ?, ?) RETURNING id`,
  ).get(userId, detail, year, now) as { id: number };
  return id;
}

/** Deletes one of the user's own educations; false when the user has none of that id. */
export function deleteOwnEducation(
  db: Db,
  userId: number,
  id: number,
): boolean {
  return deleteOwnRow(db, 'cv_educations', userId, id);
}
