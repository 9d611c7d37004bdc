/*
 * Checks what the drawer shows once the menu button on `Main` opens it, that `Login` gives no way
 * to it, and that logging out sends the access token to the server and removes the stored record.
 * A closed drawer stays in the DOM beside the window, so its state is judged by position, through
 * `isOnScreen` and `waitUntilOnScreen`. Signed-in journeys get a new user from `signUp` and pass
 * its record to `openApp`, which stores it before the app's code runs.
 */
import assert from 'node:assert/strict';

import {
  e2eSuite,
  isOnScreen,
  openApp,
  pause,
  signUp,
  storedRecordText,
  waitForScreen,
  waitUntilOnScreen,
} from './harness';

const { journey } = e2eSuite();

/** The drawer's entries, top to bottom. */
const entries = [
  ['drawer-entry-Paylasimlarim', 'Paylaşımlarım'],
  ['drawer-entry-Bilgilerim', 'Bilgilerim'],
  ['drawer-entry-Deneyimlerim', 'Deneyimlerim'],
  ['drawer-entry-Egitimlerim', 'Eğitimlerim'],
  ['drawer-entry-Fotograflarim', 'Fotoğraflarım'],
  ['drawer-entry-Ilanlarim', 'İlanlarım'],
  ['drawer-entry-ChangePassword', 'Şifre Değiştirme'],
  ['drawer-logout', 'Çıkış'],
] as const;

journey(
  'the menu button on Main opens the drawer with the user and its entries',
  async ({ page, server }) => {
    const record = await signUp(server, 'Deniz Yılmaz');
    await openApp(page, { record });
    await waitForScreen(page, 'Main');
    const drawer = page.getByTestId('drawer');
    assert.equal(await isOnScreen(drawer), false, 'closed at first');

    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await waitUntilOnScreen(drawer);

    const text = await drawer.innerText();
    assert.ok(text.includes(record.fullname), 'shows the name');
    assert.ok(text.includes(record.email), 'shows the e-mail address');

    const post = drawer.getByText('İlan Ver', { exact: true });
    assert.ok(await isOnScreen(post), '"İlan Ver" is shown');
    const button = await drawer
      .getByTestId('drawer-entry-IlanKategoriSec')
      .boundingBox();
    const panel = await drawer.boundingBox();
    // One pixel of slack absorbs fractional layout widths.
    assert.ok(
      button && panel && Math.abs(button.width - panel.width) <= 1,
      '"İlan Ver" is as wide as the drawer',
    );
    // Starts at the "İlan Ver" label and moves down with each entry, so every box must begin
    // strictly below the one before it; two entries swapped on screen would fail.
    let above = (await post.boundingBox())!.y;
    for (const [testId, label] of entries) {
      const entry = drawer.getByTestId(testId);
      assert.equal((await entry.innerText()).trim(), label, testId);
      const box = await entry.boundingBox();
      assert.ok(
        box && box.y > above,
        `${testId} comes below the previous entry`,
      );
      above = box.y;
    }
  },
);

journey('Login offers no way to open the drawer', async ({ page }) => {
  await openApp(page);
  await waitForScreen(page, 'Login');
  assert.equal(
    await page.getByTestId('header-menu').filter({ visible: true }).count(),
    0,
  );

  // A swipe from the left edge, as on a phone.
  await page.mouse.move(2, 420);
  await page.mouse.down();
  await page.mouse.move(300, 420, { steps: 12 });
  await page.mouse.up();
  // There is no event to await for a drawer that stays shut, so an opening animation gets time to
  // show itself before the check.
  await pause(800);
  assert.equal(await isOnScreen(page.getByTestId('drawer')), false);
});

journey(
  '"Çıkış" tells the server, removes the stored log-in and lands on Login',
  async ({ page, server }) => {
    const record = await signUp(server, 'Deniz Yılmaz');
    await openApp(page, { record });
    await waitForScreen(page, 'Main');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request already sent.
    const logout = page.waitForRequest((request) =>
      request.url().endsWith('/api/v1/logout.php'),
    );
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await waitUntilOnScreen(page.getByTestId('drawer'));
    await page.getByTestId('drawer-logout').click();
    const sent = await logout;
    assert.deepEqual(sent.postDataJSON(), {
      access_token: record.access_token,
    });
    await waitForScreen(page, 'Login');
    assert.equal(
      await storedRecordText(page),
      null,
      'the stored log-in is gone',
    );

    // The server ended the session too: its token no longer opens anything.
    await openApp(page, { record });
    await waitForScreen(page, 'Login', 15_000);
  },
);
