/*
 * Exercises the account pages in the browser: name and picture, password, notification cities, and
 * the about and contact pages. Each journey changes something through the form, then looks for it
 * where it has to survive: in the record the browser stores, on another screen, or after a fresh
 * page load. The first works as the demo user, the others sign up their own account, so a changed
 * password or city choice stays with that account. Waits that depend on a slow server answer use
 * the long timeout.
 */
import assert from 'node:assert/strict';

import { AccountMessages } from '../server/src/accounts/messages';
import { endpoints } from '../src/api/endpoints';
import {
  alert,
  e2eSuite,
  logInThroughUi,
  openApp,
  openAsDemo,
  pause,
  pickFromAlbum,
  pngFile,
  screen,
  shownPicture,
  signUp,
  storedRecordText,
  waitForAlert,
  waitForScreen,
  waitForScreenReady,
  waitUntilOnScreen,
} from './harness';
import { accessibilityAudit } from './accessibility';

const { journey } = e2eSuite();

/** Passwords are hashed at full cost here, so an answer may take a moment. */
const answerTimeout = 30_000;

journey(
  'a new name and picture are saved; Hub opens Main and the drawer shows both',
  async ({ page, server }) => {
    const audit = accessibilityAudit();
    const { record, screen: form } = await openAsDemo(
      page,
      server,
      'AccountSettings',
    );
    await audit.check(page, 'AccountSettings');
    assert.equal(
      await form.getByTestId('account-email').inputValue(),
      record.email,
    );

    // The picture is deliberately not square: 640 by 480 going in makes the equal width and height
    // checked at the end proof of the crop.
    await pickFromAlbum(
      page,
      form.getByTestId('single-picture-change'),
      pngFile(640, 480, 'yuz.png'),
    );
    await page.getByTestId('photo-source').waitFor({ state: 'detached' });
    await form.getByTestId('account-fullname').fill('Deniz Yılmaz Kaya');
    await form.getByTestId('account-submit').click();

    const done = await waitForAlert(page, 'Başarılı', answerTimeout);
    await done.getByRole('button', { name: 'Tamam' }).click();
    await waitForScreen(page, 'Main');

    // With no record stored this parses to null, and reading `fullname` on the next line throws,
    // so a missing record fails the journey as well.
    const stored = JSON.parse((await storedRecordText(page)) ?? 'null');
    assert.equal(stored.fullname, 'Deniz Yılmaz Kaya');
    assert.ok(stored.profile_photo, 'the record names the new picture');

    // A Playwright click needs exactly one match. The filter leaves out menu buttons of headers
    // that are in the page but hidden.
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    const drawer = page.getByTestId('drawer');
    await waitUntilOnScreen(drawer);
    assert.equal(
      (await drawer.getByTestId('drawer-name').innerText()).trim(),
      'Deniz Yılmaz Kaya',
    );
    const picture = await shownPicture(drawer.getByTestId('drawer-photo'));
    // Comparing with the file name in the stored record ties the drawer's picture to this upload;
    // any other picture would have a different ending.
    assert.ok(
      picture.src.endsWith(`/uploads/app/${stored.profile_photo}`),
      `the drawer shows the new picture (${picture.src})`,
    );
    // Cropped to a square on the way.
    assert.equal(picture.width, picture.height);
    audit.assertClean();
  },
);

journey(
  'after a password change and a log-out the old password is refused and the new one logs in',
  async ({ page, server }) => {
    const oldPassword = 'eski-sifre-123';
    const newPassword = 'yeni-sifre-456';
    const record = await signUp(server, 'Ece Demir', { password: oldPassword });
    await openApp(page, { record });
    await waitForScreen(page, 'Main');
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await page.getByTestId('drawer-entry-ChangePassword').click();
    const form = await waitForScreenReady(page, 'ChangePassword');
    const audit = accessibilityAudit();
    await audit.check(page, 'ChangePassword');
    audit.assertClean();
    await form.getByTestId('password-current').fill(oldPassword);
    await form.getByTestId('password-new').fill(newPassword);
    await form.getByTestId('password-repeat').fill(newPassword);
    await form.getByTestId('password-submit').click();
    const done = await waitForAlert(page, 'Başarılı', answerTimeout);
    await done.getByTestId('alert-button-0').click();
    // The form stays open after the alert and must have emptied itself, so the old password
    // doesn't linger in the field.
    assert.equal(await form.getByTestId('password-current').inputValue(), '');

    // The session of this device goes on: a new start lands on Main and its flow loads.
    await page.goto(new URL('/', page.url()).href);
    await waitForScreen(page, 'Main');
    // A new account's flow is empty: the text says the load was answered.
    await page
      .getByText('Akışınız şimdilik boş görünüyor.')
      .waitFor({ timeout: answerTimeout });
    // A sign-out that arrives late would go unnoticed if the checks ran at once. The pause gives
    // it a second to show before the screen and the record are looked at.
    await pause(1000);
    assert.ok(await screen(page, 'Main').isVisible(), 'still signed in');
    assert.notEqual(await storedRecordText(page), null, 'the record is kept');

    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await page.getByTestId('drawer-logout').click();
    await waitForScreen(page, 'Login');

    await logInThroughUi(page, record.email, oldPassword);
    const refused = await waitForAlert(
      page,
      AccountMessages.wrongCredentials,
      answerTimeout,
    );
    await refused.getByTestId('alert-button-0').click();
    // The alert must be gone before the form is used again. The record is then read to show that
    // the refused attempt stored nothing.
    await alert(page).waitFor({ state: 'detached' });
    assert.equal(await storedRecordText(page), null, 'not logged in');

    // Only the password is typed again; the email is still in the form from the refused attempt.
    await page.getByTestId('login-password').fill(newPassword);
    await page.getByTestId('login-submit').click();
    // A new account has no cast profile yet: the log-in opens the wizard.
    await waitForScreen(page, 'BilgilerimFirst', answerTimeout);
    const stored = JSON.parse((await storedRecordText(page)) ?? 'null');
    assert.equal(stored.email, record.email);
  },
);

journey(
  'two cities chosen are saved and show checked when the page is opened again',
  async ({ page, server }) => {
    const record = await signUp(server, 'Cem Aydın');
    await openApp(page, { record, route: 'NotificationSettings' });
    const audit = accessibilityAudit();
    const settings = await waitForScreen(page, 'NotificationSettings');
    await audit.check(page, 'NotificationSettings');
    await settings.getByTestId('notifications-cities-choose').click();
    const panel = page.getByTestId('notifications-city-panel');
    await panel.waitFor();
    await audit.check(page, 'NotificationSettings city panel');
    audit.assertClean();
    for (const city of ['Ankara', 'İzmir']) {
      await panel.getByRole('checkbox', { name: city, exact: true }).click();
    }
    await panel.getByTestId('notifications-city-panel-confirm').click();
    // The panel closing is the sign to go on, and it may wait for the server, hence the long
    // timeout. Reloading earlier could cut the save short.
    await panel.waitFor({ state: 'detached', timeout: answerTimeout });

    await page.reload();
    await waitForScreen(page, 'NotificationSettings');
    // The reload threw away the page's state, so the ticks seen now come from what was saved.
    // `panel` can be used again because a locator looks its element up afresh at each use.
    await page.getByTestId('notifications-cities-choose').click();
    await panel.waitFor();
    // The list draws its rows as they come into view: each city is asked for by name.
    for (const city of ['Adana', 'Ankara', 'İzmir']) {
      const row = panel.getByRole('checkbox', { name: city, exact: true });
      await row.scrollIntoViewIfNeeded();
      assert.equal(
        await row.getAttribute('aria-checked'),
        String(city !== 'Adana'),
        city,
      );
    }
  },
);

journey(
  'the about page shows the agency’s text and address; the contact page its lines',
  async ({ page, server }) => {
    const audit = accessibilityAudit();
    const record = await signUp(server, 'Cem Aydın');
    // The first load gets no answer: the page says so, and its retry keeps the focus on the page.
    const infoPath = `**/${endpoints.get_info.path}`;
    // Set before the page opens, so that the very first request is hit. `times: 1` aborts that one
    // only, and the request made by the retry goes through.
    await page.route(infoPath, (route) => route.abort(), { times: 1 });
    await openApp(page, { record, route: 'Info' });
    const info = await waitForScreen(page, 'Info');
    // The retry is pressed from the keyboard so that focus is on the button when the content
    // replaces it. The check further down then shows where the focus went.
    await info.getByTestId('info-retry').focus();
    await page.keyboard.press('Enter');
    await info.getByTestId('info-content').waitFor({ timeout: answerTimeout });
    const text = await info.innerText();
    for (const heading of ['Hakkımızda', 'İletişim Bilgileri']) {
      assert.ok(text.includes(heading), heading);
    }
    assert.ok(
      await info.getByTestId('info-address_line_1').isVisible(),
      'the first address line',
    );
    // If focus had been lost with the retry button, the active element would be the body, which
    // doesn't carry this label.
    assert.equal(
      await page.evaluate(() =>
        document.activeElement?.getAttribute('aria-label'),
      ),
      'Zelpa Ajans Hakkında',
      'the focus is on the page’s text',
    );
    await audit.check(page, 'Info');

    await openApp(page, { record, route: 'Contact' });
    const contact = await waitForScreen(page, 'Contact');
    await contact.getByText('son', { exact: true }).waitFor();
    await audit.check(page, 'Contact');
    // Contact was opened directly by its route, not from Main, yet going back must still lead to
    // Main.
    await contact.getByTestId('header-back').click();
    await waitForScreen(page, 'Main');
    audit.assertClean();
  },
);
