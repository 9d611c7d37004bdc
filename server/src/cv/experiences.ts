/** The CV's experiences (`cv_experiences`) and the project categories they belong to. */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { deleteOwnRow } from './ownRows';

export interface NewExperience {
  categoryId: number;
  jobName: string;
  jobDuty: string;
  year: number;
}

/** The project categories in their order, as `{ id, name }`. */
export function experimentCategoriesOf(db: Db) {
  return prepared(
    db,
    'SELECT id, name FROM experiment_categories ORDER BY position, id',
  ).all() as { id: number; name: string }[];
}

export function isExperimentCategory(db: Db, id: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM experiment_categories WHERE id = ?').get(id) !==
    undefined
  );
}

/** The user's experiences, latest year first; `year` as text, as the app's year list has it. */
export function experiencesOf(db: Db, userId: number) {
  const rows = prepared(
    db,
    `SELECT e.id, e.year, e.job_name, c.name AS category, e.job_duty
       FROM cv_experiences e JOIN experiment_categories c ON c.id = e.category_id
       WHERE e.user_id = ?
       ORDER BY e.year DESC, e.id DESC`,
  ).all(userId) as {
    id: number;
    year: number;
    job_name: string;
    category: string;
    job_duty: string;
  }[];
  return rows.map((row) => ({ ...row, year: String(row.year) }));
}

/** Adds an experience to the user's CV and answers its id. */
export function addExperience(
  db: Db,
  userId: number,
  { categoryId, jobName, jobDuty, year }: NewExperience,
  now: number,
): number {
  const { id } = prepared(
    db,
    `INSERT INTO cv_experiences (user_id, category_id, job_name, job_duty, year, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
  ).get(userId, categoryId, jobName, jobDuty, year, now) as { id: number };
  return id;
}

/** Deletes one of the user's own experiences; false when the user has none of that id. */
export function deleteOwnExperience(
  db: Db,
  userId: number,
  id: number,
): boolean {
  return deleteOwnRow(db, 'cv_experiences', userId, id);
}
