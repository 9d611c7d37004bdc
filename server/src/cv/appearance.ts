/** The appearance choices of the cast profile: eye, hair and skin colours, each list in order. */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';

export type AppearanceKind = 'eye' | 'hair' | 'skin';

/** The three lists, each entry as `{ id, value }`. */
export function appearanceLists(db: Db) {
  const rows = prepared(
    db,
    'SELECT id, kind, value FROM appearance_definitions ORDER BY kind, position',
  ).all() as { id: number; kind: AppearanceKind; value: string }[];
  const of = (kind: AppearanceKind) =>
    rows
      .filter((row) => row.kind === kind)
      .map((row) => ({ id: row.id, value: row.value }));
  return {
    eye_colors: of('eye'),
    hair_colors: of('hair'),
    skin_colors: of('skin'),
  };
}

/** Whether `id` is a choice of the list of `kind` (an eye colour is no hair colour). */
export function isAppearance(db: Db, id: number, kind: AppearanceKind) {
  return (
    prepared(
      db,
      'SELECT 1 FROM appearance_definitions WHERE id = ? AND kind = ?',
    ).get(id, kind) !== undefined
  );
}
