/**
 * What the tests of the records with photos (managed profiles, ads) share: the form's photo
 * fields, the uploads folder and how a listed record's photos read back.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { dataPaths } from '../src/paths';
import type { TestServer } from './helpers';
import { base64, pngBytes } from './socialHelpers';

export type Fields = Record<string, string>;
export type Photos = readonly string[];

/** A new picture as a photo field carries it. */
export const picture = (colour = '#3b7be0') => base64(pngBytes(colour));

export const uploadsDirOf = (s: TestServer) => dataPaths(s.dataDir).uploads;

/** The file names in the server's uploads folder, sorted. */
export const uploadedIn = (s: TestServer) =>
  readdirSync(uploadsDirOf(s)).sort();

export const fileExistsIn = (s: TestServer, name: string) =>
  existsSync(path.join(uploadsDirOf(s), name));

/** The photo fields of a record form: `profile_photo0`, `profile_photo1`, … in order. */
export const photoFields = (photos: Photos) =>
  photos.map((data, i): [string, string] => [`profile_photo${i}`, data]);

/** The id of district `name` of city `city`. */
export const districtIdIn = (s: TestServer, city: number, name: string) =>
  (
    s.db
      .prepare('SELECT id FROM districts WHERE city_id = ? AND name = ?')
      .get(city, name) as { id: number }
  ).id;

/** The stored photos of a record: `[file name, reference]` in order, the ADD slot last. */
export function photosOf(record: {
  images: unknown;
}): { file: string; ref: string }[] {
  const images = record.images as { path?: string; image: unknown }[];
  assert.deepEqual(images.at(-1), { image: 'ADD' });
  return images.slice(0, -1).map((slot) => ({
    file: slot.path!,
    ref: (slot.image as { data: string }).data,
  }));
}

/**
 * A record's photos after an edit that sent a new picture, then the third and the first of
 * `before`: three of them, the kept two moved behind the new one, the second's file gone and
 * every listed photo's file there.
 */
export function assertNewThenThirdAndFirst(
  s: TestServer,
  before: readonly { file: string }[],
  after: { images: unknown },
): void {
  const [first, second, third] = before;
  const photos = photosOf(after);
  assert.equal(photos.length, 3);
  assert.deepEqual(
    photos.slice(1).map((photo) => photo.file),
    [third!.file, first!.file],
  );
  assert.equal(fileExistsIn(s, second!.file), false);
  assert.ok(photos.every((photo) => fileExistsIn(s, photo.file)));
}
