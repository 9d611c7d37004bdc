/*
 * Checks three things the server rests on at start: opening and migrating its database, the seeded
 * provinces and districts, and the settings read from environment variables. The first suite calls
 * openDatabase on one temporary folder that its tests share and run through in order, each finding
 * what the one before left. The places are checked through a running server, by SQL and through
 * get_town. The settings tests pass plain objects to settingsFromEnvironment, so the real
 * environment plays no part.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import localDefaults from '../../config/local-defaults.json';
import { openDatabase } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { provinces } from '../src/db/seedData/provinces';
import { dataPaths, repoRoot } from '../src/paths';
import { settingsFromEnvironment } from '../src/settings';
import { handshake, postJson, serverForSuite } from './helpers';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'api-server-db-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * The table name is put into the SQL text because a name cannot be bound as a parameter; callers
 * pass literals only.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string) =>
  (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('opening the database', () => {
  test('migrates and seeds an empty folder once; a reopen keeps the data', () => {
    const first = openDatabase(dataDir, { fresh: true });
    // user_version holds the number of migrations applied, so a fully migrated file equals the
    // length of the list.
    assert.equal(
      first.pragma('user_version', { simple: true }),
      migrations.length,
    );
    assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(first.pragma('foreign_keys', { simple: true }), 1);
    // The changed name is a marker: if the reopen seeded again, the name would be back to its
    // first value or the number of users would differ.
    first
      .prepare(
        "UPDATE users SET fullname = 'Değişti' WHERE email = 'demo@example.com'",
      )
      .run();
    const users = count(first, 'users');
    first.close();

    // Opened without fresh, so the file found in the folder must be used as it is.
    const again = openDatabase(dataDir);
    assert.equal(count(again, 'users'), users, 'not seeded a second time');
    assert.equal(count(again, 'cities'), 81);
    const name = again
      .prepare("SELECT fullname FROM users WHERE email = 'demo@example.com'")
      .get();
    assert.deepEqual(name, { fullname: 'Değişti' });
    again.close();
  });

  test('fresh starts over with an empty database and uploads folder', () => {
    const uploaded = path.join(dataPaths(dataDir).uploads, 'upload-1.jpg');
    // The uploads folder exists because the test before opened a database here. The content is no
    // picture; only whether the file survives matters.
    writeFileSync(uploaded, 'x');
    const db = openDatabase(dataDir, { fresh: true });
    // The first test left another name on this row, so reading the seeded one again shows that the
    // database was made anew.
    assert.deepEqual(
      db
        .prepare("SELECT fullname FROM users WHERE email = 'demo@example.com'")
        .get(),
      { fullname: 'Deniz Yılmaz' },
    );
    db.close();
    assert.equal(existsSync(uploaded), false);
  });

  test('refuses a database from a newer server', () => {
    const db = openDatabase(dataDir, { fresh: true });
    // One more than the known migrations is what a server with one further migration would leave
    // behind.
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    assert.throws(() => openDatabase(dataDir), /newer than this server/);
  });
});

describe('the seeded places', () => {
  const server = serverForSuite();

  test('all 81 provinces in plate order with their 973 districts', () => {
    const db = server().db;
    assert.equal(count(db, 'cities'), 81);
    assert.equal(count(db, 'districts'), 973);
    // The inner join drops a city that has no districts, so 81 rows also prove that each province
    // has at least one.
    const perCity = db
      .prepare(
        'SELECT c.name, count(d.id) AS n FROM cities c JOIN districts d ON d.city_id = c.id GROUP BY c.id ORDER BY c.id',
      )
      .all() as { name: string; n: number }[];
    assert.equal(perCity.length, 81, 'every province has districts');
    // The total of 973 would not notice districts filed under the wrong province; these counts
    // would.
    const expected: Record<string, number> = {
      İstanbul: 39,
      Ankara: 25,
      İzmir: 30,
      Konya: 31,
      Bayburt: 3,
      Hakkari: 5,
    };
    for (const [name, n] of Object.entries(expected)) {
      assert.equal(perCity.find((row) => row.name === name)?.n, n, name);
    }
    // The array starts at 0 and plate numbers at 1, so index 6 is plate 7, index 45 plate 46 and
    // index 62 plate 63.
    assert.equal(provinces[6]?.name, 'Antalya');
    assert.equal(provinces[45]?.name, 'Kahramanmaraş');
    assert.equal(provinces[62]?.name, 'Şanlıurfa');
  });

  test("get_town lists a city's districts in Turkish alphabetical order", async () => {
    const bearer = await handshake(server());
    const { json } = await postJson(server(), 'get_town', bearer, {
      city_id: 6,
    });
    const labels = (json.Data as { label: string; value: string }[]).map(
      (district) => district.label,
    );
    assert.equal(labels.length, 25);
    // Sorts a copy with Turkish collation and compares it with the list as received, which leaves
    // the received order untouched.
    assert.deepEqual(labels, [...labels].sort(new Intl.Collator('tr').compare));
    // Turkish order puts Ç after C and Ş after S, where code-point order would not.
    assert.ok(labels.indexOf('Çubuk') < labels.indexOf('Elmadağ'));
    assert.ok(labels.indexOf('Şereflikoçhisar') > labels.indexOf('Sincan'));

    // The city may also come under the key city and as text. The district looked for starts with a
    // digit, which the listing must cope with.
    const byName = await postJson(server(), 'get_town', bearer, { city: '55' });
    assert.ok(
      (byName.json.Data as { label: string }[]).some(
        (district) => district.label === '19 Mayıs',
      ),
    );
  });

  test('get_town refuses a city that is not one', async (t) => {
    const bearer = await handshake(server());
    // 82 is one past the last plate; the others are text, zero, a negative number, a fraction and
    // no city at all.
    for (const body of [
      { city_id: 82 },
      { city_id: 'abc' },
      { city_id: '0' },
      { city_id: -3 },
      { city_id: 1.5 },
      {},
    ]) {
      await t.test(JSON.stringify(body), async () => {
        const { json } = await postJson(server(), 'get_town', bearer, body);
        assert.equal(json.Status, false);
        assert.equal(json.ErrorCode, 99);
        // Either message will do: one says that the city was not found, the other names the field
        // that could not be read.
        assert.match(String(json.Message), /Şehir bulunamadı|\(city_id\)/);
      });
    }
  });
});

describe('settings from the environment', () => {
  test('defaults come from config/local-defaults.json', () => {
    const settings = settingsFromEnvironment({});
    // The comparison is strict, so corsOrigins must be absent when its variable is not set; a key
    // holding undefined would fail.
    assert.deepEqual(settings, {
      port: localDefaults.port,
      dataDir: path.join(repoRoot, '.data'),
      webDir: path.join(repoRoot, 'dist'),
      firstOpenBearer: localDefaults.first_open_bearer,
      fresh: false,
      devIdentityProvider: false,
      logLevel: 'info',
    });
  });

  test('each variable overrides its default', () => {
    // Port 0 is allowed and lets the system pick a free port. The relative WEB_DIR is resolved
    // against the repository root, and the origins are split at the comma and trimmed.
    const settings = settingsFromEnvironment({
      PORT: '0',
      DATA_DIR: '/tmp/d',
      WEB_DIR: 'build',
      FIRST_OPEN_BEARER: 'OTHER_BEARER',
      FRESH_DB: '1',
      DEV_IDENTITY_PROVIDER: '1',
      CORS_ORIGINS: 'http://localhost:19006, https://app.example.com',
      LOG_LEVEL: 'debug',
    });
    assert.deepEqual(settings, {
      port: 0,
      dataDir: '/tmp/d',
      webDir: path.join(repoRoot, 'build'),
      firstOpenBearer: 'OTHER_BEARER',
      fresh: true,
      devIdentityProvider: true,
      corsOrigins: ['http://localhost:19006', 'https://app.example.com'],
      logLevel: 'debug',
    });
    // "none" gives an empty list, which differs from leaving the variable out, where there is no
    // list at all.
    assert.deepEqual(
      settingsFromEnvironment({ CORS_ORIGINS: 'none' }).corsOrigins,
      [],
    );
  });

  test('a port that is not one is refused', () => {
    // A word, a number above 65535, a negative number and a fraction. The last argument of throws
    // names the value in a failure report.
    for (const PORT of ['http', '70000', '-1', '80.5']) {
      assert.throws(() => settingsFromEnvironment({ PORT }), /PORT/, PORT);
    }
  });

  test('the development switch is 1 or 0, nothing else', () => {
    // Words such as "true" raise an error and are not quietly read as on or off.
    for (const value of ['true', 'yes', '2']) {
      assert.throws(
        () => settingsFromEnvironment({ DEV_IDENTITY_PROVIDER: value }),
        /DEV_IDENTITY_PROVIDER/,
        value,
      );
    }
    assert.equal(
      settingsFromEnvironment({ DEV_IDENTITY_PROVIDER: '0' })
        .devIdentityProvider,
      false,
    );
  });
});
