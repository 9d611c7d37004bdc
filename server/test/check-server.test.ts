/**
 * `npm run check-server`: against the local server every answer the check sends for decodes and
 * what it writes is gone again; against a small server that answers wrong shapes each one is
 * named by its key and path, and the command exits non-zero without printing a secret.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { endpointKeys, endpoints } from '../../src/api/endpoints';
import {
  agrees,
  checkServer,
  onlyReads,
  report,
  type Row,
} from '../scripts/checkServer/check';
import { DEMO_PASSWORD, demoAccounts } from '../src/db/seedData/demoAccounts';
import { dataPaths } from '../src/paths';
import { conversationsOf } from '../src/social/conversations';
import { bodyShapes } from './bodyShapes';
import { ErrorCode } from '../src/http/envelope';
import { FIRST_OPEN_BEARER, serverForSuite } from './helpers';
import { NOT_YET_SERVED } from './notYetServed';

const EMAIL = demoAccounts.withProfile.email;

/** Records every access token the server hands out while `run` runs. */
async function tokensHandedOut<T>(
  run: () => Promise<T>,
): Promise<{ result: T; tokens: string[] }> {
  const tokens: string[] = [];
  // Replacing the global works because `checkServer` runs in this process. The original is kept
  // both for making the real requests and for restoring it afterwards.
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (...args) => {
    const response = await realFetch(...args);
    // A response body can be read only once, so the text is taken from a clone and the caller
    // still gets an unread response.
    const text = await response.clone().text();
    // Matches compact JSON only, with no space after the colon. Null or empty values are skipped,
    // and group 1 is the bare token.
    for (const match of text.matchAll(/"(?:access_token|Bearer)":"([^"]+)"/g)) {
      tokens.push(match[1]!);
    }
    return response;
  };
  try {
    // The `await` has to stay inside the `try`: returning the promise unawaited would run
    // `finally`, and put the real `fetch` back, while requests were still to come.
    return { result: await run(), tokens };
  } finally {
    globalThis.fetch = realFetch;
  }
}

const rowOf = (rows: readonly Row[], key: string) => {
  const row = rows.find((candidate) => candidate.key === key);
  // Fails with the key's name when the row is absent, and narrows the type so that callers can
  // read the row directly.
  assert.ok(row, `no row for ${key}`);
  return row;
};

/** The tables the check's own records go to: each holds as many rows afterwards as before. */
const OWN_RECORDS = [
  'cv_educations',
  'cv_experiences',
  'cv_photos',
  'posts',
  'post_images',
  'community_members',
  'managed_profiles',
  'managed_profile_photos',
  'ads',
  'ad_photos',
  'picture_files',
  'friendships',
];

/** The keys only --write sends, each of which must decode against this server. */
const WRITTEN = [
  'add_new_education',
  'delete_education',
  'add_new_experiment',
  'delete_experiment',
  'create_flow',
  'delete_flow',
  'add_community',
  'remove_community',
  'create_property_profile',
  'edit_property_profile',
  'delete_property_profile',
  'create_new_ad',
  'update_ad',
  'delete_ad',
  'upload_photo',
  'delete_photo',
  'update_my_profile',
  'change_notification_setting',
  'set_selected_cities',
  'set_selected_categories',
  'update_account',
] as const;

/** What takes the second test account. */
const BETWEEN_TWO = [
  'send_friend_request',
  'cancel_friend_request',
  'decline_friend_request',
  'accept_friend_request',
  'block_friend',
  'unblock_friend',
  'send_message',
  'delete_conversation',
] as const;

const SECOND = demoAccounts.withoutProfile.email;

describe('against the local server', () => {
  const server = serverForSuite();

  /** Everything of the two accounts that the writes change and must set back. */
  function accountsState() {
    // Reads everything anew on each call and returns plain data, so a snapshot taken before the
    // check can be compared with one taken after it by `deepEqual`.
    const db = server().db;
    const idOf = (email: string) =>
      (
        db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
          id: number;
        }
      ).id;
    // The order matters: `ids[0]` is the account whose cast profile is compared below.
    const ids = [idOf(EMAIL), idOf(SECOND)];
    const all = (sql: string, ...params: unknown[]) =>
      db.prepare(sql).all(...params);
    // Each count is written with its table's name, for example `posts 12`, so that a failed
    // comparison tells which table gained or lost rows.
    return {
      counts: OWN_RECORDS.map(
        (table) =>
          `${table} ${(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n}`,
      ),
      users: ids.map((id) =>
        db
          .prepare(
            'SELECT fullname, email, profile_photo, notification FROM users WHERE id = ?',
          )
          .get(id),
      ),
      // Its values; the time of the last change is the check's.
      castProfile: all(
        'SELECT * FROM cast_profiles WHERE user_id = ?',
        ids[0],
      ).map((row) => ({ ...(row as object), updated_at: null })),
      choices: [
        all(
          'SELECT * FROM notification_cities WHERE user_id IN (?, ?)',
          ...ids,
        ),
        all(
          'SELECT * FROM notification_categories WHERE user_id IN (?, ?)',
          ...ids,
        ),
      ],
      // The contract has no way to delete a message: what each side sees stays as it was.
      conversations: ids.map((id) => conversationsOf(db, id)),
      files: readdirSync(dataPaths(server().dataDir).uploads).sort(),
    };
  }

  test('every answer decodes, every read is checked, and what it wrote is gone', async () => {
    // Has to be taken before the check runs, since it is the state that the writes must lead back
    // to.
    const before = accountsState();
    const { result: rows, tokens } = await tokensHandedOut(() =>
      checkServer({
        baseUrl: server().url,
        firstOpenBearer: FIRST_OPEN_BEARER,
        email: EMAIL,
        password: DEMO_PASSWORD,
        write: true,
        second: { email: SECOND, password: DEMO_PASSWORD },
      }),
    );

    // One row for each key, in the table's order: a skipped, doubled or reordered key fails here.
    assert.deepEqual(
      rows.map((row) => row.key),
      endpointKeys,
    );
    // The order of the branches matters. Keys listed as not yet served are taken out first,
    // whatever their kind. Of the rest, a read whose body the contract describes must decode, a
    // read with an undescribed body (shape `null`) may also be refused, and a key that writes may
    // be left unchecked but not refused.
    for (const row of rows) {
      if (NOT_YET_SERVED.has(row.key)) {
        // A refusal counts here only when its detail begins with the not-implemented code; one for
        // another reason fails.
        assert.ok(
          row.outcome === 'not checked' ||
            (row.outcome === 'refused' &&
              row.detail.startsWith(String(ErrorCode.notImplemented))),
          `${row.key}: ${row.outcome} ${row.detail}`,
        );
      } else if (onlyReads(row.key) && bodyShapes().get(row.key) !== null) {
        assert.equal(row.outcome, 'decoded', `${row.key}: ${row.detail}`);
      } else if (onlyReads(row.key)) {
        // The contract does not describe the body yet: sent as the app would, it may be refused.
        assert.ok(
          ['decoded', 'refused'].includes(row.outcome),
          `${row.key}: ${row.outcome} ${row.detail}`,
        );
      } else {
        assert.ok(
          ['decoded', 'not checked'].includes(row.outcome),
          `${row.key}: ${row.outcome} ${row.detail}`,
        );
      }
    }
    // The loop above lets a writing key pass as "not checked". With `write` on and a second
    // account given, these keys have to be sent and decoded.
    for (const key of [
      'first_open',
      'login',
      'logout',
      ...WRITTEN,
      ...BETWEEN_TWO,
    ]) {
      const row = rowOf(rows, key);
      assert.equal(row.outcome, 'decoded', `${key}: ${row.detail}`);
    }
    // Refused and unchecked rows, which the loop above tolerates, must not make the whole result a
    // disagreement.
    assert.ok(agrees(rows));
    assert.deepEqual(
      accountsState(),
      before,
      'the check cleaned up after itself',
    );

    const printed = report(rows);
    // Without this the search below could pass merely because the recorder had caught no tokens.
    assert.ok(tokens.length >= 4, 'bearers and tokens were handed out');
    for (const secret of [DEMO_PASSWORD, ...tokens]) {
      assert.ok(!printed.includes(secret), 'a secret was printed');
    }
    // The backslashes are doubled because this is a template string. The decoded and refused
    // counts are left open, while the two kinds of failure must be exactly 0.
    assert.match(
      printed,
      new RegExp(
        `${endpointKeys.length} keys: \\d+ decoded, \\d+ refused, 0 not decodable, 0 not reachable`,
      ),
    );
  });

  test('without a second account, what takes two is not checked and says why', async () => {
    const before = accountsState();
    // Same call as in the test before, but without `second`: `write` stays on, so only the keys
    // that need a pair of accounts drop out.
    const rows = await checkServer({
      baseUrl: server().url,
      firstOpenBearer: FIRST_OPEN_BEARER,
      email: EMAIL,
      password: DEMO_PASSWORD,
      write: true,
    });
    for (const key of BETWEEN_TWO) {
      assert.deepEqual(
        rowOf(rows, key),
        {
          key,
          outcome: 'not checked',
          detail:
            'needs a second test account (--second-email), to be friends with',
        },
        key,
      );
    }
    // One account is enough for this key, so it must still be sent.
    assert.equal(rowOf(rows, 'update_account').outcome, 'decoded');
    assert.deepEqual(accountsState(), before);
  });
});

/** A first-open and a log-in as the app reads them; the rest answers as `wrong` says. */
const BEARER = 'fake-bearer-7f3a';
/**
 * Distinctive texts, so that finding one in the output means it was really printed and is not a
 * chance match.
 */
const TOKEN = 'fake-session-token-91c2e';
const PASSWORD = 'fake-password-55';

/**
 * Each entry breaks its answer in a different way: five cannot be decoded, one drops the
 * connection and one is a proper refusal. `envelope` can be called here, above its definition,
 * because function declarations are hoisted. A key without an entry gets the default refusal in
 * `fakeServer`.
 */
const WRONG: Record<string, (res: ServerResponse) => void> = {
  get_my_friends: envelope({
    Status: true,
    Data: 'liste',
    ErrorCode: 0,
    Message: '',
  }),
  get_announcements: envelope({
    Status: true,
    Data: [{ id: null, title: 5 }],
    ErrorCode: 0,
    Message: '',
  }),
  get_my_profile: envelope({
    Status: true,
    Data: {},
    ErrorCode: 0,
    Message: '',
  }),
  // An answer does arrive, so this counts as not decodable rather than not reachable, despite the
  // 502.
  get_experiment_categories: (res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html>Bad Gateway</html>');
  },
  get_rental_types: envelope({ Data: [], ErrorCode: 0, Message: '' }),
  // Closes the connection before any header is sent, so the client sees a failed request and no
  // status.
  get_photos: (res) => res.socket?.destroy(),
  get_educations: envelope({
    Status: false,
    Data: null,
    ErrorCode: 99,
    Message: 'Bu liste şu anda gösterilemiyor.',
  }),
};

/**
 * Takes the answer first and returns the handler that sends it, so it serves both as a table entry
 * and as a direct call. The HTTP status is 200 even for refusals; success or failure is told by
 * the body alone.
 */
function envelope(answer: unknown) {
  return (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer));
  };
}

function fakeServer(req: IncomingMessage, res: ServerResponse) {
  // Discards the request body. If nobody read it, `end` would not fire and the request would hang
  // without an answer.
  req.resume();
  req.on('end', () => {
    // Compares the whole URL with the path behind a slash, so a query string would prevent a
    // match. With no match `key` is undefined and the default refusal is sent.
    const key = endpointKeys.find(
      (candidate) => `/${endpoints[candidate].path}` === req.url,
    );
    // This and `login` are answered in the right shape, so that the check gets a bearer and a
    // token to go on with.
    if (key === 'first_open') {
      return envelope({
        Status: true,
        Bearer: BEARER,
        Categories: [{ label: 'Oyuncu', value: '1', type: 0 }],
        Cities: [{ label: 'İstanbul', value: '34' }],
        Menus: [{ status: true }],
        communities: [],
      })(res);
    }
    if (key === 'login') {
      return envelope({
        Status: true,
        Data: {
          access_token: TOKEN,
          fullname: 'Deneme',
          email: EMAIL,
          hasProfile: true,
          profile_count: true,
          notification: 1,
          profile_photo: null,
        },
        ErrorCode: 0,
        Message: '',
      })(res);
    }
    const wrong = key ? WRONG[key] : undefined;
    if (wrong) return wrong(res);
    // The message repeats the session token on purpose: the tests below look for it in the row's
    // detail and in the command's output.
    return envelope({
      Status: false,
      Data: null,
      ErrorCode: 99,
      Message: `${TOKEN} bilinmiyor`,
    })(res);
  });
}

describe('against a server that answers wrong shapes', () => {
  const fake = createServer(fakeServer);
  let baseUrl = '';
  before(async () => {
    // Port 0 lets the system pick a free one, so the address is known only once listening has
    // begun. The tests read `baseUrl` when they run, after this hook.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}/`;
  });
  after(() => new Promise<void>((resolve) => fake.close(() => resolve())));

  test('each wrong shape is named with its key and path', async () => {
    const rows = await checkServer({
      baseUrl,
      firstOpenBearer: 'fake-first-open',
      email: EMAIL,
      password: PASSWORD,
      write: false,
    });
    // Each pattern pins the path and what came instead: `0:` is the index of the bad list entry,
    // and "came nothing" stands for the missing `Status`. For the empty profile any field may be
    // named first, hence `\w+`. The text of a connection error is left open, so any non-empty
    // detail will do.
    for (const [key, outcome, detail] of [
      [
        'get_my_friends',
        'not decodable',
        /^Data: expected Array, came "liste"/,
      ],
      [
        'get_announcements',
        'not decodable',
        /^0: an entry the app cannot read, came \{"id":null/,
      ],
      ['get_my_profile', 'not decodable', /^\w+: expected/],
      [
        'get_experiment_categories',
        'not decodable',
        /^\(body\): not JSON, came "<html>/,
      ],
      [
        'get_rental_types',
        'not decodable',
        /^Status: expected a boolean, came nothing/,
      ],
      ['get_photos', 'not reachable', /./],
      ['get_educations', 'refused', /^99 "Bu liste şu anda gösterilemiyor\."$/],
      ['first_open', 'decoded', /^$/],
      ['login', 'decoded', /^$/],
    ] as const) {
      const row = rowOf(rows, key);
      assert.equal(row.outcome, outcome, `${key}: ${row.detail}`);
      assert.match(row.detail, detail, key);
    }
    // A single undecodable or unreachable row is a disagreement, and here there are six.
    assert.equal(agrees(rows), false);
    // A message that repeats the token does not print it.
    assert.equal(rowOf(rows, 'get_flow').detail, '99 "… bilinmiyor"');
  });

  test('the command exits non-zero and prints neither the token nor the password', async () => {
    const script = path.join(import.meta.dirname, '../scripts/check-server.ts');
    // Runs the command as a real process to get its exit code and output. It has to be the
    // asynchronous `spawn`: the server it talks to lives in this process, and a blocking call
    // would keep that server from answering. The password goes in through the environment, not the
    // arguments.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        script,
        '--base-url',
        baseUrl,
        '--first-open',
        'x',
        '--email',
        EMAIL,
      ],
      {
        env: { ...process.env, CHECK_SERVER_PASSWORD: PASSWORD },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams are gathered into one text, so a secret printed to either is found.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // `close` comes after both streams have ended, whereas `exit` may fire while output is still
    // on its way.
    const code = await new Promise((resolve) => child.on('close', resolve));
    assert.equal(code, 1, output);
    assert.match(output, /get_my_friends\s+not decodable/);
    // The two decoded keys are `first_open` and `login`; the five and the one come from `WRONG`.
    // The refused count is left open because it grows with the endpoint table.
    assert.match(
      output,
      /\d+ keys: 2 decoded, \d+ refused, 5 not decodable, 1 not reachable/,
    );
    for (const secret of [PASSWORD, TOKEN, BEARER]) {
      assert.ok(!output.includes(secret), `printed ${secret}`);
    }
  });
});
