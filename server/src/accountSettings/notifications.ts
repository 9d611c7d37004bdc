/**
 * The user's notification preferences: all notifications on or off, and the cities and job
 * categories that job notifications are narrowed down to (none chosen: all of them).
 */
import type { PickerOption } from '../api/handlers/places';
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';

/** Each list of choices: its table and the catalogue whose records it names. */
const CHOICES = {
  cities: {
    table: 'notification_cities',
    column: 'city_id',
    catalogue: 'cities',
  },
  categories: {
    table: 'notification_categories',
    column: 'category_id',
    catalogue: 'categories',
  },
} as const;

export type ChoiceKind = keyof typeof CHOICES;

/** The user's chosen options of `kind`, in the order chosen, with the catalogue's names. */
export function chosenOptions(
  db: Db,
  userId: number,
  kind: ChoiceKind,
): PickerOption[] {
  const { table, column, catalogue } = CHOICES[kind];
  const rows = prepared(
    db,
    `SELECT c.id, c.name FROM ${table} n JOIN ${catalogue} c ON c.id = n.${column}
     WHERE n.user_id = ? ORDER BY n.position`,
  ).all(userId) as { id: number; name: string }[];
  return rows.map((row) => ({ label: row.name, value: String(row.id) }));
}

/**
 * The record ids that the values stand for, each once, in the order of their first mention; null
 * when one names no record. A value is a record's id as a decimal text; a bare text that the app
 * kept may also be the record's name.
 */
export function knownChoices(
  db: Db,
  kind: ChoiceKind,
  values: readonly string[],
): number[] | null {
  const { catalogue } = CHOICES[kind];
  const ids: number[] = [];
  for (const value of values) {
    const row = /^\d{1,9}$/.test(value)
      ? prepared(db, `SELECT id FROM ${catalogue} WHERE id = ?`).get(
          Number(value),
        )
      : prepared(db, `SELECT id FROM ${catalogue} WHERE name = ?`).get(value);
    if (row === undefined) {
      return null;
    }
    const { id } = row as { id: number };
    if (!ids.includes(id)) {
      ids.push(id);
    }
  }
  return ids;
}

/** Replaces the user's choices of `kind` with `ids`, in their order. */
export function replaceChoices(
  db: Db,
  userId: number,
  kind: ChoiceKind,
  ids: readonly number[],
): void {
  const { table, column } = CHOICES[kind];
  db.transaction(() => {
    prepared(db, `DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    const insert = prepared(
      db,
      `INSERT INTO ${table} (user_id, ${column}, position) VALUES (?, ?, ?)`,
    );
    ids.forEach((id, position) => insert.run(userId, id, position));
  })();
}

export function setNotifications(db: Db, userId: number, on: boolean): void {
  prepared(db, 'UPDATE users SET notification = ? WHERE id = ?').run(
    on ? 1 : 0,
    userId,
  );
}
