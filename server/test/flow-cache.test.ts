/*
 * Tests that a flow answer kept in memory is not served once something it shows has changed. A
 * table of scenes runs through the live server: the flow is asked until it is kept, one change is
 * made, and the next answer must equal the one flowJson builds straight from the database.
 * FlowCache and FlowItems are then tested alone on a separate database, with numbered answers that
 * show whether something was built, renewed or reused. Both rest on the counter in flow_generation
 * and the log in flow_changes, which triggers write, so plain SQL is noticed as well as the
 * endpoints.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { endpoints } from '../../src/api/endpoints';
import { startServer } from '../src/app';
import type { Db } from '../src/db/connection';
import { openDatabase } from '../src/db/database';
import { dataPaths } from '../src/paths';
import {
  FlowCache,
  FLOW_GENERATION_TRIGGERS,
  type FlowChange,
} from '../src/social/flowCache';
import { encodedSuccess } from '../src/http/envelope';
import { FlowItems } from '../src/social/flowItems';
import { flowJson, MAX_FLOW_ITEMS, type FlowItem } from '../src/social/posts';
import { FIRST_OPEN_BEARER, TEST_SCRYPT_COST_LOG2 } from './helpers';
import {
  base64,
  call,
  flowFields,
  newUser,
  pngBytes,
  postForm,
  relate,
  socialSuite,
  type TestUser,
} from './socialHelpers';

const { server, bearer } = socialSuite();

async function flowOf(user: TestUser): Promise<FlowItem[]> {
  // Limit 0 asks for all the posts up to the cap.
  const { json } = await call(server(), bearer(), 'get_flow', user, {
    limit: 0,
    test: 'test',
  });
  assert.equal(json.Status, true, String(json.Message));
  return json.Data as FlowItem[];
}

/**
 * Posts through the create_flow endpoint, as the app does, and answers the new id. postAt and
 * postIn insert the row directly when a test must choose the time itself.
 */
async function writePost(
  user: TestUser,
  options: Parameters<typeof flowFields>[1],
): Promise<number> {
  const { json } = await postForm(
    server(),
    bearer(),
    'create_flow',
    flowFields(user, options),
  );
  assert.equal(json.Status, true, String(json.Message));
  return (json.Data as { id: number }).id;
}

const contents = (items: FlowItem[]) => items.map((item) => item.content);

/** The flow of `user` built in SQL alone, without anything kept. */
function builtAnew(user: TestUser): FlowItem[] {
  // Uses the origin of the running server, since picture addresses are part of the items and would
  // otherwise differ from the served ones.
  const s = server();
  return JSON.parse(
    flowJson(
      s.db,
      user.userId,
      0,
      `${new URL(s.url).origin}/uploads/app/`,
    ).toString('utf8'),
  ) as FlowItem[];
}

/** The body of the viewer's `get_flow` answer as sent. */
async function sentBytes(user: TestUser): Promise<string> {
  // Reads the reply as text, because parsing would hide differences in spacing, key order or
  // escaping.
  const response = await fetch(new URL(endpoints.get_flow.path, server().url), {
    method: 'POST',
    headers: { Bearer: bearer(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ access_token: user.token, limit: 0, test: 'test' }),
  });
  return response.text();
}

/** The answer built in SQL alone, as `get_flow` sends it. */
function builtBytes(user: TestUser): string {
  const s = server();
  // The rows come from SQL as JSON bytes and encodedSuccess puts the envelope round them, so both
  // halves of the reply are compared.
  return encodedSuccess(
    flowJson(s.db, user.userId, 0, `${new URL(s.url).origin}/uploads/app/`),
  ).json.toString('utf8');
}

/** A post written directly, `seconds` from now. */
function postAt(author: TestUser, content: string, seconds: number): void {
  // Negative seconds lie in the past: -3600 is an hour ago. The request is skipped because this
  // helper has to choose the time.
  server()
    .db.prepare(
      `INSERT INTO posts (user_id, flow_type, content, created_at)
       VALUES (?, 0, ?, unixepoch() + ?)`,
    )
    .run(author.userId, content, seconds);
}

/** The friendship row between two users, written as the friend endpoints write it. */
function setRelation(
  a: TestUser,
  b: TestUser,
  status: 'accepted' | 'blocked' | null,
): void {
  // The row may have been written in either direction, so both are deleted before the new one goes
  // in. For a block, the first user is the one who blocks; null leaves the two without a row.
  const db = server().db;
  db.prepare(
    `DELETE FROM friendships
     WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)`,
  ).run(a.userId, b.userId, b.userId, a.userId);
  if (status !== null) relate(server(), a, b, status);
}

/** A post written directly, `seconds` from now, shared in `community` (null: none). */
function postIn(
  author: TestUser,
  community: number | null,
  content: string,
  seconds: number,
): number {
  return (
    server()
      .db.prepare(
        `INSERT INTO posts (user_id, community_id, flow_type, content, created_at)
         VALUES (?, ?, 0, ?, unixepoch() + ?) RETURNING id`,
      )
      .get(author.userId, community, content, seconds) as { id: number }
  ).id;
}

/**
 * Fills the flow of `author` to the cap with posts of their own ("eski 1" newest), a day or
 * more ago, ten seconds apart; answers the time (from now) of the last.
 */
function fillWithOwnPosts(author: TestUser): number {
  // One transaction spares a commit for each post. The times count down by ten seconds: "eski 1"
  // lies 86410 seconds back, "eski 2" 86420, which leaves room for a case to place posts in
  // between.
  const db = server().db;
  db.transaction(() => {
    for (let i = 1; i <= MAX_FLOW_ITEMS; i += 1) {
      postIn(author, null, `eski ${i}`, -86400 - 10 * i);
    }
  })();
  // The same formula as in the loop with i at its last value, so callers can put posts at, above
  // or below the lowest one.
  return -86400 - 10 * MAX_FLOW_ITEMS;
}

async function joins(user: TestUser, community: number): Promise<void> {
  const { json } = await call(server(), bearer(), 'add_community', user, {
    id: community,
  });
  assert.equal(json.Status, true);
}

async function leaves(user: TestUser, community: number): Promise<void> {
  const { json } = await call(server(), bearer(), 'remove_community', user, {
    id: community,
  });
  assert.equal(json.Status, true);
}

function newCommunity(name: string): number {
  return (
    server()
      .db.prepare(
        `INSERT INTO communities (name, image, position)
         VALUES (?, 'nouser.png', 99) RETURNING id`,
      )
      .get(name) as { id: number }
  ).id;
}

/**
 * What a change and its check may use. The post id is whatever the case's preparation returned.
 */
interface Scene {
  viewer: TestUser;
  other: TestUser;
  community: number;
  postId: number;
}

/**
 * Each case: the scene before (with the viewer's flow asked twice, so the answer is kept), one
 * change, and what the viewer's very next flow must show.
 */
const cases: {
  name: string;
  /**
   * Sets the scene before the flow is first asked. It returns the post that the change will act
   * on, or 0 when the case needs none.
   */
  before: (
    viewer: TestUser,
    other: TestUser,
    community: number,
  ) => Promise<number>;
  /**
   * Runs between two requests for the flow and may be plain SQL, in which case there is nothing to
   * wait for.
   */
  change: (scene: Scene) => Promise<void> | void;
  after: (items: FlowItem[], scene: Scene) => void;
}[] = [
  {
    name: 'a friend posts',
    // The kept answer is an empty list here, and the first post must still find its way into it.
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return 0;
    },
    change: async ({ other }) => {
      await writePost(other, { content: 'yeni gönderi' });
    },
    after: (items) => assert.deepEqual(contents(items), ['yeni gönderi']),
  },
  {
    name: 'a post with a picture is posted',
    before: async () => 0,
    // The post and its picture are rows in two tables and are logged as two changes, yet the flow
    // must show them together.
    change: async ({ viewer }) => {
      await writePost(viewer, { pictures: [base64(pngBytes())] });
    },
    after: (items) => assert.equal(items[0]?.images.length, 1),
  },
  {
    name: 'the author deletes the post',
    before: async (_viewer, other) => {
      relate(server(), _viewer, other, 'accepted');
      return writePost(other, { content: 'silinecek' });
    },
    change: async ({ other, postId }) => {
      const { json } = await call(server(), bearer(), 'delete_flow', other, {
        id: postId,
      });
      assert.equal(json.Status, true);
    },
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'the viewer blocks a friend',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'arkadaştan' });
    },
    // Replaces the friendship row with a block, so the viewer's flow must lose a post that it has
    // already shown.
    change: ({ viewer, other }) => setRelation(viewer, other, 'blocked'),
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'a friend blocks the viewer',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'arkadaştan' });
    },
    // The same with the roles turned round: being blocked hides the posts just as blocking does.
    change: ({ viewer, other }) => setRelation(other, viewer, 'blocked'),
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'a friend blocks the viewer, as the block endpoint writes it',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'arkadaştan' });
    },
    change: ({ other }) => {
      // Updates the row in place, so the viewer remains its requester and only blocked_by tells
      // who blocked. The users are new in each case, which is why the addressee alone finds the
      // row.
      server()
        .db.prepare(
          `UPDATE friendships SET status = 'blocked', blocked_by = ?
           WHERE addressee_id = ?`,
        )
        .run(other.userId, other.userId);
    },
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'someone the viewer never knew blocks them (a post in a shared community goes)',
    before: async (viewer, other, community) => {
      await call(server(), bearer(), 'add_community', viewer, {
        id: community,
      });
      return writePost(other, { content: 'toplulukta', community });
    },
    // There was no row between the two before, so the block arrives as an insert; until then the
    // post was visible through the community alone.
    change: ({ viewer, other }) => relate(server(), other, viewer, 'blocked'),
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'a friendship is written back to a request',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'arkadaştan' });
    },
    change: ({ other }) => {
      // The row stays and only its status falls back, so a change away from accepted must count as
      // much as a deletion.
      server()
        .db.prepare(
          "UPDATE friendships SET status = 'pending' WHERE addressee_id = ?",
        )
        .run(other.userId);
    },
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'a block is lifted (a post in a shared community shows again)',
    before: async (viewer, other, community) => {
      relate(server(), viewer, other, 'blocked');
      await call(server(), bearer(), 'add_community', viewer, {
        id: community,
      });
      return writePost(other, { content: 'toplulukta', community });
    },
    // Nothing is posted here. An old post becomes visible because a row disappears, so looking for
    // new posts would not be enough.
    change: ({ viewer, other }) => setRelation(viewer, other, null),
    after: (items) => assert.deepEqual(contents(items), ['toplulukta']),
  },
  {
    name: 'the viewer joins the community a post was shared in',
    // The post is older than the membership, so joining has to reach back for what was already
    // there.
    before: async (_viewer, other, community) =>
      writePost(other, { content: 'toplulukta', community }),
    change: async ({ viewer, community }) => {
      const { json } = await call(server(), bearer(), 'add_community', viewer, {
        id: community,
      });
      assert.equal(json.Status, true);
    },
    after: (items) => assert.deepEqual(contents(items), ['toplulukta']),
  },
  {
    name: 'the viewer leaves that community',
    before: async (viewer, other, community) => {
      await call(server(), bearer(), 'add_community', viewer, {
        id: community,
      });
      return writePost(other, { content: 'toplulukta', community });
    },
    change: async ({ viewer, community }) => {
      const { json } = await call(
        server(),
        bearer(),
        'remove_community',
        viewer,
        { id: community },
      );
      assert.equal(json.Status, true);
    },
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'a friend request is accepted',
    before: async (viewer, other) => {
      // The request comes from the author and is still pending when the post is written, so the
      // first flow is empty and accepting must bring the post in.
      relate(server(), other, viewer, 'pending');
      return writePost(other, { content: 'istekten sonra' });
    },
    change: ({ viewer, other }) => {
      server()
        .db.prepare(
          `UPDATE friendships SET status = 'accepted'
           WHERE requester_id = ? AND addressee_id = ?`,
        )
        .run(other.userId, viewer.userId);
    },
    after: (items) => assert.deepEqual(contents(items), ['istekten sonra']),
  },
  {
    name: 'a friend is added',
    before: async (_viewer, other) =>
      writePost(other, { content: 'yeni arkadaştan' }),
    change: ({ viewer, other }) => setRelation(other, viewer, 'accepted'),
    after: (items) => assert.deepEqual(contents(items), ['yeni arkadaştan']),
  },
  {
    name: 'a friend is removed',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'eski arkadaştan' });
    },
    change: ({ viewer, other }) => setRelation(viewer, other, null),
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'the author changes name and picture',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'adım değişti' });
    },
    change: ({ other }) => {
      // Both columns are shown with each post of the author, so posts that have not changed
      // themselves must read differently.
      server()
        .db.prepare(
          'UPDATE users SET fullname = ?, profile_photo = ? WHERE id = ?',
        )
        .run('Yeni Ad', 'user-zeynep.png', other.userId);
    },
    after: (items) => {
      assert.equal(items[0]?.user_name, 'Yeni Ad');
      assert.equal(items[0]?.user_photo, 'user-zeynep.png');
    },
  },
  {
    name: 'the author’s account is deleted',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'gidecek' });
    },
    change: ({ other }) => {
      // Only the users row is deleted directly, and the viewer's flow must lose the post with it.
      server().db.prepare('DELETE FROM users WHERE id = ?').run(other.userId);
    },
    after: (items) => assert.deepEqual(items, []),
  },
  // A kept answer may be brought up to date with new posts instead of built anew: the rows
  // below are what that must not get wrong.
  {
    name: 'someone the viewer does not see posts',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'arkadaştan' });
    },
    change: async () => {
      // The author is created on the spot and has no tie to the viewer, so the new post is logged
      // but must not be put in front of the kept answer.
      await writePost(newUser(server(), 'Yabancı'), { content: 'görünmez' });
    },
    after: (items) => assert.deepEqual(contents(items), ['arkadaştan']),
  },
  {
    name: 'a stranger posts in a community the viewer joined',
    before: async (viewer, _other, community) => {
      await call(server(), bearer(), 'add_community', viewer, {
        id: community,
      });
      return 0;
    },
    change: async ({ other, community }) => {
      await writePost(other, { content: 'toplulukta', community });
    },
    after: (items) => assert.deepEqual(contents(items), ['toplulukta']),
  },
  {
    name: 'a user the viewer blocked posts in a community the viewer joined',
    // The membership would let the post in and the block keeps it out: the block must win for new
    // posts too.
    before: async (viewer, other, community) => {
      relate(server(), viewer, other, 'blocked');
      await call(server(), bearer(), 'add_community', viewer, {
        id: community,
      });
      return 0;
    },
    change: async ({ other, community }) => {
      await writePost(other, { content: 'engelli', community });
    },
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'a post is written with an earlier time than the newest shown',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(viewer, { content: 'yeni' });
    },
    // This post has the higher id but the earlier time, so it belongs below "yeni". Putting each
    // new row in front would get the order wrong.
    change: ({ other }) => postAt(other, 'eski', -3600),
    after: (items) => assert.deepEqual(contents(items), ['yeni', 'eski']),
  },
  {
    name: 'a post written between the newest two, after the newest was put in front',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      await writePost(viewer, { content: 'önce' });
      // Keeps an answer holding only "önce", so that "en yeni" arrives as an addition to it. The
      // change then writes a post 60 seconds ahead, which must land between the one at 120 and
      // "önce".
      await flowOf(viewer);
      // Put in front of the kept answer when the case asks for the flow.
      postAt(other, 'en yeni', 120);
      return 0;
    },
    change: ({ other }) => postAt(other, 'arada', 60),
    after: (items) =>
      assert.deepEqual(contents(items), ['en yeni', 'arada', 'önce']),
  },
  {
    name: 'a post shown is written over in place, as new',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'ilk hâli' });
    },
    change: ({ other, postId }) => {
      // Replacing keeps the id, and by default SQLite does not fire delete triggers for the row it
      // removes. The id may thus look like a new post although the kept answer already has it, and
      // it must not show twice.
      server()
        .db.prepare(
          `INSERT OR REPLACE INTO posts (id, user_id, flow_type, content, created_at)
           VALUES (?, ?, 0, 'yeni hâli', unixepoch() + 60)`,
        )
        .run(postId, other.userId);
    },
    after: (items) => assert.deepEqual(contents(items), ['yeni hâli']),
  },
  {
    name: 'a picture is added to a post already shown',
    before: async (viewer) => writePost(viewer, { content: 'resimsiz' }),
    change: ({ postId }) => {
      // The post is already part of the kept answer, so the picture has to reach an item that
      // counts as known.
      server()
        .db.prepare(
          `INSERT INTO post_images (post_id, position, file_name, width, height)
           VALUES (?, 0, ?, 24, 24)`,
        )
        .run(postId, `sonradan-${postId}.png`);
    },
    after: (items) => assert.equal(items[0]?.images.length, 1),
  },
  {
    name: 'the author renames, then posts (the older post shows the new name too)',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'ilk' });
    },
    change: async ({ other }) => {
      // The rename and the new post fall between two requests. Adding only the new post in front
      // would leave the older one with the old name.
      server()
        .db.prepare('UPDATE users SET fullname = ? WHERE id = ?')
        .run('Yeni Ad', other.userId);
      await writePost(other, { content: 'ikinci' });
    },
    after: (items) =>
      assert.deepEqual(
        items.map((item) => [item.content, item.user_name]),
        [
          ['ikinci', 'Yeni Ad'],
          ['ilk', 'Yeni Ad'],
        ],
      ),
  },
  {
    name: 'a friend posts and deletes the post before the viewer asks',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return 0;
    },
    change: async ({ other }) => {
      // By the time the viewer asks, the log names a post that no longer exists, so it must be
      // passed over without a trace.
      const id = await writePost(other, { content: 'hemen silinen' });
      await call(server(), bearer(), 'delete_flow', other, { id });
    },
    after: (items) => assert.deepEqual(items, []),
  },
  // Changes that concern others only leave the kept answer as it is: the rows below are what
  // telling them apart must not get wrong.
  {
    name: 'two other users become friends (the author among them)',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'arkadaştan' });
    },
    // The friendship involves the author but not the viewer, so it must neither remove the
    // author's post nor let the new friend into the flow.
    change: ({ other }) =>
      relate(server(), other, newUser(server()), 'accepted'),
    after: (items) => assert.deepEqual(contents(items), ['arkadaştan']),
  },
  {
    name: 'the author blocks someone else',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'arkadaştan' });
    },
    // A block between the author and a third user says nothing about what the viewer may see.
    change: ({ other }) =>
      relate(server(), other, newUser(server()), 'blocked'),
    after: (items) => assert.deepEqual(contents(items), ['arkadaştan']),
  },
  {
    name: 'someone else joins the community the viewer sees a post of',
    before: async (viewer, other, community) => {
      await call(server(), bearer(), 'add_community', viewer, {
        id: community,
      });
      return writePost(other, { content: 'toplulukta', community });
    },
    // Another user's membership names the same community but not the viewer's own, so the post
    // stays exactly once.
    change: async ({ other, community }) => {
      await call(server(), bearer(), 'add_community', other, {
        id: community,
      });
    },
    after: (items) => assert.deepEqual(contents(items), ['toplulukta']),
  },
  {
    name: 'a post the viewer does not see is deleted',
    before: async (viewer, other) => {
      await writePost(viewer, { content: 'benim' });
      return writePost(other, { content: 'görünmez' });
    },
    // The deleted id was not in the kept answer, so nothing may be taken out in its place.
    change: async ({ other, postId }) => {
      await call(server(), bearer(), 'delete_flow', other, { id: postId });
    },
    after: (items) => assert.deepEqual(contents(items), ['benim']),
  },
  {
    name: 'the last post of a full answer is deleted (the next one comes in)',
    before: async (viewer) => {
      const first = await writePost(viewer, { content: 'ilk' });
      // The app asks for every post, up to the cap: a post beyond it comes in after a deletion.
      const older = server().db.prepare(
        `INSERT INTO posts (user_id, flow_type, content, created_at)
         VALUES (?, 0, ?, unixepoch() - 86400 - ?)`,
      );
      // With "ilk" on top there is one post more than the cap, so the answer ends at the one
      // before the last "eski". Once "ilk" is deleted, the last "eski" moves up into the free
      // place.
      for (let i = 1; i <= MAX_FLOW_ITEMS; i += 1) {
        older.run(viewer.userId, `eski ${i}`, i);
      }
      return first;
    },
    change: ({ postId }) => {
      server().db.prepare('DELETE FROM posts WHERE id = ?').run(postId);
    },
    after: (items) => {
      assert.equal(items.length, MAX_FLOW_ITEMS);
      assert.equal(items.at(-1)?.content, `eski ${MAX_FLOW_ITEMS}`);
    },
  },
  {
    name: 'someone the viewer does not see renames, or a shown author changes only a password',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'arkadaştan' });
    },
    change: ({ other }) => {
      // Two writes that must not show: the name of a user who is not in the flow, and a column of
      // a shown author that no flow contains.
      const db = server().db;
      db.prepare('UPDATE users SET fullname = ? WHERE id = ?').run(
        'Başka Ad',
        newUser(server()).userId,
      );
      db.prepare("UPDATE users SET password_hash = 'x' WHERE id = ?").run(
        other.userId,
      );
    },
    after: (items) => assert.deepEqual(contents(items), ['arkadaştan']),
  },
  {
    name: 'a post shown is written over in place by someone the viewer does not see',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      return writePost(other, { content: 'ilk hâli' });
    },
    change: ({ postId }) => {
      // The id was shown, but its new author is unknown to the viewer. The post must vanish, so
      // reading the item again is not enough without asking whether it may still be seen.
      server()
        .db.prepare(
          `INSERT OR REPLACE INTO posts (id, user_id, flow_type, content, created_at)
           VALUES (?, ?, 0, 'yabancının', unixepoch() + 60)`,
        )
        .run(postId, newUser(server()).userId);
    },
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'a post shown is edited',
    before: async (viewer) => writePost(viewer, { content: 'ilk hâli' }),
    change: ({ postId }) => {
      server()
        .db.prepare("UPDATE posts SET content = 'düzeltildi' WHERE id = ?")
        .run(postId);
    },
    after: (items) => assert.deepEqual(contents(items), ['düzeltildi']),
  },
  {
    name: 'a picture of a post shown is removed',
    before: async (viewer) =>
      writePost(viewer, { pictures: [base64(pngBytes())] }),
    change: ({ postId }) => {
      // The post remains and its picture list becomes empty; the item itself must not go with the
      // picture.
      server()
        .db.prepare('DELETE FROM post_images WHERE post_id = ?')
        .run(postId);
    },
    after: (items) => assert.deepEqual(items[0]?.images, []),
  },
  {
    name: 'the community is deleted (its posts stay with their authors)',
    before: async (viewer, other, community) => {
      await call(server(), bearer(), 'add_community', viewer, {
        id: community,
      });
      return writePost(other, { content: 'toplulukta', community });
    },
    change: ({ community }) => {
      const db = server().db;
      // The viewer saw the post through the community alone, so it leaves the flow even though its
      // row stays.
      db.prepare('DELETE FROM communities WHERE id = ?').run(community);
    },
    after: (items) => assert.deepEqual(items, []),
  },
  {
    name: 'the viewer joins a community: posts between those shown come in, below the last not (a full answer)',
    before: async (viewer, other, community) => {
      // The viewer's own posts fill the answer before the community is joined, so every post that
      // comes in must push one out at the bottom.
      const last = fillWithOwnPosts(viewer);
      postIn(other, community, 'en yeni', 0);
      // 5005 seconds is halfway between "eski 500" at 5000 and "eski 501" at 5010, so it belongs
      // in the middle of the answer.
      postIn(other, community, 'arada', -86400 - 5005);
      // At the very time of the last one shown, and written after it: before it in the flow,
      // and left out with it.
      postIn(other, community, 'sonuncuyla aynı anda', last);
      postIn(other, community, 'en eski', last - 1);
      return 0;
    },
    change: ({ viewer, community }) => joins(viewer, community),
    after: (items) => {
      assert.equal(items.length, MAX_FLOW_ITEMS);
      const shown = contents(items);
      assert.deepEqual(shown.slice(0, 1), ['en yeni']);
      assert.ok(shown.includes('arada'));
      // Two posts come in, at the top and in the middle, so the two lowest drop out and the answer
      // ends two before the last "eski". The post sharing the last one's time would come next and
      // stays out.
      assert.equal(shown.at(-1), `eski ${MAX_FLOW_ITEMS - 2}`);
      assert.ok(!shown.includes('sonuncuyla aynı anda'));
      assert.ok(!shown.includes('en eski'));
    },
  },
  {
    name: 'the viewer leaves a community: its posts go, the viewer’s own there stay, those below come in (a full answer)',
    before: async (viewer, other, community) => {
      await joins(viewer, community);
      const last = fillWithOwnPosts(viewer);
      // Seconds 15 and 5005 put the two community posts between own ones; the viewer's own at 5015
      // lies between "eski 501" and "eski 502".
      postIn(other, community, 'topluluktan 1', -86400 - 15);
      postIn(other, community, 'topluluktan 2', -86400 - 5005);
      postIn(viewer, community, 'benim toplulukta', -86400 - 5015);
      // Below the last one shown before: it comes in only in its turn, after those above it.
      postIn(viewer, community, 'benim toplulukta, en altta', last - 5);
      return 0;
    },
    change: ({ viewer, community }) => leaves(viewer, community),
    after: (items) => {
      assert.equal(items.length, MAX_FLOW_ITEMS);
      const shown = contents(items);
      assert.ok(!shown.some((text) => text.startsWith('topluluktan')));
      assert.ok(shown.includes('benim toplulukta'));
      // Before leaving, three extra posts stood above the last place, so the answer ended at three
      // before the last "eski". Two of them go and two older ones move up. The viewer's post below
      // the last "eski" still finds no room.
      assert.equal(shown.at(-1), `eski ${MAX_FLOW_ITEMS - 1}`);
    },
  },
  {
    name: 'the viewer leaves a community a friend posted in (the friend’s post stays)',
    before: async (viewer, other, community) => {
      // The friend's post is visible for two reasons, friendship and membership. Leaving takes
      // away only the second, while the stranger's post had no other.
      relate(server(), viewer, other, 'accepted');
      await joins(viewer, community);
      postIn(newUser(server()), community, 'yabancıdan', -10);
      return writePost(other, { content: 'arkadaştan', community });
    },
    change: ({ viewer, community }) => leaves(viewer, community),
    after: (items) => assert.deepEqual(contents(items), ['arkadaştan']),
  },
  {
    name: 'the viewer joins a community where someone who blocked them posts (that stays out)',
    before: async (viewer, other, community) => {
      // Joining brings in what was posted in the community, and each of those posts must still
      // pass the check for blocks.
      relate(server(), other, viewer, 'blocked');
      postIn(other, community, 'engelleyenden', -10);
      postIn(newUser(server()), community, 'yabancıdan', -20);
      return 0;
    },
    change: ({ viewer, community }) => joins(viewer, community),
    after: (items) => assert.deepEqual(contents(items), ['yabancıdan']),
  },
  {
    name: 'the viewer leaves one community, joins another, and joins and leaves a third',
    before: async (viewer, other, community) => {
      await joins(viewer, community);
      postIn(other, community, 'bırakılan', -10);
      return 0;
    },
    change: async ({ viewer, other, community }) => {
      const [joined, passing] = [newCommunity('Yeni'), newCommunity('Geçici')];
      // Both posts are older than the memberships, so each would come in through joining alone.
      postIn(other, joined, 'katılınan', -20);
      postIn(other, passing, 'geçilen', -30);
      // Four membership changes pile up before the viewer asks again. What counts is where the
      // viewer stands at the end: the third community was joined and left, so it must add nothing.
      await leaves(viewer, community);
      await joins(viewer, joined);
      await joins(viewer, passing);
      await leaves(viewer, passing);
    },
    after: (items) => assert.deepEqual(contents(items), ['katılınan']),
  },
  {
    name: 'the viewer joins a community and someone posts there before the viewer asks',
    before: async (viewer, _other, community) => {
      postIn(newUser(server()), community, 'toplulukta', -10);
      return writePost(viewer, { content: 'benim' });
    },
    change: async ({ viewer, other, community }) => {
      // The log holds a membership and a new post of the same community. The older post comes in
      // through the first and "sonraki" through either, so it must not be listed twice.
      await joins(viewer, community);
      await writePost(other, { content: 'sonraki', community });
    },
    after: (items) =>
      assert.deepEqual(contents(items), ['sonraki', 'benim', 'toplulukta']),
  },
  {
    name: 'the last post of a full answer and one above it are deleted (the next comes in)',
    before: async (viewer) => {
      fillWithOwnPosts(viewer);
      // At 5 seconds this lies just above "eski 1" at 10, so it is the first post shown and pushes
      // the last "eski" out of the answer.
      return postIn(viewer, null, 'silinecek', -86400 - 5);
    },
    change: ({ viewer, postId }) => {
      const db = server().db;
      // Takes the first post shown and the last one. The last "eski", hidden until now, must come
      // in even though the list has lost the end it was measured by.
      db.prepare('DELETE FROM posts WHERE id = ?').run(postId);
      db.prepare('DELETE FROM posts WHERE user_id = ? AND content = ?').run(
        viewer.userId,
        `eski ${MAX_FLOW_ITEMS - 1}`,
      );
    },
    after: (items) => {
      // All the viewer has left.
      assert.equal(items.length, MAX_FLOW_ITEMS - 1);
      assert.ok(!contents(items).includes('silinecek'));
      assert.equal(items.at(-1)?.content, `eski ${MAX_FLOW_ITEMS}`);
    },
  },
  {
    name: 'a shown post is deleted and the viewer leaves a community',
    before: async (viewer, other, community) => {
      await joins(viewer, community);
      postIn(other, community, 'toplulukta', -10);
      postIn(viewer, null, 'kalan', -20);
      return postIn(viewer, null, 'silinen', -30);
    },
    change: async ({ viewer, community, postId }) => {
      // Two kinds of change in one step: "silinen" goes because its row is gone, "toplulukta"
      // because the viewer may no longer see it, and "kalan" between them must survive both.
      server().db.prepare('DELETE FROM posts WHERE id = ?').run(postId);
      await leaves(viewer, community);
    },
    after: (items) => assert.deepEqual(contents(items), ['kalan']),
  },
  {
    name: 'a shown author renames and another shown post gets a picture (the same posts, each as it reads now)',
    before: async (viewer, other) => {
      relate(server(), viewer, other, 'accepted');
      await writePost(other, { content: 'arkadaştan' });
      return writePost(viewer, { content: 'benim' });
    },
    change: ({ other, postId }) => {
      // The same two posts stay in the same order and only their contents change. The quotes in
      // the new name must be escaped when the item is written into the JSON again.
      const db = server().db;
      db.prepare('UPDATE users SET fullname = ? WHERE id = ?').run(
        'Yeni "Ad"',
        other.userId,
      );
      db.prepare(
        `INSERT INTO post_images (post_id, position, file_name) VALUES (?, 0, ?)`,
      ).run(postId, `eklenen-${postId}.png`);
    },
    after: (items) => {
      assert.deepEqual(contents(items), ['benim', 'arkadaştan']);
      assert.equal(items[1]?.user_name, 'Yeni "Ad"');
      assert.equal(items[0]?.images.length, 1);
    },
  },
];

describe('a kept flow answer is never served after a change to what it shows', () => {
  for (const [index, testCase] of cases.entries()) {
    test(testCase.name, async () => {
      const s = server();
      // New users for each case keep the flows apart, although all the cases share one server and
      // database.
      const viewer = newUser(s, 'Okuyan');
      const other = newUser(s, 'Öteki');
      // A community of the case's own: nobody else posts there (and one case deletes it).
      const community = (
        s.db
          .prepare(
            `INSERT INTO communities (name, image, position)
             VALUES (?, 'nouser.png', 99) RETURNING id`,
          )
          .get(`Deneme topluluğu ${index}`) as { id: number }
      ).id;
      const postId = await testCase.before(viewer, other, community);
      const first = await flowOf(viewer);
      // The first request leaves an answer behind and this one can be served from it. If the flow
      // were not asked before the change, nothing could go stale and the case would prove nothing.
      assert.deepEqual(await flowOf(viewer), first, 'asked twice, alike');
      await testCase.change({ viewer, other, community, postId });
      // The checks rest on the very first answer after the change, since a stale answer that put
      // itself right on the second request would still be wrong.
      const items = await flowOf(viewer);
      testCase.after(items, { viewer, other, community, postId });
      // The case's own check looks at a few fields; this one compares each field of each item with
      // a flow read straight from the tables.
      assert.deepEqual(items, builtAnew(viewer), 'as built from scratch');
      // An answer put together from kept pieces could parse alike and still be written
      // differently, so the raw text is compared as well.
      assert.equal(
        await sentBytes(viewer),
        builtBytes(viewer),
        'byte for byte',
      );
    });
  }
});

/** A POST as a client that reached the server under another host name sends it. */
function postWithHost(
  host: string,
  key: 'get_flow',
  headers: Record<string, string>,
  body: unknown,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // node:http lets the caller set the Host header freely while the connection itself goes to
    // 127.0.0.1.
    const req = request(
      {
        host: '127.0.0.1',
        port: server().port,
        method: 'POST',
        path: `/${endpoints[key].path}`,
        headers: { ...headers, Host: host, 'Content-Type': 'application/json' },
      },
      (res) => {
        // The chunks are joined before they are decoded, because a Turkish letter takes two bytes
        // and may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve(
            JSON.parse(Buffer.concat(chunks).toString()) as Record<
              string,
              unknown
            >,
          ),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

test('a change to any column of a user that a flow shows is counted; others are not', async () => {
  const s = server();
  const viewer = newUser(s, 'Okuyan');
  await writePost(viewer, { content: 'benim', pictures: [base64(pngBytes())] });
  // Reads the counter as a bare number; pluck() returns the first column in place of a row object.
  const generation = () =>
    s.db.prepare('SELECT value FROM flow_generation').pluck().get() as number;
  // Takes the columns from the table itself, so one added by a later migration is tested without a
  // change here. The id is left out, because it is what finds the row.
  const columns = (
    s.db.prepare('PRAGMA table_info(users)').all() as {
      name: string;
      type: string;
    }[]
  ).filter(({ name }) => name !== 'id');
  const shown: string[] = [];
  for (const { name, type } of columns) {
    // The flow is built from SQL on both sides of the update, so this comparison tells whether the
    // column shows, independently of anything kept.
    const before = JSON.stringify(builtAnew(viewer));
    const counted = generation();
    // A value the column takes and nobody else has; a column whose checks refuse both is
    // left alone (it shows nowhere while it cannot change).
    const values = type === 'INTEGER' ? [0, 1] : ['1', `yeni-${name}`];
    for (const value of values) {
      try {
        // IS NOT treats NULL as an ordinary value, so a column that is still empty is written too;
        // with <> the row would not match. The first value that raises no error ends the loop.
        s.db
          .prepare(
            `UPDATE users SET ${name} = ? WHERE id = ? AND ${name} IS NOT ?`,
          )
          .run(value, viewer.userId, value);
        break;
      } catch {
        // refused by a check: the next value
      }
    }
    // Checked in both directions: a column that shows must move the counter, or stale answers
    // would be served, and one that does not show must leave it alone, or kept answers would be
    // dropped for nothing.
    if (JSON.stringify(builtAnew(viewer)) !== before) {
      shown.push(name);
      assert.ok(generation() > counted, `${name} changed the flow uncounted`);
    } else {
      assert.equal(generation(), counted, `${name} shows nowhere, yet counted`);
    }
  }
  // The names are written out so that a further column reaching the flow is noticed here even if
  // it is counted properly.
  assert.deepEqual(shown.sort(), ['fullname', 'profile_photo']);
});

describe('kept answers are the caller’s own', () => {
  test('per user and per limit; the same pictures whichever address the request came to', async () => {
    const s = server();
    const a = newUser(s, 'Birinci');
    const b = newUser(s, 'İkinci');
    await writePost(a, {
      content: 'birinciden',
      pictures: [base64(pngBytes())],
    });
    await writePost(a, { content: 'birinciden, yazı' });
    await writePost(b, { content: 'ikinciden' });
    assert.deepEqual(contents(await flowOf(a)), [
      'birinciden, yazı',
      'birinciden',
    ]);
    assert.deepEqual(contents(await flowOf(b)), ['ikinciden']);
    // The full answer of this user is already kept, so a limit of 1 must not be served from it as
    // it stands.
    const { json } = await call(s, bearer(), 'get_flow', a, { limit: 1 });
    assert.deepEqual(contents(json.Data as FlowItem[]), ['birinciden, yazı']);

    // Both names lead to the same server and the same user, so an answer kept for one request can
    // be served to the other.
    for (const host of [`127.0.0.1:${s.port}`, `localhost:${s.port}`]) {
      const answer = await postWithHost(
        host,
        'get_flow',
        { Bearer: bearer() },
        { access_token: a.token, limit: 0 },
      );
      // The newest post has no picture, so the second item is the one with an address to look at.
      const [, withPicture] = answer.Data as FlowItem[];
      // Picture addresses come from the public origin, never from the request's Host.
      assert.ok(
        withPicture?.images[0]?.uri_path.uri.startsWith(
          `${new URL(s.url).origin}/uploads/app/`,
        ),
        `${host}: ${withPicture?.images[0]?.uri_path.uri}`,
      );
    }
  });

  test('a session that ends gets no kept answer', async () => {
    const s = server();
    const user = newUser(s);
    await writePost(user, { content: 'benim' });
    // Leaves an answer behind for this user, which the request after the session's end must not
    // receive.
    assert.equal((await flowOf(user)).length, 1);
    s.db
      .prepare('UPDATE sessions SET revoked_at = 1 WHERE user_id = ?')
      .run(user.userId);
    const { json } = await call(s, bearer(), 'get_flow', user, { limit: 0 });
    assert.equal(json.ErrorCode, -1);
    assert.equal(json.Data, null);
  });
});

describe('a kept answer brought up to date with new posts', () => {
  /** The body of `get_flow` as sent, after the app's decoder has read it. */
  async function sentFlow(user: TestUser, limit: number): Promise<string> {
    const body = { access_token: user.token, limit, test: 'test' };
    // This request puts the reply through the checks of call, and the second one fetches the raw
    // text. The user is null because the token is already in the body.
    const { json } = await call(server(), bearer(), 'get_flow', null, body);
    assert.equal(json.Status, true, String(json.Message));
    const response = await fetch(
      new URL(endpoints.get_flow.path, server().url),
      {
        method: 'POST',
        headers: { Bearer: bearer(), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    return response.text();
  }

  /** The answer built from scratch, as before anything was kept. */
  function builtFlow(user: TestUser, limit: number): string {
    const s = server();
    return encodedSuccess(
      flowJson(
        s.db,
        user.userId,
        limit,
        `${new URL(s.url).origin}/uploads/app/`,
      ),
    ).json.toString('utf8');
  }

  test('is byte for byte the answer built anew, whatever it keeps and leaves out', async () => {
    const viewer = newUser(server(), 'Okuyan');
    // The quotes in the name have to be escaped within each item, so a renewal that cuts or joins
    // the JSON text meets them in every post.
    const friend = newUser(server(), 'Arkadaş "Tırnak"');
    relate(server(), viewer, friend, 'accepted');
    // Each step asks for all four limits, so each of them has a kept answer for the next step to
    // bring up to date. Limit 0 keeps growing, while the others must drop older posts as new ones
    // arrive.
    const limits = [0, 1, 2, 3];
    const step = async (
      name: string,
      posts: Parameters<typeof writePost>[1][],
    ) => {
      // Written one after the other, so the posts get their ids in the order given.
      for (const post of posts) await writePost(friend, post);
      for (const limit of limits) {
        assert.equal(
          await sentFlow(viewer, limit),
          builtFlow(viewer, limit),
          `${name}, limit ${limit}`,
        );
      }
    };
    // Leaves empty lists behind, so the next step has to add a first item where there is no
    // neighbour to be separated from.
    await step('nothing yet', []);
    await step('a first post', [{ content: 'bir' }]);
    // A text that looks like the start of an item must not be taken for one.
    await step('one more', [{ content: '},{"id":1,"user_id":2,"x":"' }]);
    await step('with a picture', [
      { content: 'resimli', pictures: [base64(pngBytes())] },
    ]);
    // Two new posts fall between two requests and must both come in, the later one first.
    await step('two at once', [{ content: 'dört' }, { content: 'beş' }]);
    // Three new posts fill limits 1, 2 and 3 by themselves, so nothing of the kept answers remains
    // there, while limit 0 keeps all the older ones.
    await step('more at once than some limits', [
      { content: 'altı' },
      { content: 'yedi' },
      { content: 'sekiz' },
    ]);
  });
});

describe('the cache itself', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'flow-cache-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  const db: Db = openDatabase(dataDir, {
    fresh: true,
    passwordCostLog2: TEST_SCRYPT_COST_LOG2,
  });
  after(() => db.close());
  // Each answer carries its number, so its text tells which build it came from: "answer 1" on a
  // second request means that nothing was built again. The count belongs to one call of counted,
  // so the tests do not disturb each other.
  const counted = () => {
    let builds = 0;
    const build = () => {
      builds += 1;
      return { body: Buffer.from(`answer ${builds}`) };
    };
    return { build, builds: () => builds };
  };

  test('builds once while nothing changes; again after a write by any connection', () => {
    const cache = new FlowCache(db);
    const { build, builds } = counted();
    cache.answer('a', build);
    assert.equal(cache.answer('a', build).body.toString(), 'answer 1');
    assert.equal(builds(), 1);

    // A connection of its own, which the cache knows nothing about. The write is noticed only
    // because the counter lives in the database file. The added dot makes it a real change, since
    // a name written unchanged does not count.
    const elsewhere = new Database(dataPaths(dataDir).database);
    try {
      elsewhere
        .prepare("UPDATE users SET fullname = fullname || '.' WHERE id = 1")
        .run();
    } finally {
      elsewhere.close();
    }
    assert.equal(cache.answer('a', build).body.toString(), 'answer 2');
    // No user has the id -1, so no row is deleted and no trigger for a row fires; the next request
    // must still find "answer 2".
    db.prepare('DELETE FROM community_members WHERE user_id = -1').run();
    cache.answer('a', build);
    assert.equal(builds(), 2, 'a write that changed no row changes nothing');
  });

  test('renews what it kept with every change listed since; builds when one is not', () => {
    const cache = new FlowCache(db);
    const { build, builds } = counted();
    const renewals: (readonly FlowChange[])[] = [];
    // Switches the renewal off later on: returning null tells the cache that the kept answer
    // cannot be brought up to date and has to be built.
    let renewable = true;
    const renew = (_kept: { body: Buffer }, changes: readonly FlowChange[]) => {
      renewals.push(changes);
      return renewable
        ? { body: Buffer.from(`renewed ${renewals.length}`) }
        : null;
    };
    // The random part keeps the addresses apart, because this database is shared and the name
    // "öteki" is used in more than one test.
    const user = (name: string) =>
      (
        db
          .prepare(
            `INSERT INTO users (fullname, email, created_at)
             VALUES (?, ?, 0) RETURNING id`,
          )
          .get(name, `${name}-${Math.random()}@example.com`) as { id: number }
      ).id;
    const [author, other] = [user('yazan'), user('öteki')];
    const post = () =>
      (
        db
          .prepare(
            `INSERT INTO posts (user_id, flow_type, content, created_at)
             VALUES (?, 0, 'yeni', 0) RETURNING id`,
          )
          .get(author) as { id: number }
      ).id;
    // The position is the number of pictures the post already has, so the first gets 0 and the
    // next 1.
    const picture = (postId: number) =>
      db
        .prepare(
          `INSERT INTO post_images (post_id, position, file_name)
           VALUES (?, (SELECT count(*) FROM post_images WHERE post_id = ?), ?)`,
        )
        .run(postId, postId, `resim-${postId}-${Math.random()}.png`);
    // A new request starts as pending. This insert is used twice: once for the pair that becomes
    // friends, and once to show that a request alone is not counted.
    const relation = db.prepare(
      `INSERT INTO friendships (requester_id, addressee_id, status, blocked_by, created_at,
                                updated_at)
       VALUES (?, ?, 'pending', NULL, 0, 0) RETURNING id`,
    );
    const ask = () => cache.answer('a', build, renew).body.toString();

    // Nothing is kept yet, so the answer is built and the renewal is not called.
    assert.equal(ask(), 'answer 1');
    const withPicture = post();
    picture(withPicture);
    // Writes one row in two steps, and the list expected below holds a single relation entry, for
    // the acceptance.
    const { id: request } = relation.get(author, other) as { id: number };
    db.prepare("UPDATE friendships SET status = 'accepted' WHERE id = ?").run(
      request,
    );
    db.prepare("UPDATE users SET fullname = 'yeni ad' WHERE id = ?").run(
      author,
    );
    db.prepare(
      'INSERT INTO community_members (user_id, community_id, joined_at) VALUES (?, 1, 0)',
    ).run(other);
    db.prepare('DELETE FROM posts WHERE id = ?').run(withPicture);
    assert.equal(ask(), 'renewed 1');
    // The cache passes on all the changes since the last answer at once, in the order they were
    // written. For a relation, a and b are the two users; for a membership, the user and the
    // community; the other kinds use only a.
    assert.deepEqual(renewals, [
      [
        { kind: 'post', a: withPicture, b: null },
        { kind: 'picture', a: withPicture, b: null },
        { kind: 'relation', a: author, b: other },
        { kind: 'user', a: author, b: null },
        { kind: 'joined', a: other, b: 1 },
        // The post's picture goes with it, before it.
        { kind: 'picture', a: withPicture, b: null },
        { kind: 'gone', a: withPicture, b: null },
      ],
    ]);
    // The renewed answer is now the kept one, so a second request with no change in between calls
    // neither function.
    assert.equal(ask(), 'renewed 1', 'kept as renewed');

    // Writes no flow shows are not counted: a request, a password, a name written unchanged.
    relation.run(other, user('üçüncü'));
    db.prepare("UPDATE users SET password_hash = 'x' WHERE id = ?").run(other);
    db.prepare("UPDATE users SET fullname = 'yeni ad' WHERE id = ?").run(
      author,
    );
    assert.equal(ask(), 'renewed 1');
    assert.equal(renewals.length, 1);

    // A log cut short: what it no longer lists may have been anything.
    post();
    // Two changes are needed here so that the row deleted next has a later one after it. If the
    // newest is number 9, number 8 is missing: a gap inside the list and not just a shorter one.
    post();
    db.prepare(
      'DELETE FROM flow_changes WHERE generation = (SELECT max(generation) - 1 FROM flow_changes)',
    ).run();
    // The renewal is not even tried here, as the count of two at the end confirms.
    assert.equal(ask(), 'answer 2');
    renewable = false;
    post();
    assert.equal(ask(), 'answer 3', 'built when it cannot be renewed');
    // Another key has nothing kept, so there is nothing to renew and the answer is built.
    assert.equal(cache.answer('b', build, renew).body.toString(), 'answer 4');
    // Four builds: the first request, the gap, the refused renewal and the second key. Two
    // renewals: the one that worked and the one that returned null.
    assert.equal(builds(), 4);
    assert.equal(renewals.length, 2);
  });

  test('kept items go with a change to what they show, and all of them with a gap in the log', () => {
    const generation = () =>
      db.prepare('SELECT value FROM flow_generation').pluck().get() as number;
    const user = (name: string) =>
      (
        db
          .prepare(
            `INSERT INTO users (fullname, email, created_at)
             VALUES (?, ?, 0) RETURNING id`,
          )
          .get(name, `${name}-${Math.random()}@example.com`) as { id: number }
      ).id;
    const post = (author: number) =>
      (
        db
          .prepare(
            `INSERT INTO posts (user_id, flow_type, content, created_at)
             VALUES (?, 0, 'yazı', 0) RETURNING id`,
          )
          .get(author) as { id: number }
      ).id;
    const [renamed, other] = [user('adı değişen'), user('öteki')];
    // One post for each kind of change that alters an item, and one that nothing touches and that
    // must therefore survive.
    const posts = {
      byRenamed: post(renamed),
      withPicture: post(other),
      edited: post(other),
      untouched: post(other),
    };
    const items = new FlowItems(db);
    // Brings the store to the present state of the log before anything is put in, so the changes
    // made above do not count against the items kept below.
    items.at(generation());
    for (const [, id] of Object.entries(posts)) {
      // The JSON is a bare minimum, because only whether an item is still there is checked. The
      // author must be right, since a rename names the user and not the posts.
      items.keep(id, {
        json: Buffer.from(`{"id":${id}}`),
        author: id === posts.byRenamed ? renamed : other,
        createdAt: 0,
        community: null,
      });
    }
    // Goes through at() with the current counter before each lookup, which is where the changes
    // made since then take effect.
    const kept = () =>
      Object.entries(posts)
        .filter(([, id]) => items.at(generation()).get(id) !== undefined)
        .map(([name]) => name);

    // The rename reaches an item through its author, the picture and the edit through the id of
    // the post.
    db.prepare("UPDATE users SET fullname = 'yeni' WHERE id = ?").run(renamed);
    db.prepare(
      `INSERT INTO post_images (post_id, position, file_name) VALUES (?, 0, ?)`,
    ).run(posts.withPicture, `kalem-${Math.random()}.png`);
    db.prepare("UPDATE posts SET content = 'yeni' WHERE id = ?").run(
      posts.edited,
    );
    // Who sees what changes nothing an item shows.
    db.prepare(
      `INSERT INTO friendships (requester_id, addressee_id, status, blocked_by, created_at,
                                updated_at)
       VALUES (?, ?, 'accepted', NULL, 0, 0)`,
    ).run(renamed, other);
    assert.deepEqual(kept(), ['untouched']);

    // Puts one item back, so two are kept when the gap comes: one freshly written and one that had
    // outlasted all the changes before.
    items.keep(posts.edited, {
      json: Buffer.from('{}'),
      author: other,
      createdAt: 0,
      community: null,
    });
    // Neither new post concerns a kept item, so with a complete log both items would stay. Only
    // the missing entry makes them go.
    post(other);
    post(other);
    db.prepare(
      'DELETE FROM flow_changes WHERE generation = (SELECT max(generation) - 1 FROM flow_changes)',
    ).run();
    assert.deepEqual(kept(), [], 'a gap: anything may have changed');
  });

  test('keeps nothing it built inside a transaction', () => {
    const cache = new FlowCache(db);
    const { build, builds } = counted();
    // The error thrown at the end undoes the transaction, and throws() catches it so that the test
    // can go on.
    assert.throws(() =>
      db.transaction(() => {
        db.prepare(
          "UPDATE users SET fullname = 'geri alınacak' WHERE id = 1",
        ).run();
        // Built while the name is changed but not committed. The counter is a table row, so the
        // rollback takes it back as well; an answer kept under that number could later pass for
        // current although its data never came to be.
        cache.answer('a', build);
        throw new Error('rolled back');
      })(),
    );
    cache.answer('a', build);
    // One build inside the transaction and one after it, so the first was not kept.
    assert.equal(builds(), 2);
  });

  test('lets the least recently used answer go beyond its memory', () => {
    // "answer 1" to "answer 6" take 8 bytes each, so 32 bytes hold exactly four of them.
    const cache = new FlowCache(db, 32); // four answers of 8 bytes
    const { build, builds } = counted();
    for (const key of ['a', 'b', 'c']) cache.answer(key, build);
    // Served from memory, but it makes "a" the latest used. The order from oldest to newest is
    // then b, c, a, and after the next line b, c, a, d.
    cache.answer('a', build);
    cache.answer('d', build);
    assert.equal(builds(), 4);
    cache.answer('e', build); // one too many: b, used longest ago, goes
    // The four remaining answers are asked for first, and the count stays at 5. "b" has to come
    // last, because building it again pushes another answer out.
    for (const key of ['a', 'c', 'd', 'e']) cache.answer(key, build);
    assert.equal(builds(), 5);
    cache.answer('b', build);
    assert.equal(builds(), 6);
  });
});

test('a database whose writes would not all be counted is refused at start', async () => {
  // A folder of its own, because the database in it is damaged on purpose.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'flow-triggers-'));
  try {
    // Opened once and closed again, so the file has its tables, triggers and seeds before one
    // trigger is taken away.
    openDatabase(dataDir, {
      fresh: true,
      passwordCostLog2: TEST_SCRYPT_COST_LOG2,
    }).close();
    // Opens the file with the plain driver, so none of the steps of openDatabase run on it.
    const db = new Database(dataPaths(dataDir).database);
    // As a later migration that rebuilt the table would leave it.
    db.exec(`DROP TRIGGER ${FLOW_GENERATION_TRIGGERS[0]}`);
    db.close();
    // Without that trigger some writes would no longer move the counter and kept answers could
    // outlive them unnoticed, so the start itself must fail, with a message that names the cause.
    await assert.rejects(
      startServer({
        port: 0,
        dataDir,
        firstOpenBearer: FIRST_OPEN_BEARER,
        devIdentityProvider: true,
        accounts: { scryptCostLog2: TEST_SCRYPT_COST_LOG2 },
      }),
      /flow generation/,
    );
  } finally {
    // Runs whether or not the assertion holds, so a failing test leaves no folder behind.
    rmSync(dataDir, { recursive: true, force: true });
  }
});
