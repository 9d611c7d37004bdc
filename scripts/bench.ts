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
 * 5. The local server: `get_flow` with 100 posts on loopback (autocannon, a few seconds),
 *    requests per second and latency percentiles.
 */
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import autocannon from 'autocannon';
import type { Browser, Page } from 'playwright-core';

import {
  launchChromium,
  newAppContext,
  openApp,
  probes,
  signUp,
  startAppServer,
  withDatabase,
  type AppServer,
  type SessionRecord,
} from '../e2e/harness';
import { createSession } from '../server/src/auth/sessions';
import { dataPaths, seedPicturesDir } from '../server/src/paths';
import { MAX_FLOW_ITEMS } from '../server/src/social/posts';
import { endpoints } from '../src/api/endpoints';
import {
  exportApp,
  firstOpenBearer,
  formatDuration,
  loopbackBaseUrl,
  repoRoot,
  webBundleFiles,
} from './lib/tooling.mjs';
import { benchFlowAtPhoneSpeed } from './bench/flow';

const port = Number(process.env.BENCH_PORT ?? 8791);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const mandatedWaitMs = 500;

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

async function measureHandOver(server: AppServer): Promise<number[]> {
  const browser = await launchChromium();
  const samples: number[] = [];
  try {
    const record = await signUp(server, 'Ölçüm Kullanıcısı');
    for (let i = 0; i < runs; i += 1) {
      const context = await newAppContext(browser);
      try {
        const page = await context.newPage();
        await openApp(page, { record, origin: server.origin });
        await page.waitForFunction(
          () => 'screen-Hub' in window.__e2eProbes.firstSeen,
          null,
          {
            timeout: 20_000,
          },
        );
        const { firstSeen, firstOpenAnsweredAt } = await probes(page);
        const hubAt = firstSeen['screen-Hub'];
        if (firstOpenAnsweredAt === null || hubAt === undefined) {
          process.stdout.write(
            `  run ${i + 1}: no first-open answer was seen\n`,
          );
          continue;
        }
        const overhead = hubAt - firstOpenAnsweredAt - mandatedWaitMs;
        samples.push(overhead);
        process.stdout.write(`  run ${i + 1}: ${overhead.toFixed(1)} ms\n`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return samples;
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
      const picture = db.prepare(
        'INSERT INTO post_images (post_id, position, file_name) VALUES (?, 0, ?)',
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
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = (await cdp.send('Runtime.getHeapUsage')) as {
          usedSize: number;
        };
        heapBytes = usage.usedSize;
      }
    } finally {
      await context.close();
    }
  }
  return { renders, heapBytes, scrollMs };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function benchFlow(server: AppServer): Promise<void> {
  process.stdout.write(
    `flow, from its answer to the first card drawn (median of ${runs}; one post in ${PICTURE_EVERY} with a picture):\n`,
  );
  const browser = await launchChromium();
  try {
    const medians: number[] = [];
    for (const posts of [10, 1000]) {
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
      const { renders, heapBytes, scrollMs } = await measureFlow(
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
      process.stdout.write(
        `  ${String(posts).padStart(4)} posts${shown < posts ? ` (the flow carries ${shown})` : ''}: ` +
          `${median(renders).toFixed(1)} ms ` +
          `(min ${Math.min(...renders).toFixed(1)}, max ${Math.max(...renders).toFixed(1)}); ` +
          `JS heap after scrolling to the end: ${heapBytes === null ? '–' : mb(heapBytes)}` +
          ` (scrolled in ${scrollMs === null ? '–' : formatDuration(scrollMs)})\n`,
      );
    }
    if (medians.length === 2 && medians[0]! > 0) {
      process.stdout.write(
        `  ratio 1,000 : 10 = ${(medians[1]! / medians[0]!).toFixed(2)}\n`,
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

async function benchServerFlow(server: AppServer): Promise<void> {
  const record = userWithPosts(server, 100);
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
  const body = JSON.stringify({
    access_token: record.access_token,
    limit: 0,
    test: 'test',
  });
  const url = new URL(endpoints.get_flow.path, server.origin).href;
  const probe = await fetch(url, {
    method: 'POST',
    headers: { Bearer, 'Content-Type': 'application/json' },
    body,
  });
  const answer = await probe.text();
  const result = await autocannon({
    url,
    method: 'POST',
    headers: {
      Bearer,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body,
    connections: 10,
    duration: LOAD_SECONDS,
  });
  process.stdout.write(
    `get_flow, 100 posts (${kb(Buffer.byteLength(answer))} answer), 10 connections for ${LOAD_SECONDS} s: ` +
      `${result.requests.average.toFixed(0)} requests/s, latency p50 ${result.latency.p50} ms, ` +
      `p99 ${result.latency.p99} ms (${result.non2xx} non-2xx, ${result.errors} errors)\n`,
  );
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

async function main() {
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  try {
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

    const size = bundleSize(webDir);
    process.stdout.write(
      `web JS bundle (${size.files} files): ${kb(size.raw)} raw, ${kb(size.gzip)} gzip\n`,
    );

    const server = await startAppServer(webDir, port);
    try {
      process.stdout.write(
        `first-open answer → Hub, less the ${mandatedWaitMs} ms wait:\n`,
      );
      const samples = await measureHandOver(server);
      if (samples.length > 0) {
        process.stdout.write(
          `  median of ${samples.length}: ${median(samples).toFixed(1)} ms ` +
            `(min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})\n`,
        );
      }
      await section('flow', () => benchFlow(server));
      await section('flow at 4× CPU', () => benchFlowAtPhoneSpeed(server));
      await section('post body', benchMultipart);
      await section('get_flow load', () => benchServerFlow(server));
    } finally {
      await server.close();
    }
  } finally {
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
