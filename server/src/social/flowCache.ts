/**
 * Flow answers kept in memory, per user (and limit and address), as the bytes that were sent.
 *
 * Asking for the flow again is what the app does most, and building a long one costs
 * milliseconds. An answer is served again only while the database's flow generation is the
 * value it was built at. That value is bumped by triggers on every write to what a flow shows
 * (posts, their pictures, friendships, community memberships, users), so no code that writes
 * has to remember the cache: a post, a deletion, a block, a friendship ended, a community left,
 * whoever wrote it and through whichever connection or process, makes every kept answer stale.
 *
 * The commonest write is a new post, and most of it concerns nobody's flow but a few. So the
 * triggers of a new post and of its pictures also list the generation they made, with the post,
 * in `flow_new_posts`. When every generation since an answer was built is listed there, nothing
 * but new posts happened, and the answer is brought up to date with them (`renew`: put those
 * the user sees in front) instead of being built anew. Any other write leaves its generation
 * unlisted, and that gap is all it takes to build anew: there is no reasoning about who sees
 * what after a block or a rename, which is where a finer scheme would go wrong.
 *
 * The session is still checked on every request, before the cache is asked.
 *
 * One process with this cache, rather than several processes (node:cluster): it alone meets
 * the throughput wanted, and the server keeps its one process, whose other in-memory state
 * (a cap on concurrent password hashes, the development provider) would otherwise be split
 * between processes, and whose tests and end-to-end harness start it in their own process.
 */
import type { Db } from '../db/database';
import { prepared, preparedValue } from '../db/statements';
import type { KeptFlow } from './flowAnswer';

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

/**
 * How far behind (in generations) an answer may be and still be brought up to date: as many as
 * the trigger of a new post keeps in `flow_new_posts`.
 */
const NEW_POSTS_KEPT = 1000;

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
   * The answer kept for `key`; else, when only posts were added since it was built, what `renew`
   * makes of it and those posts' ids (null: it cannot, build anew); else the one `build` makes.
   * What is answered is kept.
   */
  answer(
    key: string,
    build: () => T,
    renew?: (kept: T, newPosts: readonly number[]) => T | null,
  ): T {
    // Writes not yet committed may still be rolled back, and with them the generation they
    // bumped: nothing seen inside a transaction is kept.
    if (this.db.inTransaction) {
      return build();
    }
    const entry = this.entries.get(key);
    if (
      entry !== undefined &&
      entry.generation === currentGeneration(this.db)
    ) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry.kept;
    }
    // The generation and what is built or renewed at it are read in one transaction, so an
    // answer shows exactly the generation it is kept with, whatever other connections write.
    const made = this.inOneRead(() => {
      const generation = currentGeneration(this.db);
      if (generation === undefined) return null;
      const newPosts =
        entry === undefined || renew === undefined
          ? null
          : this.postsAddedBetween(entry.generation, generation);
      const renewed =
        entry === undefined || renew === undefined || newPosts === null
          ? null
          : renew(entry.kept, newPosts);
      return { generation, kept: renewed ?? build() };
    });
    if (made === null) {
      return build();
    }
    this.keep(key, made);
    return made.kept;
  }

  /**
   * The posts added after generation `from` up to `to`, when that (and pictures of those
   * posts) is all that happened in between; null when anything else may have.
   */
  private postsAddedBetween(from: number, to: number): number[] | null {
    if (to <= from || to - from > NEW_POSTS_KEPT) return null;
    const rows = prepared(
      this.db,
      `SELECT post_id, picture FROM flow_new_posts
       WHERE generation > ? AND generation <= ? ORDER BY generation`,
    ).all(from, to) as { post_id: number; picture: 0 | 1 }[];
    if (rows.length !== to - from) return null;
    const posts = new Set<number>();
    for (const row of rows) {
      if (row.picture === 0) posts.add(row.post_id);
      // A picture of an earlier post changes what that post shows.
      else if (!posts.has(row.post_id)) return null;
    }
    return [...posts];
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

const caches = new WeakMap<Db, FlowCache<KeptFlow>>();

/** The flow cache of a database connection. */
export function flowCacheOf(db: Db): FlowCache<KeptFlow> {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = new FlowCache<KeptFlow>(db);
    caches.set(db, cache);
  }
  return cache;
}
