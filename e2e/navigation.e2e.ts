/*
 * Checks how the app moves between its screens and which requests it makes on the way, in a real
 * browser. A journey opens the app signed out or with a stored session record, moves on through
 * the log-in form or the drawer, and compares the visible screen, the address and the title. Those
 * about the browser's Back put a page of another site into the history first, so that leaving the
 * app can be observed. Those about requests attach their listeners before the app opens, because
 * earlier requests would go unrecorded.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  demoAccounts,
  DEMO_PASSWORD,
} from '../server/src/db/seedData/demoAccounts';
import { devIdentities } from '../server/src/idp/identities';
import {
  appOrigin,
  e2eSuite,
  openApp,
  pause,
  screen,
  signUp,
  storedRecordText,
  waitForAlert,
  waitForScreen,
  waitUntilOnScreen,
  type SessionRecord,
} from './harness';

const { journey } = e2eSuite();

/** Passwords are hashed at full cost here, so an answer may take a moment. */
const answerTimeout = 30_000;

/** A page of another site, opened before the app: where the browser's Back leaves the app to. */
const BEFORE_THE_APP = 'data:text/html,<title>vorher</title>';

/** Opens the app as the second entry of the tab's history, after a page of another site. */
async function openAfterAnotherPage(
  page: Page,
  options: { record?: SessionRecord; route?: string } = {},
) {
  // This entry must come first: assertLeftTheApp recognises it by its data: address and its title.
  await page.goto(BEFORE_THE_APP);
  await openApp(page, options);
}

async function back(page: Page) {
  // Going back between screens of the app may load no new document, so this waits only until the
  // navigation is committed. Callers then wait for the screen they expect.
  await page.goBack({ waitUntil: 'commit' });
}

/** After the browser's Back: the app is gone and the page before it is shown. */
async function assertLeftTheApp(page: Page) {
  await page.waitForURL((url) => url.protocol === 'data:', { timeout: 5000 });
  assert.equal(await page.title(), 'vorher');
}

async function openDrawerEntry(page: Page, testId: string) {
  // Screens lower in the stack can stay in the DOM with a menu button of their own, and a click on
  // several matches throws. Only the visible button is used.
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  // The entry is clicked only once the drawer has come into view.
  await waitUntilOnScreen(page.getByTestId('drawer'));
  await page.getByTestId(testId).click();
}

/**
 * The query is included, so a screen's parameters that slipped into the address would make the
 * comparisons fail.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Every request the page makes, as the browser sends it. */
function recordRequests(page: Page) {
  // This array keeps growing while the page lives. The "all" field is the array itself, while
  // "made" filters it anew at each call, so call it after the actions of interest.
  const seen: { method: string; url: URL; type: string }[] = [];
  page.on('request', (request) =>
    seen.push({
      method: request.method(),
      url: new URL(request.url()),
      type: request.resourceType(),
    }),
  );
  return {
    all: seen,
    /** The requests the app's code makes itself (not the page's scripts, styles and pictures). */
    made: () => seen.filter(({ type }) => type === 'fetch' || type === 'xhr'),
  };
}

const asText = (r: { method: string; url: URL }) => `${r.method} ${r.url.href}`;

journey(
  'a log-in and a minute on Main: no request leaves the server, and nothing probes it',
  async ({ page }) => {
    const requests = recordRequests(page);
    await openApp(page);
    await waitForScreen(page, 'Login');
    // The connectivity library would check reachability as soon as the drawer starts watching
    // (with the map), then every 60 s while the check succeeds (5 s while it fails). Recording
    // until 65 s after the map appeared spans its first two checks.
    const watchStarted = Date.now();
    await page.getByTestId('login-email').fill(demoAccounts.withProfile.email);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await waitForScreen(page, 'Main', answerTimeout);
    // Only the rest of the 65 s is waited for: if the log-in took 5 s, the pause is 60 s. A log-in
    // longer than that gives no pause instead of a negative one.
    await pause(Math.max(0, watchStarted + 65_000 - Date.now()));

    const elsewhere = requests.all.filter(
      (r) => r.url.origin !== new URL(appOrigin).origin,
    );
    assert.deepEqual(elsewhere.map(asText), [], 'requests to other hosts');
    const made = requests.made();
    // Anything but a POST to the API is listed, so a probe by HEAD or GET to the app's own server
    // would show up as well.
    const notApi = made.filter(
      (r) => !(r.method === 'POST' && r.url.pathname.startsWith('/api/v1/')),
    );
    assert.deepEqual(notApi.map(asText), [], 'requests besides the API');
    // Without this, a recorder that had heard nothing would pass the two empty-list checks above.
    assert.ok(
      made.some((r) => r.url.pathname.endsWith('/login.php')),
      'the log-in was recorded',
    );
  },
  { timeoutMs: 150_000 },
);

journey(
  'a Facebook sign-in: the Graph query is the only request besides the API',
  async ({ page }) => {
    const requests = recordRequests(page);
    const identity = devIdentities.facebook[0]!;
    await openApp(page);
    await waitForScreen(page, 'Login');
    await page.getByTestId('login-facebook').click();
    const chooser = await waitForAlert(page, 'Facebook ile bağlan');
    await chooser
      .locator('[data-testid^="alert-button-"]', {
        hasText: `${identity.name} (${identity.email})`,
      })
      .click();
    await waitForScreen(page, 'BilgilerimFirst', answerTimeout);
    // A late request still has a second to appear before the list is judged.
    await pause(1000);

    const made = requests.made();
    assert.deepEqual(
      made.filter((r) => r.url.origin !== new URL(appOrigin).origin),
      [],
    );
    // In the browser the development identity provider stands in for the Facebook SDK (the
    // list of demo people and the token); its Graph stand-in answers the query.
    const besidesApi = made
      .filter((r) => !r.url.pathname.startsWith('/api/v1/'))
      .map((r) => `${r.method} ${r.url.pathname}`);
    // The comparison covers the order too: the people to choose from, then the token, then the
    // query made with it.
    assert.deepEqual(besidesApi, [
      'GET /dev-idp/facebook/identities',
      'POST /dev-idp/facebook/token',
      'GET /dev-idp/facebook/graph/me',
    ]);
    assert.equal(made.filter((r) => r.method === 'HEAD').length, 0);
  },
);

journey(
  "the browser's Back returns to the screen seen before, and from the first screen leaves the app",
  async ({ page, server }) => {
    const record = await signUp(server, 'Deniz Yılmaz');
    await openAfterAnotherPage(page, { record });
    await waitForScreen(page, 'Main');
    assert.equal(pathOf(page), '/Main');

    await openDrawerEntry(page, 'drawer-entry-Ilanlarim');
    await waitForScreen(page, 'Ilanlarim');
    await openDrawerEntry(page, 'drawer-entry-Bilgilerim');
    await waitForScreen(page, 'Bilgilerim');
    assert.equal(pathOf(page), '/Bilgilerim', 'no parameters in the address');

    await back(page);
    await waitForScreen(page, 'Ilanlarim');
    assert.equal(pathOf(page), '/Ilanlarim');
    await back(page);
    await waitForScreen(page, 'Main');
    // Main stays: Back did not pass through Hub, which would route on again.
    await pause(1000);
    // After the pause, Main must still be visible and Hub must be absent from the DOM, not merely
    // hidden behind it.
    assert.ok(await screen(page, 'Main').isVisible());
    assert.equal(await screen(page, 'Hub').count(), 0);
    assert.equal(pathOf(page), '/Main');

    // Two steps back undid the two drawer entries, so Main is the app's first entry again and a
    // third step has to leave the app.
    await back(page);
    await assertLeftTheApp(page);
  },
);

journey(
  'after a log-in (Enter in the password field), Back does not bring Login back',
  async ({ page }) => {
    await openAfterAnotherPage(page);
    await waitForScreen(page, 'Login');
    // The detour shows that Back does return to Login while nobody is logged in, so its absence
    // after the log-in is due to the log-in.
    await page.getByTestId('login-register').click();
    await waitForScreen(page, 'Register');
    await back(page);
    await waitForScreen(page, 'Login');

    await page.getByTestId('login-email').fill(demoAccounts.withProfile.email);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-password').press('Enter');
    await waitForScreen(page, 'Main', answerTimeout);
    // The stored record confirms that the session was saved, not only that Main was shown.
    assert.notEqual(await storedRecordText(page), null);

    // A single step must reach the other page, so Main has to take Login's place in the history
    // instead of being added after it.
    await back(page);
    await assertLeftTheApp(page);
  },
);

journey(
  'after "Çıkış", Back does not bring the logged-in screens back',
  async ({ page, server }) => {
    const record = await signUp(server, 'Deniz Yılmaz');
    await openAfterAnotherPage(page, { record });
    await waitForScreen(page, 'Main');
    await openDrawerEntry(page, 'drawer-entry-Ilanlarim');
    await waitForScreen(page, 'Ilanlarim');
    await openDrawerEntry(page, 'drawer-logout');
    await waitForScreen(page, 'Login');
    assert.equal(await storedRecordText(page), null);

    // Main and Ilanlarim were both visited before the log-out. One step back must pass neither of
    // them, so the log-out has to remove them from the history.
    await back(page);
    await assertLeftTheApp(page);
  },
);

journey(
  'links: a confirmation text in the address is not shown, and the name stays out of the address',
  async ({ page }) => {
    await openApp(page, {
      route: `Success?mes=${encodeURIComponent('Hesabınız kapatıldı')}`,
    });
    // No record was given, so the link ends at Login, and neither its text nor its parameter may
    // survive there.
    await waitForScreen(page, 'Login');
    assert.equal(await page.getByText('Hesabınız kapatıldı').count(), 0);
    assert.equal(pathOf(page), '/Login');

    await page
      .getByTestId('login-email')
      .fill(demoAccounts.withoutProfile.email);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await waitForScreen(page, 'BilgilerimFirst', answerTimeout);
    assert.equal(pathOf(page), '/BilgilerimFirst');
    // The check above covers only path and query; this one searches the whole address, including a
    // fragment.
    assert.ok(!page.url().includes(encodeURIComponent('Ece')));
  },
);

journey(
  'tab titles in Turkish, and a focused field shows our underline, not a dark box',
  async ({ page, server }) => {
    await openApp(page);
    await waitForScreen(page, 'Login');
    // The title may be set a little after the screen appears, so it is polled.
    await page.waitForFunction(() => document.title === 'Giriş Yap');

    const email = page.getByTestId('login-email');
    // A key press first makes the browser treat the following focus as keyboard focus, the case in
    // which it would draw its own outline.
    await page.keyboard.press('Tab');
    await email.focus();
    const focused = await email.evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    });
    assert.equal(focused.outline, 'none');
    assert.match(focused.shadow, /rgb\(65, 137, 195\)/);

    const record = await signUp(server, 'Deniz Yılmaz');
    await openApp(page, { record });
    await waitForScreen(page, 'Main');
    await page.waitForFunction(() => document.title === 'Ana Sayfa');
    await openDrawerEntry(page, 'drawer-entry-IlanKategoriSec');
    await waitForScreen(page, 'IlanKategoriSec');
    await page.waitForFunction(() => document.title === 'İlan Ver');
  },
);

journey(
  'a screen away from the start comes in a chunk of its own: fetched while idle, and a failed fetch says so and tries again',
  async ({ page, context }) => {
    // The part of the file name after the dash is left open, so the pattern does not depend on one
    // particular build.
    const chunk = /\/_expo\/static\/js\/web\/awayScreens-[^/]*\.js$/;
    const fetched: string[] = [];
    // The request event also fires for requests that are aborted below, so the idle fetch is
    // recorded even while the chunk is blocked.
    page.on('request', (request) => {
      if (chunk.test(new URL(request.url()).pathname))
        fetched.push(request.url());
    });
    let blocked = true;
    // The flag is read at each request, so clearing it later lets the retry through without
    // changing the route.
    await context.route(chunk, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page);
    await waitForScreen(page, 'Login');
    // Not part of the start, but asked for once the page is idle.
    await waitUntil(
      () => fetched.length > 0,
      'the chunk is fetched while idle',
    );

    await page.getByTestId('login-register').click();
    await waitForScreen(page, 'Register');
    await page
      .getByText(
        'Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.',
      )
      .waitFor();
    // Register counts as the current screen although its code has not arrived; only the message
    // stands in place of its fields.
    assert.equal(await page.getByTestId('register-email').count(), 0);

    blocked = false;
    // The field can appear only if the button requests the chunk again, since the earlier attempts
    // were all aborted.
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await page.getByTestId('register-email').waitFor();
  },
);

async function waitUntil(check: () => boolean, what: string) {
  // The check runs at most 100 times, 100 ms apart, so about 10 s pass before the failure names
  // what was awaited. The condition must be synchronous, since a returned promise would count as
  // true.
  for (let waited = 0; waited < 10_000; waited += 100) {
    if (check()) return;
    await pause(100);
  }
  assert.fail(`timed out: ${what}`);
}
