/** Rows the server benches seed alike, written straight into the database. */
import type { Db } from '../src/db/connection';

/**
 * Makes `userId` a member of the first `count` seeded communities; answers the ids of those and
 * of the rest.
 */
export function joinFirstCommunities(
  db: Db,
  userId: number,
  count: number,
): { joined: number[]; others: number[] } {
  const communities = (
    db.prepare('SELECT id FROM communities ORDER BY id').all() as {
      id: number;
    }[]
  ).map((row) => row.id);
  const joined = communities.slice(0, count);
  const join = db.prepare(
    'INSERT INTO community_members (user_id, community_id, joined_at) VALUES (?, ?, 0)',
  );
  for (const community of joined) join.run(userId, community);
  return { joined, others: communities.slice(count) };
}

/** A plain post: `run(userId, communityId | null, content, createdAt)`. */
export const postInsert = (db: Db) =>
  db.prepare(
    `INSERT INTO posts (user_id, community_id, flow_type, content, created_at)
     VALUES (?, ?, 0, ?, ?)`,
  );
