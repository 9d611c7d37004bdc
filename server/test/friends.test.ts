import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { EndpointKey } from '../../src/api/endpoints';
import { FriendMessages } from '../src/api/handlers/friends';
import { UserDetailMessages } from '../src/api/handlers/userDetail';
import { demoCvPhotos } from '../src/db/seedData/cv';
import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { demoMembers } from '../src/db/seedData/social';
import { findUsersSql } from '../src/social/friendships';
import { foldName } from '../src/social/nameSearch';
import { appData, assertRefused, callForData } from './contractHelpers';
import { sessionFor } from './helpers';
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

/**
 * Decodes percent escapes, so the result can be compared with a stored file name: an address
 * ending in /cv-eski.png gives cv-eski.png.
 */
const fileNameOf = (uri: string) => decodeURIComponent(uri.split('/').pop()!);

/** The relation of two users as one word: the row read from the requester's side. */
type PairState =
  'none' | 'pending' | 'accepted' | 'blocked by A' | 'blocked by B';

/**
 * Finds the row whichever way round it was stored: for ids 12 and 7 it looks up 7 and 12. The
 * order of the arguments still matters, since the answer is worded from A's side.
 */
function stateOf(a: TestUser, b: TestUser): PairState {
  const row = server()
    .db.prepare(
      `SELECT requester_id, status, blocked_by FROM friendships
       WHERE min(requester_id, addressee_id) = ? AND max(requester_id, addressee_id) = ?`,
    )
    .get(Math.min(a.userId, b.userId), Math.max(a.userId, b.userId)) as
    | { requester_id: number; status: string; blocked_by: number | null }
    | undefined;
  if (!row) return 'none';
  // Answered before the check of the requester, because a block is described by who blocked and
  // not by who asked. Either of two friends can block.
  if (row.status === 'blocked') {
    return row.blocked_by === a.userId ? 'blocked by A' : 'blocked by B';
  }
  // The words pending and accepted say nothing about direction. This check makes them mean that A
  // asked, so pass the requester first.
  assert.equal(row.requester_id, a.userId, 'A stays the requester');
  return row.status as PairState;
}

/** Two new users in `state`, A being the one who asked (and who blocked, when blocked). */
function pairIn(state: 'pending' | 'accepted' | 'blocked by A') {
  const a = newUser(server(), 'Ayla Birinci');
  const b = newUser(server(), 'Berk İkinci');
  // relate knows just 'blocked' and takes the first user as the blocker, so A has to come first
  // here too.
  relate(server(), a, b, state === 'blocked by A' ? 'blocked' : state);
  return { a, b };
}

/**
 * Needs an existing relation: with no row the result is undefined and reading its id throws. Fetch
 * the id before an action that removes the relation.
 */
function relationId(a: TestUser, b: TestUser): number {
  return (
    server()
      .db.prepare(
        `SELECT id FROM friendships
         WHERE min(requester_id, addressee_id) = ? AND max(requester_id, addressee_id) = ?`,
      )
      .get(Math.min(a.userId, b.userId), Math.max(a.userId, b.userId)) as {
      id: number;
    }
  ).id;
}

/**
 * These five take the id of a relation. send_friend_request takes the id of a user and has its own
 * table further down.
 */
type Action =
  | 'accept_friend_request'
  | 'decline_friend_request'
  | 'block_friend'
  | 'unblock_friend'
  | 'cancel_friend_request';

/**
 * One message per action, whatever the reason for the refusal. A blocked user who tries to cancel
 * reads noRelation, the same as for an id that does not exist, so the block stays hidden.
 */
const refusalOf: Record<Action, string> = {
  accept_friend_request: FriendMessages.noRequest,
  decline_friend_request: FriendMessages.noRequest,
  block_friend: FriendMessages.noFriend,
  unblock_friend: FriendMessages.noBlock,
  cancel_friend_request: FriendMessages.noRelation,
};

/** Unchanged, and the action refused. */
const NO = 'refused';

/**
 * (state, action) → [new state when A acts, new state when B acts]. A asked first; in
 * "blocked by A" A blocked the friendship.
 */
const machine: Record<
  'pending' | 'accepted' | 'blocked by A',
  Record<Action, [PairState | typeof NO, PairState | typeof NO]>
> = {
  pending: {
    accept_friend_request: [NO, 'accepted'],
    decline_friend_request: [NO, 'none'],
    block_friend: [NO, NO],
    unblock_friend: [NO, NO],
    cancel_friend_request: ['none', NO],
  },
  accepted: {
    accept_friend_request: [NO, NO],
    decline_friend_request: [NO, NO],
    block_friend: ['blocked by A', 'blocked by B'],
    unblock_friend: [NO, NO],
    cancel_friend_request: ['none', 'none'],
  },
  'blocked by A': {
    accept_friend_request: [NO, NO],
    decline_friend_request: [NO, NO],
    block_friend: [NO, NO],
    unblock_friend: ['accepted', NO],
    // The blocked user can neither see the block nor undo it by removing the relation.
    cancel_friend_request: ['none', NO],
  },
};

describe('the friendship state machine', () => {
  for (const [state, actions] of Object.entries(machine) as [
    keyof typeof machine,
    (typeof machine)[keyof typeof machine],
  ][]) {
    for (const [action, outcomes] of Object.entries(actions) as [
      Action,
      [PairState | typeof NO, PairState | typeof NO],
    ][]) {
      // The position in the pair names the actor: index 0 is A, who asked, and index 1 is B. For a
      // pending request, accepting therefore fails for A and succeeds for B.
      for (const [actor, expected] of [
        ['A', outcomes[0]],
        ['B', outcomes[1]],
      ] as const) {
        test(`${state}, ${action} by ${actor} → ${expected}`, async () => {
          // A new pair for each test, so no outcome depends on an earlier one. The three states
          // all have a row, which relationId needs.
          const { a, b } = pairIn(state);
          const reply = await call(
            server(),
            bearer(),
            action,
            actor === 'A' ? a : b,
            { id: relationId(a, b) },
          );
          // A refusal has two halves: the right message, and a relation still in its old state.
          if (expected === NO) {
            assertRefused(reply, refusalOf[action]);
            assert.equal(stateOf(a, b), state);
          } else {
            appData(action, reply);
            assert.equal(stateOf(a, b), expected);
          }
        });
      }
    }
  }

  /** (state, sender) → the state after send_friend_request, or the refusal's message. */
  const requests: [PairState, 'A' | 'B', PairState | { refused: string }][] = [
    ['none', 'A', 'pending'],
    ['pending', 'A', 'pending'], // asked again: no second relation
    ['pending', 'B', 'accepted'], // both asked: friends
    ['accepted', 'A', { refused: FriendMessages.alreadyFriends }],
    ['blocked by A', 'A', { refused: FriendMessages.blockedByMe }],
    ['blocked by A', 'B', { refused: FriendMessages.unknownUser }],
  ];
  // When B is blocked by A, B's request gets unknownUser, the same answer as for an id that
  // belongs to nobody. A, who set the block, is told about it.
  for (const [state, sender, expected] of requests) {
    test(`${state}, send_friend_request by ${sender} → ${JSON.stringify(expected)}`, async () => {
      // The state 'none' has no row to set up, so it just needs two users. 'blocked by B' does not
      // occur in the table, which is what makes the narrowing cast hold.
      const { a, b } =
        state === 'none'
          ? {
              a: newUser(server(), 'Ayla Birinci'),
              b: newUser(server(), 'Berk İkinci'),
            }
          : pairIn(state as Exclude<typeof state, 'none' | 'blocked by B'>);
      // With B as sender the request goes to A, yet the fullname sent below is still B's own. The
      // id decides who is asked, not the name.
      const [from, to] = sender === 'A' ? [a, b] : [b, a];
      const reply = await call(
        server(),
        bearer(),
        'send_friend_request',
        from,
        {
          id: to.userId,
          fullname: 'Berk İkinci',
        },
      );
      if (typeof expected === 'object') {
        assertRefused(reply, expected.refused);
        assert.equal(stateOf(a, b), state);
      } else {
        appData('send_friend_request', reply);
        // After B answers A's request with one of their own, stateOf also checks that A is still
        // the requester: the existing row is accepted and the direction is kept.
        assert.equal(stateOf(a, b), expected);
      }
      // Counts rows with A on either side. A second row for the same pair, stored the other way
      // round, would go unnoticed in stateOf, which reads a single row.
      const rows = server()
        .db.prepare(
          'SELECT count(*) AS n FROM friendships WHERE ? IN (requester_id, addressee_id)',
        )
        .get(a.userId) as { n: number };
      // The cases above all end with a relation, so each expects exactly one row, including the
      // repeated request.
      assert.equal(rows.n, stateOf(a, b) === 'none' ? 0 : 1);
    });
  }

  test('a request to oneself, to nobody, or with a malformed id is refused', async () => {
    const a = newUser(server());
    assertRefused(
      await call(server(), bearer(), 'send_friend_request', a, {
        id: a.userId,
        fullname: 'x',
      }),
      FriendMessages.self,
    );
    assertRefused(
      await call(server(), bearer(), 'send_friend_request', a, {
        id: 999_999,
        fullname: 'x',
      }),
      FriendMessages.unknownUser,
    );
    for (const id of [0, -1, 'bir', null]) {
      const { json } = await call(
        server(),
        bearer(),
        'send_friend_request',
        a,
        { id, fullname: 'x' },
      );
      assert.equal(json.ErrorCode, 99, `id ${String(id)}`);
      assert.match(String(json.Message), /^Uygulamanın gönderdiği .*\(id\)/);
    }
  });
});

describe('authorisation of the friend actions', () => {
  // Taken from refusalOf, whose type demands an entry for each Action, so a new action is covered
  // here as well.
  const actions = Object.keys(refusalOf) as Action[];

  test('another pair’s relation is answered like a missing one and stays as it was', async () => {
    for (const state of ['pending', 'accepted', 'blocked by A'] as const) {
      const { a, b } = pairIn(state);
      const outsider = newUser(server(), 'Üçüncü Kişi');
      for (const action of actions) {
        // The outsider names a relation that exists, then an id that matches nothing. Equal
        // replies mean that ids cannot be probed to learn which relations exist.
        const theirs = await call(server(), bearer(), action, outsider, {
          id: relationId(a, b),
        });
        const missing = await call(server(), bearer(), action, outsider, {
          id: 987_654_321,
        });
        assert.deepEqual(theirs.json, missing.json, `${state}, ${action}`);
        assertRefused(theirs, refusalOf[action]);
        // Checked after each action, because the five actions run against the same pair and a
        // change by one would distort the next.
        assert.equal(stateOf(a, b), state, `${state}, ${action}`);
      }
    }
  });

  test('every key of this area needs a live session', async () => {
    const keys: EndpointKey[] = [
      'get_my_friends',
      'find_friends',
      ...actions,
      'send_friend_request',
      'get_user_detail',
    ];
    // The body carries an id and a search text for all keys alike, along with a token that belongs
    // to no session.
    for (const key of keys) {
      const { json } = await call(server(), bearer(), key, null, {
        access_token: 'x'.repeat(43),
        id: 1,
        text: 'deniz',
      });
      assert.equal(json.ErrorCode, -1, key);
    }
  });
});

describe('get_my_friends', () => {
  test('the demo user’s relations under Turkish headings; one who blocked the user is absent', async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    const rows = await callForData(server(), bearer(), 'get_my_friends', demo);
    // Headings and people arrive in one list, told apart by seperator. Headings become '# …' and
    // people 'name status', so a single comparison covers grouping, order and status.
    const shown = rows.map((row) =>
      row.seperator ? `# ${row.fullname}` : `${row.fullname} ${row.status}`,
    );
    // Status is seen from the caller: 0 asked the caller, 1 is a friend, 3 was asked by the
    // caller, 2 was blocked by the caller. The comparison is exact, so irem, who blocked the demo
    // user, would break it by appearing.
    assert.deepEqual(shown, [
      '# Arkadaşlık İstekleri',
      'Burak Çelik 0',
      '# Arkadaşlarım',
      'Elif Şahin 1',
      'Mert Demir 1',
      'Zeynep Arslan 1',
      '# Gönderilen İstekler',
      'Ozan Kurt 3',
      '# Engellediklerim',
      'Gizem Acar 2',
    ]);
    const zeynep = demoMembers.find((m) => m.key === 'zeynep')!;
    const row = rows.find(
      (r) => !r.seperator && r.fullname === zeynep.fullname,
    );
    // The condition in find does not narrow the type of its result, so it is repeated here to
    // reach the fields that people have and headings lack.
    assert.ok(row && !row.seperator);
    assert.equal(row.user_photo, zeynep.photo);
    assert.equal(
      row.user_id,
      sessionFor(server(), zeynep.email).userId,
      'user_id is the other user',
    );
  });

  test('a user without relations gets an empty list', async () => {
    const loner = newUser(server());
    // The list is entirely empty, without headings over empty groups.
    assert.deepEqual(
      await callForData(server(), bearer(), 'get_my_friends', loner),
      [],
    );
  });
});

describe('find_friends', () => {
  /** Users of this test only, so seeded names do not get in the way. */
  function people(names: readonly string[]) {
    // Creates the users and maps each id to its name; found then uses the ids to recognise them.
    return new Map(names.map((name) => [newUser(server(), name).userId, name]));
  }

  async function found(
    user: TestUser,
    text: string,
    among: Map<number, string>,
  ): Promise<string[]> {
    // Searches as the user would, then keeps the people listed in among. Seeded users who match
    // the same text drop out, so the expected lists can be exact.
    const rows = await callForData(server(), bearer(), 'find_friends', user, {
      text,
    });
    return rows.flatMap((row) =>
      !row.seperator && among.has(Number(row.user_id)) ? [row.fullname] : [],
    );
  }

  test('Turkish case rules: İ/i and I/ı pair, and never i with ı', async () => {
    const names = people([
      'Ayşe İstanbullu',
      'Işık Ilgaz',
      'Irmak Çiçek',
      'Ilgın Şenol',
      'İlkim Özgür',
    ]);
    const seeker = newUser(server(), 'Arayan');
    const cases: [string, string[]][] = [
      ['istanbul', ['Ayşe İstanbullu']],
      ['İSTANBUL', ['Ayşe İstanbullu']],
      ['stanbullu', ['Ayşe İstanbullu']],
      ['ıstanbul', []],
      ['ılgaz', ['Işık Ilgaz']],
      ['ILGAZ', ['Işık Ilgaz']],
      ['ilgaz', []],
      ['IŞIK', ['Işık Ilgaz']],
      ['işik', []],
      ['ÇİÇEK', ['Irmak Çiçek']],
      ['ŞENOL', ['Ilgın Şenol']],
      ['ılgın ş', ['Ilgın Şenol']],
      ['  İlkim   ÖZGÜR ', ['İlkim Özgür']],
      ['ilkim', ['İlkim Özgür']],
      ['ILKIM', []],
    ];
    for (const [text, expected] of cases) {
      assert.deepEqual(await found(seeker, text, names), expected, text);
    }
  });

  test('the index holds each name folded as the search folds what is typed', () => {
    const name = 'ÇĞİIÖŞÜÂÎÛ Abc çğiıöşü I\u0307';
    const user = newUser(server(), name);
    const row = server()
      .db.prepare('SELECT folded_name FROM user_name_search WHERE rowid = ?')
      .get(user.userId) as { folded_name: string };
    // Two checks with different aims: the first makes the index agree with the folding of typed
    // text, the second pins the result itself, so both sides cannot drift together unnoticed.
    assert.equal(row.folded_name, foldName(name));
    assert.equal(row.folded_name, 'çğiıöşüâîû abc çğiıöşü i');

    // The name is changed in the users table directly, with no server code in between, so the
    // index has to follow the table by itself.
    server()
      .db.prepare('UPDATE users SET fullname = ? WHERE id = ?')
      .run('Yeni İsim', user.userId);
    assert.equal(
      (
        server()
          .db.prepare(
            'SELECT folded_name FROM user_name_search WHERE rowid = ?',
          )
          .get(user.userId) as { folded_name: string }
      ).folded_name,
      'yeni isim',
      'a changed name is found by its new form',
    );
  });

  test('each person with the relation’s status; not the caller, not who blocked the caller', async () => {
    // The seeker's own name contains the search word too, so the caller's absence from the result
    // is a real exclusion and not a missed match.
    const seeker = newUser(server(), 'Kuzey Arayan');
    const names = [
      'Kuzey Arkadaş',
      'Kuzey İstekçi',
      'Kuzey Beklenen',
      'Kuzey Engellenen',
      'Kuzey Engelleyen',
      'Kuzey Yabancı',
    ];
    // The variables follow the order of names. The cast fixes the length to six, since map returns
    // an array of unknown length.
    const [friend, asker, asked, blockedBySeeker, blocker, stranger] =
      names.map((name) => newUser(server(), name)) as [
        TestUser,
        TestUser,
        TestUser,
        TestUser,
        TestUser,
        TestUser,
      ];
    relate(server(), seeker, friend, 'accepted');
    // Direction decides the status: asker sent this request and shows as 0, while the user in the
    // next line was asked by the seeker and shows as 3.
    relate(server(), asker, seeker, 'pending');
    relate(server(), seeker, asked, 'pending');
    relate(server(), seeker, blockedBySeeker, 'blocked');
    relate(server(), blocker, seeker, 'blocked');

    const rows = await callForData(server(), bearer(), 'find_friends', seeker, {
      text: 'kuzey',
    });
    const statusOf = new Map(
      rows.flatMap((row) =>
        row.seperator ? [] : [[Number(row.user_id), row.status] as const],
      ),
    );
    // Both sides are sorted by user id, so this compares content and leaves the order to the last
    // assertion. The blocker is the one missing; the stranger has status 4, used where there is no
    // relation.
    assert.deepEqual(
      [...statusOf.entries()].sort((x, y) => x[0] - y[0]),
      [
        [friend.userId, 1],
        [asker.userId, 0],
        [asked.userId, 3],
        [blockedBySeeker.userId, 2],
        [stranger.userId, 4],
      ].sort((x, y) => x[0]! - y[0]!),
    );
    const strangerRow = rows.find(
      (row) => !row.seperator && Number(row.user_id) === stranger.userId,
    );
    assert.ok(strangerRow && !strangerRow.seperator);
    // A person without a relation carries 0 in place of a relation id, and a friend carries the id
    // that the friend actions take.
    assert.equal(Number(strangerRow.id), 0, 'no relation, no relation id');
    const friendRow = rows.find(
      (row) => !row.seperator && Number(row.user_id) === friend.userId,
    );
    assert.ok(friendRow && !friendRow.seperator);
    assert.equal(friendRow.id, relationId(seeker, friend));
    // The Turkish collator places letters such as ç and ş where a reader expects them, which
    // comparing character codes would not. The names are copied before sorting, as sort changes
    // its array.
    assert.deepEqual(
      rows.map((row) => row.fullname),
      [...rows.map((row) => row.fullname)].sort(
        new Intl.Collator('tr').compare,
      ),
      'in Turkish alphabetical order',
    );
  });

  test('a text of fewer than three letters is refused; a malformed one is an invalid field', async () => {
    const seeker = newUser(server());
    for (const text of [
      'ab',
      '  a  ',
      '',
      '   ',
      '\u0000\u0000\u0000',
      'a\u0000\t',
    ]) {
      assertRefused(
        await call(server(), bearer(), 'find_friends', seeker, { text }),
        FriendMessages.searchTooShort,
      );
    }
    const malformed =
      'Aradığınız metin geçersiz. Lütfen kontrol edip tekrar deneyiniz.';
    for (const [body, message] of [
      [{}, malformed],
      [{ text: 7 }, malformed],
      [
        { text: 'x'.repeat(101) },
        'Aradığınız metin en fazla 100 karakter olabilir.',
      ],
    ] as const) {
      const { json } = await call(
        server(),
        bearer(),
        'find_friends',
        seeker,
        body,
      );
      assert.equal(json.ErrorCode, 99, JSON.stringify(body));
      assert.equal(json.Message, message);
    }
    // Quotes and the index's own operators are only text.
    assert.deepEqual(
      await callForData(server(), bearer(), 'find_friends', seeker, {
        text: '"a" OR b*',
      }),
      [],
    );
  });

  test('is answered through the name index and the pair index, scanning no table', () => {
    // Asks SQLite how it would run the very statement the search uses, without running it. The
    // named parameters still have to be bound.
    const plan = (
      server()
        .db.prepare(`EXPLAIN QUERY PLAN ${findUsersSql}`)
        .all({ me: 1, query: '"deniz"', limit: 50 }) as { detail: string }[]
    ).map((row) => row.detail);
    // The M after the index number marks a MATCH lookup in the full-text table, as opposed to
    // reading that table from end to end.
    assert.ok(
      plan.some((line) => /VIRTUAL TABLE INDEX \d+:M/.test(line)),
      plan.join('\n'),
    );
    // The plan names the index, so renaming friendships_by_pair means changing this test as well.
    assert.ok(
      plan.some((line) => line.includes('USING INDEX friendships_by_pair')),
      plan.join('\n'),
    );
    // The letters u and f are table aliases in the statement, so changing an alias would leave
    // this check looking for the wrong name. The \b keeps longer names that start with u or f from
    // counting.
    assert.ok(
      !plan.some((line) => /^SCAN (u|f)\b/.test(line)),
      plan.join('\n'),
    );
  });
});

describe('get_user_detail', () => {
  // The demo user's address comes from demoAccounts, the others' from demoMembers.
  const email = (key: string) =>
    key === 'demo'
      ? demoAccounts.withProfile.email
      : demoMembers.find((m) => m.key === key)!.email;

  /** (viewer, viewed) → status, is_blocked, and whether the wall and information are shown. */
  const cases: [string, string, number, number, boolean][] = [
    ['zeynep', 'demo', 1, 0, true],
    ['demo', 'burak', 0, 0, false],
    ['burak', 'demo', 3, 0, false],
    ['demo', 'gizem', 2, 1, false],
    ['gizem', 'demo', 5, 1, false],
    ['demo', 'irem', 5, 1, false],
    // The own page shows what a friend sees.
    ['demo', 'demo', 5, 0, true],
    ['demo', 'selin', 6, 0, false],
  ];
  // Status depends on the viewer. Demo blocked gizem, so demo sees 2 and gizem sees 5, both with
  // is_blocked 1. Status 5 also covers one's own page, where is_blocked is 0, and 6 means no
  // relation, which the search reports as 4. Of these cases only a friend's view is open.
  for (const [viewer, viewed, status, isBlocked, open] of cases) {
    test(`${viewer} sees ${viewed}: status ${status}, is_blocked ${isBlocked}${open ? ', wall and information' : ''}`, async () => {
      const me = sessionFor(server(), email(viewer));
      const other = sessionFor(server(), email(viewed));
      const data = await callForData(
        server(),
        bearer(),
        'get_user_detail',
        me,
        { id: other.userId },
      );
      assert.equal(data.user_detail.id, other.userId);
      assert.ok(data.friendship);
      assert.equal(data.friendship.status, status);
      assert.equal(data.friendship.is_blocked, isBlocked);
      // With status 5 or 6 the viewer has no action on a relation, so the id is 0. This also keeps
      // the id from someone who was blocked.
      if (status === 5 || status === 6) {
        assert.equal(Number(data.friendship.id), 0, 'no relation id to act on');
      }
      assert.equal(data.flow.length > 0, open, 'wall');
      // The values below belong to the demo profile, so they are checked when that profile is the
      // one viewed.
      if (viewed === 'demo') {
        // Name and category are shown to all the viewers here, even a blocked one. City, district
        // and links need an accepted friendship; otherwise the places come back as empty text and
        // the links as null.
        assert.equal(data.user_detail.fullname, 'Deniz Yılmaz');
        assert.equal(data.user_detail.category_name, 'Oyuncu');
        assert.deepEqual(
          [
            data.user_detail.city,
            data.user_detail.district,
            data.user_detail.instagram,
            data.user_detail.facebook,
          ],
          open
            ? [
                'İstanbul',
                'Kadıköy',
                'instagram.com/deniz.yilmaz',
                'facebook.com/deniz.yilmaz',
              ]
            : ['', '', null, null],
        );
        // The CV gallery, newest first, as the user's own photo list has it.
        assert.deepEqual(
          data.photos.map((photo) => fileNameOf(photo.uri_path.uri)),
          open ? [...demoCvPhotos].reverse().map((photo) => photo.file) : [],
        );
        // On an open page the wall holds the viewed user's posts alone, and the photo addresses
        // must lead to files that are really served.
        if (open) {
          assert.ok(
            data.flow.every((item) => Number(item.user_id) === other.userId),
          );
          for (const photo of data.photos) {
            assert.equal((await fetch(photo.uri_path.uri)).status, 200);
          }
        }
      }
    });
  }

  test('a seeded friend shows a category and a place', async () => {
    const me = sessionFor(server(), email('demo'));
    for (const key of ['zeynep', 'mert', 'elif']) {
      const member = demoMembers.find((m) => m.key === key)!;
      const other = sessionFor(server(), member.email);
      const { user_detail } = await callForData(
        server(),
        bearer(),
        'get_user_detail',
        me,
        { id: other.userId },
      );
      assert.deepEqual(
        [user_detail.category_name, user_detail.city, user_detail.district],
        [member.category, member.city, member.district],
      );
    }
  });

  test('photos are the CV gallery, not the pictures of the posts', async () => {
    const viewer = newUser(server(), 'Foto Bakan');
    const owner = newUser(server(), 'Foto Sahibi');
    relate(server(), viewer, owner, 'accepted');
    // A post with a picture and no text, written by a friend, so the viewer is allowed to see the
    // page and an empty gallery cannot be due to a closed profile.
    appData(
      'create_flow',
      await postForm(
        server(),
        bearer(),
        'create_flow',
        flowFields(owner, { pictures: [base64(pngBytes())] }),
      ),
    );
    const photosSeen = async () =>
      (
        await callForData(server(), bearer(), 'get_user_detail', viewer, {
          id: owner.userId,
        })
      ).photos.map((photo) => fileNameOf(photo.uri_path.uri));
    assert.deepEqual(await photosSeen(), [], 'a post’s picture is no CV photo');

    const insert = server().db.prepare(
      'INSERT INTO cv_photos (user_id, file_name, created_at) VALUES (?, ?, 0)',
    );
    // Both rows have the same created_at of 0, so the order expected below rests on which was
    // added later: cv-yeni.png comes before cv-eski.png. No files are needed, as just the names in
    // the addresses are compared.
    insert.run(owner.userId, 'cv-eski.png');
    insert.run(owner.userId, 'cv-yeni.png');
    // Another user's gallery stays out of this page.
    insert.run(viewer.userId, 'cv-baskasi.png');
    assert.deepEqual(await photosSeen(), ['cv-yeni.png', 'cv-eski.png']);
  });

  test('an unknown or malformed id', async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    assertRefused(
      await call(server(), bearer(), 'get_user_detail', demo, { id: 999_999 }),
      UserDetailMessages.unknownUser,
    );
    const { json } = await call(server(), bearer(), 'get_user_detail', demo, {
      id: 'x',
    });
    assert.equal(json.ErrorCode, 99);
    assert.match(String(json.Message), /^Uygulamanın gönderdiği .*\(id\)/);
  });
});

describe('the flow follows the relations the actions change', () => {
  test('request, accept, block, unblock and remove', async () => {
    const a = newUser(server(), 'Akış Bir');
    const b = newUser(server(), 'Akış İki');
    const posted = await postForm(
      server(),
      bearer(),
      'create_flow',
      flowFields(b, { content: 'B’nin paylaşımı' }),
    );
    const postId = (posted.json.Data as { id: number }).id;
    // Both helpers ask the server again on each call and look through A's eyes, so they can follow
    // B's post and the relation after every step.
    const seesPost = async () =>
      (
        await callForData(server(), bearer(), 'get_flow', a, {
          limit: 0,
          test: 'test',
        })
      ).some((item) => Number(item.id) === postId);
    const detailStatus = async () =>
      (
        await callForData(server(), bearer(), 'get_user_detail', a, {
          id: b.userId,
        })
      ).friendship?.status;

    assert.equal(await seesPost(), false);
    appData(
      'send_friend_request',
      await call(server(), bearer(), 'send_friend_request', a, {
        id: b.userId,
        fullname: 'Akış İki',
      }),
    );
    assert.equal(await detailStatus(), 3);
    assert.equal(await seesPost(), false, 'a request is no friendship');

    // Read once and used for all steps: the relation keeps its id while it is accepted, blocked
    // and unblocked, until the last step removes it.
    const id = relationId(a, b);
    // Each step lists who acts, the action, whether A then sees the post and the status A then
    // reads. The steps build on each other and cannot be reordered: unblocking, for one, brings
    // back the accepted friendship rather than a pending request. In the last one B ends a
    // friendship that A had asked for.
    const steps: [TestUser, Action, boolean, number][] = [
      [b, 'accept_friend_request', true, 1],
      [a, 'block_friend', false, 2],
      [a, 'unblock_friend', true, 1],
      [b, 'cancel_friend_request', false, 6],
    ];
    for (const [actor, action, sees, status] of steps) {
      appData(action, await call(server(), bearer(), action, actor, { id }));
      assert.equal(await seesPost(), sees, action);
      assert.equal(await detailStatus(), status, action);
    }
  });
});

describe('my posts, as the app reads them and as a friend’s wall shows them', () => {
  test('the own posts are the wall a friend sees; only the author deletes one', async () => {
    const author = newUser(server(), 'Yazar Kişi');
    const friend = newUser(server(), 'Okur Kişi');
    relate(server(), author, friend, 'accepted');
    const ids: number[] = [];
    // Written one after the other, so ids[0] is the older post and the lists below are expected in
    // reverse.
    for (const content of ['birinci', 'ikinci']) {
      const { json } = await postForm(
        server(),
        bearer(),
        'create_flow',
        flowFields(author, { content }),
      );
      ids.push((json.Data as { id: number }).id);
    }
    const mine = async () =>
      (await callForData(server(), bearer(), 'get_my_flow', author)).map(
        (item) => Number(item.id),
      );
    const wall = async () =>
      (
        await callForData(server(), bearer(), 'get_user_detail', friend, {
          id: author.userId,
        })
      ).flow.map((item) => Number(item.id));
    assert.deepEqual(await mine(), [...ids].reverse());
    // The wall a friend sees must match the author's own list in content and order, so a change to
    // one query has to be made in the other too.
    assert.deepEqual(await wall(), await mine());

    const theirs = await call(server(), bearer(), 'delete_flow', friend, {
      id: ids[0],
    });
    const missing = await call(server(), bearer(), 'delete_flow', friend, {
      id: 987_654_321,
    });
    // The friend can see the post, yet deleting it is answered exactly like deleting one that does
    // not exist.
    assert.deepEqual(theirs.json, missing.json);
    assert.equal(theirs.json.Status, false);
    assert.deepEqual(await mine(), [...ids].reverse());

    appData(
      'delete_flow',
      await call(server(), bearer(), 'delete_flow', author, { id: ids[0] }),
    );
    // Deleting the older post leaves ids[1], in the author's list and on the friend's wall alike.
    assert.deepEqual(await mine(), [ids[1]]);
    assert.deepEqual(await wall(), [ids[1]]);
    // The friend wrote nothing, and a friend's posts do not count as one's own.
    assert.deepEqual(
      await callForData(server(), bearer(), 'get_my_flow', friend),
      [],
    );
  });
});
