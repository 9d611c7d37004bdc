/**
 * Pictures sent by the app: base64 text in ordinary form fields. Every endpoint that takes
 * pictures goes through here, so each one is checked the same way before anything is written:
 *
 * - the text must be canonical base64 (Node's decoder would silently skip stray characters, so a
 *   damaged or hostile text could otherwise decode to something else than was sent);
 * - the decoded bytes must start like a JPEG, PNG or WebP file: the type is told by the bytes,
 *   never by a name or a header the client chose;
 * - the picture is decoded whole (a header can claim any size, and a cut-off file still has a
 *   header) under a pixel limit, and what is kept is a fresh JPEG of it: turned as its EXIF says,
 *   bounded in size, with no metadata (a camera's carries the place it was taken);
 * - each picture and all pictures of one request are bounded in size and number, and every
 *   user's stored pictures in number and bytes (`setPictureQuota`).
 *
 * Accepted pictures are stored under random names and served from /uploads/app/<name>. Every
 * write and removal of picture files goes through the journal `pending_pictures`, so a crash
 * leaves no file behind that no row names (`keepPictures`, `dropPictures`,
 * `recoverPictureWrites`).
 */
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { setImmediate } from 'node:timers/promises';

import sharp, { type Metadata } from 'sharp';

import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import { refuse } from '../http/envelope';
import { HashPool } from '../limits/hashPool';
import { dataPaths, PRIVATE_FILE_MODE } from '../paths';
import type { PictureType } from './pictureHeaders';

/** The largest picture accepted, decoded. The app sends at most 600 × 600 JPEGs (~100 KB). */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * The most picture bytes one request may carry, all pictures together, decoded. As base64 that is
 * 20 MB, within the 25 MB a request body may have, so this limit is the one the user meets.
 */
export const MAX_REQUEST_PICTURE_BYTES = 15 * 1024 * 1024;
/** The most pictures one request may carry. */
export const MAX_PICTURES_PER_REQUEST = 20;
/** The longest base64 text of one picture (4 characters per 3 bytes, line breaks allowed). */
export const MAX_PICTURE_BASE64_CHARS =
  Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + Math.ceil(MAX_PICTURE_BYTES / 57) * 2;
/** The most pixels a sent picture may have; its header is read before anything is decoded. */
export const MAX_PICTURE_PIXELS = 40_000_000;
/**
 * A kept picture fits within this many pixels on each side: a phone shows it at most at the
 * screen's width, and every phone that opens a flow decodes what is kept.
 */
export const MAX_KEPT_SIDE = 2048;
/** The longest one picture may take to decode and encode (a camera's takes ~0.2 s). */
const DECODE_TIMEOUT_S = 10;
/** The JPEG quality of the kept pictures (the app's own are sent at 60). */
const KEPT_QUALITY = 82;

export const PictureMessages = {
  unreadable: 'Fotoğraf okunamadı. Lütfen başka bir fotoğraf seçiniz.',
  wrongType:
    'Yalnızca JPEG, PNG veya WebP biçimindeki fotoğraflar yüklenebilir.',
  tooLarge: `Her fotoğraf en fazla ${MAX_PICTURE_BYTES / 1024 / 1024} MB olabilir.`,
  tooManyPixels: `Her fotoğraf en fazla ${MAX_PICTURE_PIXELS / 1_000_000} megapiksel olabilir.`,
  requestTooLarge: `Bir seferde en fazla ${MAX_REQUEST_PICTURE_BYTES / 1024 / 1024} MB fotoğraf yüklenebilir.`,
  tooMany: `Bir seferde en fazla ${MAX_PICTURES_PER_REQUEST} fotoğraf yüklenebilir.`,
} as const;

/** A picture as it is kept: a JPEG this server encoded, with its size in pixels. */
export interface CheckedPicture {
  type: 'jpeg';
  bytes: Buffer;
  width: number;
  height: number;
}

// ---------------------------------------------------------------------------------------------
// Base64

/** The number of bytes a base64 text decodes to, line breaks not counted. */
export function decodedLength(text: string): number {
  const stripped = text.replace(/\r?\n/g, '');
  const padding = stripped.endsWith('==') ? 2 : stripped.endsWith('=') ? 1 : 0;
  return Math.floor((stripped.length * 3) / 4) - padding;
}

/**
 * The bytes of a standard base64 text, or null unless it is exactly that: the alphabet
 * A–Z a–z 0–9 + /, whole groups of four, "=" only as the final padding, no leftover bits. Line
 * breaks between characters are allowed, as some encoders wrap their output; any other character
 * (spaces, base64url's - and _, a "data:" prefix) refuses the text.
 */
export function decodeBase64Strict(text: string): Buffer | null {
  const stripped = text.includes('\n') ? text.replace(/\r?\n/g, '') : text;
  if (stripped.length % 4 !== 0) {
    return null;
  }
  const bytes = Buffer.from(stripped, 'base64');
  // Node's decoder skips what is not base64, takes base64url's letters too and ignores leftover
  // bits; its own encoding has none of that, so only a canonical text comes back the same. Both
  // ways run natively, so megabytes of text cost a few milliseconds of the event loop.
  return bytes.toString('base64') === stripped ? bytes : null;
}

// ---------------------------------------------------------------------------------------------
// Picture types

const PNG_SIGNATURE = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
]);

/** The picture type the bytes begin with, or null when they are none of the accepted ones. */
export function pictureTypeOf(bytes: Buffer): PictureType | null {
  if (
    bytes.length >= 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff
  ) {
    return 'jpeg';
  }
  if (
    bytes.length > PNG_SIGNATURE.length + 8 &&
    bytes.subarray(0, 8).equals(PNG_SIGNATURE) &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return 'png';
  }
  if (
    bytes.length >= 16 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Checking

/**
 * Decodes run on libuv's thread pool (sharp's own workers), which file reads and password hashes
 * share; a few at once keep room for those, the rest wait their turn.
 */
const decodes = new HashPool(4, 256);

/** Decodes `bytes` of `type` whole and encodes the JPEG that is kept; refuses what fails. */
async function reencode(
  type: PictureType,
  bytes: Buffer,
): Promise<CheckedPicture> {
  const options = {
    limitInputPixels: MAX_PICTURE_PIXELS,
    failOn: 'error',
    sequentialRead: true,
  } as const;
  let header: Metadata;
  try {
    // The header alone, to tell an oversize picture from a broken one.
    header = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    throw refuse(PictureMessages.unreadable);
  }
  if (header.format !== type || !header.width || !header.height) {
    throw refuse(PictureMessages.unreadable);
  }
  if (header.width * header.height > MAX_PICTURE_PIXELS) {
    throw refuse(PictureMessages.tooManyPixels);
  }
  try {
    const { data, info } = await sharp(bytes, options)
      .rotate()
      .resize(MAX_KEPT_SIDE, MAX_KEPT_SIDE, {
        fit: 'inside',
        withoutEnlargement: true,
      })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: KEPT_QUALITY })
      // A picture made to be slow to decode gives up its place rather than hold it.
      .timeout({ seconds: DECODE_TIMEOUT_S })
      .toBuffer({ resolveWithObject: true });
    return {
      type: 'jpeg',
      bytes: data,
      width: info.width,
      height: info.height,
    };
  } catch {
    // Cut off, damaged inside, or more pixels than its header said.
    throw refuse(PictureMessages.unreadable);
  }
}

/** The bytes of one picture's base64 text and their type; refuses with a message for the user. */
function sentPicture(base64: string): { type: PictureType; bytes: Buffer } {
  if (
    base64.length > MAX_PICTURE_BASE64_CHARS ||
    decodedLength(base64) > MAX_PICTURE_BYTES
  ) {
    throw refuse(PictureMessages.tooLarge);
  }
  const bytes = decodeBase64Strict(base64);
  if (bytes === null || bytes.length === 0) {
    throw refuse(PictureMessages.unreadable);
  }
  const type = pictureTypeOf(bytes);
  if (type === null) {
    throw refuse(PictureMessages.wrongType);
  }
  return { type, bytes };
}

/** One picture's base64 text, checked, decoded and re-encoded as it is kept. */
export async function checkPicture(base64: string): Promise<CheckedPicture> {
  const { type, bytes } = sentPicture(base64);
  return decodes.run(() => reencode(type, bytes));
}

/**
 * The pictures of one request, all checked before any is kept, so a request is taken whole or
 * not at all. Sizes are judged from the texts' lengths first, so an oversize request is refused
 * before anything is decoded, and every text is checked before any picture is decoded.
 */
export async function checkPictures(
  texts: readonly string[],
): Promise<CheckedPicture[]> {
  if (texts.length > MAX_PICTURES_PER_REQUEST) {
    throw refuse(PictureMessages.tooMany);
  }
  let total = 0;
  for (const text of texts) {
    const size = decodedLength(text);
    if (size > MAX_PICTURE_BYTES || text.length > MAX_PICTURE_BASE64_CHARS) {
      throw refuse(PictureMessages.tooLarge);
    }
    total += size;
  }
  if (total > MAX_REQUEST_PICTURE_BYTES) {
    throw refuse(PictureMessages.requestTooLarge);
  }
  const sent: ReturnType<typeof sentPicture>[] = [];
  for (const text of texts) {
    sent.push(sentPicture(text));
    // Other requests go on between the texts of one request.
    await setImmediate();
  }
  const kept: CheckedPicture[] = [];
  // One after another: a request's pictures take one place among the decodes at a time.
  for (const { type, bytes } of sent) {
    kept.push(await decodes.run(() => reencode(type, bytes)));
  }
  return kept;
}

// ---------------------------------------------------------------------------------------------
// The quota

/** How many pictures, and how many of their bytes, one user may keep, all records together. */
export interface PictureQuota {
  pictures: number;
  bytes: number;
}

export const DEFAULT_PICTURE_QUOTA: PictureQuota = {
  pictures: 500,
  bytes: 200 * 1024 * 1024,
};

/** The quota of each open database (set once at start-up; the default where none was set). */
const quotas = new WeakMap<Db, PictureQuota>();

export function setPictureQuota(db: Db, quota: PictureQuota): void {
  quotas.set(db, quota);
}

export const quotaMessage = ({ pictures, bytes }: PictureQuota) =>
  `En fazla ${pictures} fotoğraf ve toplam ${Math.floor(bytes / 1024 / 1024)} MB fotoğraf saklayabilirsiniz. Yenileri için lütfen önce eskilerden bazılarını siliniz.`;

/** Refuses, inside the write, when `owner` would keep more than the quota with `adding`. */
function checkQuota(
  db: Db,
  owner: number,
  adding: readonly CheckedPicture[],
): void {
  if (adding.length === 0) {
    return;
  }
  const quota = quotas.get(db) ?? DEFAULT_PICTURE_QUOTA;
  const { n, bytes } = prepared(
    db,
    'SELECT count(*) AS n, coalesce(sum(bytes), 0) AS bytes FROM picture_files WHERE user_id = ?',
  ).get(owner) as { n: number; bytes: number };
  const added = adding.reduce((sum, picture) => sum + picture.bytes.length, 0);
  if (n + adding.length > quota.pictures || bytes + added > quota.bytes) {
    throw refuse(quotaMessage(quota));
  }
}

/** Every picture file a row names, with the user whose it is. */
const NAMED_PICTURES = `
  SELECT file_name, user_id FROM cv_photos
  UNION ALL SELECT i.file_name, p.user_id
    FROM post_images i JOIN posts p ON p.id = i.post_id
  UNION ALL SELECT ph.file_name, r.user_id
    FROM managed_profile_photos ph JOIN managed_profiles r ON r.id = ph.profile_id
  UNION ALL SELECT ph.file_name, r.user_id
    FROM ad_photos ph JOIN ads r ON r.id = ph.ad_id
  UNION ALL SELECT profile_photo, id FROM users WHERE profile_photo IS NOT NULL`;

/**
 * The ledger of kept pictures and their owners rests on the rows naming them: at start-up it is
 * filled in for pictures that came before it (the seed's too), with their sizes on disk, and
 * rid of files no row names any more (rows removed by a cascade, say).
 */
function completeLedger(db: Db, uploadsDir: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO picture_files (file_name, user_id, bytes)
       SELECT file_name, user_id, NULL FROM (${NAMED_PICTURES})`,
  ).run();
  db.prepare(
    `DELETE FROM picture_files
       WHERE file_name NOT IN (SELECT file_name FROM (${NAMED_PICTURES}))`,
  ).run();
  const unsized = db
    .prepare('SELECT file_name FROM picture_files WHERE bytes IS NULL')
    .pluck()
    .all() as string[];
  const size = db.prepare(
    'UPDATE picture_files SET bytes = ? WHERE file_name = ?',
  );
  db.transaction(() => {
    for (const name of unsized) {
      let bytes = 0;
      try {
        bytes = statSync(path.join(uploadsDir, name)).size;
      } catch {
        // A file already gone weighs nothing.
      }
      size.run(bytes, name);
    }
  })();
}

// ---------------------------------------------------------------------------------------------
// Storing

/** The uploads folder of a database: it lies in the same data folder. */
export function uploadsDirOf(db: Db): string {
  return dataPaths(path.dirname(db.name)).uploads;
}

/** A fresh random file name for a kept picture (a JPEG). */
export function newPictureName(): string {
  return `${randomBytes(16).toString('hex')}.jpg`;
}

/** Writes `bytes` to `file` (which must not exist yet) and makes sure they are on disk. */
function writeDurably(file: string, bytes: Buffer): void {
  const fd = openSync(file, 'wx', PRIVATE_FILE_MODE);
  try {
    let written = 0;
    while (written < bytes.length) {
      written += writeSync(fd, bytes, written);
    }
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Makes the folder's entries (new names, renames) durable. */
function syncFolder(folder: string): void {
  let fd: number | null = null;
  try {
    fd = openSync(folder, 'r');
    fsyncSync(fd);
  } catch {
    // Not every system can sync a folder; the files themselves are synced.
  } finally {
    if (fd !== null) closeSync(fd);
  }
}

/**
 * Writes checked pictures into the uploads folder under the given names (fresh ones by default)
 * and returns the names, in order. Each file is written under a hidden temporary name, synced and
 * renamed when complete, so a picture is never served half-written. If one fails, those already
 * written are removed again.
 */
export function storePictures(
  uploadsDir: string,
  pictures: readonly CheckedPicture[],
  names: readonly string[] = pictures.map(() => newPictureName()),
): string[] {
  const written: string[] = [];
  try {
    pictures.forEach((picture, i) => {
      const name = names[i] ?? newPictureName();
      const partial = path.join(uploadsDir, `.${name}.part`);
      try {
        writeDurably(partial, picture.bytes);
        renameSync(partial, path.join(uploadsDir, name));
      } catch (error) {
        rmSync(partial, { force: true });
        throw error;
      }
      written.push(name);
    });
    syncFolder(uploadsDir);
  } catch (error) {
    removePictures(uploadsDir, written);
    throw error;
  }
  return written;
}

/** Records names in the journal: their files go at the next start unless settled first. */
function journal(db: Db, names: readonly string[]): void {
  const add = prepared(
    db,
    'INSERT OR IGNORE INTO pending_pictures (file_name, created_at) VALUES (?, ?)',
  );
  const now = unixNow();
  for (const name of names) add.run(name, now);
}

/** Takes names out of the journal: their files are as the rows say. */
function settle(db: Db, names: readonly string[]): void {
  prepared(
    db,
    'DELETE FROM pending_pictures WHERE file_name IN (SELECT value FROM json_each(?))',
  ).run(JSON.stringify(names));
}

/**
 * Stores checked pictures of `owner` together with the rows that refer to them: `record` gets the
 * new file names and writes the rows. The names are committed to the journal before any file is
 * written, and leave it in the transaction that `record` runs in (which also checks the owner's
 * quota); so after a crash every file without its rows is still in the journal, and
 * `recoverPictureWrites` removes it. When `record` fails, the files are removed at once. Returns
 * what `record` returns.
 */
export function keepPictures<T>(
  db: Db,
  owner: number,
  pictures: readonly CheckedPicture[],
  record: (names: string[]) => T,
): T {
  const uploadsDir = uploadsDirOf(db);
  const names = pictures.map(() => newPictureName());
  db.transaction(() => journal(db, names))();
  try {
    storePictures(uploadsDir, pictures, names);
    return db.transaction(() => {
      checkQuota(db, owner, pictures);
      const result = record(names);
      const ledger = prepared(
        db,
        'INSERT INTO picture_files (file_name, user_id, bytes) VALUES (?, ?, ?)',
      );
      names.forEach((name, i) =>
        ledger.run(name, owner, pictures[i]!.bytes.length),
      );
      settle(db, names);
      return result;
    })();
  } catch (error) {
    removePictures(uploadsDir, names);
    settle(db, names);
    throw error;
  }
}

/**
 * Inside the transaction that removes the rows naming `names`: the files are journaled for
 * removal with it, so a crash after the commit still removes them at the next start. Call
 * `removeReleasedPictures` once the transaction has committed.
 */
export function releasePictures(db: Db, names: readonly string[]): void {
  journal(db, names);
  prepared(
    db,
    'DELETE FROM picture_files WHERE file_name IN (SELECT value FROM json_each(?))',
  ).run(JSON.stringify(names));
}

/** After the commit of `releasePictures`: removes the files and settles the journal. */
export function removeReleasedPictures(db: Db, names: readonly string[]): void {
  if (names.length === 0) {
    return;
  }
  removePictures(uploadsDirOf(db), names);
  settle(db, names);
}

/**
 * Removes rows and their pictures' files: `change` runs in a transaction and answers the file
 * names whose rows it removed (null for nothing removed); they are journaled in it and removed
 * after the commit. Answers what `change` answered.
 */
export function dropPictures(
  db: Db,
  change: () => readonly string[] | null,
): readonly string[] | null {
  const names = db.transaction(() => {
    const removed = change();
    if (removed !== null) releasePictures(db, removed);
    return removed;
  })();
  if (names !== null) removeReleasedPictures(db, names);
  return names;
}

/**
 * At start-up, before any request: removes what interrupted writes and removals left in the
 * uploads folder, the hidden temporary files and the files of the journal's names (rows never
 * written, or rows removed before their files were), and completes the ledger of pictures.
 */
export function recoverPictureWrites(db: Db, uploadsDir: string): void {
  for (const name of readdirSync(uploadsDir)) {
    if (name.startsWith('.') && name.endsWith('.part')) {
      rmSync(path.join(uploadsDir, name), { force: true });
    }
  }
  const pending = db
    .prepare('SELECT file_name FROM pending_pictures')
    .pluck()
    .all() as string[];
  removePictures(uploadsDir, pending);
  db.prepare('DELETE FROM pending_pictures').run();
  completeLedger(db, uploadsDir);
}

/** A plain file name of the uploads folder: no folders, no leading dot. */
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** Removes pictures from the uploads folder; names that are not plain file names are skipped. */
export function removePictures(
  uploadsDir: string,
  names: readonly string[],
): void {
  for (const name of names) {
    if (PICTURE_NAME.test(name)) {
      rmSync(path.join(uploadsDir, name), { force: true });
    }
  }
}
