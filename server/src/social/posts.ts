/**
 * Posts and the flow: which posts a user sees, and each post in the form the app shows it
 * (`FlowItem`). Used by the flow endpoints and by every list of posts (a user's own, a wall).
 *
 * The lists are written out as JSON by SQLite itself, one text for the whole list or one per
 * item (`itemsById`): for a long flow that is several times faster than reading rows into
 * objects and stringifying them, and the flow cache keeps and sends those very bytes.
 */
import type { Db } from '../db/connection';
import { prepared, preparedValue } from '../db/statements';
import { dropPictures } from '../uploads/pictures';

/** The most posts one flow answer carries; the app asks for all of them (`limit` 0). */
export const MAX_FLOW_ITEMS = 1000;

/** One picture of a post. */
export interface FlowPicture {
  uri_path: { uri: string };
  /** Pixels; our own fields beyond the contract, absent for pictures stored before sizes were. */
  width?: number;
  height?: number;
}

/** One post as the app reads it. */
export interface FlowItem {
  id: number;
  user_id: number;
  user_name: string;
  /** The author's picture, a file name under the uploads folder; null when the author has none. */
  user_photo: string | null;
  /** 0 text only, 1 with pictures. */
  flow_type: number;
  content: string;
  images: FlowPicture[];
  /** Unix seconds. */
  create_time: number;
}

/** SQL function for a file name as one segment of an address, as `encodeURIComponent` writes it. */
const URL_SEGMENT = 'url_segment';
const withFunctions = new WeakSet<Db>();

function ready(db: Db): Db {
  if (!withFunctions.has(db)) {
    db.function(URL_SEGMENT, { deterministic: true }, (name: unknown) =>
      encodeURIComponent(String(name)),
    );
    withFunctions.add(db);
  }
  return db;
}

/** A picture of `post_images i`; the size only where both are known. */
const PICTURE_JSON = `CASE
    WHEN i.width IS NULL OR i.height IS NULL
      THEN json_object('uri_path', json_object('uri', $pictureBase || ${URL_SEGMENT}(i.file_name)))
    ELSE json_object('uri_path', json_object('uri', $pictureBase || ${URL_SEGMENT}(i.file_name)),
                     'width', i.width, 'height', i.height)
  END`;

/** The `FlowItem` of `posts p` by `users u`, its keys in the order the app has always seen. */
const ITEM_JSON = `json_object(
    'id', p.id,
    'user_id', p.user_id,
    'user_name', u.fullname,
    'user_photo', u.profile_photo,
    'flow_type', p.flow_type,
    'content', p.content,
    'images', CASE
      -- Most posts have none; looking first spares them the ordered aggregate.
      WHEN EXISTS (SELECT 1 FROM post_images x WHERE x.post_id = p.id)
        THEN json((SELECT json_group_array(${PICTURE_JSON} ORDER BY i.position)
                   FROM post_images i WHERE i.post_id = p.id))
      ELSE json_array()
    END,
    'create_time', p.created_at)`;

/** The items of the posts chosen by `chosen` (a query of `id` and `created_at`). */
const itemsOf = (chosen: string) => `
  SELECT ${ITEM_JSON} AS item, p.created_at, p.id, p.user_id
  FROM (${chosen}) c
  JOIN posts p ON p.id = c.id
  JOIN users u ON u.id = p.user_id`;

/** The JSON list of the posts chosen by `chosen`, newest first, as UTF-8 bytes. */
const listJson = (chosen: string) => `
  SELECT CAST('[' || coalesce(group_concat(item, ',' ORDER BY created_at DESC, id DESC), '')
              || ']' AS BLOB)
  FROM (${itemsOf(chosen)})`;

/**
 * `listJson` with the place and author of each item (a JSON list of [created_at, id, user_id]),
 * in the list's order.
 */
const listWithPlaces = (chosen: string) => `
  SELECT CAST('[' || coalesce(group_concat(item, ',' ORDER BY created_at DESC, id DESC), '')
              || ']' AS BLOB) AS json,
         json_group_array(json_array(created_at, id, user_id)
                          ORDER BY created_at DESC, id DESC) AS places
  FROM (${itemsOf(chosen)})`;

/** The other side of each of the user's relations with `status`. */
const partnersWith = (status: 'accepted' | 'blocked') => `
  SELECT addressee_id FROM friendships WHERE requester_id = $me AND status = '${status}'
  UNION
  SELECT requester_id FROM friendships WHERE addressee_id = $me AND status = '${status}'`;

/** The relations of `$me` that `SEEN_BY_ME` looks at. */
const RELATIONS = `
  WITH friends(id) AS (${partnersWith('accepted')}),
       blocked(id) AS (${partnersWith('blocked')}),
       joined(id) AS (SELECT community_id FROM community_members WHERE user_id = $me)`;

/**
 * Whether `$me` sees the post `p`: the user's own, those of friends (accepted friendships
 * only) and those shared in the communities the user has joined. Posts of a user with whom the
 * relation is blocked are left out, also from a shared community.
 */
const SEEN_BY_ME = `
  (p.user_id = $me OR p.user_id IN friends OR p.community_id IN joined)
  AND p.user_id NOT IN blocked`;

/**
 * The posts `userId` sees, newest first.
 *
 * It walks the time index from the newest post and stops at the limit, so its cost follows the
 * length of the answer, not the number of posts the user could see (sorting those all cost tens
 * of milliseconds at 50,000). The index holds author and community, so a post the user does not
 * see is passed over without reading its row. Without the INDEXED BY, the planner tends to
 * collect every visible post through the author and community indexes and sort them.
 */
const visiblePostsSql = (condition = '') => `${RELATIONS}
  SELECT p.id, p.created_at, p.user_id
  FROM posts p INDEXED BY posts_by_time
  WHERE ${SEEN_BY_ME} ${condition}
  ORDER BY p.created_at DESC, p.id DESC
  LIMIT $limit`;

/**
 * The posts `userId` sees, newest first, gathered from where they come from: the user's own and
 * the friends' through the author index, those of the joined communities through the community
 * index, each source read whole and the union sorted. For a user who sees a small share of many
 * posts that reads only what the user sees, where the walk of the time index (`visiblePostsSql`)
 * passes over every post in between; for one who sees most posts the walk stops sooner. The two
 * answer the same (`flowPostIds` picks one).
 */
const sourcePostsSql = (condition = '') => `${RELATIONS},
       authors(id) AS (SELECT $me UNION SELECT id FROM friends)
  SELECT id FROM (
    SELECT p.id, p.created_at
    FROM authors a JOIN posts p INDEXED BY posts_by_user ON p.user_id = a.id
    WHERE p.user_id NOT IN blocked ${condition}
    UNION
    SELECT p.id, p.created_at
    FROM joined j JOIN posts p INDEXED BY posts_by_community ON p.community_id = j.id
    WHERE p.user_id NOT IN blocked ${condition}
  )
  ORDER BY created_at DESC, id DESC
  LIMIT $limit`;

/**
 * How many posts the sources of `$me` hold, counted in the indexes up to `$cap` (a post in a
 * joined community by a friend counts twice, one by a blocked author once: the count is what
 * reading the sources costs, not the flow's length).
 */
const sourceSizeSql = `${RELATIONS},
       authors(id) AS (SELECT $me UNION SELECT id FROM friends)
  SELECT count(*) FROM (
    SELECT 1 FROM authors a JOIN posts p INDEXED BY posts_by_user ON p.user_id = a.id
    UNION ALL
    SELECT 1 FROM joined j JOIN posts p INDEXED BY posts_by_community ON p.community_id = j.id
    LIMIT $cap)`;

/**
 * The posts of the community `$community` that `$me` sees, at or after the place `$fromTime`,
 * `$fromId`, newest first: walked in the community's own index, which is in flow order.
 */
const communityPostsSql = `${RELATIONS}
  SELECT p.id
  FROM posts p INDEXED BY posts_by_community
  WHERE p.community_id = $community AND (p.created_at, p.id) >= ($fromTime, $fromId)
    AND ${SEEN_BY_ME}
  ORDER BY p.created_at DESC, p.id DESC
  LIMIT $limit`;

/** Those of the posts `$ids` (a JSON list of ids) that `$me` sees. */
const seenAmongSql = `${RELATIONS}
  SELECT p.id, p.created_at, p.user_id
  FROM posts p
  WHERE p.id IN (SELECT value FROM json_each($ids)) AND ${SEEN_BY_ME}`;

const postsBySql = `
  SELECT p.id, p.created_at
  FROM posts p
  WHERE p.user_id = $author
  ORDER BY p.created_at DESC, p.id DESC
  LIMIT $limit`;

const flowJsonSql = listJson(visiblePostsSql());
const BEFORE = 'AND (p.created_at, p.id) < ($beforeTime, $beforeId)';
// Its own text, so that the walk reads no column it does not answer.
const flowPostIdsSql = {
  time: `SELECT id FROM (${visiblePostsSql()})`,
  sources: sourcePostsSql(),
};
const flowPostIdsBeforeSql = {
  time: `SELECT id FROM (${visiblePostsSql(BEFORE)})`,
  sources: sourcePostsSql(BEFORE),
};
/**
 * The items of the posts `$ids` (a JSON list) one after the other as UTF-8 bytes, and for each
 * (in the same order, one aggregate pass) its id, author, length in bytes, time and community:
 * one row, which for many items costs a fraction of a row per item.
 */
const itemsByIdSql = `
  SELECT CAST(coalesce(group_concat(item, ''), '') AS BLOB) AS json,
         json_group_array(json_array(id, user_id, octet_length(item), created_at,
                                     community_id)) AS items
  FROM (SELECT ${ITEM_JSON} AS item, p.id, p.user_id, p.created_at, p.community_id
        FROM json_each($ids) j
        JOIN posts p ON p.id = j.value
        JOIN users u ON u.id = p.user_id)`;
const seenAmongListSql = listWithPlaces(seenAmongSql);
const postsByJsonSql = listJson(postsBySql);

/** `limit` as the app sends it: 0 (or anything not positive) means as many as allowed. */
export function boundedLimit(limit: number): number {
  return limit > 0 ? Math.min(limit, MAX_FLOW_ITEMS) : MAX_FLOW_ITEMS;
}

/**
 * The flow of `userId` as the JSON text of a `FlowItem` list. `pictureBase` is the address the
 * uploads folder is served at, e.g. "http://127.0.0.1:8700/uploads/app/".
 */
export function flowJson(
  db: Db,
  userId: number,
  limit: number,
  pictureBase: string,
): Buffer {
  return preparedValue(ready(db), flowJsonSql).get({
    me: userId,
    limit: boundedLimit(limit),
    pictureBase,
  }) as Buffer;
}

/** The flow of `userId`. */
export function flowOf(
  db: Db,
  userId: number,
  limit: number,
  pictureBase: string,
): FlowItem[] {
  return JSON.parse(
    flowJson(db, userId, limit, pictureBase).toString('utf8'),
  ) as FlowItem[];
}

/** How a flow's posts are found: walking every post by time, or reading the user's sources. */
export type FlowWalk = 'time' | 'sources';

/**
 * The cheaper walk for `userId` and `limit`. The time walk reads about `limit` × (posts ÷ posts
 * seen) index entries, the sources about the posts seen: the sources win while the posts seen
 * number fewer than √(`limit` × posts). The posts are counted by the largest id (no count of a
 * table is kept), the posts seen in the indexes up to that bound, so the choice costs at most
 * that many index entries.
 */
export function cheaperWalk(db: Db, userId: number, limit: number): FlowWalk {
  const posts = Number(
    preparedValue(db, 'SELECT coalesce(max(id), 0) FROM posts').get(),
  );
  const cap = Math.ceil(Math.sqrt(boundedLimit(limit) * posts));
  const seen = Number(
    preparedValue(db, sourceSizeSql).get({ me: userId, cap }),
  );
  return seen < cap ? 'sources' : 'time';
}

/** The ids of the posts of `userId`'s flow, newest first (`walk`: see `cheaperWalk`). */
export function flowPostIds(
  db: Db,
  userId: number,
  limit: number,
  walk: FlowWalk = cheaperWalk(db, userId, limit),
): number[] {
  return preparedValue(db, flowPostIdsSql[walk]).all({
    me: userId,
    limit: boundedLimit(limit),
  }) as number[];
}

/**
 * The posts after the place `before` in the flow of `userId` (the next ones below it), newest
 * first: `flowPostIds` started there.
 */
export function flowPostIdsBefore(
  db: Db,
  userId: number,
  before: FlowPlace,
  limit: number,
  walk: FlowWalk = cheaperWalk(db, userId, limit),
): number[] {
  return preparedValue(db, flowPostIdsBeforeSql[walk]).all({
    me: userId,
    beforeTime: before.createdAt,
    beforeId: before.id,
    limit: boundedLimit(limit),
  }) as number[];
}

/**
 * The posts of `communityId` that `userId` sees, at the place `from` or before it in the flow
 * (newer), newest first; all of them without `from`.
 */
export function communityPostIds(
  db: Db,
  userId: number,
  communityId: number,
  from: FlowPlace | null,
  limit: number,
): number[] {
  return preparedValue(db, communityPostsSql).all({
    me: userId,
    community: communityId,
    fromTime: from?.createdAt ?? Number.MIN_SAFE_INTEGER,
    fromId: from?.id ?? Number.MIN_SAFE_INTEGER,
    limit: boundedLimit(limit),
  }) as number[];
}

/** One post's item: UTF-8 bytes of its JSON object, and of the post what places it in a flow. */
export interface WrittenItem {
  id: number;
  author: number;
  createdAt: number;
  community: number | null;
  json: Buffer;
}

/**
 * The items of the posts `postIds` (each once; in no order; a post that is not there has none).
 */
export function itemsById(
  db: Db,
  postIds: readonly number[],
  pictureBase: string,
): WrittenItem[] {
  const { json, items } = prepared(ready(db), itemsByIdSql).get({
    ids: JSON.stringify(postIds),
    pictureBase,
  }) as { json: Buffer; items: string };
  let at = 0;
  return (
    JSON.parse(items) as [number, number, number, number, number | null][]
  ).map(([id, author, length, createdAt, community]) => {
    at += length;
    return {
      id,
      author,
      createdAt,
      community,
      json: json.subarray(at - length, at),
    };
  });
}

/** Where a post stands in a flow: newest first by time, then by id. */
export interface FlowPlace {
  createdAt: number;
  id: number;
}

/** Whether a post at `a` comes before one at `b` in a flow. */
export const isNewer = (a: FlowPlace, b: FlowPlace): boolean =>
  a.createdAt > b.createdAt || (a.createdAt === b.createdAt && a.id > b.id);

/**
 * Those of the posts `postIds` that `userId` sees, as a `FlowItem` list, their places and (at
 * the same places) their authors.
 */
export function seenAmong(
  db: Db,
  userId: number,
  postIds: readonly number[],
  pictureBase: string,
): { json: Buffer; places: FlowPlace[]; authors: number[] } {
  const { json, places } = prepared(ready(db), seenAmongListSql).get({
    me: userId,
    ids: JSON.stringify(postIds),
    pictureBase,
  }) as { json: Buffer; places: string };
  const rows = JSON.parse(places) as [number, number, number][];
  return {
    json,
    places: rows.map(([createdAt, id]) => ({ createdAt, id })),
    authors: rows.map(([, , author]) => author),
  };
}

/** The posts `authorId` has written, newest first, as the JSON text of a `FlowItem` list. */
export function postsByJson(
  db: Db,
  authorId: number,
  pictureBase: string,
  limit = 0,
): Buffer {
  return preparedValue(ready(db), postsByJsonSql).get({
    author: authorId,
    limit: boundedLimit(limit),
    pictureBase,
  }) as Buffer;
}

/** The posts `authorId` has written, newest first. */
export function postsBy(
  db: Db,
  authorId: number,
  pictureBase: string,
  limit = 0,
): FlowItem[] {
  return JSON.parse(
    postsByJson(db, authorId, pictureBase, limit).toString('utf8'),
  ) as FlowItem[];
}

/** A picture of a new post: a file already stored in the uploads folder, and its size. */
export interface StoredPicture {
  fileName: string;
  /** Pixels; null when they could not be read from the file. */
  size: { width: number; height: number } | null;
}

export interface NewPost {
  userId: number;
  /** Null when the post is shared in no community. */
  communityId: number | null;
  content: string;
  /** In display order. */
  pictures: readonly StoredPicture[];
  createdAt: number;
}

/** Records a post with its pictures; returns its id. */
export function insertPost(db: Db, post: NewPost): number {
  return db.transaction(() => {
    const { id } = prepared(
      db,
      `INSERT INTO posts (user_id, community_id, flow_type, content, created_at)
       VALUES (?, ?, ?, ?, ?) RETURNING id`,
    ).get(
      post.userId,
      post.communityId,
      post.pictures.length > 0 ? 1 : 0,
      post.content,
      post.createdAt,
    ) as { id: number };
    const picture = prepared(
      db,
      `INSERT INTO post_images (post_id, position, file_name, width, height)
       VALUES (?, ?, ?, ?, ?)`,
    );
    post.pictures.forEach(({ fileName, size }, position) =>
      picture.run(
        id,
        position,
        fileName,
        size?.width ?? null,
        size?.height ?? null,
      ),
    );
    return id;
  })();
}

/**
 * Deletes the post `postId` when `userId` wrote it, and then its picture files. Returns false
 * when there is no such post of this user (someone else's post is left alone).
 */
export function deleteOwnPost(db: Db, userId: number, postId: number): boolean {
  // The files go once the rows are gone, so no answer can point at a missing picture.
  const pictures = dropPictures(db, () => {
    const names = (
      prepared(
        db,
        `SELECT i.file_name FROM post_images i JOIN posts p ON p.id = i.post_id
         WHERE p.id = ? AND p.user_id = ?`,
      ).all(postId, userId) as { file_name: string }[]
    ).map((row) => row.file_name);
    const { changes } = prepared(
      db,
      'DELETE FROM posts WHERE id = ? AND user_id = ?',
    ).run(postId, userId);
    return changes > 0 ? names : null;
  });
  return pictures !== null;
}
