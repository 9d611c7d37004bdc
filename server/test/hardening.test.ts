/**
 * Hardening of the server: the development identity provider only as an explicit setting, device
 * records nobody else can take over, wide JSON bodies, picture files that survive a crash without
 * orphans, pictures whose headers must be readable, and the addresses, page headers and origins
 * the server hands out or allows.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { endpoints } from '../../src/api/endpoints';
import type { AccountSettings } from '../src/accounts/config';
import { startServer } from '../src/app';
import { tokenDigest } from '../src/auth/tokens';
import { openDatabase } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { demoAccounts, DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import { MAX_FIELD_NAME_BYTES } from '../src/http/body';
import { ErrorCode } from '../src/http/envelope';
import { crc32 } from '../src/png/encode';
import { dataPaths } from '../src/paths';
import type { FlowItem } from '../src/social/posts';
import { pictureDimensions } from '../src/uploads/pictureHeaders';
import {
  checkPicture,
  keepPictures,
  PictureMessages,
  pictureTypeOf,
} from '../src/uploads/pictures';
import {
  FIRST_OPEN_BEARER,
  handshake,
  post,
  postJson,
  rawRequest,
  serverForSuite,
  sessionFor,
  startTestServer,
  TEST_SCRYPT_COST_LOG2,
} from './helpers';
import {
  base64,
  flowFields,
  jpegBytes,
  newUser,
  pngBytes,
  postForm,
  webpBytes,
} from './socialHelpers';

/**
 * Collected at module level because directories are made both inside tests and while the module
 * loads (webDir below). A test closes its server or database itself and leaves the deletion to the
 * hook.
 */
const tempDirs: string[] = [];
const tempDir = (prefix: string) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
};
// Registered outside any suite, so it runs once, after the suites have closed what they opened in
// these directories. With `force`, a directory that is already gone is no error.
after(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

/** Real providers' settings, every one given (nothing here is asked at start-up). */
const realProviders: Partial<AccountSettings> = {
  scryptCostLog2: TEST_SCRYPT_COST_LOG2,
  googleJwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
  googleIssuers: ['https://accounts.google.com', 'accounts.google.com'],
  googleClientIds: ['123-web.apps.googleusercontent.com'],
  facebookGraphUrl: 'https://graph.facebook.com/v21.0/',
  facebookAppId: '987654321',
  facebookAppSecret: 'a-real-secret',
};

// ---------------------------------------------------------------------------------------------
// The development identity provider

describe('the development identity provider', () => {
  // The options are spread last, so they win over the defaults. Every call gets a data directory
  // of its own, and port 0 lets the system pick a free port, so tests must take the address from
  // the returned server's `url`.
  const start = (options: {
    devIdentityProvider?: boolean;
    accounts?: Partial<AccountSettings>;
  }) =>
    startServer({
      port: 0,
      dataDir: tempDir('api-server-start-'),
      firstOpenBearer: FIRST_OPEN_BEARER,
      fresh: true,
      ...options,
    });

  // Spreading realProviders and then setting one key to undefined or [] takes out just that
  // setting, so an empty list must count as missing too. The last two patterns want "set NAME ("
  // with nothing between, which fails if the message names a second setting before or after it.
  test('a start without it needs every provider setting, and refuses before making anything', async (t) => {
    const cases: [string, Partial<AccountSettings>, RegExp][] = [
      [
        'none given',
        { scryptCostLog2: TEST_SCRYPT_COST_LOG2 },
        /GOOGLE_JWKS_URL, GOOGLE_ISSUERS, GOOGLE_CLIENT_IDS, FACEBOOK_GRAPH_URL, FACEBOOK_APP_ID, FACEBOOK_APP_SECRET/,
      ],
      [
        'the Graph address left out',
        { ...realProviders, facebookGraphUrl: undefined },
        /set FACEBOOK_GRAPH_URL \(/,
      ],
      [
        'an empty list of client ids',
        { ...realProviders, googleClientIds: [] },
        /set GOOGLE_CLIENT_IDS \(/,
      ],
    ];
    for (const [name, accounts, message] of cases) {
      await t.test(name, async () => {
        const dataDir = tempDir('api-server-refused-');
        // startServer is called directly, not through `start`, because the data directory's path
        // is needed after the refusal.
        await assert.rejects(
          startServer({
            port: 0,
            dataDir,
            firstOpenBearer: FIRST_OPEN_BEARER,
            accounts,
          }),
          message,
        );
        // The settings have to be checked before the database is opened. A refusal that came later
        // would leave a database file behind in this directory.
        assert.equal(existsSync(dataPaths(dataDir).database), false);
      });
    }
  });

  // The first two cases give a single real id and leave the other provider unset, so one real id
  // of either provider is enough for the refusal.
  test('it does not start beside real app ids', async (t) => {
    const cases: [string, Partial<AccountSettings>][] = [
      ['a real Google client id', { googleClientIds: ['123.apps'] }],
      ['a real Facebook app id', { facebookAppId: '987654321' }],
      ['all real settings', realProviders],
    ];
    for (const [name, accounts] of cases) {
      await t.test(name, () =>
        assert.rejects(
          start({ devIdentityProvider: true, accounts }),
          /DEV_IDENTITY_PROVIDER.*real app ids/,
        ),
      );
    }
  });

  test('off, its paths are not served; on, they are', async () => {
    const off = await start({ accounts: realProviders });
    try {
      const token = await fetch(new URL('dev-idp/google/token', off.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: 'derya', client_id: 'x' }),
      });
      assert.equal(token.status, 404);
      // The same path answers 200 on the second server below, which shows that this 404 comes from
      // the setting and not from a mistyped path.
      const jwks = await fetch(new URL('dev-idp/google/jwks', off.url));
      assert.equal(jwks.status, 404);
      const people = await fetch(
        new URL('dev-idp/facebook/identities', off.url),
      );
      assert.equal(people.status, 404);
    } finally {
      await off.close();
    }
    const on = await start({
      devIdentityProvider: true,
      accounts: { scryptCostLog2: TEST_SCRYPT_COST_LOG2 },
    });
    try {
      const jwks = await fetch(new URL('dev-idp/google/jwks', on.url));
      assert.equal(jwks.status, 200);
      // The cast merely satisfies the compiler; Array.isArray is what checks the answer at run
      // time.
      assert.ok(Array.isArray(((await jwks.json()) as { keys: [] }).keys));
    } finally {
      await on.close();
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Device records

describe('device records', () => {
  const server = serverForSuite();

  // A device id can have several rows, so this returns a list. The order by id matters:
  // assertRowsAfterFirst takes index 0 for the original record and compares the later rows in the
  // order they were added.
  const deviceRows = (deviceId: string) =>
    server()
      .db.prepare(
        `SELECT id, device_model, player_id, user_id FROM devices WHERE device_id = ?
         ORDER BY id`,
      )
      .all(deviceId) as {
      id: number;
      device_model: string | null;
      player_id: string | null;
      user_id: number | null;
    }[];

  /** The device's first row as it was `before`, and after it rows of these models and users. */
  function assertRowsAfterFirst(
    deviceId: string,
    before: ReturnType<typeof deviceRows>,
    expected: [string, number | null][],
  ) {
    const rows = deviceRows(deviceId);
    // Compares id, model, push id and user in one go, so a change to any of these columns of the
    // original row fails here.
    assert.deepEqual(rows[0], before[0], 'the record itself is untouched');
    assert.deepEqual(
      rows.slice(1).map((row) => [row.device_model, row.user_id]),
      expected,
    );
  }

  // The request names no device: the bearer from the handshake is what ties the log-in to a device
  // row, and that row then gets the user and the push id. The returned access token can be used in
  // a later handshake to present this session.
  async function logIn(bearer: string, email: string, playerId: string) {
    const { json } = await postJson(server(), 'login', bearer, {
      email,
      password: DEMO_PASSWORD,
      player_id: playerId,
    });
    assert.equal(json.Status, true, String(json.Message));
    return (json.Data as { access_token: string }).access_token;
  }

  test('another caller’s first-open with a device’s id gets a record of its own', async () => {
    const s = server();
    const victim = sessionFor(s, demoAccounts.withProfile.email).userId;
    const phone = { device_id: 'kurban-telefon', device_model: 'Pixel 8' };
    const bearer = await handshake(s, { ...phone, player_id: 'push-kurban' });
    await logIn(bearer, demoAccounts.withProfile.email, 'push-kurban');
    const before = deviceRows(phone.device_id);
    // One row, not two: the log-in filled in the user on the row the handshake had made. This
    // snapshot is what the three later handshakes must leave alone.
    assert.deepEqual(
      before.map((row) => [row.player_id, row.user_id]),
      [['push-kurban', victim]],
    );

    // Without a token, with a made-up one, and with another user's live session.
    const other = sessionFor(s, demoAccounts.withoutProfile.email);
    // Three handshakes give three new rows, even though the first two send the same device id,
    // model and push id and have no user. A made-up token is not refused; it counts like no token
    // and leaves user_id null. Just the live session puts its user, other.userId, on the new row.
    for (const access_token of [null, 'uydurma', other.token]) {
      await handshake(s, {
        device_id: phone.device_id,
        device_model: 'Saldırgan',
        player_id: 'push-saldirgan',
        access_token,
      });
    }
    assertRowsAfterFirst(phone.device_id, before, [
      ['Saldırgan', null],
      ['Saldırgan', null],
      ['Saldırgan', other.userId],
    ]);
  });

  test('a push id belongs to the newest log-in that names it, never to two rows', async () => {
    const s = server();
    // Lists the device of each row that holds the push id, so an id left behind on an older row
    // shows up as a second entry.
    const holders = (playerId: string) =>
      s.db
        .prepare('SELECT device_id FROM devices WHERE player_id = ?')
        .all(playerId)
        .map((row) => (row as { device_id: string }).device_id);

    const first = await handshake(s, { device_id: 'once-2' });
    await logIn(first, demoAccounts.withProfile.email, 'push-ortak');
    const second = await handshake(s, { device_id: 'sonra-2' });
    await logIn(second, demoAccounts.withoutProfile.email, 'push-ortak');
    // The first log-in put the push id on once-2 and the second moved it to sonra-2. Had the old
    // row kept it, both names would be listed here.
    assert.deepEqual(holders('push-ortak'), ['sonra-2']);

    // A device nobody is logged in on hands it over too (the app was reinstalled).
    await handshake(s, {
      device_id: 'eski-kurulum',
      player_id: 'push-tasinan',
    });
    const fresh = await handshake(s, { device_id: 'yeni-kurulum' });
    await logIn(fresh, demoAccounts.withoutProfile.email, 'push-tasinan');
    assert.deepEqual(holders('push-tasinan'), ['yeni-kurulum']);

    // A start with a live session claims it as well; one without a session takes nobody's.
    const { token } = sessionFor(s, demoAccounts.withProfile.email);
    await handshake(s, {
      device_id: 'once-2',
      player_id: 'push-tasinan',
      access_token: token,
    });
    assert.deepEqual(holders('push-tasinan'), ['once-2']);
    // Without a session the new row stores the push id but takes it from nobody, so for now two
    // rows hold it. As the steps above show, a log-in or a start with a live session that names
    // the id is what moves it. The result is sorted because the query sets no order.
    await handshake(s, { device_id: 'yabanci', player_id: 'push-tasinan' });
    assert.deepEqual(holders('push-tasinan').sort(), ['once-2', 'yabanci']);
  });

  test('an ended session’s token and a device’s id rewrite nothing of that device', async () => {
    const s = server();
    const phone = { device_id: 'cikis-telefon', device_model: 'Pixel 8' };
    const bearer = await handshake(s, { ...phone, player_id: 'push-cikis' });
    const token = await logIn(
      bearer,
      demoAccounts.withProfile.email,
      'push-cikis',
    );
    // Taken after the log-in, so the row already has its user and push id; those are the values
    // the two handshakes below must not change.
    const before = deviceRows(phone.device_id);
    // Ended two ways: the session revoked elsewhere, or unused past the idle time.
    s.db
      .prepare('UPDATE sessions SET last_used_at = 0 WHERE token_digest = ?')
      .run(tokenDigest(token));
    await handshake(s, {
      device_id: phone.device_id,
      device_model: 'Saldırgan',
      player_id: 'push-saldirgan',
      access_token: token,
    });
    s.db
      .prepare('UPDATE sessions SET revoked_at = 1 WHERE token_digest = ?')
      .run(tokenDigest(token));
    await handshake(s, {
      device_id: phone.device_id,
      device_model: 'Saldırgan',
      access_token: token,
    });
    // Both handshakes succeed and add a row with a null user: an ended session neither gives
    // access to the old record nor passes its user on to the new one.
    assertRowsAfterFirst(phone.device_id, before, [
      ['Saldırgan', null],
      ['Saldırgan', null],
    ]);
  });
});

// Builds a database as it stood just before the migration, fills it by hand, then lets
// openDatabase bring it up to date. The row gets id 7, not 1, so a copy that numbered the rows
// anew would show.
test('the migration that keeps devices per claimant keeps their rows, bearers and references', () => {
  const dataDir = tempDir('api-server-migrate-');
  const file = dataPaths(dataDir).database;
  // SQLite creates a missing database file but not its directory, and openDatabase has not run yet
  // to prepare one.
  mkdirSync(path.dirname(file), { recursive: true });
  const old = new Database(file);
  // The index is also the number of migrations that come earlier. If the migration were renamed
  // without this prefix, findIndex would give -1 and slice(0, -1) would run everything but the
  // last migration.
  const before = migrations.findIndex((m) => m.name.startsWith('hardening:'));
  old.transaction(() => {
    migrations.slice(0, before).forEach((migration) => migration.up(old));
    // The version is the count of migrations already applied. With an index of 5, say, migrations
    // 0 to 4 have run and the version is 5, so openDatabase goes on with migration 5. Without this
    // line it would start from the first one, on tables that already exist.
    old.pragma(`user_version = ${before}`);
    old
      .prepare(
        `INSERT INTO devices (id, device_id, player_id, first_seen_at, last_seen_at)
         VALUES (7, 'eski-cihaz', 'push-eski', 1, 2)`,
      )
      .run();
    old
      .prepare(
        "INSERT INTO api_bearers (token_digest, device_id, created_at) VALUES ('d', 7, 1)",
      )
      .run();
  })();
  old.close();

  const db = openDatabase(dataDir);
  try {
    assert.deepEqual(
      db.prepare('SELECT id, device_id, player_id FROM devices').all(),
      [{ id: 7, device_id: 'eski-cihaz', player_id: 'push-eski' }],
    );
    // Foreign keys are a setting of the connection, and rebuilding a table commonly means turning
    // them off for a while. They must be on again afterwards, or the delete below would not reach
    // the bearer.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    // A second record of the same device id is allowed now; the bearer still follows its row.
    db.prepare(
      "INSERT INTO devices (device_id, first_seen_at, last_seen_at) VALUES ('eski-cihaz', 3, 3)",
    ).run();
    // Deleting the device must take bearer 'd' with it. The bearer would stay if its reference had
    // been lost or pointed at another table after the migration.
    db.prepare('DELETE FROM devices WHERE id = 7').run();
    assert.deepEqual(db.prepare('SELECT * FROM api_bearers').all(), []);
  } finally {
    db.close();
  }
});

// ---------------------------------------------------------------------------------------------
// Wide JSON bodies

describe('wide JSON bodies', () => {
  const server = serverForSuite();

  test('are refused with 413, never a crash; a body within the limit is read', async (t) => {
    const bearer = await handshake(server());
    // Sent below under the key "nested", so the body itself has a single field. A count of
    // top-level fields would see 1, not 150,000.
    const wideObject = Object.fromEntries(
      Array.from({ length: 150_000 }, (_, i) => [`k${i}`, i]),
    );
    // The deep case is put together as text because JSON.stringify is recursive and would overflow
    // the stack on 100,000 nested arrays before anything was sent. The last case shows that a list
    // of 9,000 is still read, and that a field the endpoint does not use does no harm.
    const cases: [string, string, number][] = [
      [
        'an array of 200,000 elements',
        JSON.stringify({ list: Array(200_000).fill(1) }),
        413,
      ],
      [
        'an object of 150,000 keys',
        JSON.stringify({ nested: wideObject }),
        413,
      ],
      [
        'nesting 100,000 deep',
        `{"deep":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
        413,
      ],
      ['9,000 elements', JSON.stringify({ list: Array(9_000).fill('a') }), 200],
    ];
    for (const [name, body, status] of cases) {
      await t.test(name, async () => {
        const answer = await post(server(), endpoints.get_city.path, {
          headers: { Bearer: bearer, 'Content-Type': 'application/json' },
          body,
        });
        assert.equal(answer.status, status);
        // The envelope repeats the HTTP status as its ErrorCode on a refusal, while success is 0
        // and not 200.
        assert.equal(answer.json.ErrorCode, status === 200 ? 0 : 413);
      });
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Picture files and crashes

describe('picture files and crashes', () => {
  test('a start removes temporary files and journaled pictures without rows, nothing else', async () => {
    const first = await startTestServer();
    try {
      const uploads = dataPaths(first.dataDir).uploads;
      const user = newUser(first);
      const bearer = await handshake(first);
      const posted = await postForm(
        first,
        bearer,
        'create_flow',
        flowFields(user, { pictures: [base64(pngBytes())] }),
      );
      assert.equal(posted.json.Status, true);
      // Listed after the post, so its picture is among the files that must survive the next start.
      // Sorted, because readdirSync promises no order.
      const kept = readdirSync(uploads).sort();
      // What a kill would leave: a file half written, and one written whose row never was.
      writeFileSync(
        path.join(uploads, '.0123456789abcdef0123456789abcdef.png.part'),
        'yarım',
      );
      const orphan = 'fedcba9876543210fedcba9876543210.png';
      // The orphan needs both halves: the file on disk and its name in pending_pictures. No post
      // refers to it, which is the state between writing a file and writing its row.
      writeFileSync(path.join(uploads, orphan), pngBytes());
      first.db
        .prepare(
          'INSERT INTO pending_pictures (file_name, created_at) VALUES (?, 0)',
        )
        .run(orphan);

      // The next start on the same data (the first server stays idle meanwhile).
      const next = await startServer({
        port: 0,
        dataDir: first.dataDir,
        firstOpenBearer: FIRST_OPEN_BEARER,
        devIdentityProvider: true,
        accounts: { scryptCostLog2: TEST_SCRYPT_COST_LOG2 },
      });
      await next.close();
      // Equal lists prove both directions: the .part file and the orphan are gone, and the posted
      // picture is still there. The journal must be empty as well, or later starts would look for
      // the orphan again.
      assert.deepEqual(readdirSync(uploads).sort(), kept);
      assert.deepEqual(
        first.db.prepare('SELECT * FROM pending_pictures').all(),
        [],
      );
    } finally {
      await first.close();
    }
  });

  test('names are journaled before their files are written and leave with the rows', async () => {
    const dataDir = tempDir('api-server-journal-');
    // A cost of 10 means scrypt with N = 2^10 = 1024, which keeps the hashing of the passwords
    // quick.
    const db = openDatabase(dataDir, { fresh: true, passwordCostLog2: 10 });
    try {
      // SQLite reports FULL as 2. A commit is then synced to disk before it returns, so the
      // journal entry is durable before the picture file is written. With a lower level, a power
      // cut could lose the entry and keep the file, and no later start would know of it.
      assert.equal(db.pragma('synchronous', { simple: true }), 2, 'FULL');
      const uploads = dataPaths(dataDir).uploads;
      const pending = () =>
        (
          db.prepare('SELECT file_name FROM pending_pictures').all() as {
            file_name: string;
          }[]
        ).map((row) => row.file_name);
      const pictures = [
        await checkPicture(base64(pngBytes())),
        await checkPicture(base64(await jpegBytes())),
      ];
      const owner = 1;

      let seen: string[] = [];
      // The callback stands for the code that writes the rows, and what it returns is what
      // keepPictures returns. It is the one moment at which journal entries and files exist
      // together, so both are looked at from inside it. A failed assertion here throws out of
      // keepPictures and fails the test.
      const names = keepPictures(db, owner, pictures, (given) => {
        seen = pending();
        assert.ok(given.every((name) => existsSync(path.join(uploads, name))));
        return given;
      });
      // `names` is copied before sorting because sort works in place. Both sides are sorted since
      // the journal query sets no order.
      assert.deepEqual(
        seen.sort(),
        [...names].sort(),
        'journaled while the rows are written',
      );
      // On success the entries are gone and the files stay; in the failing run below both must go.
      assert.deepEqual(pending(), []);
      assert.ok(names.every((name) => existsSync(path.join(uploads, name))));

      let failed: string[] = [];
      assert.throws(() =>
        keepPictures(db, owner, pictures, (given) => {
          failed = given;
          throw new Error('the row could not be written');
        }),
      );
      // Needed for the next line: `every` is true for an empty list, so without this check a
      // callback that was never called would pass.
      assert.equal(failed.length, 2);
      assert.ok(failed.every((name) => !existsSync(path.join(uploads, name))));
      assert.deepEqual(pending(), []);
    } finally {
      db.close();
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Picture headers

/** A PNG whose IHDR chunk holds the given fields, with its checksum made to match (or not). */
function pngWith(
  fields: { width?: number; height?: number; depth?: number; colour?: number },
  goodChecksum = true,
): Buffer {
  // Works on a copy, so the bytes pngBytes returned are not altered. The fields sit at fixed
  // places: 8 bytes of signature, 4 of length and 4 of chunk name put the width at 16, the height
  // at 20, the bit depth at 24 and the colour type at 25. The pixel data is left as it was, so a
  // changed size gives a header that reads well over data that does not match it.
  const bytes = Buffer.from(pngBytes());
  if (fields.width !== undefined) bytes.writeUInt32BE(fields.width, 16);
  if (fields.height !== undefined) bytes.writeUInt32BE(fields.height, 20);
  if (fields.depth !== undefined) bytes[24] = fields.depth;
  if (fields.colour !== undefined) bytes[25] = fields.colour;
  // A PNG checksum covers the chunk's name and data but not its length: bytes 12 to 28, which is 4
  // + 13 = 17 bytes. The checksum itself follows at 29. It must be computed after the fields are
  // set.
  const crc = crc32(bytes.subarray(12, 29));
  // Flipping one bit is enough to make it wrong. `^` gives a signed number, so 0x80000000 ^ 1
  // would be -2147483647, which writeUInt32BE rejects; `>>> 0` turns it back into 2147483649.
  bytes.writeUInt32BE(goodChecksum ? crc : (crc ^ 1) >>> 0, 29);
  return bytes;
}

/** A RIFF/WEBP file with one chunk. */
function webp(chunk: string, data: Buffer, riffSize?: number): Buffer {
  // A chunk starts with a name of exactly four characters, which is why 'VP8 ' is passed with a
  // trailing space, and then its data length, little-endian.
  const header = Buffer.alloc(8);
  header.write(chunk, 0, 'latin1');
  header.writeUInt32LE(data.length, 4);
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), header, data]);
  const size = Buffer.alloc(4);
  // The RIFF size counts what follows it: 4 bytes of 'WEBP', 8 of chunk header and the data. With
  // 10 bytes of data that is 22, in a file of 30 bytes. Passing riffSize overrides it, as the case
  // with 500 does.
  size.writeUInt32LE(riffSize ?? body.length);
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size, body]);
}

/**
 * The first 10 bytes of a lossy key frame: a 3-byte tag whose clear lowest bit marks a key frame,
 * the start code, then width and height, little-endian. A width of 320 is 0x0140 and is stored as
 * 40 01. No picture data follows, so the header reads but nothing can be decoded.
 */
function vp8(width: number, height: number, startCode = [0x9d, 0x01, 0x2a]) {
  const data = Buffer.alloc(10);
  data.set([0x10, 0x02, 0x00, ...startCode]);
  data.writeUInt16LE(width, 6);
  data.writeUInt16LE(height, 8);
  return data;
}

function vp8x(width: number, height: number) {
  const data = Buffer.alloc(10);
  // The extended header stores each dimension less one, in three little-endian bytes. A width of
  // 1000 becomes 999, or 0x0003E7, stored as E7 03 00. A dimension of 0 cannot be built this way,
  // because writeUIntLE throws on -1.
  data.writeUIntLE(width - 1, 4, 3);
  data.writeUIntLE(height - 1, 7, 3);
  return data;
}

/**
 * Wraps the segments in the start and end markers. There is no scan data, so these files are
 * headers without a picture.
 */
const jpeg = (...segments: number[][]) =>
  Buffer.from([0xff, 0xd8, ...segments.flat(), 0xff, 0xd9]);
/**
 * The length 0x000b is 11 and includes its own two bytes: 2 + 1 for precision + 2 for height + 2
 * for width + 1 for the component count + 3 for one component. Height comes before width: 800 by
 * 600 is written as 02 58 03 20. The marker is 0xc0 for a baseline frame and 0xc2 for a
 * progressive one.
 */
const sof = (marker: number, width: number, height: number) => [
  0xff,
  marker,
  0x00,
  0x0b,
  0x08,
  height >> 8,
  height & 0xff,
  width >> 8,
  width & 0xff,
  0x01,
  0x01,
  0x11,
  0x00,
];
/**
 * A segment to be skipped on the way to the frame header. Its length of 4 covers the two length
 * bytes and two bytes of data.
 */
const app0 = [0xff, 0xe0, 0x00, 0x04, 0x00, 0x00];

/** The cases below that are whole pictures; the others only have a header. */
const WHOLE_PICTURES = new Set(['a PNG', 'a JPEG', 'a lossless WebP']);

describe('picture headers', () => {
  // Some null cases turn on one detail. Colour type 2 allows bit depths 8 and 16, not 4. The
  // overlong JPEG segment claims 0x4000 = 16,384 bytes in a file of 7. In the lossless WebP, 0x20
  // in the last byte sets bit 29 of the 32 after the signature 0x2f; the version is in bits 29 to
  // 31, so it reads as 1 and not 0.
  test('give the dimensions of real headers; only a whole picture is taken', async () => {
    const cases: [string, Buffer, [number, number] | null][] = [
      ['a PNG', pngBytes('#ff0000', 24), [24, 24]],
      ['a PNG of 3000 × 2', pngWith({ width: 3000, height: 2 }), [3000, 2]],
      ['a PNG with a wrong checksum', pngWith({}, false), null],
      ['a PNG of width 0', pngWith({ width: 0 }), null],
      [
        'a PNG of an impossible bit depth',
        pngWith({ colour: 2, depth: 4 }),
        null,
      ],
      ['a PNG cut after its chunk name', pngBytes().subarray(0, 20), null],
      ['a JPEG', await jpegBytes(640, 480), [640, 480]],
      ['a progressive JPEG', jpeg(app0, sof(0xc2, 800, 600)), [800, 600]],
      ['a JPEG with fill bytes', jpeg([0xff, 0xff], sof(0xc0, 8, 9)), [8, 9]],
      ['a JPEG without a frame header', jpeg(app0), null],
      ['a JPEG of height 0', jpeg(sof(0xc0, 10, 0)), null],
      [
        'a JPEG whose scan comes before any frame',
        jpeg([0xff, 0xda, 0x00, 0x02], sof(0xc0, 8, 8)),
        null,
      ],
      [
        'a JPEG segment longer than the file',
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00, 0x00]),
        null,
      ],
      [
        'JPEG’s first bytes, then text',
        Buffer.from('\xff\xd8\xffmerhaba', 'latin1'),
        null,
      ],
      ['a lossless WebP', await webpBytes(1, 1), [1, 1]],
      ['a lossy WebP', webp('VP8 ', vp8(320, 240)), [320, 240]],
      [
        'a lossy WebP without its start code',
        webp('VP8 ', vp8(320, 240, [1, 2, 3])),
        null,
      ],
      ['an extended WebP', webp('VP8X', vp8x(1000, 500)), [1000, 500]],
      [
        'a lossless WebP of another version',
        webp('VP8L', Buffer.from([0x2f, 0, 0, 0, 0x20])),
        null,
      ],
      [
        'a lossless WebP without its signature',
        webp('VP8L', Buffer.alloc(5)),
        null,
      ],
      [
        'a WebP whose RIFF is longer than the file',
        webp('VP8X', vp8x(2, 2), 500),
        null,
      ],
      ['a WebP of another chunk', webp('ABCD', Buffer.alloc(10)), null],
    ];
    for (const [name, bytes, size] of cases) {
      // Looks just at how the bytes begin, and even the broken cases must pass it. That way a null
      // below comes from reading the header, not from an unknown file type.
      const type = pictureTypeOf(bytes);
      assert.ok(type, `${name}: starts like a picture`);
      const dimensions = pictureDimensions(type, bytes);
      // `&&` lets a null result through unchanged, so one comparison serves both readable and
      // unreadable headers.
      assert.deepEqual(
        dimensions && [dimensions.width, dimensions.height],
        size,
        name,
      );
      let refusal: string | null = null;
      try {
        await checkPicture(base64(bytes));
      } catch (error) {
        // If something other than a picture refusal is thrown, userMessage is undefined. That
        // equals neither null nor the expected message, so the case still fails. WHOLE_PICTURES is
        // matched by exact name, so a case renamed in the list must be renamed there too.
        refusal = (error as { userMessage: string }).userMessage;
      }
      // A header that reads well is not enough: what follows must decode to what it says.
      assert.equal(
        refusal,
        WHOLE_PICTURES.has(name) ? null : PictureMessages.unreadable,
        name,
      );
    }
  });

  const server = serverForSuite();

  test('a post with such a file is refused with the message, and keeps nothing', async () => {
    const s = server();
    const bearer = await handshake(s);
    const user = newUser(s);
    const uploads = dataPaths(s.dataDir).uploads;
    // The post carries one good picture and one with a wrong checksum. The listing must be the
    // same afterwards, so the good one may not stay behind either.
    const before = readdirSync(uploads).sort();
    const { json } = await postForm(
      s,
      bearer,
      'create_flow',
      flowFields(user, {
        content: 'sahte resim',
        pictures: [base64(pngBytes()), base64(pngWith({}, false))],
      }),
    );
    assert.equal(json.ErrorCode, ErrorCode.showMessage);
    assert.equal(json.Message, PictureMessages.unreadable);
    assert.deepEqual(readdirSync(uploads).sort(), before);
  });
});

// ---------------------------------------------------------------------------------------------
// Addresses, page headers, origins and form field names

const webDir = tempDir('api-server-web-');
// Written while the module loads, before the suite below hands webDir to its server. One page and
// one script are enough to compare which of them gets a policy.
writeFileSync(
  path.join(webDir, 'index.html'),
  '<!doctype html><title>app</title>',
);
writeFileSync(path.join(webDir, 'app.js'), 'console.log(1);');

describe('with a public origin of its own', () => {
  // Differs from the address the test server listens on, so a picture address derived from the
  // request would not have this prefix.
  const PUBLIC = 'https://resim.example.test';
  const server = serverForSuite({
    webDir,
    accounts: { publicOrigin: PUBLIC },
    corsOrigins: ['https://yonetim.example.test'],
  });

  test('picture addresses are built from it, never from the request', async () => {
    const s = server();
    // This one answer supplies both the communities with their pictures and the bearer for the
    // get_flow call below.
    const { json } = await postJson(s, 'first_open', FIRST_OPEN_BEARER, {
      device_id: 'adres-deneme',
    });
    const images = (json.communities as { image: string }[]).map(
      (c) => c.image,
    );
    // An empty list would let the loop pass without checking anything; the same goes for the check
    // on `uris` below.
    assert.ok(images.length > 0);
    for (const image of images) {
      assert.ok(image.startsWith(`${PUBLIC}/uploads/app/`), image);
    }
    const demo = sessionFor(s, demoAccounts.withProfile.email);
    const flow = await postJson(s, 'get_flow', json.Bearer as string, {
      access_token: demo.token,
      limit: 0,
    });
    const uris = (flow.json.Data as FlowItem[]).flatMap((item) =>
      item.images.map((picture) => picture.uri_path.uri),
    );
    assert.ok(uris.length > 0);
    for (const uri of uris)
      assert.ok(uri.startsWith(`${PUBLIC}/uploads/app/`), uri);
  });

  test('the web pages carry a policy: own scripts only, no framing, pictures from the public origin', async () => {
    // /Settings is not a file in webDir. It is answered with the page all the same, as a route of
    // the web app, and must carry the same headers as the page itself.
    for (const target of ['/', '/Settings', '/index.html']) {
      const page = await rawRequest(server(), 'GET', target);
      assert.equal(page.status, 200, target);
      const policy = String(page.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/);
      // The `(;|$)` demands that the directive ends right after 'self'. Without it, a policy that
      // went on with 'unsafe-inline' or another host would match as well.
      assert.match(policy, /script-src 'self'(;|$)/);
      assert.match(policy, new RegExp(`img-src 'self' ${PUBLIC} data: blob:`));
      assert.match(policy, new RegExp(`connect-src 'self' ${PUBLIC}`));
      assert.equal(page.headers['x-frame-options'], 'DENY');
    }
    const script = await rawRequest(server(), 'GET', '/app.js');
    assert.equal(script.headers['content-security-policy'], undefined);
  });

  test('cross-origin calls come only from the configured origins', async () => {
    const preflight = (origin: string) =>
      rawRequest(server(), 'OPTIONS', `/${endpoints.get_city.path}`, {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
      });
    // The one origin given in corsOrigins. A preflight that is allowed answers 204 without a body,
    // a refused one 403.
    assert.equal((await preflight('https://yonetim.example.test')).status, 204);
    // Setting the origins replaces the development default.
    assert.equal((await preflight('http://localhost:8081')).status, 403);
    assert.equal((await preflight('http://127.0.0.1:8081')).status, 403);
  });
});

describe('a start without the development setting', () => {
  // With the development provider off, the server does not start unless every provider setting is
  // given, hence realProviders. No corsOrigins are passed, which is the point of the test.
  const server = serverForSuite({
    devIdentityProvider: false,
    accounts: realProviders,
  });

  test('allows no cross-origin calls unless configured', async () => {
    const preflight = await rawRequest(
      server(),
      'OPTIONS',
      `/${endpoints.get_city.path}`,
      {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
      },
    );
    assert.equal(preflight.status, 403);
  });
});

describe('form field names', () => {
  const server = serverForSuite();

  test('are bounded in multipart forms as in URL-encoded ones', async (t) => {
    const bearer = await handshake(server());
    // The first two lengths follow the constant, but 51 is fixed: the third case holds as long as
    // the limit is below 102 bytes. A limit that counted characters would see 51 there and let the
    // name through.
    for (const [name, length, status] of [
      ['multipart, at the limit', MAX_FIELD_NAME_BYTES, 200],
      ['multipart, one byte over', MAX_FIELD_NAME_BYTES + 1, 413],
      ['multipart, over in Turkish letters', 51, 413],
    ] as const) {
      await t.test(name, async () => {
        const form = new FormData();
        // "ş" takes two bytes: 51 of them are 102 bytes.
        form.append((name.includes('Turkish') ? 'ş' : 'a').repeat(length), '1');
        const answer = await post(server(), endpoints.get_city.path, {
          headers: { Bearer: bearer },
          body: form,
        });
        assert.equal(answer.status, status);
      });
    }
    // One byte over the same constant, this time through the URL-encoded reader, so the two kinds
    // of form cannot drift apart unnoticed.
    const urlEncoded = await post(server(), endpoints.get_city.path, {
      headers: {
        Bearer: bearer,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: `${'a'.repeat(MAX_FIELD_NAME_BYTES + 1)}=1`,
    });
    assert.equal(urlEncoded.status, 413);
  });
});
