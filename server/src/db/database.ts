/**
 * Opening the database: one SQLite file in the data folder, in WAL mode with foreign keys
 * enforced, brought to the current schema and seeded when it was empty.
 *
 * `synchronous = FULL`: every commit is on disk when it returns, also across a power cut. The
 * picture journal relies on it (a picture's name is committed before its file is written), and
 * this server's writes are few and small, so the extra sync per commit costs little.
 */
import { mkdirSync, rmSync } from 'node:fs';

import Database from 'better-sqlite3';

import { costOf } from '../auth/passwords';
import { dataPaths } from '../paths';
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
  mkdirSync(paths.uploads, { recursive: true });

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
