/**
 * Pictures sent by the app: base64 text in ordinary form fields. Every endpoint that takes
 * pictures goes through here, so each one is checked the same way before anything is written:
 *
 * - the text must be canonical base64 (Node's decoder would silently skip stray characters, so a
 *   damaged or hostile text could otherwise decode to something else than was sent);
 * - the decoded bytes must start like a JPEG, PNG or WebP file: the type is told by the bytes,
 *   never by a name or a header the client chose; and their header must be read far enough to
 *   give the picture's dimensions (pictureHeaders.ts), so bytes that only begin like a picture
 *   are refused;
 * - each picture and all pictures of one request are bounded in size and number.
 *
 * Accepted pictures are stored under random names with the extension of their real type, and are
 * served from /uploads/app/<name>. `keepPictures` stores them with the rows that refer to them so
 * that a crash leaves no file behind that no row names.
 */
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import { refuse } from '../http/envelope';
import { dataPaths } from '../paths';
import { pictureDimensions, type PictureType } from './pictureHeaders';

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

export const PictureMessages = {
  unreadable: 'Fotoğraf okunamadı. Lütfen başka bir fotoğraf seçiniz.',
  wrongType:
    'Yalnızca JPEG, PNG veya WebP biçimindeki fotoğraflar yüklenebilir.',
  tooLarge: `Her fotoğraf en fazla ${MAX_PICTURE_BYTES / 1024 / 1024} MB olabilir.`,
  requestTooLarge: `Bir seferde en fazla ${MAX_REQUEST_PICTURE_BYTES / 1024 / 1024} MB fotoğraf yüklenebilir.`,
  tooMany: `Bir seferde en fazla ${MAX_PICTURES_PER_REQUEST} fotoğraf yüklenebilir.`,
} as const;

const EXTENSIONS: Record<PictureType, string> = {
  jpeg: '.jpg',
  png: '.png',
  webp: '.webp',
};

export interface CheckedPicture {
  type: PictureType;
  bytes: Buffer;
}

// ---------------------------------------------------------------------------------------------
// Base64

/** Which character codes belong to the standard base64 alphabet (padding aside). */
const ALPHABET = (() => {
  const table = new Uint8Array(128);
  for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') {
    table[c.charCodeAt(0)] = 1;
  }
  return table;
})();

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
  const padding = stripped.endsWith('==') ? 2 : stripped.endsWith('=') ? 1 : 0;
  // A plain loop: a regular expression over megabytes of text can exhaust the stack.
  for (let i = 0; i < stripped.length - padding; i += 1) {
    if (ALPHABET[stripped.charCodeAt(i)] !== 1) {
      return null;
    }
  }
  const bytes = Buffer.from(stripped, 'base64');
  // Leftover bits in the last character make two texts decode alike; only one is canonical.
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

/** One picture's base64 text, checked; refuses with a message for the user. */
export function checkPicture(base64: string): CheckedPicture {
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
  if (pictureDimensions(type, bytes) === null) {
    throw refuse(PictureMessages.unreadable);
  }
  return { type, bytes };
}

/**
 * The pictures of one request, all checked before any is kept, so a request is taken whole or
 * not at all. Sizes are judged from the texts' lengths first, so an oversize request is refused
 * before anything is decoded.
 */
export function checkPictures(texts: readonly string[]): CheckedPicture[] {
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
  return texts.map(checkPicture);
}

// ---------------------------------------------------------------------------------------------
// Storing

/** The uploads folder of a database: it lies in the same data folder. */
export function uploadsDirOf(db: Db): string {
  return dataPaths(path.dirname(db.name)).uploads;
}

/** A fresh random file name with the extension of the picture's type. */
export function newPictureName(type: PictureType): string {
  return `${randomBytes(16).toString('hex')}${EXTENSIONS[type]}`;
}

/** Writes `bytes` to `file` (which must not exist yet) and makes sure they are on disk. */
function writeDurably(file: string, bytes: Buffer): void {
  const fd = openSync(file, 'wx', 0o644);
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
  names: readonly string[] = pictures.map((picture) =>
    newPictureName(picture.type),
  ),
): string[] {
  const written: string[] = [];
  try {
    pictures.forEach((picture, i) => {
      const name = names[i] ?? newPictureName(picture.type);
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

/**
 * Stores checked pictures together with the rows that refer to them: `record` gets the new file
 * names and writes the rows. The names are committed to the journal (`pending_pictures`) before
 * any file is written, and leave it in the transaction that `record` runs in; so after a crash
 * every file without its rows is still in the journal, and `recoverPictureWrites` removes it.
 * When `record` fails, the files are removed at once. Returns what `record` returns.
 */
export function keepPictures<T>(
  db: Db,
  pictures: readonly CheckedPicture[],
  record: (names: string[]) => T,
): T {
  const uploadsDir = uploadsDirOf(db);
  const names = pictures.map((picture) => newPictureName(picture.type));
  const journal = prepared(
    db,
    'INSERT INTO pending_pictures (file_name, created_at) VALUES (?, ?)',
  );
  const settle = prepared(
    db,
    'DELETE FROM pending_pictures WHERE file_name IN (SELECT value FROM json_each(?))',
  );
  const now = unixNow();
  db.transaction(() => {
    for (const name of names) journal.run(name, now);
  })();
  try {
    storePictures(uploadsDir, pictures, names);
    return db.transaction(() => {
      const result = record(names);
      settle.run(JSON.stringify(names));
      return result;
    })();
  } catch (error) {
    removePictures(uploadsDir, names);
    settle.run(JSON.stringify(names));
    throw error;
  }
}

/**
 * At start-up, before any request: removes what interrupted writes left in the uploads folder,
 * the hidden temporary files and the files of the journal's names (their rows were never
 * written).
 */
export function recoverPictureWrites(db: Db, uploadsDir: string): void {
  for (const name of readdirSync(uploadsDir)) {
    if (name.startsWith('.') && name.endsWith('.part')) {
      rmSync(path.join(uploadsDir, name), { force: true });
    }
  }
  const pending = db
    .prepare('SELECT file_name FROM pending_pictures')
    .all() as { file_name: string }[];
  removePictures(
    uploadsDir,
    pending.map((row) => row.file_name),
  );
  db.prepare('DELETE FROM pending_pictures').run();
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
