/**
 * Statements prepared once per connection and kept, so a busy endpoint does not compile its SQL
 * on every request.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from './database';

const byConnection = new WeakMap<Db, Map<string, Statement>>();

/** The statement of `sql` on `db`, prepared on first use. */
export function prepared(db: Db, sql: string): Statement {
  let statements = byConnection.get(db);
  if (!statements) {
    statements = new Map();
    byConnection.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
