/*
 * Sends announcement and community requests through `call` and checks the effect with a fresh
 * listing, not just the reply. The readers `announcementsOf`, `communitiesOf` and `joinedIds` are
 * requests themselves, while `responsesOf` goes straight to the table, because a listing shows
 * only that an answer exists and not which one. Expected titles, images and posts come from the
 * seed arrays, so the expectations move with the seeds. Most tests create their own users; two
 * community tests use the demo account, and the last of them also undoes the membership it adds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AnnouncementMessages } from '../src/api/handlers/announcements';
import { CommunityMessages } from '../src/api/handlers/communities';
import { communities } from '../src/db/seedData/catalogue';
import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { demoAnnouncements, demoPosts } from '../src/db/seedData/social';
import { sessionFor } from './helpers';
import {
  call,
  communityId,
  newUser,
  socialSuite,
  type TestUser,
} from './socialHelpers';

const { server, bearer } = socialSuite();

interface Announcement {
  id: number;
  title: string;
  content: string;
}

async function announcementsOf(user: TestUser): Promise<Announcement[]> {
  const { json } = await call(server(), bearer(), 'get_announcements', user);
  assert.equal(json.Status, true);
  return json.Data as Announcement[];
}

/**
 * Rows come sorted by announcement id, so a test that expects `a` before `b` relies on the first
 * listed announcement having the lower id.
 */
function responsesOf(user: TestUser) {
  return server()
    .db.prepare(
      `SELECT announcement_id AS id, response FROM announcement_responses
       WHERE user_id = ? ORDER BY announcement_id`,
    )
    .all(user.userId);
}

describe('announcements', () => {
  test('lists the active ones in their order, with id, title and text only', async () => {
    const list = await announcementsOf(newUser(server()));
    // `filter` keeps the seed order, so this one comparison covers both which announcements are
    // listed and their sequence.
    const active = demoAnnouncements.filter((a) => a.active);
    assert.deepEqual(
      list.map((a) => a.title),
      active.map((a) => a.title),
    );
    // Guards the test against proving nothing: a list shorter than the seeds shows that at least
    // one inactive announcement exists and was held back.
    assert.ok(list.length >= 3 && list.length < demoAnnouncements.length);
    for (const entry of list) {
      // `deepEqual` on the keys also fails on an extra column or a different key order.
      assert.deepEqual(Object.keys(entry), ['id', 'title', 'content']);
      assert.equal(typeof entry.id, 'number');
    }
  });

  test('an applied or dismissed announcement leaves that user’s list only', async () => {
    const s = server();
    const user = newUser(s);
    const other = newUser(s);
    const [first, second, ...rest] = await announcementsOf(user);

    const applied = await call(s, bearer(), 'accept_announcement', user, {
      id: first!.id,
    });
    assert.equal(applied.json.Status, true);
    assert.equal(applied.json.Message, AnnouncementMessages.applied);
    // The app sends ids as it received them; a decimal text counts the same.
    const dismissed = await call(s, bearer(), 'cancel_announcement', user, {
      id: String(second!.id),
    });
    assert.equal(dismissed.json.Status, true);

    assert.deepEqual(
      (await announcementsOf(user)).map((a) => a.id),
      rest.map((a) => a.id),
    );
    // `rest` lacks the two answered announcements, so the other user must still see `rest.length +
    // 2`.
    assert.equal((await announcementsOf(other)).length, rest.length + 2);
  });

  test('one answer per user and announcement; an application is not withdrawn by a dismissal', async () => {
    const s = server();
    const user = newUser(s);
    const [a, b] = await announcementsOf(user);
    const send = (
      key: 'accept_announcement' | 'cancel_announcement',
      id: number,
    ) => call(s, bearer(), key, user, { id });

    // Five requests must leave two rows. For `a`, the repeated application adds nothing and the
    // later dismissal does not replace it; for `b`, the dismissal gives way to the application.
    await send('accept_announcement', a!.id);
    await send('accept_announcement', a!.id);
    await send('cancel_announcement', a!.id);
    await send('cancel_announcement', b!.id);
    await send('accept_announcement', b!.id);
    assert.deepEqual(responsesOf(user), [
      { id: a!.id, response: 'applied' },
      { id: b!.id, response: 'applied' },
    ]);
  });

  test('refuses an unknown or closed announcement and a missing id', async () => {
    const s = server();
    const user = newUser(s);
    const closed = (
      s.db.prepare('SELECT id FROM announcements WHERE active = 0').get() as {
        id: number;
      }
    ).id;
    // Two keys with four ids give eight refusals. A well-formed id without an open announcement
    // gets the `unknown` message, while an absent or non-numeric one gets a message naming the
    // field.
    for (const key of ['accept_announcement', 'cancel_announcement'] as const) {
      for (const [id, code] of [
        [99999, 'unknown'],
        [closed, 'unknown'],
        [undefined, 'id'],
        ['bir', 'id'],
      ] as const) {
        const { json } = await call(s, bearer(), key, user, { id });
        assert.equal(json.Status, false, `${key} ${String(id)}`);
        assert.equal(json.ErrorCode, 99, `${key} ${String(id)}`);
        // Both kinds of refusal carry code 99, so only the message tells them apart.
        if (code === 'id')
          assert.match(
            String(json.Message),
            /^Uygulamanın gönderdiği .*\(id\)/,
          );
        else assert.equal(json.Message, AnnouncementMessages.unknown);
      }
    }
    // None of the eight refused requests may have stored an answer.
    assert.deepEqual(responsesOf(user), []);
  });
});

interface MemberCommunity {
  id: number;
  image: string;
  isAdded: boolean;
}

async function communitiesOf(user: TestUser): Promise<MemberCommunity[]> {
  const { json } = await call(server(), bearer(), 'get_my_communities', user);
  assert.equal(json.Status, true);
  return json.Data as MemberCommunity[];
}

const joinedIds = async (user: TestUser) =>
  (await communitiesOf(user)).filter((c) => c.isAdded).map((c) => c.id);

describe('communities', () => {
  test('every community in order with its picture address, marked for the demo user’s two', async () => {
    const s = server();
    const demo = sessionFor(s, demoAccounts.withProfile.email);
    const list = await communitiesOf(demo);
    // The address is joined without a separator, so `s.url` has to end in a slash.
    assert.deepEqual(
      list.map((c) => c.image),
      communities.map((c) => `${s.url}uploads/app/${c.image}`),
    );
    assert.deepEqual(
      list.filter((c) => c.isAdded).map((c) => c.id),
      [communityId(s, 'Oyuncular'), communityId(s, 'Sinema ve Dizi')],
    );
    // The filter above would also accept a truthy 1 or "true"; this insists on real booleans.
    assert.ok(list.every((c) => typeof c.isAdded === 'boolean'));
    // Fetches one picture to show that the address is actually served, not merely well formed.
    assert.equal((await fetch(list[0]!.image)).status, 200);
  });

  test('joining and leaving, each idempotent, per user', async () => {
    const s = server();
    const user = newUser(s);
    const other = newUser(s);
    const id = communityId(s, 'Sunucular');

    // The second round repeats the request in the state the first one left, and must succeed in
    // the same way.
    for (let i = 0; i < 2; i += 1) {
      const { json } = await call(s, bearer(), 'add_community', user, { id });
      assert.equal(json.Status, true);
      assert.equal(json.Message, CommunityMessages.joined);
    }
    assert.deepEqual(await joinedIds(user), [id]);
    assert.deepEqual(await joinedIds(other), []);

    for (let i = 0; i < 2; i += 1) {
      const { json } = await call(s, bearer(), 'remove_community', user, {
        id: String(id),
      });
      assert.equal(json.Status, true);
    }
    assert.deepEqual(await joinedIds(user), []);
  });

  test('refuses an unknown community', async () => {
    const s = server();
    const user = newUser(s);
    for (const key of ['add_community', 'remove_community'] as const) {
      const unknown = await call(s, bearer(), key, user, { id: 99999 });
      assert.equal(unknown.json.ErrorCode, 99);
      assert.equal(unknown.json.Message, CommunityMessages.unknown);
      // `parseInt` would read this text as 1. The reply must complain about the field `id`, so the
      // whole text has to be a number.
      const malformed = await call(s, bearer(), key, user, { id: '1 OR 1=1' });
      assert.equal(malformed.json.ErrorCode, 99);
      assert.match(String(malformed.json.Message), /\(id\)/);
    }
    assert.deepEqual(await joinedIds(user), []);
  });

  test('joining a community brings its posts into the flow; leaving takes them out', async () => {
    const s = server();
    const demo = sessionFor(s, demoAccounts.withProfile.email);
    const modelPosts = demoPosts
      .filter((p) => p.community === 'Modeller')
      .map((p) => p.content);
    // The length comparison below holds only if `limit: 0` does not cut the flow short.
    const flowTexts = async () => {
      const { json } = await call(s, bearer(), 'get_flow', demo, { limit: 0 });
      return (json.Data as { content: string }[]).map((item) => item.content);
    };
    const id = communityId(s, 'Modeller');

    // `every` is true for an empty array, so without this check the tests on `modelPosts` could
    // pass with no posts at all.
    assert.ok(modelPosts.length >= 2);
    const before = await flowTexts();
    assert.ok(modelPosts.every((text) => !before.includes(text)));

    await call(s, bearer(), 'add_community', demo, { id });
    const joined = await flowTexts();
    assert.ok(modelPosts.every((text) => joined.includes(text)));
    // Nothing else may enter or drop out: with 2 such posts, a flow of 10 becomes 12.
    assert.equal(joined.length, before.length + modelPosts.length);

    await call(s, bearer(), 'remove_community', demo, { id });
    // Compares order as well as content, and the removal leaves the shared demo account as it was
    // for other tests.
    assert.deepEqual(await flowTexts(), before);
  });
});
