/*
 * Tests the first_open request, in which a client shows the fixed start-up bearer and receives a
 * bearer of its own along with the lists the app starts with. One server serves the whole suite,
 * so tests that look at stored devices or bearers use a device id of their own. The reply is
 * checked for its shape, the refusals for their status and code, and the database for what a
 * handshake leaves behind. Requests that follow a handshake, such as login and get_city, carry the
 * bearer it handed out and not the start-up one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoints } from '../../src/api/endpoints';
import { demoAccounts, DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import {
  deviceBody,
  FIRST_OPEN_BEARER,
  handshake,
  post,
  postJson,
  sessionFor,
  serverForSuite,
} from './helpers';

const server = serverForSuite();

describe('first-open', () => {
  test('hands out a bearer and the start-up lists in their shapes', async () => {
    const { status, headers, json } = await postJson(
      server(),
      'first_open',
      FIRST_OPEN_BEARER,
      deviceBody(),
    );

    assert.equal(status, 200);
    assert.equal(
      headers.get('content-type'),
      'application/json; charset=utf-8',
    );
    assert.equal(json.Status, true);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes need without padding: 256
    // bits at 6 bits a character make 42.67, rounded up.
    assert.match(String(json.Bearer), /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(json.Bearer, FIRST_OPEN_BEARER);

    const categories = json.Categories as {
      label: unknown;
      value: unknown;
      type: unknown;
    }[];
    assert.ok(categories.length >= 6);
    for (const category of categories) {
      assert.equal(typeof category.label, 'string');
      // The value is a positive whole number written as text, with no leading zero.
      assert.match(String(category.value), /^[1-9]\d*$/);
      assert.equal(typeof category.value, 'string');
      assert.ok(
        [0, 1, 2].includes(category.type as number),
        `type of ${String(category.label)}`,
      );
    }
    // The wizard offers the body-data form and the web-site form; both kinds must exist.
    assert.ok(categories.some((category) => category.type === 0));
    assert.ok(categories.some((category) => category.type === 1));

    const cities = json.Cities as { label: string; value: string }[];
    assert.equal(cities.length, 81);
    // Each value is the plate number as text, one more than the index: index 33 is "34". The check
    // of the whole column after these samples rules out gaps and swaps.
    assert.deepEqual(cities[0], { label: 'Adana', value: '1' });
    assert.deepEqual(cities[33], { label: 'İstanbul', value: '34' });
    assert.deepEqual(cities[80], { label: 'Düzce', value: '81' });
    assert.deepEqual(
      cities.map((city) => city.value),
      cities.map((_, index) => String(index + 1)),
    );

    const menus = json.Menus as { status: unknown }[];
    // Compares the flags in menu order, so a switched, moved, added or dropped entry fails here.
    assert.deepEqual(
      menus.map((menu) => menu.status),
      [false, true, true, false, false, true, true, false, true, false, true],
    );

    const communities = json.communities as { id: unknown; image: string }[];
    assert.ok(communities.length >= 6 && communities.length <= 8);
    for (const community of communities) {
      assert.equal(typeof community.id, 'number');
      assert.ok(
        community.image.startsWith(`${server().url}uploads/app/`),
        community.image,
      );
      // Fetched without a Bearer, since the address alone must be enough to show the picture.
      const picture = await fetch(community.image);
      assert.equal(picture.status, 200, community.image);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  test('picture addresses are the public origin’s, whatever host the client named', async () => {
    const { port } = server();
    const response = await fetch(
      `http://localhost:${port}/${endpoints.first_open.path}`,
      {
        method: 'POST',
        headers: {
          Bearer: FIRST_OPEN_BEARER,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(deviceBody()),
      },
    );
    const json = (await response.json()) as {
      communities: { image: string }[];
    };
    assert.ok(
      json.communities[0]?.image.startsWith(
        `http://127.0.0.1:${port}/uploads/app/`,
      ),
      json.communities[0]?.image,
    );
  });

  test('refuses a missing or wrong Bearer with ErrorCode 401', async (t) => {
    // A genuine bearer from a handshake is wanted for one of the rows: it opens the other
    // endpoints, but first_open accepts the start-up key alone.
    const apiBearer = await handshake(server());
    // Each row gives the full set of headers, so a row can leave out the Bearer header or send it
    // empty. The key is compared with its case, and it does not count when it arrives under
    // Authorization.
    const cases: [string, Record<string, string>][] = [
      ['no Bearer header', { 'Content-Type': 'application/json' }],
      ['an empty Bearer', { Bearer: '', 'Content-Type': 'application/json' }],
      [
        'a wrong Bearer',
        { Bearer: 'CASTING_AGENT_', 'Content-Type': 'application/json' },
      ],
      [
        'another case',
        {
          Bearer: FIRST_OPEN_BEARER.toLowerCase(),
          'Content-Type': 'application/json',
        },
      ],
      [
        'a handed-out bearer',
        { Bearer: apiBearer, 'Content-Type': 'application/json' },
      ],
      [
        'the key as "Authorization"',
        { Authorization: `Bearer ${FIRST_OPEN_BEARER}` },
      ],
    ];
    for (const [name, headers] of cases) {
      await t.test(name, async () => {
        const { status, json } = await post(
          server(),
          endpoints.first_open.path,
          {
            headers,
            body: JSON.stringify(deviceBody()),
          },
        );
        // The refusal shows twice, as the HTTP status and as ErrorCode in the usual envelope, so
        // clients that read only the body notice it too.
        assert.equal(status, 401);
        assert.deepEqual(json, {
          Status: false,
          Data: null,
          ErrorCode: 401,
          Message: 'Yetkisiz istek.',
        });
      });
    }
  });

  test('refuses device fields of the wrong type or size, naming the field', async (t) => {
    // Each row holds a name, the fields changed in a good body and the field the message must
    // name. JSON has no undefined, so the first row sends no device_id at all.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no device id', { device_id: undefined }, 'device_id'],
      ['a blank device id', { device_id: '  ' }, 'device_id'],
      ['a numeric brand', { device_brand: 7 }, 'device_brand'],
      ['an object as token', { access_token: { token: 'x' } }, 'access_token'],
      ['an overlong model', { device_model: 'x'.repeat(201) }, 'device_model'],
      ['an overlong push id', { player_id: 'p'.repeat(201) }, 'player_id'],
    ];
    for (const [name, overrides, field] of cases) {
      await t.test(name, async () => {
        const { status, json } = await postJson(
          server(),
          'first_open',
          FIRST_OPEN_BEARER,
          deviceBody(overrides),
        );
        // The HTTP status is 400 while the envelope carries the general code 99; the field in
        // brackets tells one refusal from another.
        assert.equal(status, 400);
        assert.equal(json.Status, false);
        assert.equal(json.ErrorCode, 99);
        assert.match(String(json.Message), new RegExp(`\\(${field}\\)`));
      });
    }
  });

  test('a device’s own handshakes keep its record: push id kept, log-in followed; an ended session claims nothing', async () => {
    const s = server();
    const device = { device_id: 'device-upsert' };
    // The first handshake creates the record with push-1, which the later steps must keep.
    const bearer = await handshake(s, { ...device, player_id: 'push-1' });
    // Logging in on the device (with its bearer) ties the record to the user.
    const login = await postJson(s, 'login', bearer, {
      email: demoAccounts.withProfile.email,
      password: DEMO_PASSWORD,
      player_id: 'push-1',
    });
    const token = (login.json.Data as { access_token: string }).access_token;
    // Only the user's id is needed from this session; the handshake that follows uses the token of
    // the log-in above.
    const { userId } = sessionFor(s, demoAccounts.withProfile.email);
    // A null push id means that none was sent this time, so push-1 must stay, while the new system
    // version must be written to the same record.
    await handshake(s, {
      ...device,
      player_id: null,
      access_token: token,
      device_os_version: '16',
    });

    // Read afresh at each call and ordered by id, so the older record comes first once there are
    // two.
    const rows = () =>
      s.db
        .prepare(
          'SELECT player_id, user_id, device_os_version FROM devices WHERE device_id = ? ORDER BY id',
        )
        .all(device.device_id);
    assert.deepEqual(rows(), [
      { player_id: 'push-1', user_id: userId, device_os_version: '16' },
    ]);

    // Its session has ended: a start with the old token is a stranger's, with a record of its own.
    s.db
      .prepare('UPDATE sessions SET revoked_at = 1 WHERE user_id = ?')
      .run(userId);
    // Sent with postJson because the reply itself is of interest: an old token does not make the
    // start fail, it only loses its claim to the user and the record.
    const answer = await postJson(
      s,
      'first_open',
      FIRST_OPEN_BEARER,
      deviceBody({
        ...device,
        access_token: token,
        device_os_version: '17',
        player_id: 'push-2',
      }),
    );
    assert.equal(answer.json.Status, true);
    // The older record is unchanged, down to its version 16, and the new one belongs to no user
    // even though the device id is the same.
    assert.deepEqual(rows(), [
      { player_id: 'push-1', user_id: userId, device_os_version: '16' },
      { player_id: 'push-2', user_id: null, device_os_version: '17' },
    ]);
  });

  test('hands out a new bearer each time and keeps only digests', async () => {
    const s = server();
    // Both handshakes name the same device, so a bearer derived from the device id alone would
    // come out equal.
    const first = await handshake(s, { device_id: 'device-digests' });
    const second = await handshake(s, { device_id: 'device-digests' });
    assert.notEqual(first, second);
    // The dump holds every column of each row, so a bearer kept in plain text would be found
    // wherever it was stored.
    const dump = JSON.stringify(
      s.db.prepare('SELECT * FROM api_bearers').all(),
    );
    assert.ok(!dump.includes(first) && !dump.includes(second));
    // Both stay usable: two tabs of the web app share one device id.
    for (const bearer of [first, second]) {
      const { json } = await postJson(s, 'get_city', bearer, {});
      assert.equal(json.Status, true);
    }
  });
});
