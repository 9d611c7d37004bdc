import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  cheaperWalk,
  flowPostIds,
  flowPostIdsBefore,
  type FlowPlace,
} from '../src/social/posts';
import { newUser, relate, socialSuite, type TestUser } from './socialHelpers';

const { server } = socialSuite();

/**
 * Users of every kind of relation to `me` and posts of every kind of source, some at the same
 * time (the id decides), some shared in communities `me` joined or did not.
 */
let fixtures = 0;

function fixture() {
  fixtures += 1;
  const db = server().db;
  const user = (name: string) => newUser(server(), name);
  const me = user('Akış Ben');
  const friendAsked = user('Akış İstediğim');
  const friendAsking = user('Akış İsteyen');
  const pending = user('Akış Bekleyen');
  const blocked = user('Akış Engellediğim');
  const blocker = user('Akış Engelleyen');
  const stranger = user('Akış Yabancı');
  const lonely = user('Akış Yalnız');
  const onlyMember = user('Akış Üye');
  relate(server(), me, friendAsked, 'accepted');
  relate(server(), friendAsking, me, 'accepted');
  relate(server(), me, pending, 'pending');
  relate(server(), me, blocked, 'blocked');
  relate(server(), blocker, me, 'blocked');
  relate(server(), friendAsking, stranger, 'accepted');
  const community = (name: string) =>
    (
      db
        .prepare(
          `INSERT INTO communities (name, image, position)
           VALUES (?, 'nouser.png', 900) RETURNING id`,
        )
        .get(`${name} ${fixtures}`) as { id: number }
    ).id;
  const joined = community('Akış Katıldığım');
  const other = community('Akış Katılmadığım');
  const join = (member: TestUser, id: number) =>
    db
      .prepare(
        'INSERT INTO community_members (user_id, community_id, joined_at) VALUES (?, ?, 0)',
      )
      .run(member.userId, id);
  join(me, joined);
  join(onlyMember, joined);
  join(stranger, other);
  const post = db.prepare(
    `INSERT INTO posts (user_id, community_id, flow_type, content, created_at)
     VALUES (?, ?, 0, 'Akış', ?)`,
  );
  const authors = [me, friendAsked, friendAsking, pending, blocked, blocker];
  let at = 1_000_000;
  for (let round = 0; round < 6; round += 1) {
    for (const [i, author] of [...authors, stranger].entries()) {
      // Every third post shares its time with the one before it.
      if ((round + i) % 3 !== 0) at -= 10;
      const where = [null, joined, other][(round + i) % 3];
      post.run(author.userId, where, at);
    }
  }
  return {
    me,
    friendAsked,
    friendAsking,
    pending,
    blocked,
    blocker,
    stranger,
    lonely,
    onlyMember,
  };
}

test('the flow read from the user’s sources equals the walk of every post by time', () => {
  const users = fixture();
  const placeOf = (id: number): FlowPlace => {
    const row = server()
      .db.prepare('SELECT created_at FROM posts WHERE id = ?')
      .get(id) as { created_at: number };
    return { createdAt: row.created_at, id };
  };
  let compared = 0;
  for (const [name, user] of Object.entries(users)) {
    for (const limit of [1000, 5, 1]) {
      const byTime = flowPostIds(server().db, user.userId, limit, 'time');
      const bySources = flowPostIds(server().db, user.userId, limit, 'sources');
      assert.deepEqual(bySources, byTime, `${name}, limit ${limit}`);
      compared += byTime.length;
    }
    // Below each place of the whole flow, as the cache asks after a deletion.
    for (const id of flowPostIds(server().db, user.userId, 1000, 'time')) {
      for (const limit of [1000, 2]) {
        assert.deepEqual(
          flowPostIdsBefore(
            server().db,
            user.userId,
            placeOf(id),
            limit,
            'sources',
          ),
          flowPostIdsBefore(
            server().db,
            user.userId,
            placeOf(id),
            limit,
            'time',
          ),
          `${name}, below ${id}, limit ${limit}`,
        );
      }
    }
  }
  assert.ok(compared > 50, 'the fixture shows posts');
  assert.deepEqual(flowPostIds(server().db, users.lonely.userId, 1000), []);
});

test('the walk is chosen by how many posts the user sees among how many there are', () => {
  const { me } = fixture();
  const db = server().db;
  // Among the fixture's few posts, reading the sources costs no more than walking them all.
  assert.equal(cheaperWalk(db, me.userId, 1000), 'sources');
  // A user who sees every post of many: the walk by time stops at the limit.
  const everyone = newUser(server(), 'Akış Herkes');
  const post = db.prepare(
    `INSERT INTO posts (user_id, community_id, flow_type, content, created_at)
     VALUES (?, NULL, 0, 'Akış', ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < 5000; i += 1) post.run(everyone.userId, i);
  })();
  assert.equal(cheaperWalk(db, everyone.userId, 10), 'time');
  assert.equal(cheaperWalk(db, me.userId, 10), 'sources');
});
