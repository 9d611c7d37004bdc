/**
 * `npm run check-server`: against the local server every answer the check sends for decodes and
 * what it writes is gone again; against a small server that answers wrong shapes each one is
 * named by its key and path, and the command exits non-zero without printing a secret.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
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
import { DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import { bodyShapes } from './bodyShapes';
import { ErrorCode } from '../src/http/envelope';
import { FIRST_OPEN_BEARER, serverForSuite } from './helpers';
import { NOT_YET_SERVED } from './notYetServed';

const EMAIL = 'demo@example.com';

/** Records every access token the server hands out while `run` runs. */
async function tokensHandedOut<T>(
  run: () => Promise<T>,
): Promise<{ result: T; tokens: string[] }> {
  const tokens: string[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (...args) => {
    const response = await realFetch(...args);
    const text = await response.clone().text();
    for (const match of text.matchAll(/"(?:access_token|Bearer)":"([^"]+)"/g)) {
      tokens.push(match[1]!);
    }
    return response;
  };
  try {
    return { result: await run(), tokens };
  } finally {
    globalThis.fetch = realFetch;
  }
}

const rowOf = (rows: readonly Row[], key: string) => {
  const row = rows.find((candidate) => candidate.key === key);
  assert.ok(row, `no row for ${key}`);
  return row;
};

describe('against the local server', () => {
  const server = serverForSuite();

  test('every answer decodes, every read is checked, and what it wrote is gone', async () => {
    const owned = () =>
      [
        'cv_educations',
        'cv_experiences',
        'posts',
        'community_members',
        'managed_profiles',
        'managed_profile_photos',
      ].map(
        (table) =>
          (
            server().db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as {
              n: number;
            }
          ).n,
      );
    const before = owned();
    const { result: rows, tokens } = await tokensHandedOut(() =>
      checkServer({
        baseUrl: server().url,
        firstOpenBearer: FIRST_OPEN_BEARER,
        email: EMAIL,
        password: DEMO_PASSWORD,
        write: true,
      }),
    );

    assert.deepEqual(
      rows.map((row) => row.key),
      endpointKeys,
    );
    for (const row of rows) {
      if (NOT_YET_SERVED.has(row.key)) {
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
    for (const key of [
      'first_open',
      'login',
      'logout',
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
    ]) {
      assert.equal(rowOf(rows, key).outcome, 'decoded', key);
    }
    assert.ok(agrees(rows));
    assert.deepEqual(owned(), before, 'the check cleaned up after itself');

    const printed = report(rows);
    assert.ok(tokens.length >= 2, 'a bearer and a token were handed out');
    for (const secret of [DEMO_PASSWORD, ...tokens]) {
      assert.ok(!printed.includes(secret), 'a secret was printed');
    }
    assert.match(
      printed,
      new RegExp(
        `${endpointKeys.length} keys: \\d+ decoded, \\d+ refused, 0 not decodable, 0 not reachable`,
      ),
    );
  });
});

/** A first-open and a log-in as the app reads them; the rest answers as `wrong` says. */
const BEARER = 'fake-bearer-7f3a';
const TOKEN = 'fake-session-token-91c2e';
const PASSWORD = 'fake-password-55';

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
  get_experiment_categories: (res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html>Bad Gateway</html>');
  },
  get_rental_types: envelope({ Data: [], ErrorCode: 0, Message: '' }),
  get_photos: (res) => res.socket?.destroy(),
  get_educations: envelope({
    Status: false,
    Data: null,
    ErrorCode: 99,
    Message: 'Bu liste şu anda gösterilemiyor.',
  }),
};

function envelope(answer: unknown) {
  return (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer));
  };
}

function fakeServer(req: IncomingMessage, res: ServerResponse) {
  req.resume();
  req.on('end', () => {
    const key = endpointKeys.find(
      (candidate) => `/${endpoints[candidate].path}` === req.url,
    );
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
    assert.equal(agrees(rows), false);
    // A message that repeats the token does not print it.
    assert.equal(rowOf(rows, 'get_flow').detail, '99 "… bilinmiyor"');
  });

  test('the command exits non-zero and prints neither the token nor the password', async () => {
    const script = path.join(import.meta.dirname, '../scripts/check-server.ts');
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
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const code = await new Promise((resolve) => child.on('close', resolve));
    assert.equal(code, 1, output);
    assert.match(output, /get_my_friends\s+not decodable/);
    assert.match(
      output,
      /\d+ keys: 2 decoded, \d+ refused, 5 not decodable, 1 not reachable/,
    );
    for (const secret of [PASSWORD, TOKEN, BEARER]) {
      assert.ok(!output.includes(secret), `printed ${secret}`);
    }
  });
});
