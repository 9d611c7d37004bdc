import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { POST_TEXT_MAX } from '../../src/api/contract/limits';
import { endpointKeys, type EndpointKey } from '../../src/api/endpoints';
import { FlowMessages } from '../src/api/handlers/flow';
import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { demoMembers, demoPosts } from '../src/db/seedData/social';
import { dataPaths } from '../src/paths';
import { MAX_FLOW_ITEMS, type FlowItem } from '../src/social/posts';
import { PhotoFieldMessages } from '../src/uploads/photoFields';
import { sessionFor } from './helpers';
import {
  assertKeptAs,
  base64,
  call,
  socialSuite,
  communityId,
  flowFields,
  jpegBytes,
  newUser,
  pngBytes,
  postForm,
  relate,
  type TestUser,
} from './socialHelpers';

const { server, bearer } = socialSuite();

/**
 * The limit is typed unknown so that tests can send text such as '0'. The default 0 asks for the
 * whole flow up to the cap.
 */
async function flowOf(user: TestUser, limit: unknown = 0): Promise<FlowItem[]> {
  const { json } = await call(server(), bearer(), 'get_flow', user, {
    limit,
    test: 'test',
  });
  // The server's own message becomes the failure text, so an unexpected refusal explains itself.
  assert.equal(json.Status, true, String(json.Message));
  return json.Data as FlowItem[];
}

/**
 * Returns the id of the new post, which tests compare with the ids flowOf gives back. Callers
 * await one post before writing the next, because the expected order follows the order of writing.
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

/**
 * Reads the folder anew on each call and sorts the names, since directory order is not guaranteed.
 * Two snapshots can then be compared with deepEqual.
 */
const uploadedFiles = () =>
  readdirSync(dataPaths(server().dataDir).uploads).sort();

describe('the seeded flow of the demo user', () => {
  test('holds own, friends’ and joined communities’ posts, newest first, once each', async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    const items = await flowOf(demo);

    const texts = items.map((item) => item.content);
    // Without a community this picks just the author's posts outside any community. So
    // seeded('selin') and seeded('selin', 'Oyuncular') share no posts, and one can be expected
    // hidden while the other is expected shown.
    const seeded = (author: string, community?: string) =>
      demoPosts
        .filter(
          (p) =>
            p.author === author &&
            (community === undefined
              ? p.community === undefined
              : p.community === community),
        )
        .map((p) => p.content);
    for (const content of [
      ...seeded('demo'),
      ...seeded('zeynep'),
      ...seeded('zeynep', 'Oyuncular'),
      ...seeded('mert'),
      ...seeded('elif'),
      ...seeded('selin', 'Oyuncular'),
    ]) {
      assert.ok(texts.includes(content), `shows "${content}"`);
    }
    for (const content of [
      ...seeded('burak'), // a request not yet accepted is no friendship
      ...seeded('selin'), // a stranger outside the joined communities
      ...seeded('can', 'Modeller'), // a community not joined
    ]) {
      assert.ok(!texts.includes(content), `hides "${content}"`);
    }

    // A post by zeynep in Oyuncular qualifies twice, by friendship and by membership. The set of
    // ids is as large as the list only if such a post appears once.
    assert.equal(new Set(items.map((item) => item.id)).size, items.length);
    const times = items.map((item) => item.create_time);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself. Equal times are accepted here; ties are covered by the next suite.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );

    const zeynep = demoMembers.find((m) => m.key === 'zeynep')!;
    // Takes the first post with exactly two pictures; the assertions below then tie it to zeynep's
    // name, photo and picture type.
    const withPictures = items.find((item) => item.images.length === 2)!;
    assert.equal(withPictures.user_name, zeynep.fullname);
    assert.equal(withPictures.user_photo, zeynep.photo);
    assert.equal(withPictures.flow_type, 1);
    // The address must be complete and work as it stands: it is fetched with a plain GET and no
    // headers.
    for (const { uri_path } of withPictures.images) {
      assert.ok(uri_path.uri.startsWith(`${server().url}uploads/app/`));
      const picture = await fetch(uri_path.uri);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
    const textOnly = items.find((item) => item.images.length === 0)!;
    assert.equal(textOnly.flow_type, 0);
    assert.equal(typeof textOnly.create_time, 'number');
  });
});

describe('who sees which post', () => {
  test('friends both ways; not pending, blocked or strangers outside joined communities', async () => {
    const s = server();
    const viewer = newUser(s, 'Okuyan');
    const friend = newUser(s, 'Arkadaş');
    const asker = newUser(s, 'İstek Gönderen');
    const stranger = newUser(s, 'Yabancı');
    const blocked = newUser(s, 'Engelli');
    // The first user given is the one who asked or blocked. The viewer therefore asked the friend
    // and blocked the last user, but was asked by asker.
    relate(s, viewer, friend, 'accepted');
    relate(s, asker, viewer, 'pending');
    relate(s, viewer, blocked, 'blocked');
    const joined = communityId(s, 'Müzisyenler');
    const notJoined = communityId(s, 'Sunucular');
    // The blocked user joins the same community as the viewer, so a shared membership is there to
    // be overruled by the block. The stranger joins nothing and can still post in both
    // communities.
    await call(s, bearer(), 'add_community', viewer, { id: joined });
    await call(s, bearer(), 'add_community', blocked, { id: joined });

    // Properties are evaluated from top to bottom and each await finishes first, so own is the
    // oldest post and friendInJoined the newest. Reordering these entries changes the lists
    // expected below.
    const posts = {
      own: await writePost(viewer, { content: 'kendi' }),
      friend: await writePost(friend, { content: 'arkadaş' }),
      asker: await writePost(asker, { content: 'istek' }),
      stranger: await writePost(stranger, { content: 'yabancı' }),
      strangerInJoined: await writePost(stranger, {
        content: 'yabancı, toplulukta',
        community: joined,
      }),
      strangerElsewhere: await writePost(stranger, {
        content: 'yabancı, başka toplulukta',
        community: notJoined,
      }),
      blockedInJoined: await writePost(blocked, {
        content: 'engelli, toplulukta',
        community: joined,
      }),
      friendInJoined: await writePost(friend, {
        content: 'arkadaş, toplulukta',
        community: joined,
      }),
    };
    const ids = async (user: TestUser) =>
      (await flowOf(user)).map((item) => item.id);

    // Four of the eight posts remain. The pending asker, the stranger's post outside communities,
    // the one in a community not joined and the blocked user's post are left out, although the
    // last is in the joined community.
    assert.deepEqual(
      await ids(viewer),
      [posts.friendInJoined, posts.strangerInJoined, posts.friend, posts.own],
      'newest first (same second: the later post first), a post once',
    );
    // The friend sees the viewer's post although the viewer was the one who asked, so friendship
    // works both ways. The friend has not joined the community, so the stranger's post there is
    // missing.
    assert.deepEqual(await ids(friend), [
      posts.friendInJoined,
      posts.friend,
      posts.own,
    ]);
    // A pending request opens nothing for the one who sent it either.
    assert.deepEqual(await ids(asker), [posts.asker]);
  });

  test('limit: 0 means all (up to the cap); a positive limit keeps the newest', async () => {
    const s = server();
    const user = newUser(s);
    const written = [];
    for (let i = 0; i < 3; i += 1) {
      written.push(await writePost(user, { content: `gönderi ${i}` }));
    }
    assert.equal((await flowOf(user, 0)).length, 3);
    assert.equal((await flowOf(user, '0')).length, 3);
    assert.deepEqual(
      (await flowOf(user, 2)).map((item) => item.id),
      [written[2], written[1]],
    );
    for (const bad of [-1, 1.5, 'iki']) {
      const { json } = await call(s, bearer(), 'get_flow', user, {
        limit: bad,
      });
      assert.equal(json.ErrorCode, 99, `limit ${String(bad)}`);
      assert.match(String(json.Message), /\(limit\)/);
    }

    // The cap holds for a flow longer than it.
    const insert = s.db.prepare(
      `INSERT INTO posts (user_id, flow_type, content, created_at) VALUES (?, 0, 'x', ?)`,
    );
    s.db.transaction(() => {
      for (let i = 0; i < MAX_FLOW_ITEMS + 5; i += 1)
        insert.run(user.userId, i);
    })();
    assert.equal((await flowOf(user, 0)).length, MAX_FLOW_ITEMS);
  });
});

describe('create_flow', () => {
  test('"null" with two pictures: no text shown, pictures stored, served and in order', async () => {
    const s = server();
    const user = newUser(s);
    const png = pngBytes();
    const jpeg = await jpegBytes();
    const id = await writePost(user, {
      content: 'null',
      pictures: [base64(png), base64(jpeg)],
    });

    const [item] = await flowOf(user);
    assert.equal(item?.id, id);
    assert.equal(item.content, '');
    assert.equal(item.flow_type, 1);
    assert.equal(item.images.length, 2);
    const expected = [png, jpeg];
    for (const [i, { uri_path }] of item.images.entries()) {
      assert.match(
        uri_path.uri,
        new RegExp(`^${s.url}uploads/app/[0-9a-f]{32}\\.jpg$`),
      );
      const picture = await fetch(uri_path.uri);
      assert.equal(picture.headers.get('content-type'), 'image/jpeg');
      await assertKeptAs(
        Buffer.from(await picture.arrayBuffer()),
        expected[i]!,
      );
    }
  });

  test('a text post has type 0 and no pictures; a community post reaches its members', async () => {
    const s = server();
    const author = newUser(s);
    const member = newUser(s);
    const outsider = newUser(s);
    const community = communityId(s, 'Çocuk Oyuncular');
    // Just the member joins. The author posts to the community without joining it.
    await call(s, bearer(), 'add_community', member, { id: community });
    const id = await writePost(author, {
      content: 'Merhaba topluluk',
      community,
    });

    const [mine] = await flowOf(author);
    // The creation time depends on the clock, so it is set to 0 on both sides. Comparing the whole
    // object also catches a field that is added or missing.
    assert.deepEqual(
      { ...mine, create_time: 0 },
      {
        id,
        user_id: author.userId,
        user_name: 'Test Kullanıcı',
        user_photo: null,
        flow_type: 0,
        content: 'Merhaba topluluk',
        images: [],
        create_time: 0,
      },
    );
    // Member and outsider are both unrelated to the author, so the membership alone makes the
    // difference.
    assert.ok((await flowOf(member)).some((item) => item.id === id));
    assert.ok(!(await flowOf(outsider)).some((item) => item.id === id));
  });

  test('refuses a photo count that does not match the pictures, storing nothing', async (t) => {
    const s = server();
    const user = newUser(s);
    const picture = base64(pngBytes());
    // The fields are written out as pairs rather than as an object, so that a name can occur twice
    // and the count can disagree with the pictures. A community_id of 0 means no community.
    const common = (count: string): [string, string][] => [
      ['content', 'null'],
      ['photo_count', count],
      ['access_token', user.token],
      ['community_id', '0'],
    ];
    // Picture fields are numbered from 0: a count of 2 calls for profile_photo0 and
    // profile_photo1, once each. A count of 1 with profile_photo1 is refused although the totals
    // agree.
    const cases: [string, [string, string][]][] = [
      ['two counted, one sent', [...common('2'), ['profile_photo0', picture]]],
      [
        'one counted, two sent',
        [
          ...common('1'),
          ['profile_photo0', picture],
          ['profile_photo1', picture],
        ],
      ],
      ['a gap in the numbers', [...common('1'), ['profile_photo1', picture]]],
      ['none counted, one sent', [...common('0'), ['profile_photo0', picture]]],
      [
        'the same field twice',
        [
          ...common('2'),
          ['profile_photo0', picture],
          ['profile_photo0', picture],
        ],
      ],
      ['a field without number', [...common('1'), ['profile_photo', picture]]],
    ];
    // Taken before the first case and compared after the last, so a picture written before its
    // refusal would show up.
    const filesBefore = uploadedFiles();
    for (const [name, fields] of cases) {
      // Awaiting the subtest keeps the checks after the loop from running while a request is still
      // open.
      await t.test(name, async () => {
        const { json } = await postForm(s, bearer(), 'create_flow', fields);
        assert.equal(json.Status, false);
        assert.equal(json.ErrorCode, 99);
        assert.equal(json.Message, PhotoFieldMessages.countMismatch);
      });
    }
    assert.deepEqual(await flowOf(user), []);
    assert.deepEqual(uploadedFiles(), filesBefore);
  });

  const MALFORMED_COMMUNITY =
    'Uygulamanın gönderdiği bir bilgi geçersiz (community_id). Lütfen uygulamayı güncelleyip tekrar deneyiniz.';

  test('refuses an unknown community, an empty post and a malformed community id', async () => {
    const s = server();
    const user = newUser(s);
    const cases: [Parameters<typeof flowFields>[1], number, string | null][] = [
      [{ content: 'x', community: 9999 }, 99, FlowMessages.unknownCommunity],
      [
        { content: 'x', community: 9999, pictures: [base64(pngBytes())] },
        99,
        FlowMessages.unknownCommunity,
      ],
      [{ content: '' }, 99, FlowMessages.empty],
      [{ content: 'null' }, 99, FlowMessages.empty],
      [{ content: 'x', community: 'bir' }, 99, MALFORMED_COMMUNITY],
      [{ content: 'x', community: -3 }, 99, MALFORMED_COMMUNITY],
    ];
    const filesBefore = uploadedFiles();
    for (const [options, code, message] of cases) {
      const { json } = await postForm(
        s,
        bearer(),
        'create_flow',
        flowFields(user, options),
      );
      assert.equal(json.ErrorCode, code, JSON.stringify(options));
      if (message) assert.equal(json.Message, message);
    }
    assert.deepEqual(await flowOf(user), []);
    assert.deepEqual(uploadedFiles(), filesBefore);
  });
});

describe('refusals a user reads', () => {
  test('a post over the limit is refused with a sentence naming the limit; one at the limit is taken', async () => {
    const s = server();
    const user = newUser(s);
    const { json } = await postForm(
      s,
      bearer(),
      'create_flow',
      flowFields(user, { content: 'a'.repeat(POST_TEXT_MAX + 1) }),
    );
    assert.equal(json.Status, false);
    assert.equal(json.ErrorCode, 99, 'the app shows it');
    assert.equal(json.Message, 'Paylaşım en fazla 5.000 karakter olabilir.');
    assert.deepEqual(await flowOf(user), []);
    await writePost(user, { content: 'a'.repeat(POST_TEXT_MAX) });
    assert.equal((await flowOf(user)).length, 1);
  });

  test('a field the app fills itself says so in words, naming the field only for a report', async () => {
    const s = server();
    const user = newUser(s);
    const { json } = await postForm(
      s,
      bearer(),
      'create_flow',
      flowFields(user, { content: 'x', community: 'bir' }),
    );
    assert.equal(json.Status, false);
    assert.equal(json.ErrorCode, 99, 'the app shows it');
    assert.equal(
      json.Message,
      'Uygulamanın gönderdiği bir bilgi geçersiz (community_id). Lütfen uygulamayı güncelleyip tekrar deneyiniz.',
    );
  });
});

describe('get_my_flow and delete_flow', () => {
  test('lists only the user’s own posts; deletes only the user’s own, with its pictures', async () => {
    const s = server();
    const owner = newUser(s);
    const other = newUser(s);
    relate(s, owner, other, 'accepted');
    const mine = await writePost(owner, {
      content: 'silinecek',
      pictures: [base64(pngBytes('#ff0000'))],
    });
    const theirs = await writePost(other, { content: 'başkasının' });

    const own = await call(s, bearer(), 'get_my_flow', owner);
    assert.deepEqual(
      (own.json.Data as FlowItem[]).map((item) => item.id),
      [mine],
    );
    const pictureUrl = (own.json.Data as FlowItem[])[0]!.images[0]!.uri_path
      .uri;
    const pictureFile = path.join(
      dataPaths(s.dataDir).uploads,
      path.basename(new URL(pictureUrl).pathname),
    );
    assert.ok(existsSync(pictureFile));

    const refused = await call(s, bearer(), 'delete_flow', owner, {
      id: theirs,
    });
    assert.equal(refused.json.Status, false);
    assert.equal(refused.json.Message, FlowMessages.unknownPost);
    assert.ok(
      (await flowOf(other)).some((item) => item.id === theirs),
      'another’s post stays',
    );

    const deleted = await call(s, bearer(), 'delete_flow', owner, { id: mine });
    assert.equal(deleted.json.Status, true);
    assert.equal(existsSync(pictureFile), false, 'the picture file is gone');
    assert.equal((await fetch(pictureUrl)).status, 404);
    const after = await call(s, bearer(), 'get_my_flow', owner);
    assert.deepEqual(after.json.Data, []);

    const again = await call(s, bearer(), 'delete_flow', owner, { id: mine });
    assert.equal(again.json.Status, false);
    const noId = await call(s, bearer(), 'delete_flow', owner, {});
    assert.equal(noId.json.ErrorCode, 99);
    assert.match(String(noId.json.Message), /\(id\)/);
  });
});

describe('without a live session', () => {
  const keys: EndpointKey[] = [
    'get_flow',
    'create_flow',
    'get_my_flow',
    'delete_flow',
    'get_announcements',
    'accept_announcement',
    'cancel_announcement',
    'get_my_communities',
    'add_community',
    'remove_community',
  ];

  test('every social endpoint answers ErrorCode -1 and changes nothing', async (t) => {
    // The type checks the keys at compile time; this also holds them against the list that exists
    // at run time.
    assert.ok(keys.every((key) => endpointKeys.includes(key)));
    const s = server();
    const postsBefore = s.db.prepare('SELECT count(*) AS n FROM posts').get();
    const tokens: [string, Record<string, unknown>][] = [
      ['no token', {}],
      ['an unknown token', { access_token: 'x'.repeat(43) }],
    ];
    // Ten keys with two token cases each give twenty subtests.
    for (const key of keys) {
      for (const [label, token] of tokens) {
        await t.test(`${key}, ${label}`, async () => {
          // One body carries fields for several endpoints, so that the session is what is lacking.
          // No user is passed along; the token, if there is one, comes from the body.
          const body = { ...token, id: 1, limit: 0, content: 'x' };
          // create_flow takes form fields, so its values are turned into text; the other endpoints
          // go through call.
          const { status, json } =
            key === 'create_flow'
              ? await postForm(
                  s,
                  bearer(),
                  key,
                  Object.entries({
                    ...body,
                    photo_count: 0,
                    community_id: 0,
                  }).map(([n, v]) => [n, String(v)] as const),
                )
              : await call(s, bearer(), key, null, body);
          // The missing session shows twice: as HTTP status 401 and as ErrorCode -1 in the body.
          assert.equal(status, 401);
          assert.equal(json.Status, false);
          assert.equal(json.ErrorCode, -1);
        });
      }
    }
    assert.deepEqual(
      s.db.prepare('SELECT count(*) AS n FROM posts').get(),
      postsBefore,
    );
  });
});
