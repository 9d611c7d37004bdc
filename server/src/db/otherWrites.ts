/**
 * Whether another connection or process has committed to the database, asked at most once per
 * turn of the event loop. SQLite's `data_version` changes with every commit but this
 * connection's own; reading it takes a read transaction, which costs about as much as the
 * lookups it saves, so one request (its turn) reads it once and what else it checks reuses that.
 */
import type { Db } from './connection';
import { preparedValue } from './statements';

interface Looked {
  version: number;
  /** False again from the next turn on. */
  thisTurn: boolean;
}

const byConnection = new WeakMap<Db, Looked>();

/**
 * The connection's `data_version`, read now unless it was read earlier in this turn. A commit
 * by another connection made before the turn began is seen.
 */
export function dataVersionThisTurn(db: Db): number {
  let looked = byConnection.get(db);
  if (looked === undefined) {
    looked = { version: 0, thisTurn: false };
    byConnection.set(db, looked);
  }
  if (!looked.thisTurn) {
    looked.version = preparedValue(db, 'PRAGMA data_version').get() as number;
    looked.thisTurn = true;
    const turn = looked;
    queueMicrotask(() => {
      turn.thisTurn = false;
    });
  }
  return looked.version;
}

/** The `data_version` read earlier in this turn, or undefined when it was not. */
export function dataVersionReadThisTurn(db: Db): number | undefined {
  const looked = byConnection.get(db);
  return looked?.thisTurn ? looked.version : undefined;
}
