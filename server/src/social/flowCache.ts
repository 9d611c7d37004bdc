/**
 * Flow answers kept in memory, per user (and limit and address), as the bytes that were sent.
 *
 * Asking for the flow again is what the app does most, and building a long one costs
 * milliseconds. An answer is served again only while the database's flow generation is the
 * value it was built at. That value is bumped by triggers on every write to what a flow shows
 * (posts, their pictures, friendships, community memberships, users), so no code that writes
 * has to remember the cache: a post, a deletion, a block, a friendship ended, a community left,
 * whoever wrote it and through whichever connection or process, makes every kept answer stale.
 * One counter for all users is coarse (any write rebuilds everyone's flow once) but needs no
 * reasoning about who sees what, which is where a finer scheme would go wrong.
 *
 * The session is still checked on every request, before the cache is asked.
 *
 * One process with this cache, rather than several processes (node:cluster): it alone meets
 * the throughput wanted, and the server keeps its one process, whose other in-memory state
 * (a cap on concurrent password hashes, the development provider) would otherwise be split
 * between processes, and whose tests and end-to-end harness start it in their own process.
 */
import type { Db } from '../db/database';
import { preparedValue } from '../db/statements';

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

export class FlowCache {
  private generation: number | null = null;
  /** In the order last used, the least recently used first. */
  private readonly answers = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly maxBytes = DEFAULT_MAX_BYTES,
  ) {}

  /** The answer kept for `key`, or the one `build` makes (and that is kept). */
  answer(key: string, build: () => Buffer): Buffer {
    // Writes not yet committed may still be rolled back, and with them the generation they
    // bumped: nothing seen inside a transaction is kept.
    if (this.db.inTransaction) {
      return build();
    }
    // Read before building: a write landing in between leaves the answer marked older than
    // what it shows, so it is only rebuilt once more, never served stale.
    const generation = currentGeneration(this.db);
    if (generation === undefined) {
      return build();
    }
    if (generation !== this.generation) {
      this.answers.clear();
      this.bytes = 0;
      this.generation = generation;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const built = build();
    this.keep(key, built);
    return built;
  }

  private keep(key: string, answer: Buffer): void {
    if (answer.length > this.maxBytes / 4) {
      return;
    }
    this.answers.set(key, answer);
    this.bytes += answer.length;
    for (const [oldest, bytes] of this.answers) {
      if (this.bytes <= this.maxBytes) break;
      this.answers.delete(oldest);
      this.bytes -= bytes.length;
    }
  }
}

const caches = new WeakMap<Db, FlowCache>();

/** The flow cache of a database connection. */
export function flowCacheOf(db: Db): FlowCache {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = new FlowCache(db);
    caches.set(db, cache);
  }
  return cache;
}
