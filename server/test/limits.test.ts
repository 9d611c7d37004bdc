/**
 * The limits against floods: password hashes at once, attempts per e-mail address and per client
 * address with growing delays (log-in, registration, recovery), and the request bodies held at
 * once with their time limit. Each suite sets small limits; clients are told apart by the local
 * address they connect from (all of 127.0.0.0/8 reaches the server on 127.0.0.1).
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import {
  request as httpRequest,
  type ClientRequest,
  type IncomingMessage,
} from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import Database from 'better-sqlite3';

import { endpoints, type EndpointKey } from '../../src/api/endpoints';
import { startServer } from '../src/app';
import { sweepExpired } from '../src/auth/expiry';
import { openDatabase } from '../src/db/database';
import { demoAccounts, DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import { ApiFailure, ErrorCode, Messages } from '../src/http/envelope';
import { AttemptLimiter, delayAfter } from '../src/limits/attempts';
import { BodyBudget } from '../src/limits/bodyBudget';
import { DEFAULT_LIMITS } from '../src/limits/config';
import { HashPool } from '../src/limits/hashPool';
import { RateLimiter } from '../src/limits/rate';
import { dataPaths } from '../src/paths';
import { limitSettingsFromEnvironment } from '../src/settings';
import {
  deviceBody,
  FIRST_OPEN_BEARER,
  handshake,
  serverForSuite,
  sessionFor,
  TEST_SCRYPT_COST_LOG2,
  type TestServer,
  type Reply,
} from './helpers';

// ---------------------------------------------------------------------------------------------
// Requests from a chosen client address

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  json: Record<string, unknown>;
}

/**
 * Decodes the body once it is whole, because a Turkish letter takes two bytes in UTF-8 and may be
 * split between two chunks.
 */
function readAnswer(res: IncomingMessage): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('error', reject);
    res.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          json: JSON.parse(text) as Record<string, unknown>,
        });
      } catch {
        // A throw inside this event callback would not reach the promise, so the parse failure is
        // turned into a rejection that shows the status and the text received.
        reject(new Error(`not JSON (HTTP ${res.statusCode}): ${text}`));
      }
    });
  });
}

/** Opens a POST to an endpoint from `client`, headers sent, body still to be written. */
function openPost(
  server: TestServer,
  key: EndpointKey,
  bearer: string,
  { client = '127.0.0.1', length }: { client?: string; length?: number } = {},
): { req: ClientRequest; answer: Promise<Answer> } {
  // The promise executor runs synchronously, so `req` is set by the time the lines after it use
  // it; the `!` tells the compiler so.
  let req!: ClientRequest;
  const answer = new Promise<Answer>((resolve, reject) => {
    req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        localAddress: client,
        method: 'POST',
        path: `/${endpoints[key].path}`,
        // A connection of its own: a refused body must not hold up the next request.
        agent: false,
        headers: {
          Bearer: bearer,
          'Content-Type': 'application/json',
          ...(length === undefined ? {} : { 'Content-Length': length }),
        },
      },
      (res) => readAnswer(res).then(resolve, reject),
    );
    // Once the answer has settled the promise, a later socket error changes nothing, so tests may
    // destroy a request that was already answered. Before that, it rejects `answer`.
    req.on('error', reject);
  });
  // Node holds the headers back until the first body bytes or the end. Flushing them lets the
  // server see the declared length while the test still withholds the body.
  req.flushHeaders();
  return { req, answer };
}

/**
 * Sends a whole JSON body in one go from the chosen local address, for the tests that care about
 * who asks and not about how the body arrives.
 */
function postFrom(
  server: TestServer,
  client: string,
  key: EndpointKey,
  bearer: string,
  body: unknown,
): Promise<Answer> {
  // The length is declared in bytes, not characters: the "ı" and "ş" of the wrong password take
  // two bytes each, and a count of characters would cut the JSON short.
  const text = JSON.stringify(body);
  const { req, answer } = openPost(server, key, bearer, {
    client,
    length: Buffer.byteLength(text),
  });
  req.end(text);
  return answer;
}

/** A JSON body of exactly `bytes` bytes that every endpoint reads (an unknown field). */
function paddedBody(bytes: number): string {
  // The shell `{"pad":""}` is 10 bytes, so 30,000 asks for 29,990 letters. Below 10 the repeat
  // count is negative and throws. All of it is ASCII, so `length` and `slice` on the result count
  // bytes as well.
  const shell = JSON.stringify({ pad: '' });
  return JSON.stringify({ pad: 'x'.repeat(bytes - shell.length) });
}

/**
 * The e-mail varies while the password stays wrong, so a test decides by the address alone whether
 * failures gather on one account or spread over many.
 */
const wrongLogin = (email: string) => ({
  email,
  password: 'yanlış-şifre',
  player_id: null,
});
const rightLogin = (email: string) => ({
  email,
  password: DEMO_PASSWORD,
  player_id: null,
});

const codes = (answers: Answer[]) => answers.map((a) => a.json.ErrorCode);
const countOf = (answers: Answer[], code: number) =>
  answers.filter((a) => a.json.ErrorCode === code).length;

/**
 * Checks the envelope but not the HTTP status, since that differs: log-in answers 429, while
 * password recovery sends the same message under another code with status 200. The pattern
 * requires a concrete waiting time in the message.
 */
function assertTooManyAttempts(answer: Answer | Reply, code = 429): void {
  assert.equal(answer.json.Status, false);
  assert.equal(answer.json.ErrorCode, code);
  assert.match(
    String(answer.json.Message),
    /^Çok fazla deneme yapıldı\. Lütfen \d+ (saniye|dakika) sonra tekrar deneyiniz\.$/,
  );
}

// ---------------------------------------------------------------------------------------------
// The pieces

describe('the cap on hashes at once', () => {
  test('runs at most its number at once, queues the next in order, refuses past the queue', async () => {
    // Two places to run and three to wait: tasks 1 and 2 start, 3 to 5 queue, and the sixth finds
    // both full.
    const pool = new HashPool(2, 3);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    // Counts itself in and out around a pause, so tasks that overlap show up in `most`.
    const task = (n: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      await sleep(10);
      running -= 1;
      order.push(n);
      return n;
    };
    const runs = [1, 2, 3, 4, 5].map((n) => pool.run(task(n)));
    // Read without an await after the calls, so no task has had time to finish and the load is
    // exact.
    assert.deepEqual(pool.load, { running: 2, waiting: 3 });
    await assert.rejects(
      pool.run(task(6)),
      (error: unknown) =>
        error instanceof ApiFailure &&
        error.code === ErrorCode.busy &&
        error.userMessage === Messages.busy,
    );
    assert.deepEqual(await Promise.all(runs), [1, 2, 3, 4, 5]);
    assert.equal(most, 2);
    // Tasks 1 and 2 start together, so their order of finishing is left out of the check.
    assert.deepEqual(order.slice(2), [3, 4, 5], 'the queue keeps its order');
    assert.deepEqual(pool.load, { running: 0, waiting: 0 });
  });

  test('a failing hash frees its place', async () => {
    // With one place and no queue, a place still held by the failed task would make the second run
    // be refused as busy.
    const pool = new HashPool(1, 0);
    await assert.rejects(pool.run(() => Promise.reject(new Error('boom'))));
    assert.equal(await pool.run(() => Promise.resolve('ok')), 'ok');
  });
});

describe('attempt limits', () => {
  // Two attempts are free, then the wait starts at 1 s and doubles to at most 8 s. The expected
  // numbers in this suite follow from these three values.
  const policy = { free: 2, delayMs: 1000, maxDelayMs: 8000 };

  // Two counted attempts give 1000 × 1, three 1000 × 2, five 1000 × 8; six would give 16,000 and
  // are held at 8000. At 2000 the plain doubling would exceed the range of a JavaScript number, so
  // that case checks that the cap holds there too.
  test('the delays double after the free attempts, up to the longest', () => {
    assert.deepEqual(
      [0, 1, 2, 3, 4, 5, 6, 20, 2000].map((count) => delayAfter(count, policy)),
      [0, 0, 1000, 2000, 4000, 8000, 8000, 8000, 8000],
    );
  });

  test('an attempt waits out its delay; refused ones are not counted', () => {
    // The limiter reads the time through this closure, so assigning `now` moves its clock and no
    // test has to sleep.
    let now = 0;
    const limiter = new AttemptLimiter(() => now);
    const key = [{ key: 'login account a@b.c', policy }];
    // The result is the wait in milliseconds; 0 means the attempt was admitted and counted.
    assert.equal(limiter.attempt(key), 0);
    assert.equal(limiter.attempt(key), 0);
    assert.equal(limiter.attempt(key), 1000, 'third must wait 1 s');
    // The refusal at 0 must leave the delay running from the last admitted attempt: at 999 there
    // is 1 ms left, not another 1000.
    now = 999;
    assert.equal(limiter.attempt(key), 1, 'still 1 ms, not pushed further');
    now = 1000;
    assert.equal(limiter.attempt(key), 0);
    assert.equal(limiter.attempt(key), 2000, 'the next waits twice as long');
    // The third attempt was admitted at 1000 and carries a wait of 2000, so 3000 is the first
    // moment the fourth may pass.
    now = 3000;
    assert.equal(limiter.attempt(key), 0);
    assert.equal(limiter.attempt(key), 4000);
  });

  test('every key must be free; one that must wait counts none of them', () => {
    let now = 0;
    const limiter = new AttemptLimiter(() => now);
    const client = { key: 'client', policy };
    // One free attempt against the client's two, so on the second call the account has to wait
    // while the client alone would have passed.
    const tight = { key: 'account', policy: { ...policy, free: 1 } };
    assert.equal(limiter.attempt([client, tight]), 0);
    assert.equal(limiter.attempt([client, tight]), 1000);
    // The client's count was not raised by the refused attempt: it has one free attempt left.
    assert.equal(limiter.attempt([client]), 0);
    // The client stood at 1 after the first call, and the line before made it 2, which spends its
    // free attempts. Had the refused call counted too, the wait would have come one attempt
    // earlier.
    assert.equal(limiter.attempt([client]), 1000);
    // An hour outlasts the longest delay of the policy, 8 s, so neither key holds the pair back.
    now = 60 * 60 * 1000;
    assert.equal(
      limiter.attempt([client, tight]),
      0,
      'an hour later, all over',
    );
  });

  test('a tally counts every attempt and answers the delay of those before, refusing none', () => {
    let now = 0;
    const limiter = new AttemptLimiter(() => now);
    // The clock stands still at 0 here. `attempt` would keep answering 1000 from the third call
    // on, as refused calls are not counted; `tally` counts them, so the delays go on doubling.
    const delays = [0, 1, 2, 3, 4].map(() => limiter.tally('slow', policy));
    assert.deepEqual(delays, [0, 0, 1000, 2000, 4000]);
    now = 60 * 60 * 1000;
    assert.equal(limiter.tally('slow', policy), 0, 'an hour later, all over');
  });

  test('a rate budget is spent at once and comes back evenly over the hour', () => {
    let now = 0;
    // Four an hour means one comes back every 15 minutes, which is the wait the fifth call is
    // given.
    const limiter = new RateLimiter(4, () => now);
    assert.deepEqual(
      [1, 2, 3, 4, 5].map(() => limiter.take('a')),
      [0, 0, 0, 0, 15 * 60 * 1000],
    );
    assert.equal(limiter.take('b'), 0, 'each key has its own');
    now = 15 * 60 * 1000;
    assert.equal(limiter.take('a'), 0, 'one back after a quarter hour');
    assert.ok(limiter.take('a') > 0);
    // Ten hours would bring back 40 at that pace, but what is saved up stops at the budget of 4.
    now = 10 * 60 * 60 * 1000;
    assert.deepEqual(
      [1, 2, 3, 4, 5].map(() => limiter.take('a') === 0),
      [true, true, true, true, false],
      'never more than the budget, however long it rested',
    );
  });

  test('undo gives one attempt back, forget all of them', () => {
    const limiter = new AttemptLimiter(() => 0);
    const key = { key: 'k', policy };
    limiter.attempt([key]);
    limiter.attempt([key]);
    // Two attempts have used up the free ones. Undoing one leaves a count of 1, so one more passes
    // and the next waits 1000 ms; `forget` then opens the key at once, although the clock has not
    // moved.
    limiter.undo('k');
    assert.equal(limiter.attempt([key]), 0);
    assert.equal(limiter.attempt([key]), 1000);
    limiter.forget('k');
    assert.equal(limiter.attempt([key]), 0);
  });
});

// Names ending in `_DAYS` and the delays in `_S` become milliseconds, while counts and the rate in
// bytes per second pass through as they are. The strict comparison also requires that variables
// left unset add no key to the result.
test('the environment sets the new limits in their units', () => {
  assert.deepEqual(
    limitSettingsFromEnvironment({
      ACCOUNT_DELAY_MAX_S: '3',
      FIRST_OPENS_PER_CLIENT: '50',
      SESSION_IDLE_DAYS: '2',
      DEVICE_EXPIRY_DAYS: '1',
      LARGE_BODIES_PER_CLIENT: '1',
      BODY_MIN_RATE_BYTES_S: '1024',
      BODY_RATE_GRACE_S: '4',
    }),
    {
      accountDelayMaxMs: 3000,
      firstOpensPerClient: 50,
      sessionIdleMs: 2 * 86_400_000,
      unclaimedDeviceMs: 86_400_000,
      largeBodiesPerClient: 1,
      bodyMinRate: 1024,
      bodyRateGraceMs: 4000,
    },
  );
});

describe('the budget of bodies in flight', () => {
  test('reserves declared lengths, bounds large bodies and gives everything back', () => {
    // A body counts as large above 30 bytes, not at 30: 31 is refused below for want of a large
    // place, while 30 still opens as a small one.
    const budget = new BodyBudget({
      bodyBudgetBytes: 100,
      largeBodyBytes: 30,
      largeBodies: 1,
      largeBodiesPerClient: 1,
      bodyBytesPerClient: 100,
    });
    const large = budget.open('a', 40);
    assert.ok(large);
    assert.equal(budget.open('a', 31), null, 'a second large body');
    const small = budget.open('a', 30);
    assert.ok(small);
    assert.deepEqual(budget.load, { bytes: 70, large: 1 });
    // A body without a length grows into its reservation, and may become large.
    const growing = budget.open('a', 0)!;
    // 40 and 30 are held, so 30 more make exactly 100: a budget filled to the last byte still
    // fits.
    assert.equal(growing.reserve(30), true);
    assert.equal(growing.reserve(31), false, 'the large place is taken');
    // Released twice on purpose. The second call must change nothing, or the 40 bytes would be
    // given back twice and the load at the end would not come out at zero.
    large.release();
    large.release();
    assert.equal(growing.reserve(31), true);
    assert.equal(budget.open('a', 50), null, 'past the total budget');
    small.release();
    growing.release();
    assert.deepEqual(budget.load, { bytes: 0, large: 0 });
  });

  test('counts large bodies and bytes per client as well as in all', () => {
    // Each bound is reached on its own below: two large places per client, three in all, and 100
    // bytes per client. The total of 1000 bytes is far from spent throughout.
    const budget = new BodyBudget({
      bodyBudgetBytes: 1000,
      largeBodyBytes: 10,
      largeBodies: 3,
      largeBodiesPerClient: 2,
      bodyBytesPerClient: 100,
    });
    const first = budget.open('a', 20)!;
    assert.ok(budget.open('a', 20));
    // Client a holds 40 of its 100 bytes and one of the three large places is still open, so it is
    // its own bound of two that refuses this.
    assert.equal(budget.open('a', 20), null, 'a third from one client');
    assert.ok(budget.open('a', 10), 'a small one from it still fits');
    assert.ok(budget.open('b', 20), 'another client');
    // Two from a and one from b fill the three places, so c is refused although it holds nothing
    // itself.
    assert.equal(budget.open('c', 20), null, 'all places are taken');
    first.release();
    assert.ok(budget.open('a', 20), 'a place of its own is free again');

    // Small bodies too: one client holds at most its share of the bytes.
    const many = Array.from({ length: 10 }, () => budget.open('d', 10));
    assert.equal(many.filter((open) => open !== null).length, 10);
    // Ten times 10 bytes fill the client's share of 100, so even a single byte more is refused.
    assert.equal(budget.open('d', 1), null, 'past the client’s bytes');
    assert.ok(budget.open('e', 10), 'another client is not held up');
    many[0]!.release();
    assert.ok(budget.open('d', 10), 'what it let go of is its own again');
    // Three large bodies of 20 are still open (two from a, one from b), then a's small one, ten
    // from d, one of them reopened, and one from e: 60 + 10 + 100 + 10 = 180.
    assert.deepEqual(
      budget.load.bytes,
      3 * 20 + 10 + 10 * 10 + 10,
      'nothing counted twice',
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Log-in, registration and recovery over HTTP

describe('log-in floods', () => {
  // The 60 s delays outlast the tests, so whoever has to wait stays refused until the end. The
  // account delay is capped at 200 ms because its slowed requests are really waited for. The tests
  // share this server and its counts, so each one logs in from client addresses of its own.
  const server = serverForSuite({
    limits: {
      clientAttempts: 3,
      accountAttempts: 2,
      attemptDelayMs: 60_000,
      attemptDelayMaxMs: 60_000,
      accountDelayMaxMs: 200,
    },
  });

  test('parallel wrong log-ins from one client: only the free ones are tried', async () => {
    const s = server();
    const bearer = await handshake(s);
    // Every request names another account, so the client's budget of 3 is the one that is reached.
    // Sent together, they also require an attempt to be counted before its password check ends;
    // otherwise all 12 could get past the limit.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        postFrom(
          s,
          '127.0.0.2',
          'login',
          bearer,
          wrongLogin(`flood-${i}@example.com`),
        ),
      ),
    );
    assert.equal(
      countOf(answers, ErrorCode.loginRefused),
      3,
      String(codes(answers)),
    );
    assert.equal(countOf(answers, ErrorCode.tooManyAttempts), 9);
    const refused = answers.find((a) => a.json.ErrorCode === 429)!;
    assertTooManyAttempts(refused);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) >= 1);
    // Another client is not held up by it.
    const other = await postFrom(
      s,
      '127.0.0.3',
      'login',
      bearer,
      rightLogin(demoAccounts.withoutProfile.email),
    );
    assert.equal(other.json.Status, true, String(other.json.Message));
  });

  // Each step: who asks from where, with the right password or a wrong one, and the answer.
  type Step = [client: string, email: string, right: boolean, code: number];
  // Runs the steps strictly one after another, since each expected code depends on the counts the
  // earlier ones left behind. Every step is a subtest, so a failure names the client, the account
  // and the kind of password.
  async function run(t: TestContext, steps: Step[]) {
    const bearer = await handshake(server());
    for (const [i, [client, email, right, code]] of steps.entries()) {
      await t.test(
        `${i + 1}: ${client}, ${email}, ${right ? 'right' : 'wrong'}`,
        async () => {
          const answer = await postFrom(
            server(),
            client,
            'login',
            bearer,
            right ? rightLogin(email) : wrongLogin(email),
          );
          assert.equal(
            answer.json.ErrorCode,
            code,
            String(answer.json.Message),
          );
          if (code === ErrorCode.tooManyAttempts) assertTooManyAttempts(answer);
        },
      );
    }
  }
  const OK = 0;
  const WRONG = ErrorCode.loginRefused;
  const WAIT = ErrorCode.tooManyAttempts;

  test('nobody else’s failures keep an owner out: each address waits for its own', async (t) => {
    const owner = demoAccounts.withProfile.email;
    await run(t, [
      ['127.0.1.1', owner, false, WRONG],
      ['127.0.1.1', owner, false, WRONG],
      ['127.0.1.1', owner, false, WAIT],
      // Even the right password waits there: the limit is the address's, not the guess's.
      ['127.0.1.1', owner, true, WAIT],
      ['127.0.1.2', owner, false, WRONG],
      ['127.0.1.3', owner, false, WRONG],
      ['127.0.1.3', owner, false, WRONG],
      ['127.0.1.3', owner, false, WAIT],
      // The owner, from an address of their own, is only slowed down, however many fail.
      ['127.0.1.9', owner, true, OK],
      ['127.0.1.2', owner, false, WRONG],
      ['127.0.1.2', owner, false, WAIT],
      ['127.0.1.9', owner, true, OK],
      ['127.0.1.9', owner, false, WRONG],
      ['127.0.1.9', owner, true, OK],
    ]);
  });

  test('behind one shared address, one account’s failures hold up nobody else until the address’s budget is spent', async (t) => {
    const shared = '127.0.8.1';
    const target = demoAccounts.withProfile.email;
    const neighbour = demoAccounts.withoutProfile.email;
    await run(t, [
      [shared, target, false, WRONG],
      [shared, target, false, WRONG],
      [shared, target, false, WAIT],
      [shared, neighbour, true, OK],
      [shared, neighbour, true, OK],
      // Past the address's own budget of failures (3 here, 100 by default) it waits for all.
      [shared, 'biri@example.com', false, WRONG],
      [shared, neighbour, true, WAIT],
      // Another address is not affected, for the target either.
      ['127.0.8.2', target, true, OK],
    ]);
  });

  test('log-ins that succeed do not count against their client', async () => {
    const s = server();
    const bearer = await handshake(s);
    // Six is twice the client's budget of 3, so counted successes would show up as a refusal on
    // the way.
    for (let i = 0; i < 6; i += 1) {
      const answer = await postFrom(
        s,
        '127.0.2.1',
        'login',
        bearer,
        rightLogin(demoAccounts.withoutProfile.email),
      );
      assert.equal(answer.json.Status, true, `log-in ${i + 1}`);
    }
  });
});

describe('registration floods', () => {
  // A low client budget of 2 lets a few forms reach the limit, and the account delay is again kept
  // to 200 ms for the requests that really wait it out.
  const server = serverForSuite({
    limits: {
      clientAttempts: 2,
      accountAttempts: 2,
      attemptDelayMs: 60_000,
      accountDelayMaxMs: 200,
    },
  });
  let n = 0;
  // The default is evaluated on each call without an e-mail, so every such form registers a new
  // address and none is refused as already in use.
  const form = (email = `kayit-${(n += 1)}@example.com`) => ({
    fullname: 'Kayıt Deneme',
    email,
    password: 'uzun-bir-sifre',
    password_again: 'uzun-bir-sifre',
    provider: '0',
    auth_id: null,
    player_id: null,
  });

  test('one client registers a few accounts, then waits', async () => {
    const s = server();
    const bearer = await handshake(s);
    const answers = [];
    for (let i = 0; i < 3; i += 1) {
      answers.push(await postFrom(s, '127.0.3.1', 'register', bearer, form()));
    }
    // Unlike log-ins, registrations that succeed do count: two use up the client's budget and the
    // third has to wait.
    assert.deepEqual(
      answers.map((a) => a.json.Status),
      [true, true, false],
    );
    assertTooManyAttempts(answers[2]!);
    // A form to correct is no attempt: it is answered as before.
    const short = await postFrom(s, '127.0.3.1', 'register', bearer, {
      ...form(),
      password: 'kisa',
      password_again: 'kisa',
    });
    // This client is already waiting, yet it is told about the password and not about the limit,
    // so the form has to be checked before the attempt limit.
    assert.equal(short.json.ErrorCode, ErrorCode.invalidForm);
  });

  test('one address tried from many clients is slowed down, never refused for it', async () => {
    const s = server();
    const bearer = await handshake(s);
    const email = 'hedef-kayit@example.com';
    const answers = [];
    // One form per client keeps every client below its own limit of 2, while the address itself is
    // tried four times, past its 2. The last two must still get the ordinary answer, just later.
    for (const client of ['127.0.4.1', '127.0.4.2', '127.0.4.3', '127.0.4.4']) {
      answers.push(await postFrom(s, client, 'register', bearer, form(email)));
    }
    assert.deepEqual(codes(answers), [
      0,
      ErrorCode.emailInUse,
      ErrorCode.emailInUse,
      ErrorCode.emailInUse,
    ]);
  });
});

describe('recovery floods', () => {
  const server = serverForSuite({
    limits: { clientAttempts: 8, attemptDelayMs: 60_000 },
  });
  // Counts what lies in the outbox folder; as long as the folder does not exist, that is no mail.
  const mails = (s: TestServer) => {
    const dir = dataPaths(s.dataDir).outbox;
    return existsSync(dir) ? readdirSync(dir).length : 0;
  };

  test('nobody else can use up a user’s reset mails; each client is limited itself', async () => {
    const s = server();
    const bearer = await handshake(s);
    const email: string = demoAccounts.withProfile.email;
    const ask = (client: string, address = email) =>
      postFrom(s, client, 'forgot_password', bearer, { email: address });

    // All seven are answered as accepted although five mails go out, so the answer does not tell
    // the asker that the mail limit was reached.
    for (let i = 0; i < 7; i += 1) {
      assert.equal((await ask('127.0.5.1')).json.Status, true);
    }
    assert.equal(mails(s), 5, 'five mails an hour per account from one client');

    // The user asks from their own client and gets the mail.
    assert.equal((await ask('127.0.5.2')).json.Status, true);
    // The sixth mail shows that the five belong to the pair of client and account: neither the
    // account alone nor the first client's asking blocks another client.
    assert.equal(mails(s), 6);

    // The asking client is limited across all addresses, with a message the app shows (99).
    assert.equal(
      (await ask('127.0.5.1', 'biri@example.com')).json.Status,
      true,
    );
    const held = await ask('127.0.5.1', 'baska@example.com');
    assertTooManyAttempts(held, ErrorCode.showMessage);
    assert.equal(held.status, 200);
  });
});

describe('first-open floods and what expires', () => {
  const server = serverForSuite({ limits: { firstOpensPerClient: 5 } });
  // A table name cannot be bound as an SQL parameter, so it goes into the text; the type limits it
  // to these three names.
  const count = (
    s: TestServer,
    table: 'devices' | 'api_bearers' | 'sessions',
  ) =>
    (s.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number })
      .n;
  const firstOpenFrom = (s: TestServer, client: string, deviceId: string) =>
    postFrom(s, client, 'first_open', FIRST_OPEN_BEARER, {
      ...deviceBody({ device_id: deviceId }),
    });

  test('a client address gets its budget of handshakes; each one past it stores nothing', async () => {
    const s = server();
    const before = count(s, 'devices');
    // All 20 are sent together with different device ids, so the budget has to be taken as each
    // request comes in and no two of them share a device row.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        firstOpenFrom(s, '127.0.7.1', `sel-${i}`),
      ),
    );
    assert.equal(answers.filter((a) => a.json.Status === true).length, 5);
    const refused = answers.filter((a) => a.status === 429);
    assert.equal(refused.length, 15);
    assertTooManyAttempts(refused[0]!);
    // The budget comes back over the hour: one handshake every 12 minutes.
    assert.ok(Number(refused[0]!.headers['retry-after']) > 11 * 60);
    assert.equal(count(s, 'devices'), before + 5);
    const other = await firstOpenFrom(s, '127.0.7.2', 'baska');
    assert.equal(other.json.Status, true);
  });

  test('old devices nobody is logged in on, their bearers, old bearers and idle sessions are swept', () => {
    const s = server();
    // The rows hold times in whole seconds, hence the division.
    const now = Math.floor(Date.now() / 1000);
    const day = 24 * 60 * 60;
    // Looking up the user also opens a session for them, used just now. It has to outlive the
    // sweep, which is why one swept session is expected below and not two.
    const user = sessionFor(s, demoAccounts.withoutProfile.email).userId;
    // Adds a device and a bearer of the same age, tied by the row id that the insert returns, so
    // that the sweep can be seen to treat the two differently. It returns the name for the list of
    // kept devices.
    const device = (
      name: string,
      lastSeenDaysAgo: number,
      userId: number | null,
    ) => {
      const { id } = s.db
        .prepare(
          `INSERT INTO devices (device_id, user_id, first_seen_at, last_seen_at)
           VALUES (?, ?, 0, ?) RETURNING id`,
        )
        .get(name, userId, now - lastSeenDaysAgo * day) as { id: number };
      s.db
        .prepare(
          `INSERT INTO api_bearers (token_digest, device_id, created_at) VALUES (?, ?, ?)`,
        )
        .run(`digest-${name}`, id, now - lastSeenDaysAgo * day);
      return name;
    };
    const session = (name: string, lastUsedDaysAgo: number) =>
      s.db
        .prepare(
          `INSERT INTO sessions (user_id, token_digest, created_at, last_used_at)
           VALUES (?, ?, 0, ?)`,
        )
        .run(user, `digest-${name}`, now - lastUsedDaysAgo * day);
    const kept = [
      device('yeni-anonim', 29, null),
      device('eski-kullanicili', 100, user),
    ];
    device('eski-anonim', 31, null);
    device('cok-eski-kullanicili', 181, user);
    session('canli', 179);
    session('unutulmus', 181);

    // Given the same `now` that the ages were computed from, so time passing during the test
    // cannot push a row over a limit.
    const swept = sweepExpired(s.db, DEFAULT_LIMITS, now);
    // The session idle for 181 days goes, the one at 179 stays. Of the devices only 'eski-anonim'
    // goes, with 31 days and no user. The bearers are that device's and the 181-day-old one of
    // 'cok-eski-kullanicili', whose device stays because a user is attached.
    assert.deepEqual(swept, { sessions: 1, devices: 1, bearers: 2 });
    // The table and column go into the SQL as text and the names are bound, one placeholder each.
    // The result is sorted by the column, so the expected lists must be in that order and not in
    // the order of insertion.
    const left = (table: string, column: string, names: string[]) =>
      s.db
        .prepare(
          `SELECT ${column} AS name FROM ${table} WHERE ${column} IN (${names.map(() => '?').join(', ')}) ORDER BY ${column}`,
        )
        .all(...names)
        .map((row) => (row as { name: string }).name);
    assert.deepEqual(
      left('devices', 'device_id', [
        ...kept,
        'eski-anonim',
        'cok-eski-kullanicili',
      ]),
      ['cok-eski-kullanicili', 'eski-kullanicili', 'yeni-anonim'],
      'a device someone is logged in on stays',
    );
    assert.deepEqual(
      left('api_bearers', 'token_digest', [
        'digest-yeni-anonim',
        'digest-eski-kullanicili',
        'digest-eski-anonim',
        'digest-cok-eski-kullanicili',
      ]),
      ['digest-eski-kullanicili', 'digest-yeni-anonim'],
    );
    assert.deepEqual(
      left('sessions', 'token_digest', ['digest-canli', 'digest-unutulmus']),
      ['digest-canli'],
    );
  });

  test('a start sweeps', async () => {
    // The folder is made by hand because `startTestServer` creates its own and starts at once,
    // which leaves no moment to put the old device in first.
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'api-server-sweep-'));
    try {
      const db = openDatabase(dataDir, {
        fresh: true,
        passwordCostLog2: TEST_SCRYPT_COST_LOG2,
      });
      db.prepare(
        `INSERT INTO devices (device_id, first_seen_at, last_seen_at) VALUES ('eski', 0, 0)`,
      ).run();
      // The row is in place and this connection closed before the server starts. Between here and
      // the reading nothing but a start and a stop happens, so the row can only have gone during
      // those.
      db.close();
      const started = await startServer({
        port: 0,
        dataDir,
        firstOpenBearer: FIRST_OPEN_BEARER,
        devIdentityProvider: true,
        accounts: { scryptCostLog2: TEST_SCRYPT_COST_LOG2 },
      });
      await started.close();
      const reopened = new Database(dataPaths(dataDir).database);
      const left = reopened
        .prepare(`SELECT count(*) AS n FROM devices WHERE device_id = 'eski'`)
        .get();
      reopened.close();
      assert.deepEqual(left, { n: 0 });
    } finally {
      // Runs after a failed assertion too, so no data folder stays behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('password hashes at once, over HTTP', () => {
  // One hash runs and one waits; a third at the same moment is refused. The attempt limits are set
  // far above the number of log-ins, so no refusal here can come from them.
  const server = serverForSuite({
    // A cost that takes a few milliseconds, so parallel log-ins overlap.
    accounts: { scryptCostLog2: 14 },
    limits: {
      hashConcurrency: 1,
      hashQueue: 1,
      clientAttempts: 1000,
      accountAttempts: 1000,
    },
  });

  test('past the queue, log-ins are refused as busy with a message, never left to pile up', async () => {
    const s = server();
    const bearer = await handshake(s);
    // Made once the server has hashed its stand-in password.
    await postFrom(
      s,
      '127.0.6.1',
      'login',
      bearer,
      wrongLogin('x@example.com'),
    );
    // Sixteen clients and sixteen accounts, so the one thing these log-ins compete for is the hash
    // pool.
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        postFrom(
          s,
          `127.0.6.${i + 2}`,
          'login',
          bearer,
          wrongLogin(`paralel-${i}@example.com`),
        ),
      ),
    );
    // How many are turned away depends on timing, so at least one is required. The next count
    // makes sure that every answer was either busy or an ordinary refusal, with no third kind
    // among them.
    const busy = answers.filter((a) => a.json.ErrorCode === ErrorCode.busy);
    assert.ok(busy.length > 0, String(codes(answers)));
    assert.equal(busy.length + countOf(answers, ErrorCode.loginRefused), 16);
    assert.equal(busy[0]!.status, 503);
    assert.equal(busy[0]!.json.Message, Messages.busy);
    // Once the burst has passed, the server hashes again.
    const right = await postFrom(
      s,
      '127.0.6.100',
      'login',
      bearer,
      rightLogin(demoAccounts.withoutProfile.email),
    );
    assert.equal(right.json.Status, true);
  });
});

// ---------------------------------------------------------------------------------------------
// Bodies in flight over HTTP

describe('bodies in flight', () => {
  // One place for bodies above 20,000 bytes, 100,000 bytes in all, and 1.5 s for a body to arrive.
  // Tests that hold a body open and expect it to be accepted must finish it within that time.
  const server = serverForSuite({
    limits: {
      bodyBudgetBytes: 100_000,
      largeBodyBytes: 20_000,
      largeBodies: 1,
      bodyTimeoutMs: 1500,
    },
  });

  const expectBusy = (answer: Answer) => {
    assert.equal(answer.status, 503);
    assert.equal(answer.json.ErrorCode, ErrorCode.busy);
    assert.equal(answer.json.Message, Messages.busy);
  };

  test('a second large body is refused while one is arriving; small ones still pass', async () => {
    const s = server();
    const bearer = await handshake(s);
    const body = paddedBody(30_000);
    // The place is taken by the declared 30,000 bytes, not by the 1,000 that are sent.
    const slow = openPost(s, 'get_city', bearer, { length: body.length });
    slow.req.write(body.slice(0, 1000));
    // Gives the server time to read these headers before the next request; without it, the second
    // body might arrive first and take the place.
    await sleep(50);

    // Two bodies of 30,000 stay well within the 100,000, so the refusal comes from the single
    // large place.
    const second = openPost(s, 'get_city', bearer, { length: body.length });
    second.req.end(body);
    expectBusy(await second.answer);
    const small = await postFrom(s, '127.0.0.1', 'get_city', bearer, {});
    assert.equal(small.json.Status, true);

    slow.req.end(body.slice(1000));
    assert.equal((await slow.answer).json.Status, true);
    // Its place is free again.
    const again = openPost(s, 'get_city', bearer, { length: body.length });
    again.req.end(body);
    assert.equal((await again.answer).json.Status, true);
  });

  test('bodies together stay within the budget, those without a length too', async () => {
    const s = server();
    const bearer = await handshake(s);
    // Four bodies of 19,000 bytes (not large) reserve 76,000 of the 100,000 bytes.
    const body = paddedBody(19_000);
    // Ten bytes are sent of each, but the declared lengths are what is reserved.
    const held = Array.from({ length: 4 }, () => {
      const open = openPost(s, 'get_city', bearer, { length: body.length });
      open.req.write(body.slice(0, 10));
      return open;
    });
    await sleep(50);
    // 76,000 and 30,000 make 106,000, past the budget. None of the four held bodies is large, so
    // the large place is still free and cannot be the reason.
    const over = openPost(s, 'get_city', bearer, { length: 30_000 });
    over.req.end(paddedBody(30_000));
    expectBusy(await over.answer);

    // Chunked: nothing is declared, so it is refused once its bytes pass what is left.
    const chunked = openPost(s, 'get_city', bearer);
    // 24,000 bytes are left: the first 15,000 fit, the second 15,000 do not. The request is not
    // ended, so the refusal has to come while the body is still open.
    chunked.req.write(paddedBody(30_000).slice(0, 15_000));
    chunked.req.write('x'.repeat(15_000));
    expectBusy(await chunked.answer);

    // All four are completed before the first answer is awaited, so none runs into its time limit
    // while another is being answered.
    for (const open of held) open.req.end(body.slice(10));
    for (const open of held)
      assert.equal((await open.answer).json.Status, true);
  });

  test('a body that does not arrive in time is refused with a message, and lets go of its place', async () => {
    const s = server();
    const bearer = await handshake(s);
    const body = paddedBody(30_000);
    const stalled = openPost(s, 'get_city', bearer, { length: body.length });
    stalled.req.write(body.slice(0, 100));
    // The rest of the body is not sent, so this waits for the server's own limit of 1.5 s.
    const answer = await stalled.answer;
    assert.equal(answer.status, 408);
    assert.equal(answer.json.ErrorCode, ErrorCode.requestTimeout);
    assert.equal(answer.json.Message, Messages.requestTimeout);
    // The request is still unfinished on this side and would keep its connection. The next large
    // body passes if the server has given the single place back.
    stalled.req.destroy();

    const next = openPost(s, 'get_city', bearer, { length: body.length });
    next.req.end(body);
    assert.equal((await next.answer).json.Status, true);
  });

  test('a client that goes away mid-body lets go of its place', async () => {
    const s = server();
    const bearer = await handshake(s);
    const body = paddedBody(30_000);
    const gone = openPost(s, 'get_city', bearer, { length: body.length });
    // Destroying the request rejects this promise, which nobody awaits; without the handler the
    // unhandled rejection would fail the run.
    gone.answer.catch(() => {});
    gone.req.write(body.slice(0, 100));
    await sleep(50);
    gone.req.destroy();
    // Time for the server to notice the closed connection. Both pauses together are far below the
    // limit of 1.5 s, so it is the disconnect that frees the place and not the timeout.
    await sleep(50);
    const next = openPost(s, 'get_city', bearer, { length: body.length });
    next.req.end(body);
    assert.equal((await next.answer).json.Status, true);
  });
});

describe('slow uploads', () => {
  // The total time limit is set far out of the way at 30 s, so a body cut within these tests was
  // cut for its rate, which is judged after half a second.
  const server = serverForSuite({
    limits: { bodyRateGraceMs: 500, bodyTimeoutMs: 30_000 },
  });
  const PICTURE_POST = 1_500_000;

  /** Opens a large body from `client` and sends only its first bytes. */
  function trickle(s: TestServer, bearer: string, client: string) {
    // The request is left open after 100 of 1,500,000 bytes: enough to hold a large place, far too
    // little to keep the rate.
    const open = openPost(s, 'logout', bearer, {
      client,
      length: PICTURE_POST,
    });
    open.req.write(paddedBody(PICTURE_POST).slice(0, 100));
    return open;
  }
  const normalPost = (s: TestServer, bearer: string, client: string) => {
    const open = openPost(s, 'logout', bearer, {
      client,
      length: PICTURE_POST,
    });
    open.req.end(paddedBody(PICTURE_POST));
    return open.answer;
  };
  // The slow requests were not ended, so they are closed here even after their answers; otherwise
  // their connections could stay open past the test.
  const hangUp = (opens: ReturnType<typeof trickle>[]) =>
    opens.forEach((open) => open.req.destroy());

  test('forty from one address hold two places; a normal post from another address goes through', async () => {
    const s = server();
    const bearer = await handshake(s);
    const slow = Array.from({ length: 40 }, () =>
      trickle(s, bearer, '127.0.9.1'),
    );
    // The 400 ms end before the grace of 500 ms, so these answers come from the lack of a place
    // and not from the rate. If one is late, the race gives null and the next check fails. The
    // first two opened are taken to be the two that got in.
    const early = await Promise.race([
      Promise.all(slow.slice(2).map((open) => open.answer)),
      sleep(400).then(() => null),
    ]);
    assert.ok(early, 'the ones past its two places are refused at once');
    assert.ok(early.every((answer) => answer.status === 503));

    const normal = await normalPost(s, bearer, '127.0.9.2');
    assert.equal(normal.json.Status, true, String(normal.json.Message));

    // The two it holds are cut once they fall below the receiving rate.
    for (const answer of await Promise.all(
      slow.slice(0, 2).map((open) => open.answer),
    )) {
      assert.equal(answer.status, 408);
      assert.equal(answer.json.Message, Messages.requestTimeout);
    }
    hangUp(slow);
  });

  test('slow uploads from many addresses take every place only until the rate cuts them', async () => {
    const s = server();
    const bearer = await handshake(s);
    // One upload per address keeps each client below its own bound, so together they fill all the
    // large places there are.
    const slow = Array.from({ length: DEFAULT_LIMITS.largeBodies }, (_, i) =>
      trickle(s, bearer, `127.0.10.${i + 1}`),
    );
    // Long enough for the uploads to take their places, and short enough that the grace of 500 ms
    // has not run out when the normal post comes.
    await sleep(100);
    const meanwhile = await normalPost(s, bearer, '127.0.10.200');
    assert.equal(meanwhile.status, 503, 'every place is taken meanwhile');
    // Nothing is closed from this side; the places come free because the server cuts each upload
    // itself. The same post from the same address then succeeds.
    const cut = await Promise.all(slow.map((open) => open.answer));
    assert.ok(cut.every((answer) => answer.status === 408));
    const after = await normalPost(s, bearer, '127.0.10.200');
    assert.equal(after.json.Status, true, String(after.json.Message));
    hangUp(slow);
  });

  test('a body that keeps the rate is received, however long it takes past the grace', async () => {
    const s = server();
    const bearer = await handshake(s);
    const body = paddedBody(120_000);
    // Three writes of 40,000 bytes make up the declared length. The last goes out after about a
    // second, twice the grace, so the body is still arriving when its rate is judged.
    const open = openPost(s, 'logout', bearer, {
      client: '127.0.11.1',
      length: body.length,
    });
    // 40 KB every half second: 80 KB/s, over 32 KiB/s, for about 1.5 s.
    for (let at = 0; at < body.length; at += 40_000) {
      open.req.write(body.slice(at, at + 40_000));
      await sleep(500);
    }
    open.req.end();
    assert.equal((await open.answer).json.Status, true);
  });
});
