/**
 * Flow answers kept in memory, per user (and limit and address), as the bytes that were sent.
 *
 * Asking for the flow again is what the app does most, and building a long one costs
 * milliseconds. An answer is served again as it is only while the database's flow generation
 * is the value it was built at. That value is bumped by triggers on every write to what a flow
 * shows (posts, their pictures, friendships and blocks, community memberships, users' names and
 * pictures), so no code that writes has to remember the cache: a post, a deletion, a block, a
 * friendship ended, a community left, whoever wrote it and through whichever connection or
 * process, makes every kept answer out of date.
 *
 * The same triggers list each generation in `flow_changes` with what changed and whom it
 * concerns (see the migration "flow: every generation with what it changed …"). When every
 * generation since an answer was built is listed there, the answer's owner (`renew`) decides
 * from those changes alone: none concerns it (a friendship between two others), only new posts
 * do (put those the user sees in front), or it is built anew. A change the log cannot describe
 * is listed as `all`, and a gap in the generations (a log cut short) builds anew as well.
 *
 * The session is still checked on every request, before the cache is asked.
 *
 * One process with this cache, rather than several processes (node:cluster): it alone meets
 * the throughput wanted, and the server keeps its one process, whose other in-memory state
 * (a cap on concurrent password hashes, the development provider) would otherwise be split
 * between processes, and whose tests and end-to-end harness start it in their own process.
 */
import type { Db } from '../db/connection';
import { dataVersionReadThisTurn } from '../db/otherWrites';
import { prepared, preparedValue } from '../db/statements';

/** The triggers of migration "flow: …" that keep the generation; checked at start. */
export const FLOW_GENERATION_TRIGGERS = [
  'posts',
  'post_images',
  'friendships',
  'community_members',
]
  .flatMap((table) =>
    ['inserted', 'updated', 'deleted'].map((event) => `flow_${table}_${event}`),
  )
  .concat(['flow_users_updated', 'flow_users_deleted']);

/** The memory all kept answers may take together. */
const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;

function currentGeneration(db: Db): number | undefined {
  return preparedValue(
    db,
    'SELECT value FROM flow_generation WHERE id = 1',
  ).get() as number | undefined;
}

/**
 * The generation last read on a connection, with what it was read under: this connection's
 * own writes to it (counted by a temporary trigger, rolled back ones too) and the database's
 * `data_version` as read earlier in the same turn (see `otherWrites`).
 */
interface LastRead {
  generation: number;
  dataVersion: number;
  ownWrites: number;
}

interface GenerationWatch {
  ownWrites: number;
  last: LastRead | null;
}

const watched = new WeakMap<Db, GenerationWatch>();

function watchOf(db: Db): GenerationWatch {
  let watch = watched.get(db);
  if (watch === undefined) {
    const made: GenerationWatch = { ownWrites: 0, last: null };
    db.function('flow_generation_written', () => {
      made.ownWrites += 1;
      return null;
    });
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS flow_generation_${event.toLowerCase()}
         AFTER ${event} ON main.flow_generation
         BEGIN SELECT flow_generation_written(); END`,
      );
    }
    watch = made;
    watched.set(db, watch);
  }
  return watch;
}

/**
 * The flow generation now. A request whose session check has read `data_version` in this turn
 * takes the generation read last without reading it again, when neither another connection nor
 * this one has written since; otherwise it is read.
 */
function generationNow(db: Db): number | undefined {
  const watch = watchOf(db);
  const dataVersion = dataVersionReadThisTurn(db);
  const { last } = watch;
  if (
    last !== null &&
    dataVersion === last.dataVersion &&
    watch.ownWrites === last.ownWrites
  ) {
    return last.generation;
  }
  const ownWrites = watch.ownWrites;
  const generation = currentGeneration(db);
  // Kept only when `data_version` was read before the generation: then a later commit
  // elsewhere changes it, and the generation is read again.
  watch.last =
    generation !== undefined && dataVersion !== undefined
      ? { generation, dataVersion, ownWrites }
      : null;
  return generation;
}

/**
 * Refuses to start on a database where a write could change a flow without bumping the
 * generation: a later migration that rebuilt one of the tables would have dropped its
 * triggers, and the cache would then serve stale flows.
 */
export function checkFlowGeneration(db: Db): void {
  const present = new Set(
    (
      db
        .prepare("SELECT name FROM sqlite_schema WHERE type = 'trigger'")
        .all() as { name: string }[]
    ).map((row) => row.name),
  );
  const missing = FLOW_GENERATION_TRIGGERS.filter((name) => !present.has(name));
  if (missing.length > 0 || currentGeneration(db) === undefined) {
    throw new Error(
      `the flow generation is not kept on this database (missing: ${missing.join(', ') || 'its row'})`,
    );
  }
}

/**
 * How far behind (in generations) an answer may be and still be brought up to date: as many as
 * the triggers keep in `flow_changes`.
 */
const CHANGES_KEPT = 1000;

/** One write to what flows show, as the triggers list it (kinds: see the migration). */
export interface FlowChange {
  readonly kind:
    | 'post'
    | 'picture'
    | 'gone'
    | 'edited'
    | 'relation'
    | 'member'
    | 'joined'
    | 'left'
    | 'user'
    | 'all';
  readonly a: number | null;
  readonly b: number | null;
}

/**
 * The changes after generation `from` up to `to`, oldest first; null when they are not all
 * listed any more (or `to` is not after `from`).
 */
export function changesBetween(
  db: Db,
  from: number,
  to: number,
): FlowChange[] | null {
  if (to <= from || to - from > CHANGES_KEPT) return null;
  const rows = prepared(
    db,
    `SELECT kind, a, b FROM flow_changes
     WHERE generation > ? AND generation <= ? ORDER BY generation`,
  ).all(from, to) as FlowChange[];
  return rows.length === to - from ? rows : null;
}

/** What the cache keeps of an answer: at least its bytes. */
export interface Kept {
  readonly body: Buffer;
}

interface Entry<T extends Kept> {
  /** The generation `kept` shows the database at. */
  generation: number;
  kept: T;
}

export class FlowCache<T extends Kept = Kept> {
  /** In the order last used, the least recently used first. */
  private readonly entries = new Map<string, Entry<T>>();
  private bytes = 0;
  private readonly inOneRead: <R>(read: () => R) => R;

  constructor(
    private readonly db: Db,
    private readonly maxBytes = DEFAULT_MAX_BYTES,
  ) {
    this.inOneRead = db.transaction((read: () => unknown) => read()) as <R>(
      read: () => R,
    ) => R;
  }

  /**
   * The answer kept for `key`; else, when every change since it was built is listed, what
   * `renew` makes of it and those changes (null: it cannot, build anew); else the one `build`
   * makes. What is answered is kept. `build` is told the generation it reads the database at,
   * or null when that is not known for sure (inside a transaction of the caller's); `renew`,
   * always run inside the read, the generation it brings the answer to.
   */
  answer(
    key: string,
    build: (generation: number | null) => T,
    renew?: (
      kept: T,
      changes: readonly FlowChange[],
      generation: number,
    ) => T | null,
  ): T {
    // Writes not yet committed may still be rolled back, and with them the generation they
    // bumped: nothing seen inside a transaction is kept.
    if (this.db.inTransaction) {
      return build(null);
    }
    const entry = this.entries.get(key);
    if (entry !== undefined && entry.generation === generationNow(this.db)) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry.kept;
    }
    // The generation and what is built or renewed at it are read in one transaction, so an
    // answer shows exactly the generation it is kept with, whatever other connections write.
    const made = this.inOneRead(() => {
      const generation = currentGeneration(this.db);
      if (generation === undefined) return null;
      const changes =
        entry === undefined || renew === undefined
          ? null
          : changesBetween(this.db, entry.generation, generation);
      const renewed =
        entry === undefined || renew === undefined || changes === null
          ? null
          : renew(entry.kept, changes, generation);
      return { generation, kept: renewed ?? build(generation) };
    });
    if (made === null) {
      return build(null);
    }
    this.keep(key, made);
    return made.kept;
  }

  private keep(key: string, entry: Entry<T>): void {
    const previous = this.entries.get(key);
    if (previous !== undefined) {
      this.entries.delete(key);
      this.bytes -= previous.kept.body.length;
    }
    if (entry.kept.body.length > this.maxBytes / 4) {
      return;
    }
    this.entries.set(key, entry);
    this.bytes += entry.kept.body.length;
    for (const [oldest, { kept }] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= kept.body.length;
    }
  }
}
