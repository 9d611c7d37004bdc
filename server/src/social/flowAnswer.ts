/**
 * The `get_flow` answer as the flow cache keeps it: bringing a kept one up to date after changes
 * without building it again where they allow, and building one from kept items where not.
 *
 * A change that does not concern the user (two others became friends, someone the user does
 * not see renamed) leaves the kept answer as it is. After posts by someone the user sees, the
 * flow is the kept one with those posts in front and, where that makes it longer than its limit,
 * its oldest left out: done in the kept bytes, that costs one copy of the answer. A change to
 * what shown posts read (a rename of one of its authors, a picture of one of its posts) keeps
 * the same posts and puts their items together again; a shown post deleted, or a community the
 * user joined or left, changes only those posts and is worked out from them, from the kept
 * list and the next posts below it (see `renewed`). Any other change that concerns the user (a
 * block, a friendship, an edited post) builds it anew, walking the posts the user sees. Either
 * way the items come from flowItems.ts where they are still what they show. See flowCache.ts
 * for how the changes are known.
 */
import type { Db } from '../db/connection';
import { successAround } from '../http/envelope';
import { FlowCache, type FlowChange } from './flowCache';
import { flowItemsOf, type FlowItems, type Item } from './flowItems';
import {
  communityPostIds,
  flowPostIds,
  flowPostIdsBefore,
  isNewer,
  itemsById,
  seenAmong,
  type FlowPlace,
} from './posts';

export interface KeptFlow {
  /** The whole answer: the success envelope around the JSON list of the posts. */
  readonly body: Buffer;
  /** The ids of its posts, newest first. */
  readonly ids: readonly number[];
  /** The author of each post, at the same places. */
  readonly authors: readonly number[];
  /** The time of each post (its place in the flow, with its id), at the same places. */
  readonly times: readonly number[];
  /** No post the answer shows has a greater id (0 for an answer that never showed one). */
  readonly maxId: number;
}

const { head: HEAD, tail: TAIL } = successAround();
/** Where the list's "[" is in every answer. */
const OPEN = HEAD.length;
const CLOSE_AND_TAIL = Buffer.concat([Buffer.from(']'), TAIL]);
const COMMA = Buffer.from(',');
const OPEN_CHAR = '['.charCodeAt(0);
const COMMA_CHAR = ','.charCodeAt(0);
/**
 * How every item starts, and nothing else in an answer does: a quote inside a text is always
 * escaped, and no other object in an item has "id" as its first key.
 */
const ITEM_START = Buffer.from('{"id":');

const HEAD_AND_OPEN = Buffer.concat([HEAD, Buffer.from('[')]);

function largest(ids: readonly number[]): number {
  let max = 0;
  for (const id of ids) if (id > max) max = id;
  return max;
}

/**
 * The items of the posts `ids`, taken from `kept` where it has them and written out by SQLite
 * (and kept) where not. Without `kept`, all are written out.
 */
function itemsOf(
  db: Db,
  ids: readonly number[],
  pictureBase: string,
  kept: FlowItems | null,
): Item[] {
  const items = ids.map((id) => kept?.get(id));
  const missing = ids.filter((_, i) => items[i] === undefined);
  if (missing.length > 0) {
    const written = new Map<number, Item>();
    for (const { id, ...item } of itemsById(db, missing, pictureBase)) {
      written.set(id, item);
      kept?.keep(id, item);
    }
    items.forEach((item, i) => {
      if (item === undefined) items[i] = written.get(ids[i]!);
    });
  }
  return items.map((item, i) => {
    if (item === undefined) {
      throw new Error(`the post ${ids[i]} of a flow has no item`);
    }
    return item;
  });
}

/** The answer showing the posts `ids` (newest first) with their `items`. */
function answerOf(ids: readonly number[], items: readonly Item[]): KeptFlow {
  const parts: Buffer[] = [HEAD_AND_OPEN];
  items.forEach((item, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(item.json);
  });
  parts.push(CLOSE_AND_TAIL);
  return {
    body: Buffer.concat(parts),
    ids,
    authors: items.map((item) => item.author),
    times: items.map((item) => item.createdAt),
    maxId: largest(ids),
  };
}

/**
 * The flow of `userId` built anew: the ids it shows walked in SQL, their items from `kept`
 * (see `itemsOf`).
 */
export function builtFlow(
  db: Db,
  userId: number,
  limit: number,
  pictureBase: string,
  kept: FlowItems | null,
): KeptFlow {
  const ids = flowPostIds(db, userId, limit);
  return answerOf(ids, itemsOf(db, ids, pictureBase, kept));
}

/** What the changes since an answer was kept do to it; see `renewalFor`. */
export interface Renewal {
  /** Posts added (their ids; those the user does not see are left to the caller to leave out). */
  readonly newPosts: readonly number[];
  /** Posts it shows that were deleted. */
  readonly gone: ReadonlySet<number>;
  /** Communities the user joined or left. */
  readonly communities: ReadonlySet<number>;
  /** Whether a post it shows may read otherwise (its author renamed, its pictures changed). */
  readonly rewritten: boolean;
}

/**
 * What the `changes` since `kept` was built (oldest first) do to the flow of `userId`; null
 * when it must be built anew.
 */
export function renewalFor(
  kept: KeptFlow,
  userId: number,
  changes: readonly FlowChange[],
): Renewal | null {
  let shownIds: Set<number> | undefined;
  let shownAuthors: Set<number> | undefined;
  const shown = (postId: number | null) =>
    postId !== null && (shownIds ??= new Set(kept.ids)).has(postId);
  const newPosts: number[] = [];
  const added = new Set<number>();
  const gone = new Set<number>();
  const communities = new Set<number>();
  let rewritten = false;
  for (const { kind, a, b } of changes) {
    switch (kind) {
      case 'post':
        // A row written over in place has the id of a post that may be shown.
        if (a === null || shown(a)) return null;
        newPosts.push(a);
        added.add(a);
        break;
      case 'picture':
        // Pictures of a post added since are read with it; of a post not shown, they show in
        // no kept answer, and a picture alone makes no post visible.
        for (const postId of [a, b]) {
          if (postId !== null && !added.has(postId) && shown(postId)) {
            rewritten = true;
          }
        }
        break;
      case 'gone':
        // A post not shown was not among the newest the user sees: the rest stays as it is.
        if (shown(a)) gone.add(a!);
        break;
      case 'relation':
      case 'member':
        // What a user sees follows from their own relations and communities alone.
        if (a === userId || b === userId) return null;
        break;
      case 'joined':
      case 'left':
        if (a === userId) {
          if (b === null) return null;
          communities.add(b);
        }
        break;
      case 'user':
        if (a !== null && (shownAuthors ??= new Set(kept.authors)).has(a)) {
          rewritten = true;
        }
        break;
      default:
        // 'edited' may move a post into or out of any flow; 'all' may be anything.
        return null;
    }
  }
  return { newPosts, gone, communities, rewritten };
}

/**
 * The posts of `a` and `b` (each newest first, none in both) newest first, up to `limit`;
 * `timeOf` gives a post's time.
 */
function merged(
  a: readonly number[],
  b: readonly number[],
  timeOf: (id: number) => number,
  limit: number,
): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (out.length < limit && (i < a.length || j < b.length)) {
    if (j === b.length) out.push(a[i++]!);
    else if (i === a.length) out.push(b[j++]!);
    else {
      const x = { createdAt: timeOf(a[i]!), id: a[i]! };
      const y = { createdAt: timeOf(b[j]!), id: b[j]! };
      out.push(isNewer(x, y) ? a[i++]! : b[j++]!);
    }
  }
  return out;
}

/**
 * `kept` after shown posts were deleted, communities joined or left and shown items changed
 * (`renewal`, its new posts aside), with the items of `store`; `limit` is the kept answer's.
 *
 * Only the posts of those communities may have come into the flow or gone out of it (a post is
 * shared in one community at most), and only those deleted went: the rest of the kept list
 * stays, in its order. So the answer is the kept list without the deleted posts and without
 * those of the communities, merged with the posts of the communities the user sees now down to
 * the kept list's last place (all of them when the kept list was not full: it then held every
 * post the user saw), cut to the limit. Where that leaves a full list short, the posts below its
 * last place come next, walked from there.
 */
function renewed(
  db: Db,
  userId: number,
  limit: number,
  pictureBase: string,
  kept: KeptFlow,
  { gone, communities, rewritten }: Renewal,
  store: FlowItems,
): KeptFlow {
  const count = kept.ids.length;
  const last: FlowPlace | null =
    count >= limit && count > 0
      ? { createdAt: kept.times[count - 1]!, id: kept.ids[count - 1]! }
      : null;
  const stays = kept.ids.filter((id) => !gone.has(id));
  const items = new Map<number, Item>();
  const read = (ids: readonly number[]) =>
    itemsOf(db, ids, pictureBase, store).forEach((item, i) =>
      items.set(ids[i]!, item),
    );
  read(stays);
  let ids = stays;
  if (communities.size > 0) {
    const outside = stays.filter((id) => {
      const community = items.get(id)!.community;
      return community === null || !communities.has(community);
    });
    ids = outside;
    for (const community of communities) {
      const inside = communityPostIds(db, userId, community, last, limit);
      if (inside.length === 0) continue;
      read(inside);
      ids = merged(ids, inside, (id) => items.get(id)!.createdAt, limit);
    }
  }
  if (last !== null && ids.length < limit) {
    const below = flowPostIdsBefore(db, userId, last, limit - ids.length);
    read(below);
    ids = [...ids, ...below];
  }
  if (
    !rewritten &&
    ids.length === count &&
    ids.every((id, i) => id === kept.ids[i])
  ) {
    return kept;
  }
  return answerOf(
    ids,
    ids.map((id) => items.get(id)!),
  );
}

/**
 * Where item `index` (0 < index < count) of `kept` starts, found from the list's end; null when
 * the bytes are not as `ITEM_START` says they are.
 */
function itemStart(kept: KeptFlow, index: number): number | null {
  let at = kept.body.length - CLOSE_AND_TAIL.length; // the "]"
  for (let i = kept.ids.length; i > index; i -= 1) {
    at = kept.body.lastIndexOf(ITEM_START, at - 1);
    if (at <= OPEN) return null;
  }
  return kept.body[at - 1] === COMMA_CHAR ? at : null;
}

/**
 * `kept` with the posts `fresh` (newest first, all newer than any in `kept`) in front, cut to
 * `limit` posts. Null when it cannot be done in place: more new posts than the limit, or a post
 * whose id the answer may already show (a row written over in place, not a new post).
 */
export function withNewPosts(
  kept: KeptFlow,
  fresh: {
    json: Buffer;
    places: readonly FlowPlace[];
    authors: readonly number[];
  },
  limit: number,
): KeptFlow | null {
  const added = fresh.places.length;
  if (added === 0) return kept;
  if (
    added > limit ||
    fresh.json[0] !== OPEN_CHAR ||
    kept.body[OPEN] !== OPEN_CHAR ||
    fresh.places.some(({ id }) => id <= kept.maxId)
  ) {
    return null;
  }
  const count = kept.ids.length;
  const keep = Math.min(count, limit - added);
  const parts = [HEAD, fresh.json.subarray(0, fresh.json.length - 1)];
  if (keep > 0) {
    const end =
      keep === count
        ? kept.body.length - CLOSE_AND_TAIL.length
        : itemStart(kept, keep);
    if (end === null) return null;
    // Up to the "]", or up to the "," before the first post left out.
    parts.push(
      COMMA,
      kept.body.subarray(OPEN + 1, keep === count ? end : end - 1),
    );
  }
  parts.push(CLOSE_AND_TAIL);
  const freshIds = fresh.places.map(({ id }) => id);
  return {
    body: Buffer.concat(parts),
    ids: [...freshIds, ...kept.ids.slice(0, keep)],
    authors: [...fresh.authors, ...kept.authors.slice(0, keep)],
    times: [
      ...fresh.places.map(({ createdAt }) => createdAt),
      ...kept.times.slice(0, keep),
    ],
    maxId: Math.max(kept.maxId, largest(freshIds)),
  };
}

const caches = new WeakMap<Db, FlowCache<KeptFlow>>();

/** The flow cache of a database connection. */
function flowCacheOf(db: Db): FlowCache<KeptFlow> {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = new FlowCache<KeptFlow>(db);
    caches.set(db, cache);
  }
  return cache;
}

/**
 * The `get_flow` answer of `userId` (its `limit` already bounded), from the cache where it can
 * be. The answer carries picture addresses, so the address they start with is part of the key.
 */
export function flowAnswer(
  db: Db,
  userId: number,
  limit: number,
  pictureBase: string,
): Buffer {
  return flowCacheOf(db).answer(
    `${userId} ${limit} ${pictureBase}`,
    (generation) =>
      builtFlow(
        db,
        userId,
        limit,
        pictureBase,
        // Items read at a generation not known for sure are not kept.
        generation === null
          ? null
          : flowItemsOf(db, pictureBase).at(generation),
      ),
    (kept, changes, generation) => {
      const renewal = renewalFor(kept, userId, changes);
      if (renewal === null) return null;
      const { newPosts, gone, communities, rewritten } = renewal;
      // New posts are put in front of a list otherwise as kept; posts that came in or went
      // below it as well are not worked out together with them.
      if (newPosts.length > 0 && (gone.size > 0 || communities.size > 0)) {
        return null;
      }
      const current =
        rewritten || gone.size > 0 || communities.size > 0
          ? renewed(
              db,
              userId,
              limit,
              pictureBase,
              kept,
              renewal,
              flowItemsOf(db, pictureBase).at(generation),
            )
          : kept;
      if (newPosts.length === 0) return current;
      const fresh = seenAmong(db, userId, newPosts, pictureBase);
      if (fresh.places.length === 0) return current;
      // In front only if newer than any shown: a post written with an earlier time belongs
      // further down, where a new build puts it.
      const newestId = current.ids[0];
      if (newestId !== undefined) {
        const newest = { createdAt: current.times[0]!, id: newestId };
        if (fresh.places.some((place) => !isNewer(place, newest))) {
          return null;
        }
      }
      return withNewPosts(current, fresh, limit);
    },
  ).body;
}
