/*
 * Keeps the server's log in memory and checks what lands in it: an entry for each request, an
 * error entry with a stack when a handler fails, and silence when no level is given. The server
 * tests send their requests, wait for the log to settle and only then read it, closing the server
 * in a finally block. The LOG_LEVEL suite starts no server and checks only how the variable
 * becomes a setting.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';

import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { settingsFromEnvironment } from '../src/settings';
import {
  handshake,
  postJson,
  sessionFor,
  startTestServer,
  type TestServer,
} from './helpers';

/** A server whose log lines are kept, parsed, for the test to read. */
async function loggedServer(): Promise<{
  server: TestServer;
  lines: Record<string, unknown>[];
  text: () => string;
}> {
  const written: string[] = [];
  const logTo = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // Chunks are kept as they come and joined before splitting, so a line spread over two
      // chunks, or two lines in one, still parse.
      written.push(chunk.toString());
      done();
    },
  });
  const server = await startTestServer({ logLevel: 'info', logTo });
  const text = () => written.join('');
  return {
    server,
    text,
    // A getter, so each read parses everything logged up to that moment; taking lines out of the
    // object early would give a snapshot without the later requests. The filter drops the empty
    // string after the last newline, which JSON.parse would reject.
    get lines() {
      return text()
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>);
    },
  };
}

/** The log is written when a response has closed: give it that moment. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the request log', () => {
  test('one line per request: method, endpoint key, status and time; never a body, token or password', async () => {
    const log = await loggedServer();
    try {
      const bearer = await handshake(log.server);
      const password = 'yanlış-parola-7';
      await postJson(log.server, 'login', bearer, {
        email: demoAccounts.withProfile.email,
        password,
        player_id: null,
      });
      // The log-in above was refused, so this session comes from the helper, not from that answer.
      const { token } = sessionFor(log.server, demoAccounts.withProfile.email);
      await postJson(log.server, 'get_announcements', bearer, {
        access_token: token,
      });
      const page = await fetch(
        new URL('/password-reset?token=sifirlama-anahtari', log.server.url),
      );
      await page.text();
      await settled();

      const requests = log.lines.filter((line) => line.msg === 'request');
      assert.deepEqual(
        requests.map(({ method, endpoint, status }) => [
          method,
          endpoint,
          status,
        ]),
        [
          ['POST', 'first_open', 200],
          // A refused log-in has its status too.
          ['POST', 'login', 401],
          ['POST', 'get_announcements', 200],
          ['GET', 'password reset', page.status],
        ],
      );
      for (const line of requests) {
        assert.equal(typeof line.ms, 'number');
      }
      // Searches the raw text of the whole log, not just the request entries, so a secret in any
      // other line or field fails too.
      for (const secret of [password, token, bearer, 'sifirlama-anahtari']) {
        assert.ok(!log.text().includes(secret), 'a secret was logged');
      }
    } finally {
      await log.server.close();
    }
  });

  test('a failure inside a handler is logged as an error with its stack', async () => {
    const log = await loggedServer();
    try {
      const bearer = await handshake(log.server);
      const { token } = sessionFor(log.server, demoAccounts.withProfile.email);
      // With its tables gone the handler fails on the server's side, while the request itself
      // stays valid.
      log.server.db.exec('DROP TABLE announcement_responses');
      log.server.db.exec('DROP TABLE announcements');
      const { status } = await postJson(
        log.server,
        'get_announcements',
        bearer,
        { access_token: token },
      );
      assert.equal(status, 500);
      await settled();
      const error = log.lines.find((line) => line.level === 50);
      assert.ok(error, 'an error line');
      assert.match(String(error.msg), /get_announcements/);
      const err = error.err as { stack?: string };
      assert.match(String(err.stack), /at /);
    } finally {
      await log.server.close();
    }
  });

  test('a server started without a level logs nothing', async () => {
    const written: string[] = [];
    const server = await startTestServer({
      logTo: new Writable({
        write(chunk: Buffer, _encoding, done) {
          written.push(chunk.toString());
          done();
        },
      }),
    });
    try {
      await handshake(server);
      await settled();
      // An empty list means not even a start-up line was written, since the writer was in place
      // before the server started.
      assert.deepEqual(written, []);
    } finally {
      await server.close();
    }
  });
});

describe('LOG_LEVEL', () => {
  const base = {};
  test('info when unset; a level as given; anything else refused', () => {
    assert.equal(settingsFromEnvironment(base).logLevel, 'info');
    assert.equal(
      settingsFromEnvironment({ LOG_LEVEL: 'warn' }).logLevel,
      'warn',
    );
    assert.throws(
      () => settingsFromEnvironment({ LOG_LEVEL: 'loud' }),
      /LOG_LEVEL must be one of/,
    );
  });
});
