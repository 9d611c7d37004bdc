/**
 * The local server under load, for `npm run bench`. The server runs as `npm start` runs it, in a
 * process of its own (`server/src/main.ts`), so the figures are not shared with the load
 * generator's event loop. Prints figures; never fails on one.
 *
 * 1. `get_flow` with 100 posts, beside a bare node:http server (in a process of its own as well)
 *    that answers every request with the very bytes and headers of that answer: requests per
 *    second of both, their ratio, and latency percentiles.
 * 2. The same under 200 connections.
 * 3. `get_flow` for a user who can see 50,000 posts (among as many they cannot see): one request
 *    at a time, each after one kind of request (a friend posted, a stranger posted, a friend
 *    request between two others, the user joined or left a community, a friend renamed, a
 *    request that changes nothing) and with nothing in between. The cases take turns, each round
 *    starting with another, after untimed rounds: measured in blocks, a case run late in the
 *    process (warmer) looked a millisecond or more faster than the same work run early. A bare
 *    node:http server answering with the same bytes takes its turn too: what the transport and
 *    this client cost alone, on this machine at this moment.
 * 4. Pictures and pages (a picture, index.html, the JavaScript bundle) one at a time, alone and
 *    with 16 log-ins at the full password cost kept in flight.
 *
 * `BENCH_ONLY=flow-many npm run bench` takes figure 3 alone (a minute or so rather than the
 * whole server run), for trying out changes to the flow; the server listens on `BENCH_PORT`
 * when it is given, else on a free port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import localDefaults from '../../config/local-defaults.json';
import { endpoints } from '../../src/api/endpoints';
import { createSession } from '../src/auth/sessions';
import { DEMO_PASSWORD, demoAccounts } from '../src/db/seedData/demoAccounts';
import { dataPaths, repoRoot, seedPicturesDir } from '../src/paths';
import { joinFirstCommunities, postInsert } from './benchSeed';

export interface ServerBenchOptions {
  /** A web export to serve for the static-file figures; without one only pictures are asked. */
  webDir?: string;
  /** Only the figure of the flow of 50,000 posts (3.). */
  onlyFlowOfManyPosts?: boolean;
  /** Only the figures of `get_flow` under load (1. and 2.). */
  onlyFlowLoad?: boolean;
  /** The server's port; 0, a free one. */
  port?: number;
  /** Seconds of each load run. */
  seconds?: number;
  write?: (line: string) => void;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(2)} ms`;

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(
    sorted.length - 1,
    Math.max(0, Math.ceil(fraction * sorted.length) - 1),
  );
  return sorted[index] ?? Number.NaN;
}

const spread = (values: readonly number[]) =>
  `p50 ${ms(percentile(values, 0.5))}, p99 ${ms(percentile(values, 0.99))}, ` +
  `max ${ms(Math.max(...values))} (${values.length} requests)`;

// ---------------------------------------------------------------------------------------------
// Processes

interface Child {
  origin: string;
  stop(): Promise<void>;
}

/** Waits for the child's first line matching `pattern` and answers its first group. */
function lineFrom(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = pattern.exec(seen);
      if (match?.[1]) {
        child.stdout?.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`the process ended (exit ${code}) before it listened`)),
    );
  });
}

/** Children still running when the bench ends (or is interrupted) are stopped with it. */
const children = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of children) child.kill('SIGKILL');
});

function stopper(child: ChildProcess): () => Promise<void> {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) {
        resolve();
        return;
      }
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
}

/** The API server as `npm start` runs it, on a free port, with a fresh database. */
async function startServerProcess(
  dataDir: string,
  webDir: string | undefined,
  port: number,
): Promise<Child> {
  const child = spawn(
    process.execPath,
    [
      // `BENCH_SERVER_PROFILE=<dir>` writes the server's CPU profile there as it stops.
      ...(process.env.BENCH_SERVER_PROFILE
        ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_SERVER_PROFILE}`]
        : []),
      '--import',
      'tsx',
      path.join('server', 'src', 'main.ts'),
    ],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        // Without a web build the server is given an empty folder: only pictures are served.
        WEB_DIR: webDir ?? path.join(dataDir, 'no-web-build'),
        FRESH_DB: '1',
        FIRST_OPEN_BEARER: localDefaults.first_open_bearer,
        // As `npm start` runs it; without identity providers configured it would not start.
        DEV_IDENTITY_PROVIDER: process.env.DEV_IDENTITY_PROVIDER ?? '1',
        // The log-ins kept in flight beside the static files all name one account from one
        // address; an attempt counts until it succeeds, so the default limits would refuse the
        // sixth at once. What is measured is the hashing, not those limits.
        ATTEMPTS_PER_ACCOUNT: '1000000',
        ATTEMPTS_PER_CLIENT: '1000000',
      },
    },
  );
  const url = await lineFrom(child, /listening on (http:\/\/\S+?)\/?\s/);
  return { origin: new URL(url).origin, stop: stopper(child) };
}

/**
 * The reference: node:http alone, answering every request, once its body has arrived, with the
 * given bytes and headers.
 */
async function startBareServer(
  scratchDir: string,
  body: Buffer,
  headers: Record<string, string>,
): Promise<Child> {
  const bodyFile = path.join(scratchDir, 'reference-answer.bin');
  writeFileSync(bodyFile, body);
  const script = `
    const http = require('node:http');
    const body = require('node:fs').readFileSync(process.argv[1]);
    const headers = JSON.parse(process.argv[2]);
    const server = http.createServer((req, res) => {
      req.on('data', () => {});
      req.on('end', () => {
        res.writeHead(200, headers);
        res.end(body);
      });
    });
    server.listen(0, '127.0.0.1', () => {
      process.stdout.write('listening on http://127.0.0.1:' + server.address().port + '/\\n');
    });
    process.on('SIGTERM', () => process.exit(0));
  `;
  const child = spawn(
    process.execPath,
    ['-e', script, bodyFile, JSON.stringify(headers)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await lineFrom(child, /listening on (http:\/\/\S+?)\/?\s/);
  return { origin: new URL(url).origin, stop: stopper(child) };
}

// ---------------------------------------------------------------------------------------------
// Arranging data directly in the server's database

/** Every how many posts one carries a picture (the others are text only). */
const PICTURE_EVERY = 4;

function openData(dataDir: string) {
  const db = new Database(dataPaths(dataDir).database);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

function newMember(db: Database.Database, fullname: string): number {
  const email = `bench-${randomBytes(6).toString('hex')}@example.com`;
  return (
    db
      .prepare(
        'INSERT INTO users (fullname, email, created_at) VALUES (?, ?, 0) RETURNING id',
      )
      .get(fullname, email) as { id: number }
  ).id;
}

/** A user with `posts` posts of their own (one in four with a picture); answers a live token. */
function userWithPosts(dataDir: string, posts: number): string {
  const uploads = dataPaths(dataDir).uploads;
  const db = openData(dataDir);
  try {
    return db.transaction(() => {
      const id = newMember(db, `Ölçüm ${posts}`);
      const now = Math.floor(Date.now() / 1000);
      const post = db.prepare(
        `INSERT INTO posts (user_id, flow_type, content, created_at)
         VALUES (?, ?, ?, ?) RETURNING id`,
      );
      // The size of post-kahve.png, as stored for a picture posted now.
      const picture = db.prepare(
        `INSERT INTO post_images (post_id, position, file_name, width, height)
         VALUES (?, 0, ?, 600, 450)`,
      );
      for (let i = 0; i < posts; i += 1) {
        const withPicture = i % PICTURE_EVERY === 0;
        const row = post.get(
          id,
          withPicture ? 1 : 0,
          `Ölçüm gönderisi ${i + 1}: setten kısa bir not, biraz da açıklama metni.`,
          now - i * 600,
        ) as { id: number };
        if (withPicture) {
          const name = `bench-${row.id}.png`;
          copyFileSync(
            path.join(seedPicturesDir, 'post-kahve.png'),
            path.join(uploads, name),
          );
          picture.run(row.id, name);
        }
      }
      return createSession(db, id);
    })();
  } finally {
    db.close();
  }
}

const VISIBLE_POSTS = 50_000;
/** Rounds of the flow of many posts, each taking every case once; before them, untimed ones. */
const MANY_POSTS_ROUNDS = 100;
const MANY_POSTS_WARM_UP = 10;

/**
 * A user who can see 50,000 posts: their own, those of 20 friends and those of strangers in the
 * three communities they joined; interleaved in time with 50,000 they cannot see (strangers
 * elsewhere, and a blocked user who posts in a joined community). Answers live tokens of the
 * user, of one of the friends and of a stranger; the ids of that friend, of users nobody has
 * asked to be friends yet, and of a community without posts.
 */
function userSeeingManyPosts(dataDir: string): {
  token: string;
  friendToken: string;
  strangerToken: string;
  friendId: number;
  bystanders: number[];
  emptyCommunity: number;
} {
  const db = openData(dataDir);
  try {
    return db.transaction(() => {
      const me = newMember(db, 'Ölçüm Kalabalık');
      const friends = Array.from({ length: 20 }, (_, i) =>
        newMember(db, `Arkadaş ${i + 1}`),
      );
      const strangers = Array.from({ length: 40 }, (_, i) =>
        newMember(db, `Yabancı ${i + 1}`),
      );
      const blocked = newMember(db, 'Engelli Kullanıcı');
      const relation = db.prepare(
        `INSERT INTO friendships (requester_id, addressee_id, status, blocked_by, created_at,
                                  updated_at)
         VALUES (?, ?, ?, ?, 0, 0)`,
      );
      friends.forEach((friend, i) =>
        i % 2 === 0
          ? relation.run(me, friend, 'accepted', null)
          : relation.run(friend, me, 'accepted', null),
      );
      relation.run(blocked, me, 'blocked', blocked);
      const { joined, others } = joinFirstCommunities(db, me, 3);
      const post = postInsert(db);
      const pick = <T>(list: readonly T[], i: number): T =>
        list[i % list.length]!;
      let at = Math.floor(Date.now() / 1000);
      for (let i = 0; i < VISIBLE_POSTS; i += 1) {
        at -= 30;
        const text = `Gönderi ${i + 1}: bugün sette uzun bir gün oldu, yarın yeniden.`;
        const kind = i % 10;
        if (kind < 6) post.run(pick(friends, i), null, text, at);
        else if (kind < 9)
          post.run(pick(strangers, i), pick(joined, i), text, at);
        else post.run(me, null, text, at);
        // One the user cannot see between each two they can.
        if (i % 5 === 0) post.run(blocked, pick(joined, i), text, at - 15);
        else
          post.run(
            pick(strangers, i),
            pick([null, ...others], i),
            text,
            at - 15,
          );
      }
      const bystanders = Array.from(
        { length: MANY_POSTS_WARM_UP + MANY_POSTS_ROUNDS },
        (_, i) => newMember(db, `Seyirci ${i + 1}`),
      );
      const emptyCommunity = (
        db
          .prepare(
            `INSERT INTO communities (name, image, position)
             VALUES ('Ölçüm topluluğu', 'nouser.png', 999) RETURNING id`,
          )
          .get() as { id: number }
      ).id;
      return {
        token: createSession(db, me),
        friendToken: createSession(db, friends[0]!),
        strangerToken: createSession(db, strangers[0]!),
        friendId: friends[0]!,
        bystanders,
        emptyCommunity,
      };
    })();
  } finally {
    db.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Requests

async function handshake(origin: string): Promise<string> {
  const response = await fetch(new URL(endpoints.first_open.path, origin), {
    method: 'POST',
    headers: {
      Bearer: localDefaults.first_open_bearer,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      device_id: `bench-${randomBytes(4).toString('hex')}`,
      access_token: null,
    }),
  });
  const { Bearer } = (await response.json()) as { Bearer: string };
  return Bearer;
}

/**
 * The answers uncompressed, as the load generator asks for them (fetch would otherwise ask for
 * gzip and hand back the bytes decoded beside the headers of the encoded ones).
 */
const apiHeaders = (bearer: string) => ({
  Bearer: bearer,
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Accept-Encoding': 'identity',
});

const flowBody = (token: string) =>
  JSON.stringify({ access_token: token, limit: 0, test: 'test' });

/** Headers of an answer that node:http would not add by itself. */
function ownHeaders(response: Response): Record<string, string> {
  const left = new Set([
    'date',
    'connection',
    'keep-alive',
    'transfer-encoding',
  ]);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (!left.has(name)) headers[name] = value;
  });
  return headers;
}

interface Load {
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

/**
 * Load workers (threads of autocannon's): one worker's event loop is the limit before the
 * server's, so a single one reads the same figure for the server and the bare reference.
 */
const LOAD_WORKERS = Number(process.env.BENCH_LOAD_WORKERS ?? 4);

async function load(
  url: string,
  init: { headers: Record<string, string>; body: string },
  connections: number,
  seconds: number,
): Promise<Load> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: init.headers,
    body: init.body,
    connections,
    duration: seconds,
    ...(LOAD_WORKERS > 1 ? { workers: LOAD_WORKERS } : {}),
  });
  return {
    // With workers, autocannon's average is of the samples of one worker's ticks; the total
    // over the time taken is the rate of all of them together.
    rps: result.requests.total / (result.duration || seconds),
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

const describeLoad = (figures: Load) =>
  `${figures.rps.toFixed(0)} requests/s, latency p50 ${figures.p50} ms, p99 ${figures.p99} ms` +
  (figures.failures > 0 ? ` (${figures.failures} failed)` : '');

/** One request's time to its whole body, in milliseconds; fails unless it answered 200. */
async function timed(
  url: string,
  init: { headers: Record<string, string>; body: string },
): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, {
    method: 'POST',
    headers: init.headers,
    body: init.body,
  });
  await response.arrayBuffer();
  const elapsed = performance.now() - started;
  if (response.status !== 200) {
    throw new Error(`${url} answered HTTP ${response.status}`);
  }
  return elapsed;
}

const keptAlive = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * A GET as a browser sends it (compression accepted), timed to the last byte of the body as it
 * came over the wire (left compressed). Answers the time and the bytes received.
 */
function timedGet(url: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.get(
      url,
      { agent: keptAlive, headers: { 'Accept-Encoding': 'gzip, deflate, br' } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        res.on('end', () => {
          if (res.statusCode !== 200) {
            reject(new Error(`${url} answered HTTP ${res.statusCode}`));
          } else {
            resolve({ ms: performance.now() - started, bytes });
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

// ---------------------------------------------------------------------------------------------
// The figures

async function flowUnderLoad(
  origin: string,
  dataDir: string,
  scratchDir: string,
  seconds: number,
  write: (line: string) => void,
): Promise<void> {
  const token = userWithPosts(dataDir, 100);
  const bearer = await handshake(origin);
  const url = new URL(endpoints.get_flow.path, origin).href;
  const init = { headers: apiHeaders(bearer), body: flowBody(token) };
  const probe = await fetch(url, { method: 'POST', ...init });
  const answer = Buffer.from(await probe.arrayBuffer());
  if (probe.status !== 200) {
    throw new Error(`get_flow answered HTTP ${probe.status}`);
  }
  const bare = await startBareServer(scratchDir, answer, ownHeaders(probe));
  const bareUrl = new URL(endpoints.get_flow.path, bare.origin).href;
  const figures: Record<number, { reference: Load; ours: Load }> = {};
  try {
    for (const connections of [10, 200]) {
      figures[connections] = {
        reference: await load(bareUrl, init, connections, seconds),
        ours: await load(url, init, connections, seconds),
      };
    }
  } finally {
    await bare.stop();
  }
  for (const [connections, { reference, ours }] of Object.entries(figures)) {
    write(
      `get_flow, 100 posts (${kb(answer.length)} answer), ${connections} connections for ${seconds} s, ${LOAD_WORKERS} load workers:\n` +
        `  bare node:http, the same bytes: ${describeLoad(reference)}\n` +
        `  local server:                   ${describeLoad(ours)}\n` +
        `  ratio ${(ours.rps / reference.rps).toFixed(2)}×\n`,
    );
  }
}

async function flowOfManyPosts(
  origin: string,
  dataDir: string,
  scratchDir: string,
  write: (line: string) => void,
): Promise<void> {
  const {
    token,
    friendToken,
    strangerToken,
    friendId,
    bystanders,
    emptyCommunity,
  } = userSeeingManyPosts(dataDir);
  const bearer = await handshake(origin);
  const url = new URL(endpoints.get_flow.path, origin).href;
  const init = { headers: apiHeaders(bearer), body: flowBody(token) };
  const probe = await fetch(url, { method: 'POST', ...init });
  const bytes = Buffer.from(await probe.arrayBuffer());
  const answer = JSON.parse(bytes.toString('utf8')) as { Data: unknown[] };
  const size = JSON.stringify(answer).length;
  const bare = await startBareServer(scratchDir, bytes, ownHeaders(probe));
  const bareUrl = new URL(endpoints.get_flow.path, bare.origin).href;
  const posts = async (author: string, i: number) => {
    const form = new FormData();
    form.append('content', `Yeni bir gönderi ${i}`);
    form.append('photo_count', '0');
    form.append('access_token', author);
    form.append('community_id', '0');
    const response = await fetch(new URL(endpoints.create_flow.path, origin), {
      method: 'POST',
      headers: { Bearer: bearer },
      body: form,
    });
    await response.arrayBuffer();
  };
  const asks = async (
    key: 'send_friend_request' | 'add_community' | 'remove_community',
    body: Record<string, unknown>,
  ) => {
    const response = await fetch(new URL(endpoints[key].path, origin), {
      method: 'POST',
      headers: apiHeaders(bearer),
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { Status?: unknown };
    if (answer.Status !== true) throw new Error(`${key} was refused`);
  };
  // Written beside the server, as another connection would: the flow shows the new name.
  const names = openData(dataDir);
  const rename = names.prepare('UPDATE users SET fullname = ? WHERE id = ?');
  let joined = false;
  let bystander = 0;
  // Each case is the request just before a timed get_flow.
  const cases: {
    name: string;
    before: (round: number) => Promise<void>;
    /** Where the timed request goes, when not to the local server. */
    target?: string;
  }[] = [
    // A friend posts: the answer has a new first post (and loses its last).
    {
      name: 'each after a friend posted',
      before: (round) => posts(friendToken, round),
    },
    // Someone the user does not see posts: the answer is the same.
    {
      name: 'each after a stranger posted',
      before: (round) => posts(strangerToken, round),
    },
    // Two other users: a friend request between them.
    {
      name: 'each after a friend request between two others',
      before: () =>
        asks('send_friend_request', {
          access_token: strangerToken,
          id: bystanders[bystander++]!,
          fullname: '',
        }),
    },
    // The user's own communities change (one without posts: the answer is the same).
    {
      name: 'each after the user joined or left a community',
      before: () => {
        joined = !joined;
        return asks(joined ? 'add_community' : 'remove_community', {
          access_token: token,
          id: emptyCommunity,
        });
      },
    },
    // A friend whose posts the answer shows takes another name.
    {
      name: 'each after a friend took another name',
      before: async (round) => {
        rename.run(`Arkadaş 1 (${round})`, friendId);
      },
    },
    // The reference for the writes: a request in between that changes nothing.
    {
      name: 'each after a request that changes nothing (404)',
      before: async () => {
        await (
          await fetch(new URL('/bench-nothing-here', origin))
        ).arrayBuffer();
      },
    },
    { name: 'nothing changed in between', before: async () => {} },
    {
      name: 'bare node:http, the same bytes',
      before: async () => {},
      target: bareUrl,
    },
  ];
  const times = cases.map((): number[] => []);
  try {
    // Untimed rounds first, so that no case is measured while the server (or this process)
    // still warms up; then each round starts with another case, so that none is always first
    // after the previous round's writes.
    for (
      let round = -MANY_POSTS_WARM_UP;
      round < MANY_POSTS_ROUNDS;
      round += 1
    ) {
      for (let k = 0; k < cases.length; k += 1) {
        const at = (((round + k) % cases.length) + cases.length) % cases.length;
        await cases[at]!.before(round + MANY_POSTS_WARM_UP);
        const elapsed = await timed(cases[at]!.target ?? url, init);
        if (round >= 0) times[at]!.push(elapsed);
      }
    }
  } finally {
    names.close();
    await bare.stop();
  }
  const reference = percentile(
    times[cases.findIndex(({ target }) => target === bareUrl)]!,
    0.5,
  );
  const width = Math.max(...cases.map(({ name }) => name.length)) + 1;
  write(
    `get_flow seeing ${VISIBLE_POSTS.toLocaleString('en')} posts (of ${(2 * VISIBLE_POSTS).toLocaleString('en')}; ` +
      `${answer.Data.length} in the answer, ${kb(size)}), one request at a time, ` +
      `the cases taking turns after ${MANY_POSTS_WARM_UP} rounds of warm-up:\n` +
      cases
        .map(
          ({ name, target }, at) =>
            `  ${`${name}:`.padEnd(width)} ${spread(times[at]!)}` +
            (target
              ? '\n'
              : `, p50 ${(percentile(times[at]!, 0.5) / reference).toFixed(1)}× the bare one's\n`),
        )
        .join(''),
  );
}

/**
 * Keeps `count` log-ins in flight until stopped; answers how many were logged in and how many
 * the server refused as too busy (it hashes only a few passwords at once and queues a few more).
 */
function keepLoggingIn(origin: string, bearer: string, count: number) {
  let running = true;
  let answered = 0;
  let busy = 0;
  const url = new URL(endpoints.login.path, origin).href;
  const body = JSON.stringify({
    email: demoAccounts.withProfile.email,
    password: DEMO_PASSWORD,
    player_id: null,
  });
  const loop = async () => {
    while (running) {
      const response = await fetch(url, {
        method: 'POST',
        headers: apiHeaders(bearer),
        body,
      });
      const answer = (await response.json()) as { Status?: unknown };
      if (answer.Status === true) {
        answered += 1;
      } else if (response.status === 503) {
        busy += 1;
        // Asked again at once, a refused log-in would only spin; a client waits a little.
        await new Promise((resolve) => setTimeout(resolve, 50));
      } else {
        throw new Error(`a log-in was refused (HTTP ${response.status})`);
      }
    }
  };
  // Each loop's failure is kept for `stop`, not left to end the process.
  const loops = Array.from({ length: count }, () =>
    loop().then(
      () => null,
      (error: unknown) => {
        running = false;
        return error;
      },
    ),
  );
  return {
    async stop(): Promise<{ answered: number; busy: number }> {
      running = false;
      const failed = (await Promise.all(loops)).find((end) => end !== null);
      if (failed) throw failed;
      return { answered, busy };
    },
  };
}

async function staticWhileLoggingIn(
  origin: string,
  webDir: string | undefined,
  write: (line: string) => void,
): Promise<void> {
  const targets: [string, string][] = [
    ['picture', '/uploads/app/post-kahve.png'],
  ];
  if (webDir) {
    targets.push(['index.html', '/']);
    const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
    // The largest script: the bundle the page starts with, not a chunk fetched later.
    const bundle = readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .sort(
        (a, b) =>
          statSync(path.join(jsDir, b)).size -
          statSync(path.join(jsDir, a)).size,
      )[0];
    if (bundle) targets.push(['JS bundle', `/_expo/static/js/web/${bundle}`]);
  }
  const wire = new Map<string, number>();
  // Bounded in time as well: where files wait behind the hashes, each may take seconds.
  const sample = async (rounds: number, withinMs = 30_000) => {
    const times = new Map<string, number[]>(
      targets.map(([name]) => [name, []]),
    );
    const started = performance.now();
    for (
      let i = 0;
      i < rounds && performance.now() - started < withinMs;
      i += 1
    ) {
      for (const [name, target] of targets) {
        const { ms, bytes } = await timedGet(new URL(target, origin).href);
        times.get(name)!.push(ms);
        wire.set(name, bytes);
      }
    }
    return times;
  };
  await sample(5);
  const alone = await sample(50);
  const bearer = await handshake(origin);
  const started = performance.now();
  const logins = keepLoggingIn(origin, bearer, 16);
  // Let the hashes fill whatever runs them before measuring.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const busy = await sample(50);
  const { answered, busy: refusedBusy } = await logins.stop();
  const seconds = (performance.now() - started) / 1000;
  keptAlive.destroy();
  write(
    'static files one at a time, as a browser asks for them (time to the last byte):\n',
  );
  for (const [name] of targets) {
    write(
      `  ${name} (${kb(wire.get(name) ?? 0)} over the wire)\n` +
        `    alone:                ${spread(alone.get(name)!)}\n` +
        `    16 log-ins in flight: ${spread(busy.get(name)!)}\n`,
    );
  }
  write(
    `  (log-ins meanwhile: ${answered} logged in, ${refusedBusy} refused as busy, in about ${seconds.toFixed(1)} s)\n`,
  );
}

/** Runs one figure; one that cannot be taken says so and the rest go on. */
async function figure(
  name: string,
  write: (line: string) => void,
  run: () => Promise<void>,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    write(
      `${name}: not measured (${error instanceof Error ? error.message : String(error)})\n`,
    );
  }
}

export async function benchServer({
  webDir,
  onlyFlowOfManyPosts = false,
  onlyFlowLoad = false,
  port = 0,
  seconds = 5,
  write = (line) => process.stdout.write(line),
}: ServerBenchOptions = {}): Promise<void> {
  const scratchDir = mkdtempSync(path.join(os.tmpdir(), 'bench-server-'));
  const dataDir = path.join(scratchDir, 'data');
  try {
    const server = await startServerProcess(dataDir, webDir, port);
    try {
      if (onlyFlowOfManyPosts) {
        await flowOfManyPosts(server.origin, dataDir, scratchDir, write);
        return;
      }
      await figure('get_flow load', write, () =>
        flowUnderLoad(server.origin, dataDir, scratchDir, seconds, write),
      );
      if (onlyFlowLoad) return;
      await figure('get_flow of 50,000 posts', write, () =>
        flowOfManyPosts(server.origin, dataDir, scratchDir, write),
      );
      await figure('static files while logging in', write, () =>
        staticWhileLoggingIn(server.origin, webDir, write),
      );
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(scratchDir, { recursive: true, force: true });
  }
}
