/*
 * Cuts the browser context off the network and checks how the app reacts: the connection alert
 * must come up, and neither the screen, the typed form entries nor the session record may change.
 * Both journeys register an account through the API, place its record in the tab and compare the
 * stored text from before the cut with the text at the end. One keeps the network down and closes
 * the alert by its button, the other restores the network and leaves the alert alone.
 */
import assert from 'node:assert/strict';

import { choose, field, openWebsiteProfileForm } from './castProfileForm';
import {
  alert,
  e2eSuite,
  openApp,
  pause,
  signUp,
  storedRecordText,
  waitForAlert,
  waitForScreen,
} from './harness';

const { journey } = e2eSuite();

journey(
  'losing the connection on Main alerts; only its Tamam closes it, and the session and the screen stay',
  async ({ page, context, server }) => {
    const record = await signUp(server);
    await openApp(page, { record });
    await waitForScreen(page, 'Main');
    const stored = await storedRecordText(page);
    // Without a record here, the comparison at the end would pass on null against null.
    assert.notEqual(stored, null);

    await context.setOffline(true);
    const shown = await waitForAlert(page, 'Bağlantı Hatası');
    assert.match(
      await shown.innerText(),
      /Cihazınızda internet bağlantısı yok\. Lütfen bağlantı ayarlarınızı kontrol ediniz\./,
    );
    const buttons = shown.getByTestId(/^alert-button-/);
    assert.equal(await buttons.count(), 1);
    assert.equal((await buttons.innerText()).trim(), 'Tamam');

    // Only its button closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // The alert gets time to go away, since a check straight after the key and the click could
    // pass while it was still closing.
    await pause(500);
    assert.ok(await shown.isVisible(), 'the alert cannot be dismissed');

    await buttons.click();
    await shown.waitFor({ state: 'detached' });
    // One notification, one alert: a watch that starts again (and is told the current state)
    // would raise another one here.
    await pause(1000);
    assert.equal(await alert(page, 'Bağlantı Hatası').count(), 0);
    await waitForScreen(page, 'Main');
    assert.equal(await storedRecordText(page), stored, 'the session stays');
  },
);

journey(
  'offline in the middle of the cast-profile form, then back online: the alert closes by itself and the entries and the session stay',
  async ({ page, context, server }) => {
    const account = await signUp(server, 'Ece Tan');
    await openApp(page, {
      record: { ...account, hasProfile: false, profile_count: 0 },
    });
    await openWebsiteProfileForm(page);
    const phone = field(page, 'cast-phone');
    await phone.pressSequentially('05321234567');
    await choose(page, 'places-city', 'Ankara');
    await field(page, 'cast-website').fill('https://ece.example.com');
    const stored = await storedRecordText(page);

    await context.setOffline(true);
    const shown = await waitForAlert(page, 'Bağlantı Hatası');
    await context.setOffline(false);
    // No button is pressed here, so the alert can only go because the network is back.
    await shown.waitFor({ state: 'detached', timeout: 20_000 });

    await waitForScreen(page, 'BilgilerimSecond');
    assert.equal(await phone.inputValue(), '0 (532) 123 45 67');
    assert.ok(
      (await field(page, 'places-city').innerText()).includes('Ankara'),
    );
    assert.equal(
      await field(page, 'cast-website').inputValue(),
      'https://ece.example.com',
    );
    assert.equal(await storedRecordText(page), stored, 'the session stays');
  },
);
