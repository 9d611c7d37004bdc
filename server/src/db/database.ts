/**
 * Opening the database: one SQLite file in the data folder, in WAL mode with foreign keys
 * enforced, brought to the current schema and seeded when it was empty.
 *
 * `synchronous = FULL`: every commit is on disk when it returns, also across a power cut. The
 * picture journal relies on it (a picture's name is committed before its file is written), and
 * this server's writes are few and small, so the extra sync per commit costs little.
 */
import { chmodSync, closeSync, mkdirSync, openSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { costOf } from '../auth/passwords';
import { dataPaths, PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from '../paths';
import { type Db, unixNow } from './connection';
import { migrate } from './migrations';
import { seed } from './seed';

export interface OpenOptions {
  /** Start from an empty database (and an empty uploads folder). */
  fresh?: boolean;
  /** Unix time of the seed's records; defaults to now. */
  now?: number;
  /** scrypt's N as a power of two for the seed's password hashes; defaults to the standard cost. */
  passwordCostLog2?: number;
}

/**
 * The data folder and the folders to the uploads are made for this user alone (a folder made
 * before is narrowed too), and so is the database: SQLite gives its WAL and shared-memory files
 * the database's own mode, so it is created 600 before SQLite opens it.
 */
function makePrivate(dataDir: string, uploads: string, database: string): void {
  mkdirSync(uploads, { recursive: true, mode: PRIVATE_DIR_MODE });
  const root = path.resolve(dataDir);
  let folder = path.resolve(uploads);
  chmodSync(folder, PRIVATE_DIR_MODE);
  while (folder !== root && folder !== path.dirname(folder)) {
    folder = path.dirname(folder);
    chmodSync(folder, PRIVATE_DIR_MODE);
  }
  closeSync(openSync(database, 'a', PRIVATE_FILE_MODE));
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    try {
      chmodSync(database + suffix, PRIVATE_FILE_MODE);
    } catch {
      // Not there: SQLite makes it with the database's mode.
    }
  }
}

export function openDatabase(
  dataDir: string,
  { fresh = false, now, passwordCostLog2 }: OpenOptions = {},
): Db {
  const paths = dataPaths(dataDir);
  if (fresh) {
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      rmSync(paths.database + suffix, { force: true });
    }
    rmSync(paths.uploads, { recursive: true, force: true });
  }
  makePrivate(dataDir, paths.uploads, paths.database);

  const db = new Database(paths.database);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    // Off while the schema changes (it cannot change inside a transaction): a migration that
    // rebuilds a table others refer to must not cascade. Checked before the commit instead.
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      const { from } = migrate(db);
      if (from === 0) {
        seed(db, now ?? unixNow(), costOf(passwordCostLog2));
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) {
        throw new Error(
          `the database has ${broken.length} rows whose references are broken`,
        );
      }
    }).immediate();
    db.pragma('foreign_keys = ON');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
