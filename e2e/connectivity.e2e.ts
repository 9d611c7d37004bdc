/*
 * Takes a logged-in page offline and follows the result: one alert that its button alone can
 * close, then the log-out to Login with the stored record gone.
 */
import assert from 'node:assert/strict';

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
  'losing the connection on Main alerts, and its Tamam logs out to Login',
  async ({ page, context, server }) => {
    const record = await signUp(server);
    await openApp(page, { record });
    await waitForScreen(page, 'Main');
    // Shows that a record exists before the connection drops; otherwise the null check at the end
    // would prove nothing.
    assert.notEqual(await storedRecordText(page), null);

    await context.setOffline(true);
    const shown = await waitForAlert(page, 'Bağlantı Hatası');
    assert.match(
      await shown.innerText(),
      /Cihazınızda internet bağlantısı yok\. Lütfen bağlantı ayarlarınızı kontrol ediniz\./,
    );
    // The pattern matches alert buttons of whatever index, so the count of 1 proves there is no
    // second choice.
    const buttons = shown.getByTestId(/^alert-button-/);
    assert.equal(await buttons.count(), 1);
    assert.equal((await buttons.innerText()).trim(), 'Tamam');

    // Only its button closes it.
    await page.keyboard.press('Escape');
    // A click near the page's corner, away from the alert's button, tries to dismiss it from
    // outside.
    await page.mouse.click(5, 5);
    await pause(500);
    assert.ok(await shown.isVisible(), 'the alert cannot be dismissed');

    await buttons.click();
    await waitForScreen(page, 'Login');
    // One notification, one alert: a watch that starts again (and is told the current state)
    // would raise another one here.
    await pause(1000);
    assert.equal(
      await alert(page, 'Bağlantı Hatası').count(),
      0,
      'no further alert after the log-out',
    );
    assert.equal(
      await storedRecordText(page),
      null,
      'the stored record is removed',
    );
  },
);
