/**
 * `npm run bench`: prints figures, never fails on one.
 *
 * 1. Web JavaScript bundle size of a fresh export (raw and gzip).
 * 2. Start-up hand-over in headless Chromium: from the first-open answer having arrived to `Hub`
 *    first appearing, less the 500 ms the app waits on purpose, i.e. the app's own overhead.
 *    Measured inside the page (see e2e/page-probes.ts); a stored log-in keeps `Hub` up for its
 *    500 ms, as in everyday use. Median of several cold starts, each in a fresh browser context.
 * 3. The flow in headless Chromium: from the flow answer having arrived to the first post card being
 *    drawn, with 10 and with 1,000 posts, and their ratio;
 *    the JavaScript heap after scrolling each flow to its end.
 * 4. The multipart body of a post with 6 pictures: building its fields with the app's own photo
 *    field builder and the FormData, and encoding that body.
 * 5. The local server in a process of its own (server/scripts/serverBench.ts): `get_flow` with
 *    100 posts beside a bare node:http server sending the same bytes, and their ratio; under 200
 *    connections; for a user who sees 50,000 posts; static files with 16 log-ins in flight.
 * 6. The local server on loopback (autocannon, a few seconds), requests per second and latency
 *    percentiles: `find_friends` among 10,000 more users; `get_messages`
 *    of a conversation of 1,000 messages. `BENCH_ONLY=server` measures these alone (no web
 *    export, no browser), on a free port unless `BENCH_PORT` names one; `BENCH_ONLY=flow-many`
 *    takes only the server's figure of the flow of 50,000 posts.
 * 7. The local server: a real log-in's time while 200 wrong log-ins run at once, at the standard
 *    password cost and the default limits: from one client (for another address), and from 200
 *    clients for 200 addresses (where only the cap on hashes at once holds); with how the wrong
 *    ones were answered and the process's peak memory.
 *
 * 8. Server costs as data grows (server/scripts/growthBench.ts): the flow of a user who sees
 *    1,000 of 200,000 posts, and `find_friends` among 1,000 to 100,000 users
 *    (`BENCH_ONLY=growth` alone).
 *
 * `BENCH_ONLY=lists` makes a web export and measures the friends, conversations and message
 * lists at 4× CPU alone (scripts/bench/lists.ts); `BENCH_ONLY=flow-render` the flow's first
 * card, heap and page elements at 10, 100 and 1,000 posts (3 above) alone.
 * `BENCH_ONLY=phone` makes a web export and measures the flow at 4× CPU alone (3 above's
 * scrolling and typing figures from scripts/bench/flow.ts), for repeating that figure quickly;
 * `BENCH_ONLY=bundle` makes a web export and measures 1 (the bundle against the skeleton, with
 * `BENCH_BREAKDOWN=1` its breakdown, and the start-up) alone;
 * `BENCH_WEB_DIR` names an export to serve instead of making one (built for `BENCH_PORT`).
 */
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import autocannon from 'autocannon';
import type Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import {
  launchChromium,
  newAppContext,
  openApp,
  startAppServer,
  withDatabase,
  type AppServer,
  type SessionRecord,
} from '../e2e/harness';
import { benchName } from '../server/scripts/benchNames';
import { benchGrowth } from '../server/scripts/growthBench';
import { benchServer } from '../server/scripts/serverBench';
import { createSession } from '../server/src/auth/sessions';
import {
  demoAccounts,
  DEMO_PASSWORD,
} from '../server/src/db/seedData/demoAccounts';
import { dataPaths, seedPicturesDir } from '../server/src/paths';
import { MAX_FLOW_ITEMS } from '../server/src/social/posts';
import { endpoints, type EndpointKey } from '../src/api/endpoints';
import { benchBundle } from './bench/bundle';
import {
  exportApp,
  firstOpenBearer,
  formatDuration,
  loopbackBaseUrl,
  repoRoot,
  webBundleFiles,
} from './lib/tooling.mjs';
import { benchFlowAtPhoneSpeed } from './bench/flow';
import { benchListsAtPhoneSpeed } from './bench/lists';

const port = Number(process.env.BENCH_PORT ?? 8791);
const runs = Number(process.env.BENCH_RUNS ?? 5);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]!
    : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function bundleSize(webDir: string) {
  let raw = 0;
  let gzip = 0;
  const files = webBundleFiles(webDir);
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

// ---------------------------------------------------------------------------------------------
// The flow

/** Every how many posts one carries a picture (the others are text only). */
const PICTURE_EVERY = 4;

/**
 * A user with a cast profile's session record and `posts` posts of their own (the flow holds
 * nothing else: no friends, no communities), made directly in the server's database.
 */
function userWithPosts(server: AppServer, posts: number): SessionRecord {
  const uploads = dataPaths(server.dataDir).uploads;
  return withDatabase(server, (db) => {
    const fullname = `Ölçüm ${posts}`;
    const email = `bench-${posts}-${randomBytes(4).toString('hex')}@example.com`;
    const now = Math.floor(Date.now() / 1000);
    const token = db.transaction(() => {
      const { id } = db
        .prepare(
          'INSERT INTO users (fullname, email, created_at) VALUES (?, ?, ?) RETURNING id',
        )
        .get(fullname, email, now) as { id: number };
      const post = db.prepare(
        `INSERT INTO posts (user_id, flow_type, content, created_at)
         VALUES (?, ?, ?, ?) RETURNING id`,
      );
      // The size of post-kahve.png, as the server stores it for a picture posted now.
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
    return {
      login_status: true,
      access_token: token,
      fullname,
      email,
      hasProfile: true,
      profile_count: true,
      notification: true,
      profile_photo: null,
    };
  });
}

interface FlowTimes {
  answeredAt: number | null;
  firstCardAt: number | null;
}

// Serialised by Playwright and run in the page before the app: stamps the flow answer's arrival
// and the first post card's appearance on the page's own clock.
function installFlowProbe(): void {
  const times: FlowTimes = { answeredAt: null, firstCardAt: null };
  (window as unknown as { __flowTimes: FlowTimes }).__flowTimes = times;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await originalFetch(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('get-flow.php') && times.answeredAt === null) {
      void response
        .clone()
        .text()
        .then(() => {
          times.answeredAt ??= performance.now();
        });
    }
    return response;
  };
  new MutationObserver(() => {
    if (
      times.firstCardAt === null &&
      document.querySelector('[data-testid^="flow-card-"]')
    ) {
      times.firstCardAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Scrolls the flow until its last card is drawn; returns how long that took. */
async function scrollFlowToEnd(
  page: Page,
  lastCardId: string,
): Promise<number> {
  const started = performance.now();
  for (let round = 0; round < 3000; round += 1) {
    if ((await page.getByTestId(lastCardId).count()) > 0)
      return performance.now() - started;
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="flow-list"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(16);
  }
  throw new Error('the flow did not reach its last post');
}

async function measureFlow(
  browser: Browser,
  server: AppServer,
  record: SessionRecord,
  lastPostId: number,
) {
  const renders: number[] = [];
  let heapBytes: number | null = null;
  let domNodes: number | null = null;
  let scrollMs: number | null = null;
  for (let i = 0; i < runs; i += 1) {
    const context = await newAppContext(browser);
    try {
      const page = await context.newPage();
      await page.addInitScript(installFlowProbe);
      await openApp(page, { record, origin: server.origin });
      await page.waitForFunction(
        () =>
          (window as unknown as { __flowTimes: FlowTimes }).__flowTimes
            .firstCardAt !== null,
        null,
        { timeout: 30_000 },
      );
      const times = await page.evaluate(
        () => (window as unknown as { __flowTimes: FlowTimes }).__flowTimes,
      );
      if (times.answeredAt !== null && times.firstCardAt !== null) {
        renders.push(times.firstCardAt - times.answeredAt);
      }
      if (i === 0) {
        scrollMs = await scrollFlowToEnd(page, `flow-card-${lastPostId}`);
        // A reader at the end pauses: the list puts away what it keeps only while scrolling.
        await page.waitForTimeout(2000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = (await cdp.send('Runtime.getHeapUsage')) as {
          usedSize: number;
        };
        heapBytes = usage.usedSize;
        domNodes = await page.evaluate(
          () => document.getElementsByTagName('*').length,
        );
      }
    } finally {
      await context.close();
    }
  }
  return { renders, heapBytes, domNodes, scrollMs };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function benchFlow(server: AppServer): Promise<void> {
  process.stdout.write(
    `flow, from its answer to the first card drawn (median of ${runs}; one post in ${PICTURE_EVERY} with a picture):\n`,
  );
  const browser = await launchChromium();
  try {
    const medians: number[] = [];
    const heaps = new Map<number, number>();
    for (const posts of [10, 100, 1000]) {
      const record = userWithPosts(server, posts);
      // The flow's last card: its oldest post, within the server's cap on a flow's length.
      const shown = Math.min(posts, MAX_FLOW_ITEMS);
      const lastPostId = withDatabase(
        server,
        (db) =>
          (
            db
              .prepare(
                `SELECT p.id FROM posts p JOIN users u ON u.id = p.user_id WHERE u.email = ?
                 ORDER BY p.created_at DESC, p.id DESC LIMIT 1 OFFSET ?`,
              )
              .get(record.email, shown - 1) as { id: number }
          ).id,
      );
      const { renders, heapBytes, domNodes, scrollMs } = await measureFlow(
        browser,
        server,
        record,
        lastPostId,
      );
      if (renders.length === 0) {
        process.stdout.write(`  ${posts} posts: no figure\n`);
        continue;
      }
      medians.push(median(renders));
      if (heapBytes !== null) heaps.set(posts, heapBytes);
      process.stdout.write(
        `  ${String(posts).padStart(4)} posts${shown < posts ? ` (the flow carries ${shown})` : ''}: ` +
          `${median(renders).toFixed(1)} ms ` +
          `(min ${Math.min(...renders).toFixed(1)}, max ${Math.max(...renders).toFixed(1)}); ` +
          `JS heap after scrolling to the end: ${heapBytes === null ? '–' : mb(heapBytes)}, ` +
          `${domNodes ?? '–'} elements` +
          ` (scrolled in ${scrollMs === null ? '–' : formatDuration(scrollMs)})\n`,
      );
    }
    if (medians.length === 3 && medians[0]! > 0) {
      process.stdout.write(
        `  ratio 1,000 : 10 = ${(medians[2]! / medians[0]!).toFixed(2)}\n`,
      );
    }
    const [hundred, thousand] = [heaps.get(100), heaps.get(1000)];
    if (hundred !== undefined && thousand !== undefined) {
      process.stdout.write(
        `  JS heap after scrolling 1,000 : after 100 = ${(thousand / hundred).toFixed(2)}\n`,
      );
    }
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The multipart body of a post

/** About what the picker makes of a photo: a 600 × 600 JPEG at quality 0.6, as base64. */
const PICTURE_BYTES = 90 * 1024;

/** The app's photo field builder, as src/api/photos.ts declares it. */
interface PhotoFieldsModule {
  photoFields(
    slots: readonly {
      image: { path: string; data: string };
      uri_path: { uri: string };
    }[],
    prefix: 'profile_photo',
  ): readonly (readonly [string, string])[];
  photoCount(slots: readonly unknown[]): string;
}

async function benchMultipart(): Promise<void> {
  // Loaded by its address: a static import would bring the app's React Native typings into the
  // type check of these Node scripts (the module itself imports nothing at run time).
  const { photoFields, photoCount } = (await import(
    pathToFileURL(path.join(repoRoot, 'src', 'api', 'photos.ts')).href
  )) as PhotoFieldsModule;
  const images = Array.from({ length: 6 }, (_, i) => ({
    image: {
      path: `file:///photo-${i}.jpg`,
      data: randomBytes(PICTURE_BYTES).toString('base64'),
    },
    uri_path: { uri: `file:///photo-${i}.jpg` },
  }));
  const build = () => {
    const form = new FormData();
    const fields: (readonly [string, string])[] = [
      ['content', 'Setten altı kare'],
      ['photo_count', photoCount(images)],
      ['access_token', 'x'.repeat(43)],
      ['community_id', '0'],
      ...photoFields(images, 'profile_photo'),
    ];
    for (const [name, value] of fields) form.append(name, value);
    return form;
  };
  const iterations = 200;
  for (let i = 0; i < 20; i += 1) build(); // warm-up
  const buildTimes: number[] = [];
  const encodeTimes: number[] = [];
  let bodyBytes = 0;
  for (let i = 0; i < iterations; i += 1) {
    const started = performance.now();
    const form = build();
    const built = performance.now();
    bodyBytes = (await new Response(form).arrayBuffer()).byteLength;
    buildTimes.push(built - started);
    encodeTimes.push(performance.now() - built);
  }
  process.stdout.write(
    `post body with 6 pictures (${kb(bodyBytes)}): fields + FormData ${median(buildTimes).toFixed(3)} ms, ` +
      `encoding the body ${median(encodeTimes).toFixed(2)} ms (medians of ${iterations})\n`,
  );
}

// ---------------------------------------------------------------------------------------------
// The server

const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 5);
const LOAD_CONNECTIONS = 10;

/** A bearer handed out by first-open, as the app gets one at start. */
async function handshakeBearer(server: AppServer): Promise<string> {
  const handshake = await fetch(
    new URL(endpoints.first_open.path, server.origin),
    {
      method: 'POST',
      headers: {
        Bearer: firstOpenBearer(),
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        device_id: `bench-${randomBytes(4).toString('hex')}`,
        access_token: null,
      }),
    },
  );
  const { Bearer } = (await handshake.json()) as { Bearer: string };
  return Bearer;
}

/**
 * Sends one request of `key` with `body` again and again (autocannon, a few seconds) and prints
 * requests per second and latency percentiles under `label`. An endpoint that refuses the body is
 * not measured: its figure would be that of the refusal.
 */
async function loadFigure(
  server: AppServer,
  bearer: string,
  key: EndpointKey,
  body: object,
  label: string,
): Promise<void> {
  const url = new URL(endpoints[key].path, server.origin).href;
  const json = JSON.stringify(body);
  const headers = {
    Bearer: bearer,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  const probe = await fetch(url, { method: 'POST', headers, body: json });
  const answer = await probe.text();
  const envelope = JSON.parse(answer) as {
    Status?: unknown;
    Message?: unknown;
  };
  if (envelope.Status !== true) {
    throw new Error(`${key} was refused: ${String(envelope.Message)}`);
  }
  const result = await autocannon({
    url,
    method: 'POST',
    headers,
    body: json,
    connections: LOAD_CONNECTIONS,
    duration: LOAD_SECONDS,
  });
  process.stdout.write(
    `${label} (${kb(Buffer.byteLength(answer))} answer), ${LOAD_CONNECTIONS} connections for ${LOAD_SECONDS} s: ` +
      `${result.requests.average.toFixed(0)} requests/s, latency p50 ${result.latency.p50} ms, ` +
      `p99 ${result.latency.p99} ms (${result.non2xx} non-2xx, ${result.errors} errors)\n`,
  );
}

/** A user with a session, made directly in the server's database; returns the session token. */
function benchUser(
  db: Database.Database,
  fullname: string,
  now: number,
): { id: number; token: string } {
  const { id } = db
    .prepare(
      'INSERT INTO users (fullname, email, created_at) VALUES (?, ?, ?) RETURNING id',
    )
    .get(
      fullname,
      `bench-${randomBytes(6).toString('hex')}@example.com`,
      now,
    ) as { id: number };
  return { id, token: createSession(db, id) };
}

const SEARCH_POPULATION = 10_000;
const SEARCH_TEXT = 'ayşe';

async function benchServerSearch(server: AppServer): Promise<void> {
  const token = withDatabase(server, (db) =>
    db.transaction(() => {
      const now = Math.floor(Date.now() / 1000);
      const insert = db.prepare(
        'INSERT INTO users (fullname, created_at) VALUES (?, ?)',
      );
      for (let i = 0; i < SEARCH_POPULATION; i += 1) {
        insert.run(benchName(i), now);
      }
      return benchUser(db, 'Ölçüm Arayan', now).token;
    })(),
  );
  await loadFigure(
    server,
    await handshakeBearer(server),
    'find_friends',
    { access_token: token, text: SEARCH_TEXT },
    `find_friends, "${SEARCH_TEXT}" among ${SEARCH_POPULATION.toLocaleString('en')} more users`,
  );
}

const CONVERSATION_LENGTH = 1000;

async function benchServerMessages(server: AppServer): Promise<void> {
  const { token, otherId } = withDatabase(server, (db) =>
    db.transaction(() => {
      const now = Math.floor(Date.now() / 1000);
      const me = benchUser(db, 'Ölçüm Yazan', now);
      const other = benchUser(db, 'Ölçüm Okuyan', now);
      const { id: conversation } = db
        .prepare(
          `INSERT INTO conversations (first_user_id, second_user_id, created_at)
           VALUES (?, ?, ?) RETURNING id`,
        )
        .get(Math.min(me.id, other.id), Math.max(me.id, other.id), now) as {
        id: number;
      };
      const side = db.prepare(
        `INSERT INTO conversation_members (user_id, conversation_id, other_user_id)
         VALUES (?, ?, ?)`,
      );
      side.run(me.id, conversation, other.id);
      side.run(other.id, conversation, me.id);
      const message = db.prepare(
        'INSERT INTO messages (conversation_id, sender_id, body, sent_at) VALUES (?, ?, ?, ?)',
      );
      for (let i = 0; i < CONVERSATION_LENGTH; i += 1) {
        message.run(
          conversation,
          i % 2 === 0 ? me.id : other.id,
          `Ölçüm mesajı ${i + 1}: çekim saatini ve yeri bir kez daha yazıyorum.`,
          now - (CONVERSATION_LENGTH - i) * 60,
        );
      }
      return { token: me.token, otherId: other.id };
    })(),
  );
  await loadFigure(
    server,
    await handshakeBearer(server),
    'get_messages',
    { access_token: token, user_id: otherId },
    `get_messages, a conversation of ${CONVERSATION_LENGTH.toLocaleString('en')} messages`,
  );
}

/** The server's load figures, each in its own section. */
async function apiLoads(server: AppServer): Promise<void> {
  await section('find_friends load', () => benchServerSearch(server));
  await section('get_messages load', () => benchServerMessages(server));
  await section('log-in floods', () => benchLoginFlood(server));
}

// ---------------------------------------------------------------------------------------------
// Log-in floods

/**
 * A log-in from the loopback address `client` (all of 127.0.0.0/8 reaches the server, which
 * tells clients apart by it); resolves to its ErrorCode and how long the answer took.
 */
function logInFrom(
  server: AppServer,
  client: string,
  bearer: string,
  email: string,
  password: string,
): Promise<{ code: number; ms: number }> {
  const body = JSON.stringify({ email, password, player_id: null });
  const { port } = new URL(server.origin);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: client,
        agent: false,
        method: 'POST',
        path: `/${endpoints.login.path}`,
        headers: {
          Bearer: bearer,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          let code = -2;
          try {
            code = (JSON.parse(text) as { ErrorCode: number }).ErrorCode;
          } catch {
            // counted as "no answer"
          }
          resolve({ code, ms: performance.now() - started });
        });
      },
    );
    req.on('error', () =>
      resolve({ code: -2, ms: performance.now() - started }),
    );
    req.end(body);
  });
}

const answerNames: Record<number, string> = {
  0: 'logged in',
  3: 'wrong password',
  429: 'too many attempts',
  503: 'busy',
  [-2]: 'no answer',
};

function tally(codes: number[]): string {
  const counts = new Map<number, number>();
  for (const code of codes) counts.set(code, (counts.get(code) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([code, n]) => `${n} ${answerNames[code] ?? `ErrorCode ${code}`}`)
    .join(', ');
}

async function benchLoginFlood(server: AppServer): Promise<void> {
  const bearer = await handshakeBearer(server);
  const email = demoAccounts.withProfile.email;
  const realLogIn = (client: string) =>
    logInFrom(server, client, bearer, email, DEMO_PASSWORD);

  const alone: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    alone.push((await realLogIn('127.0.0.2')).ms);
  }
  process.stdout.write(
    `log-in floods (standard password cost, default limits):
` +
      `  a real log-in alone: ${median(alone).toFixed(0)} ms (median of ${alone.length})
`,
  );

  const scenarios: {
    name: string;
    wrong: (i: number) => { client: string; email: string };
    realClient: string;
  }[] = [
    {
      name: '200 wrong log-ins from one client for another address',
      wrong: () => ({
        client: '127.0.0.1',
        email: demoAccounts.withoutProfile.email,
      }),
      realClient: '127.0.0.3',
    },
    {
      name: '200 wrong log-ins from 200 clients for 200 addresses',
      wrong: (i) => ({
        client: `127.0.${10 + Math.floor(i / 250)}.${(i % 250) + 1}`,
        email: `bench-flood-${i}@example.com`,
      }),
      realClient: '127.0.0.4',
    },
  ];
  for (const scenario of scenarios) {
    global.gc?.();
    const rssBefore = process.memoryUsage().rss;
    let rssPeak = rssBefore;
    const sampler = setInterval(() => {
      rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
    }, 20);
    const started = performance.now();
    const flood = Promise.all(
      Array.from({ length: 200 }, (_, i) => {
        const { client, email: address } = scenario.wrong(i);
        return logInFrom(server, client, bearer, address, 'yanlis-sifre-123');
      }),
    );
    // Sent once the wrong ones are on their way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const real = await realLogIn(scenario.realClient);
    const wrong = await flood;
    const floodMs = performance.now() - started;
    clearInterval(sampler);
    process.stdout.write(
      `  ${scenario.name}: the real log-in took ${real.ms.toFixed(0)} ms ` +
        `(${answerNames[real.code] ?? `ErrorCode ${real.code}`}); ` +
        `the 200 were answered within ${formatDuration(floodMs)} (${tally(wrong.map((w) => w.code))}); ` +
        `process RSS ${mb(rssBefore)} → peak ${mb(rssPeak)}\n`,
    );
  }
}

/** Runs one benchmark; one that cannot run says so and the rest go on. */
async function section(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    process.stdout.write(
      `${name}: not measured (${error instanceof Error ? error.message : String(error)})\n`,
    );
  }
}

/** `BENCH_ONLY=server`: the server's load figures alone, without a web export or a browser. */
async function serverOnly(): Promise<void> {
  await section('server costs as data grows', async () => benchGrowth());
  const emptyWebDir = mkdtempSync(path.join(os.tmpdir(), 'bench-noweb-'));
  try {
    const server = await startAppServer(
      emptyWebDir,
      Number(process.env.BENCH_PORT ?? 0),
    );
    try {
      await section('local server', () =>
        benchServer({ webDir: emptyWebDir, seconds: LOAD_SECONDS }),
      );
      await apiLoads(server);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(emptyWebDir, { recursive: true, force: true });
  }
}

/** `BENCH_ONLY=phone`: the flow at 4× CPU alone. */
async function phoneOnly(webDir: string): Promise<void> {
  const server = await startAppServer(webDir, port);
  try {
    await section('flow at 4× CPU', () => benchFlowAtPhoneSpeed(server));
  } finally {
    await server.close();
  }
}

/** `BENCH_ONLY=lists`: the friends, conversations and message lists at 4× CPU alone. */
async function listsOnly(webDir: string): Promise<void> {
  const server = await startAppServer(webDir, port);
  try {
    await section('lists at 4× CPU', () => benchListsAtPhoneSpeed(server));
  } finally {
    await server.close();
  }
}

/** `BENCH_ONLY=bundle`: the bundle against the skeleton and the start-up alone. */
async function bundleOnly(webDir: string): Promise<void> {
  const server = await startAppServer(webDir, port);
  try {
    await section('bundle and start-up', () => benchBundle(webDir, server));
  } finally {
    await server.close();
  }
}

async function main() {
  if (process.env.BENCH_ONLY === 'server') {
    await serverOnly();
    return;
  }
  if (process.env.BENCH_ONLY === 'growth') {
    benchGrowth();
    return;
  }
  if (process.env.BENCH_ONLY === 'flow-load') {
    await benchServer({
      onlyFlowLoad: true,
      port: Number(process.env.BENCH_PORT ?? 0),
      seconds: LOAD_SECONDS,
    });
    return;
  }
  if (process.env.BENCH_ONLY === 'flow-many') {
    await benchServer({
      onlyFlowOfManyPosts: true,
      port: Number(process.env.BENCH_PORT ?? 0),
    });
    return;
  }
  const givenWebDir = process.env.BENCH_WEB_DIR;
  const webDir =
    givenWebDir ?? mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  try {
    if (givenWebDir === undefined) {
      const exportStarted = performance.now();
      await exportApp({
        platform: 'web',
        outDir: webDir,
        baseUrl: loopbackBaseUrl(port),
        quiet: true,
      });
      process.stdout.write(
        `web export: ${formatDuration(performance.now() - exportStarted)}\n`,
      );
    }
    if (process.env.BENCH_ONLY === 'phone') {
      await phoneOnly(webDir);
      return;
    }
    if (process.env.BENCH_ONLY === 'lists') {
      await listsOnly(webDir);
      return;
    }
    if (process.env.BENCH_ONLY === 'flow-render') {
      const server = await startAppServer(webDir, port);
      try {
        await section('flow', () => benchFlow(server));
      } finally {
        await server.close();
      }
      return;
    }
    if (process.env.BENCH_ONLY === 'bundle') {
      await bundleOnly(webDir);
      return;
    }

    const size = bundleSize(webDir);
    process.stdout.write(
      `web JS bundle (${size.files} files): ${kb(size.raw)} raw, ${kb(size.gzip)} gzip\n`,
    );

    const server = await startAppServer(webDir, port);
    try {
      await section('bundle and start-up', () => benchBundle(webDir, server));
      await section('flow', () => benchFlow(server));
      await section('flow at 4× CPU', () => benchFlowAtPhoneSpeed(server));
      await section('lists at 4× CPU', () => benchListsAtPhoneSpeed(server));
      await section('post body', benchMultipart);
      await section('local server', () =>
        benchServer({ webDir, seconds: LOAD_SECONDS }),
      );
      await apiLoads(server);
      await section('server costs as data grows', async () => benchGrowth());
    } finally {
      await server.close();
    }
  } finally {
    if (givenWebDir === undefined)
      rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // No figure fails the benchmark, but one that could not be taken at all is an error.
  process.stderr.write(
    `benchmark could not run: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exitCode = 1;
});
