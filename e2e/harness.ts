/**
 * End-to-end harness: each test file gets its own API server (fresh database in a temp dir) serving
 * the web build, and one headless Chromium; each journey gets a fresh browser context. A failing
 * journey leaves a screenshot and the page's console in `test-results/`.
 *
 * The web build has the API address baked in, so the server must listen on the port the build was
 * made for: `E2E_PORT` (default 8790). `E2E_WEB_DIR` names a prebuilt export; without it the
 * harness exports one itself.
 */
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import Database from 'better-sqlite3';

import {
  chromiumArgs,
  chromiumHelp,
  exportApp,
  findChromium,
  firstOpenBearer,
  isWebBuild,
  loopbackBaseUrl,
  repoRoot,
} from '../scripts/lib/tooling.mjs';
import { startServer } from '../server/src/app';
import { createSession } from '../server/src/auth/sessions';
import { demoAccounts } from '../server/src/db/seedData/demoAccounts';
import { dataPaths } from '../server/src/paths';
import { Canvas, circle, hex, roundedRect } from '../server/src/png/canvas';
import { decodeWith } from '../src/api/decode';
import { endpoints } from '../src/api/endpoints';
import {
  decodeSessionRecord,
  type SessionRecord,
} from '../src/app/sessionRecord';
import { installPageProbes, type PageProbes } from './page-probes';

export const e2ePort = Number(process.env.E2E_PORT ?? 8790);
/** The web root and API base address of the app under test; one origin for both. */
export const appOrigin = loopbackBaseUrl(e2ePort);

const resultsDir = path.join(repoRoot, 'test-results');
const journeyTimeoutMs = 90_000;
const screenTimeoutMs = 20_000;

/** The stored session record under the key "all_data", as the app writes it on log-in. */
export type { SessionRecord } from '../src/app/sessionRecord';

// ---------------------------------------------------------------------------------------------
// Web build, server and browser

export interface WebBuild {
  dir: string;
  dispose(): void;
}

/**
 * The web export to serve. Journey files run one after another in child processes of one
 * `node --test`; a build made by the first is reused by the rest of that run.
 */
export async function prepareWebBuild(port: number): Promise<WebBuild> {
  const given = process.env.E2E_WEB_DIR;
  if (given) {
    if (!isWebBuild(given))
      throw new Error(`E2E_WEB_DIR=${given} holds no web export`);
    return { dir: given, dispose() {} };
  }
  const baseUrl = loopbackBaseUrl(port);
  if (process.env.NODE_TEST_CONTEXT) {
    removeAbandonedRunBuilds();
    const dir = path.join(os.tmpdir(), `e2e-web-run-${process.ppid}-${port}`);
    const complete = path.join(dir, '.complete');
    if (!existsSync(complete)) {
      rmSync(dir, { recursive: true, force: true });
      await exportApp({ platform: 'web', outDir: dir, baseUrl, quiet: true });
      writeFileSync(complete, '');
    }
    return { dir, dispose() {} };
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
  await exportApp({ platform: 'web', outDir: dir, baseUrl, quiet: true });
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Run builds whose test runner has ended are left behind; clear them out. */
function removeAbandonedRunBuilds(): void {
  for (const name of readdirSync(os.tmpdir())) {
    const match = /^e2e-web-run-(\d+)-\d+$/.exec(name);
    if (
      !match ||
      Number(match[1]) === process.ppid ||
      processAlive(Number(match[1]))
    )
      continue;
    rmSync(path.join(os.tmpdir(), name), { recursive: true, force: true });
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export interface AppServer {
  origin: string;
  /** The server's data folder (its database and uploads), for arranging records directly. */
  dataDir: string;
  close(): Promise<void>;
}

export async function startAppServer(
  webDir: string,
  port: number,
): Promise<AppServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer({
      port,
      dataDir,
      webDir,
      firstOpenBearer: firstOpenBearer(),
      fresh: true,
      // The browser build signs in with Facebook and Google through it.
      devIdentityProvider: true,
    });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw new Error(
      `the API server did not start on 127.0.0.1:${port}: ${String(error)}`,
    );
  }
  return {
    origin: loopbackBaseUrl(server.port),
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumExecutable(): string {
  const found = findChromium();
  if (!found) throw new Error(chromiumHelp);
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
    headless: true,
  });
}

/** A phone-sized window: the app is laid out for phones. */
export async function newAppContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  // tsx compiles these files keeping function names through a `__name` helper; functions handed
  // to the page (init scripts, evaluate) carry calls to it, so the page needs it too.
  await context.addInitScript(
    'globalThis.__name = globalThis.__name || ((target) => target);',
  );
  return context;
}

// ---------------------------------------------------------------------------------------------
// Per-file suite

export interface JourneyKit {
  page: Page;
  context: BrowserContext;
  server: AppServer;
}

/**
 * Starts the server and the browser before the file's journeys and stops both after them.
 * Returns `journey`, which declares one test with a fresh browser context.
 */
export function e2eSuite(): {
  journey(
    name: string,
    body: (kit: JourneyKit) => Promise<void>,
    options?: { timeoutMs?: number },
  ): void;
} {
  let build: WebBuild | undefined;
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  const fileName = path.basename(process.argv[1] ?? 'e2e', '.e2e.ts');

  before(async () => {
    build = await prepareWebBuild(e2ePort);
    server = await startAppServer(build.dir, e2ePort);
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    build?.dispose();
  });

  return {
    journey(name, body, { timeoutMs = journeyTimeoutMs } = {}) {
      test(name, { timeout: timeoutMs }, async () => {
        if (!browser || !server) throw new Error('the suite did not start');
        const context = await newAppContext(browser);
        const page = await context.newPage();
        const consoleLines: string[] = [];
        page.on('console', (message) =>
          consoleLines.push(`[${message.type()}] ${message.text()}`),
        );
        page.on('pageerror', (error) =>
          consoleLines.push(`[pageerror] ${error.message}`),
        );
        try {
          await body({ page, context, server });
        } catch (error) {
          await keepFailureEvidence(page, `${fileName}--${name}`, consoleLines);
          throw error;
        } finally {
          await context.close().catch(() => {});
        }
      });
    },
  };
}

async function keepFailureEvidence(
  page: Page,
  label: string,
  consoleLines: string[],
) {
  const base = path.join(resultsDir, label.replace(/[^\w.-]+/g, '_'));
  mkdirSync(resultsDir, { recursive: true });
  await page
    .screenshot({ path: `${base}.png`, fullPage: true })
    .catch(() => {});
  writeFileSync(
    `${base}.console.txt`,
    `${page.url()}\n${consoleLines.join('\n')}\n`,
  );
}

// ---------------------------------------------------------------------------------------------
// Page helpers

/**
 * Opens the app at `route` (the web path is the route name; the empty path starts normally),
 * served from `origin` (default: the end-to-end server's).
 * A `record` is placed in localStorage before the app's code runs, once per tab, so a later
 * log-out is not undone by a reload.
 */
export async function openApp(
  page: Page,
  options: { record?: SessionRecord; route?: string; origin?: string } = {},
): Promise<void> {
  await page.addInitScript(installPageProbes);
  if (options.record) {
    await page.addInitScript((recordText: string) => {
      if (sessionStorage.getItem('e2e_record_placed')) return;
      localStorage.setItem('all_data', recordText);
      sessionStorage.setItem('e2e_record_placed', '1');
    }, JSON.stringify(options.record));
  }
  await page.goto(
    new URL(options.route ?? '', options.origin ?? appOrigin).href,
  );
}

export function screen(page: Page, routeName: string): Locator {
  return page.getByTestId(`screen-${routeName}`);
}

export async function waitForScreen(
  page: Page,
  routeName: string,
  timeout = screenTimeoutMs,
): Promise<Locator> {
  const root = screen(page, routeName);
  await root.waitFor({ state: 'visible', timeout });
  return root;
}

/**
 * Waits for a screen and for the loading cover over it to go: the cover is modal, so what lies
 * beneath it takes no key or click until then, from a test as from a user.
 */
export async function waitForScreenReady(
  page: Page,
  routeName: string,
  timeout = screenTimeoutMs,
): Promise<Locator> {
  const root = await waitForScreen(page, routeName, timeout);
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached', timeout });
  return root;
}

/** The in-app alerts; `title` narrows them to the one showing that text. */
export function alert(page: Page, title?: string): Locator {
  const alerts = page.getByTestId('alert');
  return title === undefined ? alerts : alerts.filter({ hasText: title });
}

export async function waitForAlert(
  page: Page,
  title: string,
  timeout = screenTimeoutMs,
) {
  const found = alert(page, title);
  await found.waitFor({ state: 'visible', timeout });
  return found;
}

/** What the page probes have recorded so far (first appearance times, first-open answer). */
export function probes(page: Page): Promise<PageProbes> {
  return page.evaluate(() => window.__e2eProbes);
}

export function storedRecordText(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('all_data'));
}

/**
 * Whether the element is laid out inside the window and not hidden. A closed drawer stays in the
 * DOM, moved off to the side, so Playwright's own visibility test would call it visible.
 */
export async function isOnScreen(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.first().evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const inWindow =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.left >= -1 &&
      rect.right <= window.innerWidth + 1 &&
      rect.bottom > 0 &&
      rect.top < window.innerHeight;
    return (
      inWindow &&
      element.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
      })
    );
  });
}

/** Waits until the element is on screen (see `isOnScreen`). */
export async function waitUntilOnScreen(
  target: Locator,
  timeout = screenTimeoutMs,
) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await isOnScreen(target)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not on screen within ${timeout} ms: ${target}`);
}

export const pause = (ms: number) =>
  new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------------------------------------
// Server-side set-up

/** Posts to an endpoint path the way the app does, with the given `Bearer` header. */
async function post(
  server: AppServer,
  endpointPath: string,
  bearer: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(endpointPath, server.origin), {
    method: 'POST',
    headers: {
      Bearer: bearer,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Runs `work` on a connection of its own to the server's database, for arranging or inspecting
 * records that no endpoint exposes.
 */
export function withDatabase<T>(
  server: AppServer,
  work: (db: Database.Database) => T,
): T {
  const db = new Database(dataPaths(server.dataDir).database);
  try {
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * The session record of a seeded user, as the app stores it after a log-in, with a new session
 * opened directly in the server's database: journeys that are not about logging in start past it.
 */
export function signInSeededUser(
  server: AppServer,
  email: string,
): SessionRecord {
  return withDatabase(server, (db) => {
    const user = db
      .prepare(
        `SELECT u.id, u.fullname, u.email, u.notification, u.profile_photo,
                EXISTS (SELECT 1 FROM cast_profiles p WHERE p.user_id = u.id) AS has_profile
         FROM users u WHERE u.email = ?`,
      )
      .get(email) as
      | {
          id: number;
          fullname: string;
          email: string;
          notification: number;
          profile_photo: string | null;
          has_profile: number;
        }
      | undefined;
    if (!user) throw new Error(`no seeded user ${email}`);
    return {
      login_status: true,
      access_token: createSession(db, user.id),
      fullname: user.fullname,
      email: user.email,
      hasProfile: user.has_profile === 1,
      profile_count: user.has_profile === 1,
      notification: user.notification === 1,
      profile_photo: user.profile_photo,
    };
  });
}

/** The id of the user with the e-mail address `email`. */
export function userIdOf(server: AppServer, email: string): number {
  return withDatabase(
    server,
    (db) =>
      (
        db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
          id: number;
        }
      ).id,
  );
}

/** Opens the app signed in as the seeded user with a cast profile: `Main`, its flow drawn. */
export async function openMainAsDemo(
  page: Page,
  server: AppServer,
): Promise<void> {
  const record = signInSeededUser(server, demoAccounts.withProfile.email);
  await openApp(page, { record });
  await waitForScreen(page, 'Main');
  await page.getByTestId('main-tab-Home').waitFor();
  await page.getByTestId('flow-list').waitFor();
}

/**
 * Opens `route` as the seeded user who has a cast profile and waits for its loading cover to
 * go; returns the session record and the screen.
 */
export async function openAsDemo(page: Page, server: AppServer, route: string) {
  const record = signInSeededUser(server, demoAccounts.withProfile.email);
  await openApp(page, { record, route });
  return { record, screen: await waitForScreenReady(page, route) };
}

/** Opens the app as the seeded user who has no cast profile yet; answers the wizard's welcome. */
export async function openAsNewcomer(page: Page, server: AppServer) {
  const record = signInSeededUser(server, demoAccounts.withoutProfile.email);
  await openApp(page, { record });
  return waitForScreen(page, 'BilgilerimFirst');
}

/** Picks `file` from the album through the photo source dialog that `opener` opens. */
export async function pickFromAlbum(
  page: Page,
  opener: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-album').click();
  await (await chooser).setFiles(file);
}

/**
 * Registers a new user through the API and returns the session record the app would store,
 * marked as having a cast profile so the app opens `Main` for it. The password is random and
 * kept nowhere, unless a journey that types it gives its own.
 */
export async function signUp(
  server: AppServer,
  fullname = 'Deniz Yılmaz',
  { password = randomBytes(12).toString('base64url') } = {},
): Promise<SessionRecord> {
  const handshake = await post(
    server,
    endpoints.first_open.path,
    firstOpenBearer(),
    {
      device_id: `e2e-${randomBytes(6).toString('hex')}`,
      device_brand: 'e2e',
      device_model: 'Chromium',
      device_os: 'web',
      device_os_version: '1',
      access_token: null,
      player_id: null,
    },
  );
  if (handshake.Status !== true || typeof handshake.Bearer !== 'string') {
    throw new Error('first-open was refused while setting up a user');
  }
  const email = `e2e-${randomBytes(4).toString('hex')}@example.com`;
  const answer = await post(server, endpoints.register.path, handshake.Bearer, {
    fullname,
    email,
    password,
    password_again: password,
    provider: '0',
    auth_id: null,
    player_id: null,
  });
  const data = decodeWith(endpoints.register.data, answer.Data);
  if (answer.Status !== true || !data) {
    throw new Error(
      `registration was refused while setting up a user: ${String(answer.Message)}`,
    );
  }
  return {
    login_status: true,
    access_token: data.access_token,
    fullname: data.fullname || fullname,
    email: data.email || email,
    hasProfile: true,
    profile_count: true,
    notification: data.notification ?? true,
    profile_photo: data.profile_photo,
  };
}

/** Logs in on the `Login` screen with an e-mail address and a password, as a user types them. */
export async function logInThroughUi(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Ends the stored log-in as the drawer's "Çıkış" would (the server's session too), for screens
 * that offer no drawer, and starts the app again without it.
 */
export async function logOutAndRestart(
  page: Page,
  server: AppServer,
): Promise<void> {
  const stored = await storedRecordText(page);
  const token = decodeSessionRecord(stored)?.access_token;
  if (token) {
    const handshake = await post(
      server,
      endpoints.first_open.path,
      firstOpenBearer(),
      {
        device_id: `e2e-${randomBytes(6).toString('hex')}`,
        access_token: null,
        player_id: null,
      },
    );
    await post(server, endpoints.logout.path, String(handshake.Bearer), {
      access_token: token,
    });
  }
  await page.evaluate(() => localStorage.removeItem('all_data'));
  await page.goto(new URL('', server.origin).href);
}

// ---------------------------------------------------------------------------------------------
// Pictures

/** A PNG of its own size, drawn with the server's encoder, to tell the pictures apart. */
export function pngFile(width: number, height: number, name = 'sahne.png') {
  const canvas = new Canvas(width, height);
  canvas.fill(roundedRect(0, 0, width, height), hex('#f4d35e'));
  canvas.fill(
    circle(width / 2, height / 2, Math.min(width, height) / 3),
    hex('#0d3b66'),
  );
  return { name, mimeType: 'image/png', buffer: canvas.toPng() };
}

/** The natural size and address of the picture inside `target`, once loaded. */
export async function shownPicture(target: Locator) {
  const img = target.locator('img').first();
  await img.waitFor({ state: 'attached' });
  await img.evaluate((element: HTMLImageElement) =>
    element.complete && element.naturalWidth > 0
      ? undefined
      : new Promise((resolve, reject) => {
          element.addEventListener('load', resolve, { once: true });
          element.addEventListener('error', reject, { once: true });
        }),
  );
  return img.evaluate((element: HTMLImageElement) => ({
    src: element.currentSrc || element.src,
    width: element.naturalWidth,
    height: element.naturalHeight,
  }));
}
