/*
 * Drives a running test server over HTTP to check who may call its endpoints, and looks into its
 * database where an answer cannot show the state. Two credentials are in play: a bearer from
 * `handshake`, sent as a header and refused with 401, and a session's access token, sent in the
 * JSON body and refused with ErrorCode -1. The usual path is to take a bearer, make a session with
 * `sessionFor`, then post with both. The last suites check the seeded accounts with their password
 * hashes, and the answer of an endpoint that has no handler yet.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpointKeys, endpoints } from '../../src/api/endpoints';
import { handlers } from '../src/api/registry';
import { verifyPassword } from '../src/auth/passwords';
import { tokenDigest } from '../src/auth/tokens';
import { DEFAULT_LIMITS } from '../src/limits/config';
import { demoAccounts, DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import {
  FIRST_OPEN_BEARER,
  handshake,
  post,
  postJson,
  sessionFor,
  serverForSuite,
} from './helpers';

const server = serverForSuite();

describe('the handed-out bearer', () => {
  test('opens the other endpoints; anything else is refused with 401', async (t) => {
    const bearer = await handshake(server());
    // The altered bearer keeps its length and is sure to differ: one ending in A gets a B, another
    // ending gets an A, so `xyzA` becomes `xyzB` and `xyz7` becomes `xyzA`.
    const cases: [string, string | null, number][] = [
      ['the handed-out bearer', bearer, 200],
      ['no bearer', null, 401],
      ['the first-open bearer', FIRST_OPEN_BEARER, 401],
      ['a made-up bearer', 'x'.repeat(43), 401],
      [
        'the bearer with its last character changed',
        `${bearer.slice(0, -1)}${bearer.endsWith('A') ? 'B' : 'A'}`,
        401,
      ],
    ];
    for (const [name, given, status] of cases) {
      // The subtest has to be awaited, because node:test cancels subtests still running when their
      // parent returns.
      await t.test(name, async () => {
        const answer = await postJson(server(), 'get_city', given, {});
        assert.equal(answer.status, status);
        assert.equal(answer.json.Status, status === 200);
        if (status !== 200) {
          assert.equal(answer.json.ErrorCode, 401);
        }
      });
    }
  });

  test('is checked before the body is read', async () => {
    // Both the bearer and the body are bad here, so the answer tells which was looked at first:
    // 401 means the request was turned away without parsing the body.
    const { status, json } = await post(server(), endpoints.get_city.path, {
      headers: { Bearer: 'wrong', 'Content-Type': 'application/json' },
      body: 'not json at all',
    });
    assert.equal(status, 401);
    assert.equal(json.ErrorCode, 401);
  });
});

describe('sessions and log-out', () => {
  test('a live session passes; log-out revokes it, and then ErrorCode -1 follows', async () => {
    const s = server();
    const bearer = await handshake(s);
    const { token } = sessionFor(s, demoAccounts.withProfile.email);

    // The same request is sent before and after the log-out, so the log-out is what accounts for
    // the different answer.
    const before = await postJson(s, 'get_definitions', bearer, {
      access_token: token,
    });
    assert.equal(before.json.Status, true);
    assert.equal(before.headers.get('x-content-type-options'), 'nosniff');
    const data = before.json.Data as Record<
      string,
      { id: number; value: string }[]
    >;
    // The comparison is of arrays, so the order of the keys counts as well as their names.
    assert.deepEqual(Object.keys(data), [
      'eye_colors',
      'hair_colors',
      'skin_colors',
    ]);
    assert.ok(data.eye_colors?.some((entry) => entry.value === 'Ela'));

    const logout = await postJson(s, 'logout', bearer, { access_token: token });
    assert.deepEqual(logout.json, {
      Status: true,
      Data: null,
      ErrorCode: 0,
      Message: 'Çıkış yapıldı.',
    });

    const afterwards = await postJson(s, 'get_definitions', bearer, {
      access_token: token,
    });
    assert.equal(afterwards.json.Status, false);
    // The code is -1 and not 401: the bearer still holds after the session has gone.
    assert.equal(afterwards.json.ErrorCode, -1);

    // Logging out again is still a log-out.
    const again = await postJson(s, 'logout', bearer, { access_token: token });
    // The token is already revoked here, so `logout` accepts a token that `get_definitions` has
    // just refused.
    assert.equal(again.json.Status, true);
  });

  test('an unknown, missing or empty token ends the session (-1)', async (t) => {
    const bearer = await handshake(server());
    for (const [name, body] of [
      ['unknown', { access_token: 'no-such-token' }],
      ['missing', {}],
      ['null', { access_token: null }],
      ['empty', { access_token: '' }],
    ] as const) {
      await t.test(name, async () => {
        const { json } = await postJson(
          server(),
          'get_definitions',
          bearer,
          body,
        );
        assert.equal(json.Status, false);
        assert.equal(json.ErrorCode, -1);
      });
    }
  });

  test('log-out detaches the user from the device it was sent from', async () => {
    const s = server();
    const { userId, token } = sessionFor(s, demoAccounts.withProfile.email);
    // The session is made before the handshake, because passing its token along with a device id
    // is what ties the device to the user.
    const bearer = await handshake(s, {
      device_id: 'device-logout',
      access_token: token,
    });
    // A function, so that the row is read afresh before and after the log-out.
    const owner = () =>
      s.db
        .prepare('SELECT user_id FROM devices WHERE device_id = ?')
        .get('device-logout');
    assert.deepEqual(owner(), { user_id: userId });
    await postJson(s, 'logout', bearer, { access_token: token });
    // The row itself must survive with its user cleared; had it been deleted, `get` would return
    // undefined and this would fail.
    assert.deepEqual(owner(), { user_id: null });
  });

  test('a session unused for the idle time has ended (-1); a use keeps it going', async (t) => {
    const s = server();
    const bearer = await handshake(s);
    // `last_used_at` holds seconds while the limit is in milliseconds. With a limit of 10 days,
    // `idleS` would be 864,000, and the cases below would use ages of 60, 777,600 and 864,060
    // seconds.
    const idleS = DEFAULT_LIMITS.sessionIdleMs / 1000;
    const now = Math.floor(Date.now() / 1000);
    const cases: [string, number, boolean][] = [
      ['used a minute ago', 60, true],
      ['unused for a day less than the idle time', idleS - 86_400, true],
      ['unused for a minute past it', idleS + 60, false],
    ];
    for (const [name, ageS, live] of cases) {
      await t.test(name, async () => {
        // A new session for each case keeps a renewal in one from affecting the next.
        const { token } = sessionFor(s, demoAccounts.withProfile.email);
        const lastUse = () =>
          (
            s.db
              .prepare(
                'SELECT last_used_at FROM sessions WHERE token_digest = ?',
              )
              .get(tokenDigest(token)) as { last_used_at: number }
          ).last_used_at;
        // The last use is moved back in the database instead of waiting; the row is found by
        // digest because the token itself is not stored.
        s.db
          .prepare(
            'UPDATE sessions SET last_used_at = ? WHERE token_digest = ?',
          )
          .run(now - ageS, tokenDigest(token));
        const { json } = await postJson(s, 'get_definitions', bearer, {
          access_token: token,
        });
        assert.equal(json.ErrorCode, live ? 0 : -1);
        // The case used a minute ago is left out, so this test does not settle whether so recent a
        // use is written down.
        if (live && ageS > 3600) {
          assert.ok(lastUse() >= now, 'the use is written down');
        }
        // `lastUse` reads a property of the row and would throw without one, so this also requires
        // the ended session's row to be still there after the refusal.
        if (!live) {
          assert.equal(
            lastUse(),
            now - ageS,
            'an ended session is not renewed',
          );
        }
      });
    }
  });

  test('tokens are stored as digests only', () => {
    const s = server();
    const { token } = sessionFor(s, demoAccounts.withoutProfile.email);
    // Whole rows are dumped, so the token would be found in whichever column held it as text.
    const dump = JSON.stringify(s.db.prepare('SELECT * FROM sessions').all());
    assert.ok(!dump.includes(token));
  });
});

describe('demo accounts', () => {
  test('both exist with scrypt hashes of the demo password; only one has a cast profile', async () => {
    // The LEFT JOIN keeps the account without a profile, with a null name, and ordering by id
    // fixes which account comes first. Users without a password are filtered out.
    const rows = server()
      .db.prepare(
        `SELECT u.email, u.password_hash, p.fullname AS profile_name
         FROM users u LEFT JOIN cast_profiles p ON p.user_id = u.id
         WHERE u.password_hash IS NOT NULL ORDER BY u.id`,
      )
      .all() as {
      email: string;
      password_hash: string;
      profile_name: string | null;
    }[];
    assert.deepEqual(
      rows.map((row) => [row.email, row.profile_name]),
      [
        [demoAccounts.withProfile.email, demoAccounts.withProfile.fullname],
        [demoAccounts.withoutProfile.email, null],
      ],
    );
    for (const row of rows) {
      assert.match(row.password_hash, /^scrypt\$/);
      assert.ok(!row.password_hash.includes(DEMO_PASSWORD));
      assert.equal(
        await verifyPassword(DEMO_PASSWORD, row.password_hash),
        true,
      );
      // A wrong password must fail too, or a check that accepts everything would pass.
      assert.equal(await verifyPassword('demo12345', row.password_hash), false);
    }
    assert.notEqual(
      rows[0]?.password_hash,
      rows[1]?.password_hash,
      'each hash has its own salt',
    );
  });

  test('a malformed stored hash matches nothing', async () => {
    for (const stored of [
      '',
      'scrypt$',
      'plain',
      'scrypt$16384$8$1$$',
      `scrypt$${2 ** 30}$8$1$c2FsdA$a2V5`,
    ]) {
      // The call has to resolve to false; a rejection would fail the test, so bad stored data must
      // not surface as an error.
      assert.equal(await verifyPassword(DEMO_PASSWORD, stored), false, stored);
    }
  });
});

describe('endpoints without a handler', () => {
  test('answer 501 in the envelope', async (t) => {
    // The key is looked up at run time, so the test keeps working as handlers are added and skips
    // itself once none is lacking.
    const key = endpointKeys.find(
      (candidate) => handlers[candidate] === undefined,
    );
    if (key === undefined) {
      t.skip('every endpoint has a handler');
      // `t.skip` only marks the test and does not stop the function, hence the return.
      return;
    }
    const bearer = await handshake(server());
    const { status, json } = await postJson(server(), key, bearer, {});
    assert.equal(status, 501);
    assert.deepEqual(json, {
      Status: false,
      Data: null,
      ErrorCode: 501,
      Message: 'Bu işlem şu anda yapılamıyor.',
    });
  });
});
