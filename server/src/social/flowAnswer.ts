/**
 * The `get_flow` answer as the flow cache keeps it, and bringing a kept one up to date after new
 * posts without building it again.
 *
 * After posts by someone the user sees, their flow is the kept one with those posts in front
 * and, where that makes it longer than its limit, its oldest left out. Doing that in the kept
 * bytes costs one copy of the answer, where building a flow of 1,000 posts anew costs
 * milliseconds. Any other change (a block, a friendship, a rename, a deletion) builds it anew:
 * see flowCache.ts for how the cache tells which it was.
 */
import type { Db } from '../db/database';
import { successAround } from '../http/envelope';
import { flowCacheOf } from './flowCache';
import {
  flowList,
  isNewer,
  placeOf,
  seenAmong,
  type FlowList,
  type FlowPlace,
} from './posts';

export interface KeptFlow {
  /** The whole answer: the success envelope around the JSON list of the posts. */
  readonly body: Buffer;
  /** How many posts the list has. */
  readonly count: number;
  /** No post the answer shows has a greater id (0 for an answer that never showed one). */
  readonly maxId: number;
  /** The id of its first (newest) post; null when it has none. */
  readonly newestId: number | null;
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

/** The id a list's first item starts with. */
const FIRST_ID = /^\[\{"id":(-?\d+)[,}]/;

export function keptFlow(list: FlowList): KeptFlow {
  let newestId: number | null = null;
  if (list.count > 0) {
    const first = FIRST_ID.exec(list.json.toString('latin1', 0, 40));
    if (first === null) {
      throw new Error('a flow list that does not start with the id of a post');
    }
    newestId = Number(first[1]);
  }
  return {
    body: Buffer.concat([HEAD, list.json, TAIL]),
    count: list.count,
    maxId: list.maxId,
    newestId,
  };
}

/**
 * Where item `index` (0 < index < count) of `kept` starts, found from the list's end; null when
 * the bytes are not as `ITEM_START` says they are.
 */
function itemStart(kept: KeptFlow, index: number): number | null {
  let at = kept.body.length - CLOSE_AND_TAIL.length; // the "]"
  for (let i = kept.count; i > index; i -= 1) {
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
  fresh: { json: Buffer; places: readonly FlowPlace[] },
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
  const keep = Math.min(kept.count, limit - added);
  const parts = [HEAD, fresh.json.subarray(0, fresh.json.length - 1)];
  if (keep > 0) {
    const end =
      keep === kept.count
        ? kept.body.length - CLOSE_AND_TAIL.length
        : itemStart(kept, keep);
    if (end === null) return null;
    // Up to the "]", or up to the "," before the first post left out.
    parts.push(
      COMMA,
      kept.body.subarray(OPEN + 1, keep === kept.count ? end : end - 1),
    );
  }
  parts.push(CLOSE_AND_TAIL);
  return {
    body: Buffer.concat(parts),
    count: added + keep,
    maxId: Math.max(kept.maxId, ...fresh.places.map(({ id }) => id)),
    newestId: fresh.places[0]!.id,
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
    () => keptFlow(flowList(db, userId, limit, pictureBase)),
    (kept, newPosts) => {
      const fresh = seenAmong(db, userId, newPosts, pictureBase);
      if (fresh.places.length === 0) return kept;
      // In front only if newer than any shown: a post written with an earlier time belongs
      // further down, where a new build puts it.
      if (kept.newestId !== null) {
        const newest = placeOf(db, kept.newestId);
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
