/**
 * The stores of a user's own records with photos (a managed casting profile, an ad): a record
 * table whose rows belong to a user, maybe within a group such as the profile's kind, and a
 * photo table beside it (`recordPhotos.ts`). A record outside the owner's scope is not found,
 * and nothing of it changes. Table and column names are constants of this server, never
 * anything sent.
 */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { dropPictures } from './pictures';
import {
  imagesOfRecords,
  photosOfRecord,
  RecordGone,
  saveRecordPhotos,
  type PhotoRow,
  type PhotoTable,
  type SentPhoto,
} from './recordPhotos';

/** A record table: its name, its photos, and the form's columns in the order of `values`. */
export interface OwnedRecordTable<V extends object> {
  readonly table: string;
  readonly photos: PhotoTable;
  readonly columns: readonly (keyof V & string)[];
}

/** Whose records, as column → value, `user_id` first: the rows a user may see and change. */
export type OwnerScope = readonly (readonly [column: string, value: unknown])[];

/** A record form as the stores take it: its column values and its photos. */
export interface RecordForm<V extends object> {
  readonly values: V;
  readonly photos: readonly SentPhoto[];
}

const whereOf = (scope: OwnerScope, alias = '') =>
  scope.map(([column]) => `${alias}${column} = ?`).join(' AND ');
const scopeValues = (scope: OwnerScope) => scope.map(([, value]) => value);
/** The user whose the records are: the scope's `user_id`. */
function ownerOf(scope: OwnerScope): number {
  const [column, value] = scope[0] ?? [];
  if (column !== 'user_id' || typeof value !== 'number') {
    throw new Error('an owner scope begins with its user_id');
  }
  return value;
}
const valuesOf = <V extends object>(
  records: OwnedRecordTable<V>,
  form: RecordForm<V>,
) => records.columns.map((column) => form.values[column]);

/** The photos of the owner's record `id` (id → file name), or null for no such record. */
export function ownRecordPhotos<V extends object>(
  db: Db,
  records: OwnedRecordTable<V>,
  scope: OwnerScope,
  id: number,
): Map<number, string> | null {
  const owned = prepared(
    db,
    `SELECT 1 FROM ${records.table} WHERE id = ? AND ${whereOf(scope)}`,
  ).get(id, ...scopeValues(scope));
  return owned === undefined ? null : photosOfRecord(db, records.photos, id);
}

/** Whether the owner has fewer than `cap` records. */
export function hasRoomForRecord<V extends object>(
  db: Db,
  records: OwnedRecordTable<V>,
  scope: OwnerScope,
  cap: number,
): boolean {
  const { n } = prepared(
    db,
    `SELECT count(*) AS n FROM ${records.table} WHERE ${whereOf(scope)}`,
  ).get(...scopeValues(scope)) as { n: number };
  return n < cap;
}

/** Thrown inside the write to undo it (and the pictures' files) when the owner has no room. */
class NoRoom extends Error {}

/**
 * Stores a new record of the owner, with `fixed` (columns set once, beside the owner's) and its
 * pictures, and answers its id; null when the owner already has `cap` records (checked in the
 * write, so two requests at once cannot both pass).
 */
export function createOwnedRecord<V extends object>(
  db: Db,
  records: OwnedRecordTable<V>,
  scope: OwnerScope,
  fixed: OwnerScope,
  form: RecordForm<V>,
  cap: number,
  now: number,
): number | null {
  const columns = [...scope, ...fixed].map(([column]) => column);
  const all = [...columns, ...records.columns];
  try {
    return saveRecordPhotos(
      db,
      ownerOf(scope),
      records.photos,
      form.photos,
      () => {
        if (!hasRoomForRecord(db, records, scope, cap)) {
          throw new NoRoom();
        }
        const { id } = prepared(
          db,
          `INSERT INTO ${records.table} (${all.join(', ')}, created_at, updated_at)
         VALUES (${all.map(() => '?').join(', ')}, ?, ?)
         RETURNING id`,
        ).get(
          ...scopeValues(scope),
          ...scopeValues(fixed),
          ...valuesOf(records, form),
          now,
          now,
        ) as { id: number };
        return id;
      },
    );
  } catch (error) {
    if (error instanceof NoRoom) {
      return null;
    }
    throw error;
  }
}

/**
 * Replaces the fields and photos of the owner's record `id`; `alsoSet` is SQL for more of the row
 * (fixed by this server). The photos not sent again lose their rows and then their files.
 * False when the record, or a photo the form keeps, was deleted while the form was read.
 */
export function updateOwnedRecord<V extends object>(
  db: Db,
  records: OwnedRecordTable<V>,
  scope: OwnerScope,
  id: number,
  form: RecordForm<V>,
  now: number,
  alsoSet = '',
): boolean {
  try {
    saveRecordPhotos(db, ownerOf(scope), records.photos, form.photos, () => {
      const { changes } = prepared(
        db,
        `UPDATE ${records.table}
         SET ${records.columns.map((column) => `${column} = ?`).join(', ')}, updated_at = ?${alsoSet}
         WHERE id = ? AND ${whereOf(scope)}`,
      ).run(...valuesOf(records, form), now, id, ...scopeValues(scope));
      return changes > 0 ? id : null;
    });
    return true;
  } catch (error) {
    if (error instanceof RecordGone) {
      return false;
    }
    throw error;
  }
}

/** Deletes the owner's record `id` with its photos' files; false for none. */
export function deleteOwnedRecord<V extends object>(
  db: Db,
  records: OwnedRecordTable<V>,
  scope: OwnerScope,
  id: number,
): boolean {
  const removed = dropPictures(db, () => {
    const photos = ownRecordPhotos(db, records, scope, id);
    if (photos === null) {
      return null;
    }
    prepared(
      db,
      `DELETE FROM ${records.table} WHERE id = ? AND ${whereOf(scope)}`,
    ).run(id, ...scopeValues(scope));
    return [...photos.values()];
  });
  return removed !== null;
}

/** The `images` of each of the owner's records (`imagesOfRecords`), read in one query. */
export function imagesOfOwnedRecords<V extends object>(
  db: Db,
  records: OwnedRecordTable<V>,
  scope: OwnerScope,
  pictureUrl: (fileName: string) => string,
): (recordId: number) => object[] {
  const { table, record } = records.photos;
  const photos = prepared(
    db,
    `SELECT ph.id, ph.${record} AS record_id, ph.file_name
       FROM ${table} ph
       JOIN ${records.table} r ON r.id = ph.${record}
       WHERE ${whereOf(scope, 'r.')}
       ORDER BY ph.${record}, ph.position`,
  ).all(...scopeValues(scope)) as PhotoRow[];
  return imagesOfRecords(photos, pictureUrl);
}
