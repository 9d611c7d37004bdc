/**
 * What a sent picture can cost: pictures are decoded whole under a pixel limit and kept as JPEGs
 * of a bounded size without metadata; each user keeps a bounded number and weight of pictures;
 * and a server killed at any moment of an upload or a deletion leaves no file that no row names.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { updateAd } from '../src/ads/store';
import { startServer } from '../src/app';
import { crc32 } from '../src/png/encode';
import { dataPaths, seedPicturesDir, serverRoot } from '../src/paths';
import {
  checkPicture,
  MAX_KEPT_SIDE,
  PictureMessages,
  quotaMessage,
  recoverPictureWrites,
  releasePictures,
} from '../src/uploads/pictures';
import {
  FIRST_OPEN_BEARER,
  handshake,
  startTestServer,
  TEST_SCRYPT_COST_LOG2,
  type TestServer,
} from './helpers';
import {
  base64,
  call,
  flowFields,
  jpegBytes,
  newUser,
  pngBytes,
  postForm,
  refusal,
  type TestUser,
  webpBytes,
} from './socialHelpers';

/** A real PNG whose header then claims `width` × `height` (its checksum made to match). */
function pngClaiming(width: number, height: number): Buffer {
  // Works on a copy, then overwrites the width and height in the PNG header, big-endian at bytes
  // 16 and 20. The checksum at byte 29 covers the chunk's type and data, bytes 12 to 28; left as
  // it was, it would give the decoder another reason to refuse than the claimed size.
  const bytes = Buffer.from(pngBytes());
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes.writeUInt32BE(crc32(bytes.subarray(12, 29)), 29);
  return bytes;
}

/** A JPEG of a frame header claiming `width` × `height` and an empty scan (27 bytes). */
function jpegClaiming(width: number, height: number): Buffer {
  // The size goes in as two bytes each, high byte first and height before width: 20,000 becomes
  // 0x4e, 0x20. The largest side that can be claimed this way is 65,535.
  return Buffer.from([
    ...[0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08],
    ...[height >> 8, height & 0xff, width >> 8, width & 0xff],
    ...[0x01, 0x01, 0x11, 0x00],
    ...[0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00],
    ...[0xff, 0xd9],
  ]);
}

/**
 * Keeps the first 60 percent, so 1,000 bytes become 600. The start of the file survives, and the
 * damage shows only when the picture is decoded to its end.
 */
const cut = (bytes: Buffer, keep = 0.6) =>
  bytes.subarray(0, Math.floor(bytes.length * keep));

describe('decoding sent pictures', () => {
  test('a picture is taken only when it decodes whole within the pixel limit', async () => {
    const photo = await jpegBytes(400, 300);
    // The third entry is the expected refusal, or null for a picture that is taken. 8000 × 5001 is
    // 40,008,000 pixels, just past 40 million. The 64 × 64 JPEG and the 30 × 30 PNG claim harmless
    // sizes, so only decoding can find them out, and the cut-off pictures cover all three formats.
    const cases: [string, Buffer, string | null][] = [
      ['a whole JPEG', photo, null],
      ['a whole PNG', pngBytes(), null],
      ['a whole WebP', await webpBytes(50, 40), null],
      [
        'a PNG claiming 100,000 × 100,000',
        pngClaiming(100_000, 100_000),
        PictureMessages.tooManyPixels,
      ],
      [
        'a PNG claiming just over 40 megapixels',
        pngClaiming(8000, 5001),
        PictureMessages.tooManyPixels,
      ],
      [
        'a JPEG claiming 20,000 × 20,000',
        jpegClaiming(20_000, 20_000),
        PictureMessages.tooManyPixels,
      ],
      [
        'a JPEG claiming 65,535 × 65,535',
        jpegClaiming(65_535, 65_535),
        PictureMessages.unreadable,
      ],
      [
        'a JPEG header with no picture after it',
        jpegClaiming(64, 64),
        PictureMessages.unreadable,
      ],
      [
        'a PNG whose header lies',
        pngClaiming(30, 30),
        PictureMessages.unreadable,
      ],
      ['a cut-off JPEG', cut(photo), PictureMessages.unreadable],
      [
        'a cut-off PNG',
        cut(pngBytes('#123456', 64)),
        PictureMessages.unreadable,
      ],
      [
        'a cut-off WebP',
        cut(await webpBytes(300, 200)),
        PictureMessages.unreadable,
      ],
    ];
    for (const [name, bytes, message] of cases) {
      assert.equal(
        await refusal(() => checkPicture(base64(bytes))),
        message,
        name,
      );
    }
  });

  test('what is kept is a JPEG turned by its EXIF, without metadata, within the kept size', async () => {
    // The last entry is the expected width and height. Orientation 6 is a quarter turn, so 64 × 48
    // becomes 48 × 64, while 3 is a half turn and keeps the sides. The wide picture is four times
    // too wide and shrinks by four both ways, taking its height from 1000 to 250.
    const cases: [string, Buffer, [number, number]][] = [
      ['a camera JPEG turned a quarter', await jpegBytes(64, 48, 6), [48, 64]],
      ['a camera JPEG upside down', await jpegBytes(64, 48, 3), [64, 48]],
      [
        'a wide picture',
        await jpegBytes(4 * MAX_KEPT_SIDE, 1000),
        [MAX_KEPT_SIDE, 250],
      ],
      ['a PNG with transparency', pngBytes('#ff0000', 30), [30, 30]],
    ];
    for (const [name, bytes, [width, height]] of cases) {
      const kept = await checkPicture(base64(bytes));
      const meta = await sharp(kept.bytes).metadata();
      assert.equal(meta.format, 'jpeg', name);
      assert.deepEqual([meta.width, meta.height], [width, height], name);
      // The size reported next to the bytes must agree with the one read from the JPEG itself.
      assert.deepEqual([kept.width, kept.height], [width, height], name);
      assert.equal(meta.exif, undefined, `${name}: no EXIF`);
      assert.equal(meta.orientation, undefined, `${name}: no turn left`);
    }
    // Transparent corners are white, not black.
    const kept = await checkPicture(base64(pngBytes('#ff0000', 30)));
    // The corner is encoded to a buffer and opened again because sharp computes stats from its
    // input image, ignoring a pending extract; the mean would otherwise be that of the whole
    // picture.
    const corner = await sharp(
      await sharp(kept.bytes)
        .extract({ left: 0, top: 0, width: 2, height: 2 })
        .toBuffer(),
    ).stats();
    // A little below 255, since JPEG compression may shift the white slightly.
    assert.ok(corner.channels.every((channel) => channel.mean > 220));
  });
});

// ---------------------------------------------------------------------------------------------
// The quota

const uploadFields = (user: TestUser, pictures: readonly string[]) => [
  ['photo_count', String(pictures.length)] as const,
  ['access_token', user.token] as const,
  ...pictures.map((data, i) => [`photos${i}`, data] as const),
];

function adFields(s: TestServer, user: TestUser, pictures: readonly string[]) {
  // Looks up a district of city 34, so the ad's city and district belong together whatever ids the
  // seed gave out.
  const { id: district } = s.db
    .prepare('SELECT id FROM districts WHERE city_id = 34 LIMIT 1')
    .get() as { id: number };
  return [
    ['category', '3'],
    ['title', 'Işık seti'],
    ['description', 'İki projektör.'],
    ['phone', '0 (532) 123 45 67'],
    ['city_id', '34'],
    ['district_id', String(district)],
    ['photo_count', String(pictures.length)],
    ['access_token', user.token],
    ...pictures.map((data, i) => [`profile_photo${i}`, data]),
  ] as [string, string][];
}

/** The ways a user stores pictures, each sending `pictures` in one request. */
const STORES = {
  cv: (s: TestServer, b: string, u: TestUser, p: string[]) =>
    postForm(s, b, 'upload_photo', uploadFields(u, p)),
  post: (s: TestServer, b: string, u: TestUser, p: string[]) =>
    postForm(s, b, 'create_flow', flowFields(u, { pictures: p })),
  ad: (s: TestServer, b: string, u: TestUser, p: string[]) =>
    postForm(s, b, 'create_new_ad', adFields(s, u, p)),
};

/** Runs `body` for a new user of a server of its own whose users keep at most `quota`. */
async function withQuota(
  quota: { pictures: number; bytes: number },
  body: (s: TestServer, bearer: string, user: TestUser) => Promise<void>,
) {
  // The limits are handed over when the server starts, so each quota needs a server of its own.
  const s = await startTestServer({
    limits: {
      picturesPerUser: quota.pictures,
      pictureBytesPerUser: quota.bytes,
    },
  });
  try {
    await body(s, await handshake(s), newUser(s));
  } finally {
    await s.close();
  }
}

describe('the picture quota', () => {
  test('counts every picture of a user across the CV, posts and ads, and frees with a deletion', async () => {
    // Fifty mebibytes are far more than these tiny pictures need, so only the count of four can be
    // reached.
    const quota = { pictures: 4, bytes: 50 * 1024 * 1024 };
    await withQuota(quota, async (s, bearer, user) => {
      const other = newUser(s);
      const pic = base64(pngBytes());
      const uploads = dataPaths(s.dataDir).uploads;
      // The user's total runs like this: 3 CV photos are kept; 2 more in a post, then in an ad,
      // would make 5 and are refused; 1 in a post makes 4; 1 in an ad would again make 5. The
      // other user's 4 pictures count on their own.
      const steps: [string, keyof typeof STORES, TestUser, number, boolean][] =
        [
          ['three CV photos', 'cv', user, 3, true],
          ['a post of two more', 'post', user, 2, false],
          ['an ad of two more', 'ad', user, 2, false],
          ['a post of the fourth', 'post', user, 1, true],
          ['an ad of a fifth', 'ad', user, 1, false],
          ['another user is not held back', 'ad', other, 4, true],
        ];
      for (const [name, store, who, count, accepted] of steps) {
        const before = readdirSync(uploads).length;
        const { json } = await STORES[store](
          s,
          bearer,
          who,
          Array.from({ length: count }, () => pic),
        );
        assert.equal(json.Status, accepted, `${name}: ${json.Message}`);
        if (!accepted) {
          assert.equal(json.ErrorCode, 99, name);
          assert.equal(json.Message, quotaMessage(quota), name);
          // A refused request keeps none of its pictures: with 3 of 4 used, one of the two sent
          // would have fitted, but it is not stored either.
          assert.equal(
            readdirSync(uploads).length,
            before,
            `${name}: nothing kept`,
          );
        }
      }
      // Deletes a CV photo and then sends an ad, so the freed place has to be usable by another
      // kind of picture.
      const { id } = s.db
        .prepare('SELECT id FROM cv_photos WHERE user_id = ? LIMIT 1')
        .get(user.userId) as { id: number };
      assert.equal(
        (await call(s, bearer, 'delete_photo', user, { id })).json.Status,
        true,
      );
      const { json } = await STORES.ad(s, bearer, user, [pic]);
      assert.equal(json.Status, true, 'room again after a deletion');
    });
  });

  test('weighs the pictures as they are kept', async () => {
    // Here the count is out of reach and the 3,000 bytes decide.
    const quota = { pictures: 100, bytes: 3000 };
    await withQuota(quota, async (s, bearer, user) => {
      const pic = base64(pngBytes('#3b7be0', 40));
      let accepted = 0;
      let message = null;
      // Sends one picture at a time until the first refusal; the bound of 100 ends the loop should
      // no refusal ever come.
      while (message === null && accepted < 100) {
        const { json } = await STORES.cv(s, bearer, user, [pic]);
        if (json.Status) accepted += 1;
        else message = json.Message;
      }
      assert.equal(message, quotaMessage(quota));
      const sizes = s.db
        .prepare('SELECT bytes FROM picture_files WHERE user_id = ?')
        .pluck()
        .all(user.userId) as number[];
      assert.equal(sizes.length, accepted);
      // The same picture is sent each time, so one size speaks for all. The two checks together
      // say that the refusal came at the right moment: at 700 bytes each, 4 would be accepted
      // (2,800), and a fifth would reach 3,500.
      const each = sizes[0]!;
      assert.ok(accepted * each <= quota.bytes);
      assert.ok((accepted + 1) * each > quota.bytes);
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Crashes

/** Starts `npm run server`'s entry in a child process on `dataDir` and answers its address. */
async function spawnServer(dataDir: string, fresh: boolean) {
  // Without the test runner's own variable, which would make the child report as a test.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')],
    {
      env: {
        ...env,
        PORT: '0',
        DATA_DIR: dataDir,
        FRESH_DB: fresh ? '1' : '0',
        DEV_IDENTITY_PROVIDER: '1',
        SCRYPT_COST_LOG2: String(TEST_SCRYPT_COST_LOG2),
        UV_THREADPOOL_SIZE: '8',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  // Port 0 lets the system choose a free port, so the address has to be read from the child's
  // output. If the child ends before printing it, the promise rejects instead of hanging; the exit
  // after a later kill finds it settled and changes nothing.
  const url = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const found = /listening on (\S+)/.exec(line);
      if (found) resolve(found[1]!);
    });
    child.on('exit', () => reject(new Error('the server ended early')));
  });
  return { child, url };
}

/** File names the database names: the users' pictures, and the seed's own files. */
function namedFiles(db: Database.Database): Set<string> {
  // UNION drops duplicates, so a file named in several tables counts once. A table that comes to
  // name picture files has to be added here, or its files would be taken for orphans.
  const names = db
    .prepare(
      `SELECT file_name FROM cv_photos UNION SELECT file_name FROM post_images
       UNION SELECT file_name FROM managed_profile_photos UNION SELECT file_name FROM ad_photos
       UNION SELECT profile_photo FROM users WHERE profile_photo IS NOT NULL`,
    )
    .pluck()
    .all() as string[];
  return new Set(names);
}

/**
 * With || an empty variable also falls back to 6 rounds, where ?? would turn it into 0.
 */
const ROUNDS = Number(process.env.PICTURE_CRASH_ROUNDS || 6);

describe('kill -9 during uploads and deletions', () => {
  test(`${ROUNDS} rounds leave no orphan file, no missing file and a true ledger`, async (t) => {
    let cutShort = 0;
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'api-server-crash-'));
    const uploads = dataPaths(dataDir).uploads;
    // Seed files may lie in the uploads folder without being named by a row, so they are left out
    // when orphans are looked for.
    const seedNames = new Set(readdirSync(seedPicturesDir));
    const pic = base64(pngBytes('#e05a3b', 64));
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        // Only the first round starts with a fresh database. The later ones go on with the data
        // folder the earlier kills left, so damage that was missed would carry over.
        const { child, url } = await spawnServer(dataDir, round === 0);
        const db = new Database(dataPaths(dataDir).database);
        // The server runs in another process, so the test opens its own connection to the
        // database. Only url and db are filled in: the helpers called in this test must need
        // nothing else of a TestServer.
        const s = { url, db } as unknown as TestServer;
        const bearer = await handshake(s);
        const user = newUser(s);
        let running = true;
        const idsOf = (table: string) =>
          db
            .prepare(`SELECT id FROM ${table} WHERE user_id = ? ORDER BY id`)
            .pluck()
            .all(user.userId) as number[];
        // Several clients at once, each writing and deleting pictures in turn.
        const client = async (turn: number) => {
          for (let i = 0; running; i += 1) {
            // Shifts each client's cycle by its number: clients 0 to 3 begin with steps 0, 1, 2
            // and 0, so CV photos, posts and ads are being written at the same time from the
            // start.
            const step = (turn + i) % 3;
            if (step === 0) {
              await STORES.cv(s, bearer, user, [pic, pic]);
              // Clients share one user, so another may delete the same photo first. The answer is
              // not checked, as only the state after the crash matters.
              const [oldest] = idsOf('cv_photos');
              if (oldest !== undefined)
                await call(s, bearer, 'delete_photo', user, { id: oldest });
            } else if (step === 1) {
              const { json } = await STORES.post(s, bearer, user, [pic]);
              const id = (json.Data as { id?: number } | null)?.id;
              if (id !== undefined)
                await call(s, bearer, 'delete_flow', user, { id });
            } else {
              await STORES.ad(s, bearer, user, [pic, pic]);
              const [oldest] = idsOf('ads');
              if (oldest !== undefined)
                await call(s, bearer, 'delete_ad', user, { id: oldest });
            }
          }
        };
        // The kill breaks off requests in flight; catching the error here ends that client quietly
        // instead of failing the test.
        const clients = [0, 1, 2, 3].map((turn) =>
          client(turn).catch(() => undefined),
        );
        // Waits between 150 and 650 milliseconds, at random, so that the kills fall at different
        // points of the work.
        await new Promise((resolve) =>
          setTimeout(resolve, 150 + Math.random() * 500),
        );
        // Listens before killing, so the exit cannot be missed.
        const ended = new Promise((resolve) => child.once('exit', resolve));
        // SIGKILL cannot be caught, so no clean-up code of the server gets to run.
        child.kill('SIGKILL');
        running = false;
        // The rows are read only once the process is gone and all clients have stopped, when
        // nothing can change them any more.
        await Promise.all([ended, ...clients]);
        const left = db
          .prepare('SELECT count(*) FROM pending_pictures')
          .pluck()
          .get() as number;
        // Counted for the report at the end and not asserted, since a kill may well fall where no
        // picture is pending.
        if (left > 0) cutShort += 1;
        db.close();

        // The next start finishes what the crash left.
        const next = await startServer({
          port: 0,
          dataDir,
          firstOpenBearer: FIRST_OPEN_BEARER,
          devIdentityProvider: true,
          accounts: { scryptCostLog2: TEST_SCRYPT_COST_LOG2 },
        });
        // Closed as soon as it has started, so the recovery must be complete by the time
        // startServer resolves.
        await next.close();
        const check = new Database(dataPaths(dataDir).database);
        try {
          const named = namedFiles(check);
          const files = readdirSync(uploads);
          // Files and rows are compared in both directions: first files that no row names, then
          // rows whose file is gone.
          assert.deepEqual(
            files.filter((name) => !named.has(name) && !seedNames.has(name)),
            [],
            `round ${round}: no orphans`,
          );
          assert.deepEqual(
            [...named].filter((name) => !files.includes(name)),
            [],
            `round ${round}: no missing files`,
          );
          assert.deepEqual(
            check.prepare('SELECT * FROM pending_pictures').all(),
            [],
          );
          const ledger = check
            .prepare('SELECT file_name, bytes FROM picture_files')
            .all() as { file_name: string; bytes: number }[];
          assert.deepEqual(
            ledger.map((row) => row.file_name).sort(),
            [...named].sort(),
            `round ${round}: the ledger holds the named files`,
          );
          for (const row of ledger) {
            // Comparing with the size on disk also catches a file that was only partly written.
            assert.equal(
              row.bytes,
              statSync(path.join(uploads, row.file_name)).size,
            );
          }
        } finally {
          check.close();
        }
      }
      t.diagnostic(
        `${cutShort} of ${ROUNDS} kills left journaled pictures to finish`,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('an update whose record or kept photo went while its pictures were decoded keeps nothing', async () => {
    const s = await startTestServer();
    try {
      const bearer = await handshake(s);
      const user = newUser(s);
      const pic = base64(pngBytes());
      assert.equal(
        (await STORES.ad(s, bearer, user, [pic, pic])).json.Status,
        true,
      );
      const adId = s.db
        .prepare('SELECT id FROM ads WHERE user_id = ?')
        .pluck()
        .get(user.userId) as number;
      const [first, second] = s.db
        .prepare('SELECT id FROM ad_photos WHERE ad_id = ? ORDER BY position')
        .pluck()
        .all(adId) as number[];
      const uploads = dataPaths(s.dataDir).uploads;
      // The baseline for both cases. The plain SQL deletions below remove rows and not files, so
      // the folder must stay exactly like this.
      const files = readdirSync(uploads).sort();
      const values = {
        title: 'Yeni başlık',
        description: 'Yeni',
        phone: '0 (532) 123 45 67',
        city_id: 34,
        district_id: 1,
      };
      // Decoded before the rows are deleted, the order in which a slow update would meet a faster
      // deletion.
      const fresh = { picture: await checkPicture(pic) };
      // Another request deleted the second photo, then the whole ad, meanwhile.
      s.db.prepare('DELETE FROM ad_photos WHERE id = ?').run(second);
      // The first case has nothing left to do, as the second photo is already gone. The second
      // case builds on it and removes the ad too, so their order matters.
      const cases: [string, () => void][] = [
        ['a kept photo gone', () => undefined],
        [
          'the ad gone',
          () => s.db.prepare('DELETE FROM ads WHERE id = ?').run(adId),
        ],
      ];
      for (const [name, meanwhile] of cases) {
        meanwhile();
        // The update names a new picture, a photo that may still exist and one that is gone. It
        // must answer false as a whole, without keeping the new picture's file.
        assert.equal(
          updateAd(
            s.db,
            user.userId,
            adId,
            {
              values,
              photos: [fresh, { kept: first! }, { kept: second! }],
            },
            0,
          ),
          false,
          name,
        );
        assert.deepEqual(
          readdirSync(uploads).sort(),
          files,
          `${name}: no file kept`,
        );
      }
    } finally {
      await s.close();
    }
  });

  test('a removal cut off after its commit is finished at the next start', async () => {
    const s = await startTestServer();
    try {
      const bearer = await handshake(s);
      const user = newUser(s);
      const { json } = await STORES.cv(s, bearer, user, [base64(pngBytes())]);
      assert.equal(json.Status, true);
      const { id, file_name } = s.db
        .prepare('SELECT id, file_name FROM cv_photos WHERE user_id = ?')
        .get(user.userId) as { id: number; file_name: string };
      const uploads = dataPaths(s.dataDir).uploads;
      // What a kill right after the commit leaves: the rows gone, the file still there.
      s.db.transaction(() => {
        s.db.prepare('DELETE FROM cv_photos WHERE id = ?').run(id);
        // Called in the same transaction as the row's deletion, so both are committed or neither
        // is; the file itself is still there afterwards, as the next check shows.
        releasePictures(s.db, [file_name]);
      })();
      assert.ok(readdirSync(uploads).includes(file_name));
      // Runs the recovery directly on the open database, which takes the place of a restart.
      recoverPictureWrites(s.db, uploads);
      assert.ok(!readdirSync(uploads).includes(file_name));
      assert.deepEqual(
        s.db.prepare('SELECT * FROM pending_pictures').all(),
        [],
      );
      // The ledger's row has to go with the file, or the picture would go on being recorded for
      // its user.
      assert.equal(
        s.db
          .prepare('SELECT count(*) FROM picture_files WHERE file_name = ?')
          .pluck()
          .get(file_name),
        0,
      );
    } finally {
      await s.close();
    }
  });
});

// ---------------------------------------------------------------------------------------------
// The data folder

describe('the data folder', () => {
  test('is the server user’s alone: folders 700, the database, its WAL and the pictures 600', async () => {
    // A folder made before, open to all, as an earlier server left it.
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'api-server-modes-'));
    const before = dataPaths(dataDir);
    mkdirSync(before.uploads, { recursive: true });
    for (const folder of [
      dataDir,
      path.dirname(before.uploads),
      before.uploads,
    ]) {
      // Set explicitly because the process's umask can take bits away from the mode of a new
      // folder; the database file below is treated the same way. SQLite accepts an empty file as a
      // new database.
      chmodSync(folder, 0o755);
    }
    writeFileSync(before.database, '', { mode: 0o644 });
    chmodSync(before.database, 0o644);
    const running = await startServer({
      port: 0,
      dataDir,
      firstOpenBearer: FIRST_OPEN_BEARER,
      devIdentityProvider: true,
      accounts: { scryptCostLog2: TEST_SCRYPT_COST_LOG2 },
    });
    // The test's own connection stays open until the end, and SQLite removes the -wal and -shm
    // files only when the last connection closes, so they are there to be checked.
    const db = new Database(before.database);
    const s = { url: running.url, db, dataDir } as unknown as TestServer;
    try {
      const bearer = await handshake(s);
      const user = newUser(s);
      const { json } = await STORES.cv(s, bearer, user, [base64(pngBytes())]);
      assert.equal(json.Status, true);
      const paths = dataPaths(s.dataDir);
      // Keeps only the permission bits; the mode from stat also holds the file type.
      const mode = (file: string) => statSync(file).mode & 0o777;
      // Listed after the upload, so the picture just sent is checked along with whatever else the
      // folder holds.
      const uploaded = readdirSync(paths.uploads);
      const cases: [string, number][] = [
        [s.dataDir, 0o700],
        [path.dirname(paths.uploads), 0o700],
        [paths.uploads, 0o700],
        [paths.database, 0o600],
        [`${paths.database}-wal`, 0o600],
        [`${paths.database}-shm`, 0o600],
        ...uploaded.map((name): [string, number] => [
          path.join(paths.uploads, name),
          0o600,
        ]),
      ];
      for (const [file, want] of cases) {
        // Compared as octal text, so a failure reads as 755 against 700 and not as decimal
        // numbers.
        assert.equal(mode(file).toString(8), want.toString(8), file);
      }
    } finally {
      db.close();
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
