/**
 * The `get_flow` answer as the flow cache keeps it: bringing a kept one up to date after changes
 * without building it again where they allow, and building one from kept items where not.
 *
 * A change that does not concern the user (two others became friends, someone the user does
 * not see renamed) leaves the kept answer as it is. After posts by someone the user sees, the
 * flow is the kept one with those posts in front and, where that makes it longer than its limit,
 * its oldest left out: done in the kept bytes, that costs one copy of the answer. Any other
 * change that concerns the user (a block, a friendship, a community joined, a rename of one of
 * its authors, a deletion of one of its posts) builds it anew, from the items kept in
 * flowItems.ts where they are still what they show. See flowCache.ts for how the changes are
 * known.
 */
import type { Db } from '../db/database';
import { successAround } from '../http/envelope';
import { flowCacheOf, type FlowChange } from './flowCache';
import { flowItemsOf, type FlowItems, type Item } from './flowItems';
import {
  flowPostIds,
  isNewer,
  itemsById,
  placeOf,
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
 * The flow of `userId` built anew: the ids it shows walked in SQL, their items taken from
 * `kept` where it has them and written out by SQLite (and kept) where not. Without `kept`, all
 * are written out.
 */
export function builtFlow(
  db: Db,
  userId: number,
  limit: number,
  pictureBase: string,
  kept: FlowItems | null,
): KeptFlow {
  const ids = flowPostIds(db, userId, limit);
  const items = ids.map((id) => kept?.get(id));
  const missing = ids.filter((_, i) => items[i] === undefined);
  if (missing.length > 0) {
    const written = new Map<number, Item>();
    for (const { id, author, json } of itemsById(db, missing, pictureBase)) {
      const item = { json, author };
      written.set(id, item);
      kept?.keep(id, item);
    }
    items.forEach((item, i) => {
      if (item === undefined) items[i] = written.get(ids[i]!);
    });
  }
  const parts: Buffer[] = [HEAD_AND_OPEN];
  const authors: number[] = [];
  items.forEach((item, i) => {
    if (item === undefined) {
      throw new Error(`the post ${ids[i]} of a flow has no item`);
    }
    if (i > 0) parts.push(COMMA);
    parts.push(item.json);
    authors.push(item.author);
  });
  parts.push(CLOSE_AND_TAIL);
  return { body: Buffer.concat(parts), ids, authors, maxId: largest(ids) };
}

/**
 * What the `changes` since `kept` was built (oldest first) do to the flow of `userId`: nothing
 * (an empty list), add the posts listed (their ids; those the user does not see are left to
 * the caller to leave out), or anything else (null: build it anew).
 */
export function newPostsFor(
  kept: KeptFlow,
  userId: number,
  changes: readonly FlowChange[],
): number[] | null {
  let shownIds: Set<number> | undefined;
  let shownAuthors: Set<number> | undefined;
  const shown = (postId: number | null) =>
    postId !== null && (shownIds ??= new Set(kept.ids)).has(postId);
  const newPosts: number[] = [];
  const added = new Set<number>();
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
            return null;
          }
        }
        break;
      case 'gone':
        // A post not shown was not among the newest the user sees: the rest stays as it is.
        if (shown(a)) return null;
        break;
      case 'relation':
      case 'member':
        // What a user sees follows from their own relations and communities alone.
        if (a === userId || b === userId) return null;
        break;
      case 'user':
        if (a !== null && (shownAuthors ??= new Set(kept.authors)).has(a)) {
          return null;
        }
        break;
      default:
        // 'edited' may move a post into or out of any flow; 'all' may be anything.
        return null;
    }
  }
  return newPosts;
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
    maxId: Math.max(kept.maxId, largest(freshIds)),
  };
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
    (kept, changes) => {
      const newPosts = newPostsFor(kept, userId, changes);
      if (newPosts === null) return null;
      if (newPosts.length === 0) return kept;
      const fresh = seenAmong(db, userId, newPosts, pictureBase);
      if (fresh.places.length === 0) return kept;
      // In front only if newer than any shown: a post written with an earlier time belongs
      // further down, where a new build puts it.
      const newestId = kept.ids[0];
      if (newestId !== undefined) {
        const newest = placeOf(db, newestId);
        if (
          newest === undefined ||
          fresh.places.some((place) => !isNewer(place, newest))
        ) {
          return null;
        }
      }
      return withNewPosts(kept, fresh, limit);
    },
  ).body;
}
