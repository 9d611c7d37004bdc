/**
 * The contract under attack, generated from the endpoint table, so a key added to the contract is
 * covered here without a test of its own:
 * - every key that carries the session refuses a missing, forged or ended token, changing nothing;
 * - every record a body names (`id`, `profile_id`, …) is refused for another user's record exactly
 *   as for a missing one, changing nothing (a fingerprint of the database before and after);
 * - every key answers wrong types, missing fields, oversized, NUL and invalid UTF-8 bodies with
 *   the envelope and a Turkish `Message`, never a 5xx.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import {
  endpointKeys,
  endpoints,
  type EndpointKey,
  type WireBodyOf,
} from '../../src/api/endpoints';
import { handlers } from '../src/api/registry';
import { ErrorCode } from '../src/http/envelope';
import { send } from './contract';
import {
  bodyOf,
  databaseFingerprint,
  fieldsOf,
  isShared,
  plausibleValues,
  recordFields,
} from './contractAttack';
import { bodyShapes } from './bodyShapes';
import {
  FIRST_OPEN_BEARER,
  post,
  type Reply,
  type TestServer,
} from './helpers';
import { NOT_YET_SERVED } from './notYetServed';
import { newUser, socialSuite } from './socialHelpers';

const served = endpointKeys.filter((key) => !NOT_YET_SERVED.has(key));
const sessionKeys = served.filter((key) => endpoints[key].session === true);

function sendAs(
  server: TestServer,
  bearer: string,
  key: EndpointKey,
  body: Record<string, unknown>,
): Promise<Reply> {
  const { form, fields } = endpoints[key];
  const texts = Object.entries(body)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => [name, String(value)] as const);
  // A multipart key whose fields the contract does not list yet takes them as a list.
  const wire =
    form !== 'multipart' ? body : fields ? Object.fromEntries(texts) : texts;
  return send(server, bearer, key, wire as WireBodyOf<typeof key>);
}

const answerOf = ({ json }: Reply) => ({
  Status: json.Status,
  ErrorCode: json.ErrorCode,
  Message: json.Message,
});

test('the keys the local server does not serve yet are the listed ones', () => {
  for (const key of endpointKeys) {
    assert.equal(
      handlers[key] === undefined,
      NOT_YET_SERVED.has(key),
      NOT_YET_SERVED.has(key)
        ? `${key} is served now: take it out of NOT_YET_SERVED`
        : `${key} has no handler`,
    );
  }
  // Every key's body is known to the generated tests, or stands undescribed on purpose.
  assert.equal(bodyShapes().size, endpointKeys.length);
});

describe('the session', () => {
  const { server, bearer } = socialSuite();

  test('a missing, forged or ended token is refused by every key that carries one, and changes nothing', async (t) => {
    const ended = newUser(server());
    await post(server(), endpoints.logout.path, {
      headers: { Bearer: bearer(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: ended.token }),
    });
    const values = plausibleValues(server());
    const tokens = {
      missing: undefined,
      forged: randomBytes(32).toString('base64url'),
      ended: ended.token,
    };
    for (const key of sessionKeys) {
      await t.test(key, async () => {
        const before = databaseFingerprint(server());
        for (const [name, token] of Object.entries(tokens)) {
          const reply = await sendAs(
            server(),
            bearer(),
            key,
            bodyOf(key, values, token),
          );
          assert.equal(reply.json.Status, false, `${name} token accepted`);
          assert.equal(reply.json.ErrorCode, ErrorCode.sessionEnded, name);
        }
        assert.equal(
          databaseFingerprint(server()),
          before,
          'something changed',
        );
      });
    }
  });
});

describe('records of other users', () => {
  const { server, bearer } = socialSuite();

  test('another user’s record is refused exactly like a missing one, and nothing changes', async (t) => {
    const db = server().db;
    // The attacker owns nothing: every record that exists is someone else's.
    const attacker = newUser(server(), 'Saldırgan Kullanıcı');
    const victim = db
      .prepare("SELECT id FROM users WHERE email = 'demo@example.com'")
      .pluck()
      .get() as number;
    const tables = db
      .prepare(
        "SELECT m.name FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table' AND c.name = 'id'",
      )
      .pluck()
      .all() as string[];
    const existing = new Set<number>();
    let highest = 0;
    for (const table of tables) {
      const { low, high } = db
        .prepare(`SELECT MIN(id) AS low, MAX(id) AS high FROM "${table}"`)
        .get() as { low: number | null; high: number | null };
      if (low !== null) existing.add(low);
      if (high !== null) existing.add(high);
      highest = Math.max(highest, high ?? 0);
    }
    const missing = highest + 1000;
    const values = { ...plausibleValues(server()), user_id: String(victim) };

    const keys = served.filter((key) => recordFields(key).length > 0);
    assert.ok(keys.length > 20, 'the keys that name a record were found');
    for (const key of keys) {
      for (const field of recordFields(key)) {
        await t.test(`${key} ${field}`, async () => {
          const asAttacker = (id: number) =>
            sendAs(
              server(),
              bearer(),
              key,
              bodyOf(key, values, attacker.token, { [field]: String(id) }),
            );
          const before = databaseFingerprint(server());
          const refusal = answerOf(await asAttacker(missing));
          assert.equal(refusal.Status, false, 'a missing record was accepted');
          assert.equal(
            databaseFingerprint(server()),
            before,
            'a missing record changed something',
          );
          if (isShared(key, field)) return;
          for (const id of existing) {
            assert.deepEqual(
              answerOf(await asAttacker(id)),
              refusal,
              `record ${id} of another user is answered unlike a missing one`,
            );
          }
          assert.equal(
            databaseFingerprint(server()),
            before,
            'another user’s record changed',
          );
        });
      }
    }
  });
});

/** A refusal's text is Turkish: it has a Turkish letter or word. */
const TURKISH =
  /[çğıöşüÇĞİÖŞÜ]|\b(lütfen|geçersiz|hata|yok|bulunamadı|alan|istek|giriş|kayıt|adres|şifre)/i;

/** Wrong values for any field: wrong types, null, text numbers, an empty and a blank text. */
const WRONG_VALUES: readonly unknown[] = [
  null,
  {},
  [1, 2],
  true,
  1.5,
  -1,
  '12abc',
  '1e999',
  '',
  ' ',
];

const OVERSIZED = 'ş'.repeat(300_000);

/** The raw bytes of a body whose `field` holds invalid UTF-8. */
function invalidUtf8Json(body: Record<string, unknown>, field: string): Buffer {
  const marker = '\u0001MARK\u0001';
  const [head, tail] = JSON.stringify({ ...body, [field]: marker }).split(
    JSON.stringify(marker),
  );
  return Buffer.concat([
    Buffer.from(`${head}"`),
    Buffer.from([0xff, 0xfe, 0xc3, 0x28]),
    Buffer.from(`"${tail}`),
  ]);
}

function invalidUtf8Multipart(
  body: Record<string, unknown>,
  field: string,
): { headers: Record<string, string>; body: Buffer } {
  const boundary = `----attack${randomBytes(8).toString('hex')}`;
  const parts = Object.entries(body).map(([name, value]) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`,
      ),
      name === field
        ? Buffer.from([0xff, 0xfe, 0xc3, 0x28])
        : Buffer.from(String(value)),
      Buffer.from('\r\n'),
    ]),
  );
  return {
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
  };
}

describe('bad bodies', () => {
  // Its own server: the many refused log-ins run into the attempt limits, which is fine here.
  const { server, bearer } = socialSuite();

  test('every key answers the envelope with a Turkish Message, never a 5xx', async (t) => {
    const values = plausibleValues(server());
    for (const key of served) {
      await t.test(key, async () => {
        // A user of its own: one key's bodies (a log-out, a deletion) never spoil the next's.
        const user = newUser(server(), 'Deneme Kullanıcı');
        const keyBearer =
          endpoints[key].form === 'firstOpen' ? FIRST_OPEN_BEARER : bearer();
        const { path, form } = endpoints[key];
        const base = bodyOf(key, values, user.token);
        const fields = fieldsOf(key)
          .map((field) => field.name)
          .filter((name) => name !== 'access_token');
        const variants: [string, Promise<Reply>][] = [];
        const json = (name: string, body: Record<string, unknown>) =>
          variants.push([name, sendAs(server(), keyBearer, key, body)]);
        const raw = (
          name: string,
          init: { headers: Record<string, string>; body: Buffer },
        ) =>
          variants.push([
            name,
            post(server(), path, {
              headers: { Bearer: keyBearer, ...init.headers },
              body: init.body,
            }),
          ]);

        json(
          'no fields',
          bodyOf(
            key,
            {},
            user.token,
            Object.fromEntries(fields.map((f) => [f, undefined])),
          ),
        );
        for (const field of fields) {
          if (form !== 'multipart') {
            for (const wrong of WRONG_VALUES)
              json(`${field} = ${JSON.stringify(wrong)}`, {
                ...base,
                [field]: wrong,
              });
          } else {
            for (const wrong of ['12abc', '-1', '1e999', '', ' '])
              json(`${field} = "${wrong}"`, { ...base, [field]: wrong });
          }
          json(`${field} with NUL`, { ...base, [field]: `Den\u0000eme` });
        }
        const first = fields[0];
        if (first !== undefined) {
          json(`${first} oversized`, { ...base, [first]: OVERSIZED });
          raw(
            `${first} invalid UTF-8`,
            form === 'multipart'
              ? invalidUtf8Multipart(base, first)
              : {
                  headers: {
                    'Content-Type':
                      form === 'jsonUnderMultipartHeader'
                        ? 'multipart/form-data'
                        : 'application/json',
                  },
                  body: invalidUtf8Json(base, first),
                },
          );
        } else {
          raw('a body it does not take, invalid UTF-8', {
            headers: { 'Content-Type': 'application/json' },
            body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
          });
        }

        for (const [name, pending] of variants) {
          const reply = await pending;
          assert.ok(reply.status < 500, `${name}: HTTP ${reply.status}`);
          assert.equal(
            typeof reply.json.Status,
            'boolean',
            `${name}: no envelope`,
          );
          // An accepted answer is checked by the key's decoder (first-open's has no Message).
          if (reply.json.Status === false) {
            assert.match(
              typeof reply.json.Message === 'string' ? reply.json.Message : '',
              TURKISH,
              `${name}: ${String(reply.json.Message)}`,
            );
          }
        }
      });
    }
  });
});
