/**
 * The items of posts, as the JSON bytes SQLite writes for them, kept in memory for building
 * flows anew.
 *
 * A flow built anew after a change that concerns its user (a friendship, a community joined,
 * a rename of one of its authors) is mostly the same posts as before, and as other users' flows:
 * writing 1,000 items out in SQL costs milliseconds, while walking the ids the user sees and
 * putting kept bytes together costs a fraction of that. Kept items follow the flow generation
 * (flowCache.ts): before one is used, every change since the store's generation is applied, and
 * an item goes when its post, a picture of it or its author's name or picture changed. Where
 * the changes are not all listed any more, everything kept goes.
 */
import type { Db } from '../db/connection';
import { changesBetween, type FlowChange } from './flowCache';

/** The memory all kept items of one connection and address may take together. */
const DEFAULT_MAX_BYTES = 32 * 1024 * 1024;

export interface Item {
  /** UTF-8 bytes of the item's JSON object. */
  readonly json: Buffer;
  /** The post's author. */
  readonly author: number;
  /** Where the post stands in a flow (its time) and the community it is shared in, if any. */
  readonly createdAt: number;
  readonly community: number | null;
}

export class FlowItems {
  /** In the order kept, the first kept first. */
  private readonly items = new Map<number, Item>();
  private readonly byAuthor = new Map<number, Set<number>>();
  private bytes = 0;
  /** The generation the kept items show the database at; null before any is kept. */
  private generation: number | null = null;

  constructor(
    private readonly db: Db,
    private readonly maxBytes = DEFAULT_MAX_BYTES,
  ) {}

  /**
   * Brings what is kept to `generation`, read inside the same transaction as what the caller
   * then reads of the database (the items it is given and asks for must be of that generation).
   */
  at(generation: number): this {
    if (this.generation === generation) return this;
    const changes =
      this.generation === null || this.items.size === 0
        ? []
        : changesBetween(this.db, this.generation, generation);
    if (changes === null) this.clear();
    else for (const change of changes) this.apply(change);
    this.generation = generation;
    return this;
  }

  get(postId: number): Item | undefined {
    return this.items.get(postId);
  }

  keep(postId: number, item: Item): void {
    this.drop(postId);
    const { json, author } = item;
    this.items.set(postId, item);
    let posts = this.byAuthor.get(author);
    if (posts === undefined) {
      posts = new Set();
      this.byAuthor.set(author, posts);
    }
    posts.add(postId);
    this.bytes += json.length;
    for (const oldest of this.items.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  get size(): number {
    return this.items.size;
  }

  private apply({ kind, a, b }: FlowChange): void {
    switch (kind) {
      case 'post': // also a row written over in place
      case 'picture':
      case 'gone':
      case 'edited':
        if (a !== null) this.drop(a);
        if (b !== null) this.drop(b);
        return;
      case 'user':
        for (const postId of [...(this.byAuthor.get(a ?? -1) ?? [])]) {
          this.drop(postId);
        }
        return;
      case 'relation':
      case 'member':
      case 'joined':
      case 'left':
        // Who sees a post, not what it shows.
        return;
      default:
        this.clear();
    }
  }

  private drop(postId: number): void {
    const item = this.items.get(postId);
    if (item === undefined) return;
    this.items.delete(postId);
    this.bytes -= item.json.length;
    const posts = this.byAuthor.get(item.author);
    posts?.delete(postId);
    if (posts?.size === 0) this.byAuthor.delete(item.author);
  }

  private clear(): void {
    this.items.clear();
    this.byAuthor.clear();
    this.bytes = 0;
  }
}

const stores = new WeakMap<Db, Map<string, FlowItems>>();

/** The kept items of a database connection, for pictures at `pictureBase`. */
export function flowItemsOf(db: Db, pictureBase: string): FlowItems {
  let byBase = stores.get(db);
  if (byBase === undefined) {
    byBase = new Map();
    stores.set(db, byBase);
  }
  let store = byBase.get(pictureBase);
  if (store === undefined) {
    store = new FlowItems(db);
    byBase.set(pictureBase, store);
  }
  return store;
}
