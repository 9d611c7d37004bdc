/*
 * Checks the way from opening the app to its landing screen, first with a server that answers,
 * then with the first-open request cut off. The order of screens comes from the probes recorded
 * inside the page, because Hub can be gone before Playwright looks. Request waits and routes are
 * set up before `openApp`, as the request goes out during start-up.
 */
import assert from 'node:assert/strict';

import { firstOpenBearer } from '../scripts/lib/tooling.mjs';
import { endpoints } from '../src/api/endpoints';
import {
  alert,
  e2eSuite,
  openApp,
  pause,
  probes,
  signUp,
  waitForAlert,
  waitForScreen,
} from './harness';

const { journey } = e2eSuite();

const noConnection =
  'İnternet bağlantınız bulunmuyor. Lütfen bağlantı ayarlarınızı kontrol ediniz.';
const firstOpenUrl = `**/${endpoints.first_open.path}`;

const starts = [
  {
    name: 'a first start without a stored log-in goes from Hub to Login',
    signedIn: false,
  },
  {
    name: 'a start with a stored log-in goes from Hub to Main',
    signedIn: true,
  },
] as const;

for (const { name, signedIn } of starts) {
  journey(name, async ({ page, server }) => {
    const record = signedIn ? await signUp(server) : undefined;
    // Not awaited here: the promise has to be listening before the app opens, or the request could
    // pass unnoticed.
    const firstOpen = page.waitForRequest((request) =>
      request.url().endsWith(endpoints.first_open.path),
    );
    await openApp(page, { record });

    const request = await firstOpen;
    assert.equal(request.method(), 'POST');
    assert.equal(request.headers()['bearer'], firstOpenBearer());
    const body = request.postDataJSON() as Record<string, unknown>;
    // The comparison is strict, so without a log-in the field must be sent as null; leaving it out
    // would fail.
    assert.equal(body.access_token, record ? record.access_token : null);
    for (const field of [
      'device_id',
      'device_brand',
      'device_model',
      'device_os',
      'device_os_version',
    ]) {
      assert.equal(typeof body[field], 'string', `first-open ${field}`);
    }

    const landing = signedIn ? 'Main' : 'Login';
    await waitForScreen(page, landing);
    const { appearanceOrder, firstOpenRequests } = await probes(page);
    const positions = ['splash', 'screen-Hub', `screen-${landing}`].map((id) =>
      appearanceOrder.indexOf(id),
    );
    // Positions 0, 1, 2 pass, and so do 0, 2, 5, as other ids may come between. An id that never
    // appeared has position -1 and fails.
    assert.ok(
      positions.every(
        (at, i) => at >= 0 && (i === 0 || at > positions[i - 1]!),
      ),
      `expected splash, then Hub, then ${landing}; seen: ${appearanceOrder.join(', ')}`,
    );
    assert.equal(firstOpenRequests, 1, 'the handshake runs once');
  });
}

journey(
  'with the server unreachable at start the splash stays under one alert',
  async ({ page }) => {
    let attempts = 0;
    await page.route(firstOpenUrl, (route) => {
      attempts += 1;
      return route.abort('connectionrefused');
    });
    await openApp(page);

    const shown = await waitForAlert(page, noConnection);
    // Leaves time for a second alert or a retry to show up before they are counted.
    await pause(3000);
    assert.equal(await alert(page).count(), 1, 'one alert');
    assert.ok(await page.getByTestId('splash').isVisible(), 'the splash stays');

    // Closing the alert changes nothing: no retry, no navigation.
    await shown.getByTestId('alert-button-0').click();
    await alert(page).waitFor({ state: 'detached' });
    await pause(1500);
    assert.ok(
      await page.getByTestId('splash').isVisible(),
      'the splash stays after the alert',
    );
    const { firstSeen } = await probes(page);
    assert.equal(firstSeen['screen-Hub'], undefined, 'Hub is never shown');
    assert.equal(attempts, 1, 'no retry');
  },
);
