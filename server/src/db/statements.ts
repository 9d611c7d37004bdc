/**
 * Statements prepared once per database connection. Preparing parses and plans the SQL, which
 * on a hot path costs more than running it; a statement is kept per connection and SQL text.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from './connection';

type Shape = 'rows' | 'firstColumn';

const byConnection = new WeakMap<Db, Map<string, Statement>>();

function cached(db: Db, source: string, shape: Shape): Statement {
  let statements = byConnection.get(db);
  if (statements === undefined) {
    statements = new Map();
    byConnection.set(db, statements);
  }
  // The shape is part of the key: it is a setting of the statement object itself.
  const key = `${shape}:${source}`;
  let statement = statements.get(key);
  if (statement === undefined) {
    statement = db.prepare(source);
    if (shape === 'firstColumn') statement.pluck();
    statements.set(key, statement);
  }
  return statement;
}

/** The connection's statement for `source`, prepared on first use; rows come as objects. */
export function prepared(db: Db, source: string): Statement {
  return cached(db, source, 'rows');
}

/** Like `prepared`, answering only the first column of each row. */
export function preparedValue(db: Db, source: string): Statement {
  return cached(db, source, 'firstColumn');
}
