/**
 * Posts and the flow: which posts a user sees, and each post in the form the app shows it
 * (`FlowItem`). Used by the flow endpoints and by every list of posts (a user's own, a wall).
 */
import type { Db } from '../db/database';
import { removePictures, uploadsDirOf } from '../uploads/pictures';

/** The most posts one flow answer carries; the app asks for all of them (`limit` 0). */
export const MAX_FLOW_ITEMS = 1000;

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
  images: { uri_path: { uri: string } }[];
  /** Unix seconds. */
  create_time: number;
}

interface PostRow {
  id: number;
  user_id: number;
  fullname: string;
  profile_photo: string | null;
  flow_type: number;
  content: string;
  created_at: number;
}

const POST_COLUMNS = `p.id, p.user_id, u.fullname, u.profile_photo, p.flow_type, p.content,
  p.created_at`;

/** The other side of each of the user's relations with `status`. */
const partnersWith = (status: 'accepted' | 'blocked') => `
  SELECT addressee_id FROM friendships WHERE requester_id = $me AND status = '${status}'
  UNION
  SELECT requester_id FROM friendships WHERE addressee_id = $me AND status = '${status}'`;

/**
 * The posts `userId` sees, newest first: the user's own, those of friends (accepted friendships
 * only) and those shared in the communities the user has joined. Posts of a user with whom the
 * relation is blocked are left out, also from a shared community.
 */
const visiblePostsSql = `
  WITH friends(id) AS (${partnersWith('accepted')}),
       blocked(id) AS (${partnersWith('blocked')}),
       joined(id) AS (SELECT community_id FROM community_members WHERE user_id = $me)
  SELECT ${POST_COLUMNS}
  FROM posts p JOIN users u ON u.id = p.user_id
  WHERE (p.user_id = $me
         OR p.user_id IN (SELECT id FROM friends)
         OR p.community_id IN (SELECT id FROM joined))
    AND p.user_id NOT IN (SELECT id FROM blocked)
  ORDER BY p.created_at DESC, p.id DESC
  LIMIT $limit`;

const postsBySql = `
  SELECT ${POST_COLUMNS}
  FROM posts p JOIN users u ON u.id = p.user_id
  WHERE p.user_id = $author
  ORDER BY p.created_at DESC, p.id DESC
  LIMIT $limit`;

/** `limit` as the app sends it: 0 (or anything not positive) means as many as allowed. */
export function boundedLimit(limit: number): number {
  return limit > 0 ? Math.min(limit, MAX_FLOW_ITEMS) : MAX_FLOW_ITEMS;
}

/** The flow of `userId`. */
export function flowOf(
  db: Db,
  userId: number,
  limit: number,
  pictureUrl: (fileName: string) => string,
): FlowItem[] {
  const rows = db
    .prepare(visiblePostsSql)
    .all({ me: userId, limit: boundedLimit(limit) }) as PostRow[];
  return toFlowItems(db, rows, pictureUrl);
}

/** The posts `authorId` has written, newest first. */
export function postsBy(
  db: Db,
  authorId: number,
  pictureUrl: (fileName: string) => string,
  limit = 0,
): FlowItem[] {
  const rows = db
    .prepare(postsBySql)
    .all({ author: authorId, limit: boundedLimit(limit) }) as PostRow[];
  return toFlowItems(db, rows, pictureUrl);
}

/** The picture file names of the given posts, by post, in their order. */
function picturesOf(db: Db, postIds: number[]): Map<number, string[]> {
  const byPost = new Map<number, string[]>();
  if (postIds.length === 0) {
    return byPost;
  }
  const rows = db
    .prepare(
      `SELECT post_id, file_name FROM post_images
       WHERE post_id IN (SELECT value FROM json_each(?))
       ORDER BY post_id, position`,
    )
    .all(JSON.stringify(postIds)) as { post_id: number; file_name: string }[];
  for (const row of rows) {
    const list = byPost.get(row.post_id);
    if (list) {
      list.push(row.file_name);
    } else {
      byPost.set(row.post_id, [row.file_name]);
    }
  }
  return byPost;
}

function toFlowItems(
  db: Db,
  rows: PostRow[],
  pictureUrl: (fileName: string) => string,
): FlowItem[] {
  const pictures = picturesOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({
    id: row.id,
    user_id: row.user_id,
    user_name: row.fullname,
    user_photo: row.profile_photo,
    flow_type: row.flow_type,
    content: row.content,
    images: (pictures.get(row.id) ?? []).map((name) => ({
      uri_path: { uri: pictureUrl(name) },
    })),
    create_time: row.created_at,
  }));
}

export interface NewPost {
  userId: number;
  /** Null when the post is shared in no community. */
  communityId: number | null;
  content: string;
  /** File names already stored in the uploads folder, in display order. */
  pictures: readonly string[];
  createdAt: number;
}

/** Records a post with its pictures; returns its id. */
export function insertPost(db: Db, post: NewPost): number {
  return db.transaction(() => {
    const { id } = db
      .prepare(
        `INSERT INTO posts (user_id, community_id, flow_type, content, created_at)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(
        post.userId,
        post.communityId,
        post.pictures.length > 0 ? 1 : 0,
        post.content,
        post.createdAt,
      ) as { id: number };
    const picture = db.prepare(
      'INSERT INTO post_images (post_id, position, file_name) VALUES (?, ?, ?)',
    );
    post.pictures.forEach((name, position) => picture.run(id, position, name));
    return id;
  })();
}

/**
 * Deletes the post `postId` when `userId` wrote it, and then its picture files. Returns false
 * when there is no such post of this user (someone else's post is left alone).
 */
export function deleteOwnPost(db: Db, userId: number, postId: number): boolean {
  const pictures = db.transaction(() => {
    const names = (
      db
        .prepare(
          `SELECT i.file_name FROM post_images i JOIN posts p ON p.id = i.post_id
           WHERE p.id = ? AND p.user_id = ?`,
        )
        .all(postId, userId) as { file_name: string }[]
    ).map((row) => row.file_name);
    const { changes } = db
      .prepare('DELETE FROM posts WHERE id = ? AND user_id = ?')
      .run(postId, userId);
    return changes > 0 ? names : null;
  })();
  if (pictures === null) {
    return false;
  }
  // The files go once the rows are gone, so no answer can point at a missing picture.
  removePictures(uploadsDirOf(db), pictures);
  return true;
}
