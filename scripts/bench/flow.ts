/**
 * The flow on a phone's CPU: headless Chromium with the CPU slowed 4× (Chrome DevTools Protocol
 * `Emulation.setCPUThrottlingRate`), printing figures and never failing on one.
 *
 * - Scrolling a flow of 1,000 posts at a steady speed (a reader skimming, a brisk flick): the
 *   share of frames dropped and the longest frame, from the page's own animation frames; the page
 *   moves the list itself every frame, by how much time has passed. Once with the pictures' sizes
 *   in the flow answer, once without them (an older server's answer, where a card learns its
 *   pictures' height only when they arrive).
 * - Typing in the post panel over the 1,000-post flow scrolled deep, and over a 10-post flow for
 *   reference, in turns over several rounds: the keys' median, the time nine keys in ten stay
 *   within and the slowest, from the key's event to the frame after it, and the long flow's
 *   figures against the short one's.
 *
 * One post in four carries pictures, in turn a wide one, a tall one, a square one and a row of
 * three of those shapes. The bench puts each picture's size into the flow answer where the
 * server sends none, so the figures do not depend on which server answers.
 *
 * `BENCH_FLOW_QUICK=1` keeps only the goal's case (1,200 px/s, sizes in the answer) and skips
 * typing; `BENCH_FLOW_RUNS` and `BENCH_SCROLL_SECONDS` set the runs and their length,
 * `BENCH_TYPING_ROUNDS` the typing rounds (3), `BENCH_FLOW_TYPING_ONLY=1` measures typing alone, and
 * `BENCH_CPU_SLOWDOWN` the slowing (4).
 * `BENCH_FLOW_PROFILE=<path>` also writes a CPU profile of each scrolling run to
 * `<path>-<n>.cpuprofile`, and `BENCH_FLOW_TRACE=<path>` a trace of the page's main thread to
 * `<path>-<n>.json`, and of each typing run to `<path>-typing-<n>.json` (all open in Chrome's
 * DevTools, Performance panel).
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  launchChromium,
  newAppContext,
  openApp,
  withDatabase,
  type AppServer,
  type SessionRecord,
} from '../../e2e/harness';
import { createSession } from '../../server/src/auth/sessions';
import { dataPaths } from '../../server/src/paths';
import { Canvas, circle, hex, roundedRect } from '../../server/src/png/canvas';

/** 4× makes this machine a mid-range phone; a faster machine can be slowed more to compare builds. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export const SCROLL_SECONDS = Number(process.env.BENCH_SCROLL_SECONDS ?? 8);
/** Speeds kept up for the whole run: a reader skimming, and a brisk flick. */
const QUICK = process.env.BENCH_FLOW_QUICK === '1';
const TYPING_ONLY = process.env.BENCH_FLOW_TYPING_ONLY === '1';
const SCROLL_SPEEDS_PX_PER_S: readonly number[] = TYPING_ONLY
  ? []
  : QUICK
    ? [1200]
    : [1200, 2400];
const PICTURE_SIZE_MODES: readonly PictureSizes[] = QUICK
  ? ['in the answer']
  : ['in the answer', 'absent'];
/** Scrolling runs per speed and answer; the machine is noisy, so the median is printed. */
export const SCROLL_RUNS = Number(process.env.BENCH_FLOW_RUNS ?? 3);
/** Typing rounds, each over both flows. */
export const TYPING_ROUNDS = Number(process.env.BENCH_TYPING_ROUNDS ?? 3);
export const TYPED = 'Kamera arkasindan kisa bir not yaziyorum';
const PICTURE_EVERY = 4;
const PROFILE = process.env.BENCH_FLOW_PROFILE;
let profiles = 0;
const TRACE = process.env.BENCH_FLOW_TRACE;
let traces = 0;

interface Size {
  width: number;
  height: number;
}

const shapes: readonly Size[] = [
  { width: 600, height: 300 },
  { width: 450, height: 600 },
  { width: 600, height: 600 },
];

function drawPicture({ width, height }: Size, colour: string): Buffer {
  const canvas = new Canvas(width, height);
  canvas.fill(roundedRect(0, 0, width, height), hex(colour));
  canvas.fill(
    circle(width / 2, height / 2, Math.min(width, height) / 3),
    hex('#0d3b66'),
  );
  return canvas.toPng();
}

/** Each post's pictures, by shape: three single ones and then a row of all three. */
function picturesOf(pictured: number): readonly Size[] {
  const turn = pictured % (shapes.length + 1);
  return turn < shapes.length ? [shapes[turn]!] : shapes;
}

interface Seeded {
  record: SessionRecord;
  /** Picture file name → its size, for putting the sizes into the flow answer. */
  sizes: Map<string, Size>;
}

/** A user with a cast profile and `posts` posts of their own, made in the server's database. */
function seedFlow(server: AppServer, posts: number): Seeded {
  const uploads = dataPaths(server.dataDir).uploads;
  const drawn = shapes.map((shape, i) =>
    drawPicture(shape, ['#f4d35e', '#ee964b', '#83c5be'][i]!),
  );
  const sizes = new Map<string, Size>();
  const record = withDatabase(server, (db) => {
    const fullname = `Akış Ölçümü ${posts}`;
    const email = `bench-flow-${posts}-${randomBytes(4).toString('hex')}@example.com`;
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
        'INSERT INTO post_images (post_id, position, file_name) VALUES (?, ?, ?)',
      );
      for (let i = 0; i < posts; i += 1) {
        const withPictures = i % PICTURE_EVERY === 0;
        const row = post.get(
          id,
          withPictures ? 1 : 0,
          `Ölçüm gönderisi ${i + 1}: setten kısa bir not, biraz da açıklama metni.`,
          now - i * 600,
        ) as { id: number };
        if (!withPictures) continue;
        picturesOf(i / PICTURE_EVERY).forEach((size, position) => {
          const name = `bench-flow-${row.id}-${position}.png`;
          writeFileSync(path.join(uploads, name), drawn[shapes.indexOf(size)]!);
          sizes.set(name, size);
          picture.run(row.id, position, name);
        });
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
  return { record, sizes };
}

type PictureSizes = 'in the answer' | 'absent';

/** Rewrites the flow answer: each picture with its size, or none of them with one. */
async function answerPictureSizes(
  page: Page,
  sizes: Map<string, Size>,
  mode: PictureSizes,
): Promise<void> {
  await page.route('**/get-flow.php', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as {
      Data?: { images?: Record<string, unknown>[] }[];
    };
    for (const item of answer.Data ?? []) {
      item.images = (item.images ?? []).map((image) => {
        const { width, height, ...rest } = image;
        if (mode === 'absent') return rest;
        const uri = (image.uri_path as { uri?: string } | undefined)?.uri;
        const known = sizes.get(uri?.split('/').pop() ?? '');
        return {
          ...rest,
          width: width ?? known?.width,
          height: height ?? known?.height,
        };
      });
    }
    await route.fulfill({ response, json: answer });
  });
}

async function openFlow(
  browser: Browser,
  server: AppServer,
  seeded: Seeded,
  mode: PictureSizes,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser);
  const page = await context.newPage();
  await loadFlow(page, server, seeded, mode);
  // Let the first pictures arrive and the page settle before anything is timed.
  await page.waitForTimeout(1000);
  return { context, page };
}

/** Opens the app in `page` on the flow of `seeded` and waits for its first card. */
async function loadFlow(
  page: Page,
  server: AppServer,
  seeded: Seeded,
  mode: PictureSizes,
): Promise<void> {
  await answerPictureSizes(page, seeded.sizes, mode);
  await openApp(page, { record: seeded.record, origin: server.origin });
  await page
    .locator('[data-testid^="flow-card-"]')
    .first()
    .waitFor({ timeout: 60_000 });
}

export async function slowCpu(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  return {
    restore: async () => {
      if (PROFILE) {
        const { profile } = await cdp.send('Profiler.stop');
        profiles += 1;
        writeFileSync(
          `${PROFILE}-${profiles}.cpuprofile`,
          JSON.stringify(profile),
        );
      }
      await cdp
        .send('Emulation.setCPUThrottlingRate', { rate: 1 })
        .catch(() => {});
    },
  };
}

export interface FrameFigures {
  frameMs: number;
  frames: number;
  dropped: number;
  longestMs: number;
  scrolledPx: number;
  /** How far below the screen the list had drawn when the scroll began. */
  aheadPx: number;
}

// Runs in the page: scrolls the list `listTestId` (the flow's unless given) at a steady speed for
// `seconds` (a late frame scrolls the further, as a finger would have moved on) and keeps every
// animation frame's time. The length of an undisturbed frame is taken first, from the page at
// rest.
export function scrollAndCountFrames([seconds, speed, listTestId]: readonly [
  number,
  number,
  string?,
]) {
  const list = document.querySelector<HTMLElement>(
    `[data-testid="${listTestId ?? 'flow-list'}"]`,
  );
  if (!list) throw new Error(`no list ${listTestId ?? 'flow-list'}`);
  const frameTimes = (ms: number) =>
    new Promise<number[]>((resolve) => {
      const times: number[] = [];
      const tick = (now: number) => {
        times.push(now);
        if (now - times[0]! < ms) requestAnimationFrame(tick);
        else resolve(times);
      };
      requestAnimationFrame(tick);
    });
  const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);
  return frameTimes(1000).then((idle) => {
    const sorted = gaps(idle).sort((a, b) => a - b);
    const frameMs = sorted[Math.floor(sorted.length / 2)] ?? 1000 / 60;
    const startTop = list.scrollTop;
    const aheadPx = list.scrollHeight - list.clientHeight - startTop;
    return new Promise<FrameFigures>((resolve) => {
      const times: number[] = [];
      const tick = (now: number) => {
        const previous = times[times.length - 1];
        times.push(now);
        if (previous !== undefined) {
          list.scrollTop += (speed * (now - previous)) / 1000;
        }
        if (now - times[0]! < seconds * 1000) {
          requestAnimationFrame(tick);
          return;
        }
        const intervals = gaps(times);
        const dropped = intervals.reduce(
          (sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1),
          0,
        );
        resolve({
          frameMs,
          frames: Math.round((now - times[0]!) / frameMs),
          dropped,
          longestMs: Math.max(...intervals),
          scrolledPx: list.scrollTop - startTop,
          aheadPx,
        });
      };
      requestAnimationFrame(tick);
    });
  });
}

async function measureScrolling(
  browser: Browser,
  server: AppServer,
  seeded: Seeded,
  mode: PictureSizes,
  speed: number,
): Promise<FrameFigures> {
  const { context, page } = await openFlow(browser, server, seeded, mode);
  try {
    const cpu = await slowCpu(context, page);
    if (TRACE) {
      await browser.startTracing(page, {
        path: `${TRACE}-${(traces += 1)}.json`,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
        ],
      });
    }
    try {
      return await page.evaluate(scrollAndCountFrames, [
        SCROLL_SECONDS,
        speed,
      ] as const);
    } finally {
      if (TRACE) await browser.stopTracing();
      await cpu.restore();
    }
  } finally {
    await context.close();
  }
}

/** Moments of reading after which the cards drawn ahead are counted, in seconds. */
const READING_MOMENTS_S: readonly number[] = [2, 5, 10];

/**
 * How far below the screen the flow has drawn while a reader reads its first screen, the CPU
 * slowed from the page's opening (the scrolling runs open the page at full speed).
 */
async function measureDrawingAhead(
  browser: Browser,
  server: AppServer,
  seeded: Seeded,
): Promise<number[]> {
  const context = await newAppContext(browser);
  try {
    const page = await context.newPage();
    const cpu = await slowCpu(context, page);
    try {
      await loadFlow(page, server, seeded, 'in the answer');
      const list = page.getByTestId('flow-list');
      const opened = Date.now();
      const ahead: number[] = [];
      for (const seconds of READING_MOMENTS_S) {
        await page.waitForTimeout(
          Math.max(0, opened + seconds * 1000 - Date.now()),
        );
        ahead.push(
          await list.evaluate(
            (element) =>
              element.scrollHeight - element.clientHeight - element.scrollTop,
          ),
        );
      }
      return ahead;
    } finally {
      await cpu.restore();
    }
  } finally {
    await context.close();
  }
}

// Runs in the page before the app: for each key, the time from its event to the end of the
// frame that follows its input (the redraw it caused included).
export function installKeyProbe(): void {
  const keyTimes: number[] = [];
  (window as unknown as { __keyTimes: number[] }).__keyTimes = keyTimes;
  let keyAt: number | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      keyAt = event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'input',
    () => {
      const started = keyAt;
      keyAt = null;
      if (started === null) return;
      requestAnimationFrame(() =>
        setTimeout(() => keyTimes.push(performance.now() - started), 0),
      );
    },
    true,
  );
}

export interface KeyTimes {
  /** From each key's event to the frame after it, in the order typed. */
  times: number[];
  mountedCards: number;
}

async function measureTyping(
  browser: Browser,
  server: AppServer,
  seeded: Seeded,
  scrollDeep: boolean,
): Promise<KeyTimes> {
  const { context, page } = await openFlow(
    browser,
    server,
    seeded,
    'in the answer',
  );
  try {
    await page.evaluate(installKeyProbe);
    if (scrollDeep) {
      // Far down the flow, as a user who has read a while, with the cards there drawn.
      for (let step = 0; step < 60; step += 1) {
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="flow-list"]');
          if (list) list.scrollTop += 1500;
        });
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(1000);
    }
    await page.getByTestId('flow-add').click();
    const field = page.getByTestId('create-post-content');
    await field.click();
    const mountedCards = await page
      .locator('[data-testid^="flow-card-"]')
      .count();
    const cpu = await slowCpu(context, page);
    if (TRACE) {
      await browser.startTracing(page, {
        path: `${TRACE}-typing-${(traces += 1)}.json`,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
        ],
      });
    }
    try {
      return { times: await typeTimed(page), mountedCards };
    } finally {
      if (TRACE) await browser.stopTracing();
      await cpu.restore();
    }
  } finally {
    await context.close();
  }
}

/**
 * Types `TYPED` into the focused field a key at a time, each once the one before has been drawn;
 * answers each key's time (the page's `installKeyProbe` measures it).
 */
export async function typeTimed(page: Page): Promise<number[]> {
  for (const [index, key] of [...TYPED].entries()) {
    await page.keyboard.type(key);
    await page.waitForFunction(
      (count) =>
        (window as unknown as { __keyTimes: number[] }).__keyTimes.length >=
        count,
      index + 1,
      { timeout: 10_000 },
    );
  }
  return page.evaluate(
    () => (window as unknown as { __keyTimes: number[] }).__keyTimes,
  );
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]!
    : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "median (min–max)" of `values`, each written by `write`. */
function spread(values: readonly number[], write: (value: number) => string) {
  return values.length === 1
    ? write(values[0]!)
    : `${write(median(values))} (${write(Math.min(...values))}–${write(Math.max(...values))})`;
}

/** The value below which a share `q` of `values` lies (nearest rank). */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN
  );
}

/**
 * Typing over the short and the long flow in turns, each round starting with the other one: the
 * machine's speed drifts within minutes, so a single run of each compares two moments as much as
 * two flows.
 */
async function measureTypingInTurns(
  browser: Browser,
  server: AppServer,
  small: Seeded,
  big: Seeded,
) {
  const reference: KeyTimes = { times: [], mountedCards: 0 };
  const deep: KeyTimes = { times: [], mountedCards: 0 };
  const roundRatios: number[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round += 1) {
    const cases = [
      [reference, small, false],
      [deep, big, true],
    ] as const;
    const medians = new Map<KeyTimes, number>();
    for (const [into, seeded, scrollDeep] of round % 2
      ? [...cases].reverse()
      : cases) {
      const run = await measureTyping(browser, server, seeded, scrollDeep);
      into.times.push(...run.times);
      into.mountedCards = Math.max(into.mountedCards, run.mountedCards);
      medians.set(into, quantile(run.times, 0.5));
    }
    roundRatios.push(medians.get(deep)! / medians.get(reference)!);
  }
  return { reference, deep, roundRatios };
}

/** Prints the scrolling and typing figures of the flow at 4× CPU. */
export async function benchFlowAtPhoneSpeed(server: AppServer): Promise<void> {
  process.stdout.write(
    `flow at ${CPU_SLOWDOWN}× CPU (one post in ${PICTURE_EVERY} with pictures: wide, tall, square, a row of three):\n` +
      (TYPING_ONLY
        ? ''
        : `  scrolling a flow of 1,000 posts for ${SCROLL_SECONDS} s at a steady speed, median of ${SCROLL_RUNS} (min–max):\n`),
  );
  const big = seedFlow(server, 1000);
  const small = seedFlow(server, 10);
  const browser = await launchChromium();
  try {
    for (const speed of SCROLL_SPEEDS_PX_PER_S) {
      for (const mode of PICTURE_SIZE_MODES) {
        const runs: FrameFigures[] = [];
        for (let run = 0; run < SCROLL_RUNS; run += 1) {
          runs.push(await measureScrolling(browser, server, big, mode, speed));
        }
        const dropped = runs.map(
          (figures) => (100 * figures.dropped) / Math.max(1, figures.frames),
        );
        process.stdout.write(
          `    ${speed} px/s, picture sizes ${mode.padEnd(13)}: ` +
            `${spread(dropped, (value) => `${value.toFixed(1)} %`)} of frames dropped, ` +
            `longest frame ${spread(
              runs.map((figures) => figures.longestMs),
              (value) => value.toFixed(0),
            )} ms (a frame is ${ms(runs[0]!.frameMs)}; ` +
            `scrolled ${median(runs.map((figures) => figures.scrolledPx)).toFixed(0)} px, ` +
            `${median(runs.map((figures) => figures.aheadPx)).toFixed(0)} px drawn ahead at the start)\n`,
        );
      }
    }
    if (QUICK) return;
    if (!TYPING_ONLY) {
      const ahead = await measureDrawingAhead(browser, server, big);
      process.stdout.write(
        `  drawn below the screen while the first screen is read, the CPU slowed from the opening: ` +
          READING_MOMENTS_S.map(
            (seconds, i) => `${seconds} s ${ahead[i]!.toFixed(0)} px`,
          ).join(', ') +
          '\n',
      );
    }
    const typing = await measureTypingInTurns(browser, server, small, big);
    process.stdout.write(
      `  typing ${TYPED.length} keys in the post panel, from each key to the frame after it, ` +
        `${TYPING_ROUNDS} rounds taking turns, the keys of all rounds together:\n`,
    );
    for (const [name, figures] of [
      ['10 posts', typing.reference],
      ['1,000 posts scrolled deep', typing.deep],
    ] as const) {
      process.stdout.write(
        `    over ${name} (${figures.mountedCards} cards drawn): ` +
          `median ${ms(quantile(figures.times, 0.5))}, ` +
          `9 keys in 10 within ${ms(quantile(figures.times, 0.9))}, ` +
          `slowest ${ms(Math.max(...figures.times))}\n`,
      );
    }
    const ratio = (q: number) =>
      (
        quantile(typing.deep.times, q) / quantile(typing.reference.times, q)
      ).toFixed(2);
    process.stdout.write(
      `    1,000 : 10 = ${ratio(0.5)} (median), ${ratio(0.9)} (9 in 10); ` +
        `each round's medians: ${typing.roundRatios.map((r) => r.toFixed(2)).join(', ')}\n`,
    );
  } finally {
    await browser.close();
  }
}
