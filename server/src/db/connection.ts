/**
 * What every module that works on the database shares: the connection's type and the clock its
 * times are kept by. Kept apart from opening the database, which needs the migrations and the
 * seed, so that those and everything they use can name a connection without importing back.
 */
import type Database from 'better-sqlite3';

export type Db = Database.Database;

/** Unix seconds, the unit every time in the database is kept in. */
export function unixNow(): number {
  return Math.floor(Date.now() / 1000);
}
