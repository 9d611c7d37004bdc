/*
 * Drives the messaging endpoints as pairs of users would and checks who may write to whom, what
 * each side then sees and what a refusal leaves behind. Most tests make fresh users, set their
 * relation with friends or relate, send through send or sent, and read back through messagesOf and
 * conversationsOf. They work on the server that socialSuite hands out, so totals over the messages
 * table are compared before and after an action, not with fixed numbers. Some states that would be
 * slow or awkward to reach through endpoints are written straight into the database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { EndpointKey } from '../../src/api/endpoints';
import {
  MESSAGE_TEXT_MAX,
  MessageMessages,
} from '../src/api/handlers/messages';
import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { conversationsSql, MAX_MESSAGES } from '../src/social/conversations';
import { appData, assertRefused, callForData } from './contractHelpers';
import { sessionFor } from './helpers';
import {
  call,
  newUser,
  relate,
  socialSuite,
  type TestUser,
} from './socialHelpers';

/**
 * Both are functions, called inside tests and helpers and not while the module loads.
 */
const { server, bearer } = socialSuite();

const messagesOf = (me: TestUser, other: TestUser) =>
  callForData(server(), bearer(), 'get_messages', me, {
    user_id: other.userId,
  });

const conversationsOf = (me: TestUser) =>
  callForData(server(), bearer(), 'get_all_messages', me);

/**
 * Hands back the raw answer, so a test can look at a refusal. The default conversation id 0 is
 * what a sender uses who knows no conversation yet.
 */
async function send(
  from: TestUser,
  to: TestUser,
  message: string,
  conversationId: number | string = 0,
) {
  return call(server(), bearer(), 'send_message', from, {
    conversation_id: conversationId,
    user_id: to.userId,
    message,
  });
}

/**
 * For messages that a test needs to go through: the answer is passed to appData, where send leaves
 * it to the caller to judge.
 */
async function sent(
  from: TestUser,
  to: TestUser,
  message: string,
  conversationId: number | string = 0,
) {
  appData('send_message', await send(from, to, message, conversationId));
}

/** Messages are between friends: every pair of `users` becomes friends. */
function friends(...users: TestUser[]): void {
  // Pairs each user with those after it, so no pair comes twice and nobody is paired with
  // themselves: for a, b, c it relates a–b, a–c and b–c.
  users.forEach((a, i) =>
    users.slice(i + 1).forEach((b) => relate(server(), a, b, 'accepted')),
  );
}

/**
 * Counts the whole table, whoever wrote the messages, so only the difference between two calls
 * says something about one test.
 */
const storedMessages = () =>
  (
    server().db.prepare('SELECT count(*) AS n FROM messages').get() as {
      n: number;
    }
  ).n;

describe('a conversation', () => {
  test('is made by its first message, named to both, and holds the messages oldest first', async () => {
    const a = newUser(server(), 'Aslı Yazan');
    const b = newUser(server(), 'Bora Okuyan');
    friends(a, b);
    // Reading before anything was sent is no error: the answer has id 0 and an empty list.
    assert.deepEqual(await messagesOf(a, b), {
      conversation_id: 0,
      messages: [],
    });

    await sent(a, b, 'Merhaba Bora!');
    const first = await messagesOf(a, b);
    // The conversion matters under strict comparison: a string '0' would differ from the number 0
    // and let this pass.
    assert.notEqual(Number(first.conversation_id), 0);
    // The app sends 0 until its first answer names the conversation: still one conversation.
    await sent(a, b, 'Nasılsın?', 0);
    await sent(b, a, 'İyiyim, sen?', first.conversation_id);

    // Both sides must get the same id, the same order and the same senders, whichever of them
    // asks.
    for (const [me, other] of [
      [a, b],
      [b, a],
    ] as const) {
      const seen = await messagesOf(me, other);
      assert.equal(seen.conversation_id, first.conversation_id);
      assert.deepEqual(
        seen.messages.map((m) => [Number(m.sender_id), m.message]),
        [
          [a.userId, 'Merhaba Bora!'],
          [a.userId, 'Nasılsın?'],
          [b.userId, 'İyiyim, sen?'],
        ],
      );
      assert.ok(seen.messages.every((m) => typeof m.send_time === 'number'));
    }

    // The rest of the list must be empty: had the second message sent with id 0 opened a
    // conversation of its own, it would turn up here.
    const [row, ...others] = await conversationsOf(b);
    assert.equal(others.length, 0, 'one row per conversation');
    assert.equal(row?.conversation_id, first.conversation_id);
    assert.deepEqual(row?.user, {
      id: a.userId,
      fullname: 'Aslı Yazan',
      user_photo: null,
    });
    assert.equal(row?.message, 'İyiyim, sen?', 'its latest message');
  });

  test('the conversations list: one row each with its latest message, the latest first', async () => {
    const me = newUser(server(), 'Merve Çok');
    const [x, y, z] = [newUser(server()), newUser(server()), newUser(server())];
    // Three separate calls, because friends(me, x, y, z) would also make x, y and z friends with
    // one another.
    friends(me, x);
    friends(me, y);
    friends(me, z);
    await sent(me, x, 'x1');
    await sent(y, me, 'y1');
    await sent(me, z, 'z1');
    // This second message to the first conversation moves it from last place to first, giving x2,
    // z1, y1. The list mixes messages sent and received by the caller, so both kinds must count as
    // the latest.
    await sent(x, me, 'x2');
    assert.deepEqual(
      (await conversationsOf(me)).map((c) => [Number(c.user.id), c.message]),
      [
        [x.userId, 'x2'],
        [z.userId, 'z1'],
        [y.userId, 'y1'],
      ],
    );
  });

  test('carries the newest messages up to the cap, oldest first', async () => {
    const a = newUser(server());
    const b = newUser(server());
    friends(a, b);
    await sent(a, b, 'ilk');
    const { conversation_id } = await messagesOf(a, b);
    const insert = server().db.prepare(
      `INSERT INTO messages (conversation_id, sender_id, body, sent_at) VALUES (?, ?, ?, ?)`,
    );
    // Written directly to the table in one transaction, which spares a request for each row. With
    // 'ilk' there are MAX_MESSAGES + 5 rows, so the five oldest must fall away: 'ilk' and m1 to
    // m4. That makes m5 the first one shown.
    server().db.transaction(() => {
      for (let i = 1; i <= MAX_MESSAGES + 4; i += 1) {
        // Odd numbers come from a and even ones from b, so the cap has to count both senders
        // together.
        insert.run(conversation_id, i % 2 ? a.userId : b.userId, `m${i}`, i);
      }
    })();
    const { messages } = await messagesOf(b, a);
    assert.equal(messages.length, MAX_MESSAGES);
    assert.equal(messages[0]?.message, 'm5');
    assert.equal(messages.at(-1)?.message, `m${MAX_MESSAGES + 4}`);
  });

  test('the demo user’s seeded conversations', async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    const rows = await conversationsOf(demo);
    assert.deepEqual(
      rows.map((row) => row.user.fullname),
      ['Zeynep Arslan', 'Mert Demir', 'Selin Aydın', 'Gizem Acar'],
    );
    // The expected order is a sorted copy; sort works in place, so without the spread the list
    // would be compared with itself and always pass.
    const times = rows.map((row) => Number(row.send_time));
    assert.deepEqual(
      times,
      [...times].sort((p, q) => q - p),
    );
    // Follows the top row into its conversation: the list and the conversation must agree on the
    // id and on the last message.
    const zeynep = await callForData(server(), bearer(), 'get_messages', demo, {
      user_id: rows[0]!.user.id,
    });
    assert.equal(zeynep.conversation_id, rows[0]!.conversation_id);
    assert.equal(zeynep.messages.at(-1)?.message, rows[0]!.message);
  });
});

describe('send_message refuses, storing nothing', () => {
  test('empty texts, strangers’ conversations, oneself, nobody, malformed fields', async (t) => {
    const a = newUser(server(), 'Ali');
    const b = newUser(server(), 'Banu');
    const c = newUser(server(), 'Cem');
    const d = newUser(server(), 'Derya');
    // Of the pairs used below, a is a friend of c only. Writing to b or d is nevertheless expected
    // to be refused for its text or its conversation id, so those checks must come before the one
    // for friendship.
    friends(a, c);
    friends(c, d);
    await sent(a, c, 'a ile c');
    await sent(c, d, 'c ile d');
    const ac = (await messagesOf(a, c)).conversation_id;
    const cd = (await messagesOf(c, d)).conversation_id;

    // Each attempt is a function, so nothing is sent while the table is built; the requests go out
    // in the loop, after the messages have been counted.
    const cases: [string, () => ReturnType<typeof send>, string][] = [
      ['spaces only', () => send(a, b, '   \n\t '), MessageMessages.empty],
      ['an empty text', () => send(a, b, ''), MessageMessages.empty],
      [
        'the conversation of two others',
        () => send(a, d, 'merhaba', cd),
        MessageMessages.unknownConversation,
      ],
      [
        'the caller’s conversation with someone else',
        () => send(a, b, 'merhaba', ac),
        MessageMessages.unknownConversation,
      ],
      [
        'a conversation that does not exist',
        () => send(a, b, 'merhaba', 987_654),
        MessageMessages.unknownConversation,
      ],
      ['to oneself', () => send(a, a, 'merhaba'), MessageMessages.self],
    ];
    const before = storedMessages();
    for (const [name, attempt, message] of cases) {
      await t.test(name, async () => assertRefused(await attempt(), message));
    }
    // Goes through call directly, since send takes its receiver from a TestUser and no such user
    // exists here.
    const unknown = await call(server(), bearer(), 'send_message', a, {
      conversation_id: 0,
      user_id: 999_999,
      message: 'merhaba',
    });
    assertRefused(unknown, MessageMessages.unknownUser);

    const malformed = /^Mesajınız geçersiz\./;
    // Bodies that fail on their shape: a missing or non-text message, one a single character over
    // the limit, a negative conversation id and a user id that is no number. For the last two the
    // answer must name the field at fault.
    for (const [body, message] of [
      [{ conversation_id: 0, user_id: b.userId }, malformed],
      [{ conversation_id: 0, user_id: b.userId, message: 5 }, malformed],
      [
        {
          conversation_id: 0,
          user_id: b.userId,
          message: 'x'.repeat(MESSAGE_TEXT_MAX + 1),
        },
        /^Mesajınız en fazla 2\.000 karakter olabilir\.$/,
      ],
      [
        { conversation_id: -1, user_id: b.userId, message: 'x' },
        /\(conversation_id\)/,
      ],
      [{ conversation_id: 0, user_id: 'bir', message: 'x' }, /\(user_id\)/],
    ] as const) {
      const { json } = await call(server(), bearer(), 'send_message', a, body);
      // The body labels a failure, cut to 80 characters so that the overlong message does not
      // flood the output.
      assert.equal(json.ErrorCode, 99, JSON.stringify(body).slice(0, 80));
      assert.match(String(json.Message), message);
    }
    // One count covers all the refusals above, and the read after it shows that no empty
    // conversation was opened between a and b either.
    assert.equal(storedMessages(), before);
    assert.deepEqual(await messagesOf(a, b), {
      conversation_id: 0,
      messages: [],
    });
  });
});

describe('blocked users cannot message', () => {
  test('neither side of a blocked relation; a request or no relation does not let one start', async () => {
    const a = newUser(server());
    const b = newUser(server());
    friends(a, b);
    await sent(a, b, 'önce');
    // Finding the row by requester works because friends(a, b) relates them with a as the
    // requester, and a has no other relation yet.
    const relationId = (
      server()
        .db.prepare('SELECT id FROM friendships WHERE requester_id = ?')
        .get(a.userId) as { id: number }
    ).id;
    appData(
      'block_friend',
      await call(server(), bearer(), 'block_friend', a, { id: relationId }),
    );
    // Reading still works for the one who blocked. The id is then used in b's attempt, to show
    // that naming an existing conversation does not get a message past the block.
    const { conversation_id } = await messagesOf(a, b);
    assertRefused(await send(a, b, 'engelli'), MessageMessages.blocked);
    assertRefused(
      await send(b, a, 'engelli', conversation_id),
      MessageMessages.blocked,
    );
    assert.deepEqual(
      (await messagesOf(b, a)).messages.map((m) => m.message),
      ['önce'],
      'the history stays readable',
    );

    appData(
      'unblock_friend',
      await call(server(), bearer(), 'unblock_friend', a, { id: relationId }),
    );
    // The side that had been blocked writes first, so unblocking has to restore both directions.
    await sent(b, a, 'yeniden');

    const asker = newUser(server());
    relate(server(), asker, a, 'pending');
    assertRefused(
      await send(asker, a, 'istek bekliyor'),
      MessageMessages.notFriends,
    );
    assertRefused(
      await send(newUser(server()), a, 'tanışmıyoruz'),
      MessageMessages.notFriends,
    );
  });
});

describe('who may write to whom', () => {
  test('friends start conversations; anyone else writes only into one the other still keeps', async (t) => {
    const me = newUser(server());
    // Each case gives a name, a function that sets up the relation between me and a new user, and
    // whether my message must then be accepted.
    const cases: [string, (other: TestUser) => Promise<void>, boolean][] = [
      ['a stranger', async () => {}, false],
      [
        'someone I asked to be friends',
        async (other) => relate(server(), me, other, 'pending'),
        false,
      ],
      [
        'someone who asked me',
        async (other) => relate(server(), other, me, 'pending'),
        false,
      ],
      ['a friend', async (other) => friends(me, other), true],
      [
        'a stranger who wrote to me first',
        async (other) => {
          friends(me, other);
          await sent(other, me, 'merhaba');
          // Removes the friendship behind the endpoints' back and keeps the conversation. The IN
          // test matches the user on either side of the relation, and as the user is new in each
          // case, other cases lose nothing.
          server()
            .db.prepare(
              'DELETE FROM friendships WHERE ? IN (requester_id, addressee_id)',
            )
            .run(other.userId);
        },
        true,
      ],
      [
        'a former friend who deleted our conversation',
        async (other) => {
          friends(me, other);
          await sent(me, other, 'merhaba');
          // It is the receiver who deletes here, while my own side still has the conversation. The
          // expected refusal shows that the receiver's side decides.
          const { conversation_id } = await messagesOf(other, me);
          appData(
            'delete_conversation',
            await call(server(), bearer(), 'delete_conversation', other, {
              id: conversation_id,
            }),
          );
          server()
            .db.prepare(
              'DELETE FROM friendships WHERE ? IN (requester_id, addressee_id)',
            )
            .run(other.userId);
        },
        false,
      ],
    ];
    for (const [name, arrange, allowed] of cases) {
      await t.test(name, async () => {
        const other = newUser(server());
        await arrange(other);
        // Counted after the set-up, because some cases send a message of their own there.
        const before = storedMessages();
        const answer = await send(me, other, 'yazıyorum');
        if (allowed) {
          appData('send_message', answer);
          assert.equal(storedMessages(), before + 1);
        } else {
          assertRefused(answer, MessageMessages.notFriends);
          assert.equal(storedMessages(), before);
          // The receiver's list stays empty, also in the case where they deleted the conversation:
          // a refused message must not bring it back.
          assert.equal((await conversationsOf(other)).length, 0);
        }
      });
    }
  });
});

describe('delete_conversation', () => {
  test('hides it from the caller only; a later message shows it again, with what came after', async () => {
    const a = newUser(server());
    const b = newUser(server());
    friends(a, b);
    await sent(a, b, 'bir');
    await sent(b, a, 'iki');
    const { conversation_id } = await messagesOf(a, b);

    appData(
      'delete_conversation',
      await call(server(), bearer(), 'delete_conversation', a, {
        id: conversation_id,
      }),
    );
    assert.deepEqual(await conversationsOf(a), []);
    // The conversation can still be asked for, but its earlier messages are hidden from the one
    // who deleted it.
    assert.deepEqual((await messagesOf(a, b)).messages, []);
    assert.deepEqual(
      (await messagesOf(b, a)).messages.map((m) => m.message),
      ['bir', 'iki'],
      'the other side keeps everything',
    );
    assert.equal((await conversationsOf(b)).length, 1);

    // The new message lands in the same conversation, shown again under its old id, yet for a it
    // begins with 'üç'; 'bir' and 'iki' stay hidden.
    await sent(b, a, 'üç');
    const [row] = await conversationsOf(a);
    assert.equal(row?.conversation_id, conversation_id);
    assert.equal(row?.message, 'üç');
    assert.deepEqual(
      (await messagesOf(a, b)).messages.map((m) => m.message),
      ['üç'],
    );
  });

  test('another pair’s conversation is answered like a missing one and stays', async () => {
    const a = newUser(server());
    const b = newUser(server());
    const outsider = newUser(server());
    friends(a, b);
    await sent(a, b, 'gizli');
    const { conversation_id } = await messagesOf(a, b);
    const theirs = await call(
      server(),
      bearer(),
      'delete_conversation',
      outsider,
      {
        id: conversation_id,
      },
    );
    const missing = await call(
      server(),
      bearer(),
      'delete_conversation',
      outsider,
      {
        id: 987_654,
      },
    );
    // The whole answers are compared, not just the refusal text, so an outsider cannot tell an
    // existing conversation from one that was never there.
    assert.deepEqual(theirs.json, missing.json);
    assertRefused(theirs, MessageMessages.unknownConversation);
    assert.equal((await conversationsOf(a)).length, 1);
    assert.equal((await conversationsOf(b)).length, 1);
    assert.deepEqual(
      (await messagesOf(outsider, a)).messages,
      [],
      'the outsider reads nothing of it',
    );
  });
});

describe('the messages endpoints', () => {
  test('the conversations list goes through indexes, scanning no table', () => {
    // SQLite describes its plan without running the query, one step per row, so the value bound to
    // me is only a placeholder. A step starting with SCAN walks through a whole table or index,
    // whereas SEARCH looks up the rows it needs. The full plan is the failure message.
    const plan = (
      server()
        .db.prepare(`EXPLAIN QUERY PLAN ${conversationsSql}`)
        .all({ me: 1 }) as { detail: string }[]
    ).map((row) => row.detail);
    assert.ok(
      plan.some((line) =>
        line.includes('USING COVERING INDEX messages_by_conversation'),
      ),
      plan.join('\n'),
    );
    assert.ok(!plan.some((line) => line.startsWith('SCAN')), plan.join('\n'));
  });

  test('need a live session', async () => {
    const keys: EndpointKey[] = [
      'get_all_messages',
      'get_messages',
      'send_message',
      'delete_conversation',
    ];
    // One body carries the fields of all four endpoints, so that the made-up token is what gets
    // refused and not a missing field.
    for (const key of keys) {
      const { json } = await call(server(), bearer(), key, null, {
        access_token: 'x'.repeat(43),
        id: 1,
        user_id: 1,
        conversation_id: 0,
        message: 'merhaba',
      });
      assert.equal(json.ErrorCode, -1, key);
    }
  });

  test('get_messages of oneself or of nobody is refused', async () => {
    const a = newUser(server());
    assertRefused(
      await call(server(), bearer(), 'get_messages', a, { user_id: a.userId }),
      MessageMessages.self,
    );
    assertRefused(
      await call(server(), bearer(), 'get_messages', a, { user_id: 999_999 }),
      MessageMessages.unknownUser,
    );
  });
});
