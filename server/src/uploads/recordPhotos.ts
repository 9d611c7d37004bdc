/**
 * The photos of a stored record (a managed casting profile, an ad), kept in a photo table of
 * its own with their order. A record form's photo fields hold at each position either a new
 * picture (base64 text) or, for a photo it kept, the reference the server gave that photo in
 * `image.data` ("ref:<id>"; the colon is no base64 character, so the two never meet). A
 * reference must name a photo of the very record being saved: another record's or user's is
 * refused. A photo not sent again, and every photo of a deleted record, loses its file once its
 * row is gone.
 */
import { RECORD_PHOTOS_MAX } from '../../../src/api/contract/limits';
import { ADD_MARKER } from '../../../src/api/photos';
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import { photoFieldTexts } from './photoFields';
import {
  checkPictures,
  keepPictures,
  releasePictures,
  removeReleasedPictures,
  type CheckedPicture,
} from './pictures';

/** The prefix of the photo fields: `profile_photo0`, `profile_photo1`, … */
export const RECORD_PHOTO_PREFIX = 'profile_photo';

const REFERENCE_PREFIX = 'ref:';

/** What the server puts in a stored photo's `image.data`. */
export function photoReference(photoId: number): string {
  return `${REFERENCE_PREFIX}${photoId}`;
}

/** One position of the form's photos: a photo kept (by id) or a new picture. */
export type SentPhoto =
  { kept: number } | { picture: CheckedPicture; kept?: undefined };

/** The refusals of a record's photos, in the words of the record's kind. */
export interface RecordPhotoMessages {
  photosMissing: string;
  tooManyPhotos: string;
  photoNotFound: string;
  photoTwice: string;
}

/**
 * The photos in the order sent, 1 to RECORD_PHOTOS_MAX of them. `ownPhotoIds` are the photos of
 * the record being saved (none for a new one). New pictures are all checked before any is kept.
 */
export async function readRecordPhotos(
  fields: Fields,
  ownPhotoIds: ReadonlySet<number>,
  messages: RecordPhotoMessages,
): Promise<SentPhoto[]> {
  const texts = photoFieldTexts(fields, RECORD_PHOTO_PREFIX);
  if (texts.length === 0) {
    throw refuse(messages.photosMissing);
  }
  if (texts.length > RECORD_PHOTOS_MAX) {
    throw refuse(messages.tooManyPhotos);
  }
  const kept = new Set<number>();
  const newTexts: string[] = [];
  const slots = texts.map((text): number | null => {
    if (!text.startsWith(REFERENCE_PREFIX)) {
      newTexts.push(text);
      return null;
    }
    const digits = text.slice(REFERENCE_PREFIX.length);
    const id = /^\d{1,15}$/.test(digits) ? Number(digits) : NaN;
    if (!ownPhotoIds.has(id)) {
      throw refuse(messages.photoNotFound);
    }
    if (kept.has(id)) {
      throw refuse(messages.photoTwice);
    }
    kept.add(id);
    return id;
  });
  const pictures = await checkPictures(newTexts);
  let next = 0;
  return slots.map((id) =>
    id === null ? { picture: pictures[next++]! } : { kept: id },
  );
}

/**
 * A photo table: its name and the column naming the record a photo belongs to. Both are
 * constants of this server, never anything sent.
 */
export interface PhotoTable {
  readonly table: string;
  readonly record: string;
}

/** The photos of record `id` (photo id → file name). */
export function photosOfRecord(
  db: Db,
  { table, record }: PhotoTable,
  id: number,
): Map<number, string> {
  const rows = prepared(
    db,
    `SELECT id, file_name FROM ${table} WHERE ${record} = ?`,
  ).all(id) as { id: number; file_name: string }[];
  return new Map(rows.map((row) => [row.id, row.file_name]));
}

/** Thrown inside the write when the record, or a photo it keeps, went meanwhile. */
export class RecordGone extends Error {}

/**
 * Stores the new pictures of `photos` and, in one transaction with them, runs `write` (which
 * writes the record's own row and answers its id, or null when the record is gone) and then the
 * photo rows: the record's photos not sent again removed, kept ones moved to their new place,
 * new ones added. The photos are read again in the transaction, as the pictures were decoded
 * while other requests ran; a kept photo gone meanwhile throws `RecordGone`. The removed photos'
 * files go once the rows are gone. The new pictures count to `owner`'s quota. Answers the id.
 */
export function saveRecordPhotos(
  db: Db,
  owner: number,
  photoTable: PhotoTable,
  photos: readonly SentPhoto[],
  write: () => number | null,
): number {
  const { table, record } = photoTable;
  const kept = new Set(photos.map((photo) => photo.kept));
  const pictures = photos.flatMap((photo) =>
    photo.kept === undefined ? [photo.picture] : [],
  );
  let dropped: string[] = [];
  const id = keepPictures(db, owner, pictures, (names) => {
    const id = write();
    if (id === null) {
      throw new RecordGone();
    }
    const stored = photosOfRecord(db, photoTable, id);
    if (
      [...kept].some((photoId) => photoId !== undefined && !stored.has(photoId))
    ) {
      throw new RecordGone();
    }
    const remove = prepared(
      db,
      `DELETE FROM ${table} WHERE id = ? AND ${record} = ?`,
    );
    const move = prepared(
      db,
      `UPDATE ${table} SET position = ? WHERE id = ? AND ${record} = ?`,
    );
    const add = prepared(
      db,
      `INSERT INTO ${table} (${record}, file_name, position) VALUES (?, ?, ?)`,
    );
    dropped = [...stored].flatMap(([photoId, fileName]) => {
      if (kept.has(photoId)) return [];
      remove.run(photoId, id);
      return [fileName];
    });
    releasePictures(db, dropped);
    let next = 0;
    photos.forEach((photo, position) => {
      if (photo.kept === undefined) {
        add.run(id, names[next++], position);
      } else {
        move.run(position, photo.kept, id);
      }
    });
    return id;
  });
  removeReleasedPictures(db, dropped);
  return id;
}

/** A photo row of a list's records, in its record's order. */
export interface PhotoRow {
  id: number;
  record_id: number;
  file_name: string;
}

/**
 * The `images` of each record of a list, from its photo rows in order: each photo as
 * `{ path, uri_path: { uri }, image: { data: "ref:<id>" } }`, then the ADD slot.
 */
export function imagesOfRecords(
  rows: readonly PhotoRow[],
  pictureUrl: (fileName: string) => string,
): (recordId: number) => object[] {
  const byRecord = new Map<number, object[]>();
  for (const photo of rows) {
    const list = byRecord.get(photo.record_id) ?? [];
    list.push({
      path: photo.file_name,
      uri_path: { uri: pictureUrl(photo.file_name) },
      image: { data: photoReference(photo.id) },
    });
    byRecord.set(photo.record_id, list);
  }
  return (recordId) => [
    ...(byRecord.get(recordId) ?? []),
    { image: ADD_MARKER },
  ];
}
