/*
 * Drives the app in a real browser and checks that it can be used without a mouse or without
 * sight. The journeys are of two kinds: some walk through screens and run axe on each state they
 * reach, the others press keys and compare where the focus lands. An axe journey shares one audit
 * object between its checks and judges it after its last step, while a keyboard journey asserts as
 * it goes. Steps wait for a screen, panel or dialog to appear or be detached before the next one
 * acts, because a check made too early would look at the wrong state.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoAccounts } from '../server/src/db/seedData/demoAccounts';
import {
  accessibilityAudit,
  focusedStop,
  tabStops,
  type FocusStop,
} from './accessibility';
import {
  e2eSuite,
  type JourneyKit,
  openApp,
  openAsDemo,
  openAsNewcomer,
  openMainAsDemo,
  pickFromAlbum,
  pngFile,
  signInSeededUser,
  userIdOf,
  waitForAlert,
  waitForScreen,
  waitForScreenReady,
  waitUntilOnScreen,
} from './harness';
import { openWebsiteProfileForm } from './castProfileForm';

/**
 * Taken once while the module loads. The keyboard journeys call this function directly and the axe
 * journeys reach it through axeJourney, so both kinds belong to the same suite.
 */
const { journey } = e2eSuite();

/** Starts a Tab walk from the top of the page, as after a fresh load. */
async function focusFromTop(page: Page): Promise<void> {
  // Both steps count: a browser may start the next Tab from a leftover text selection, so blurring
  // alone need not bring the walk back to the top. With nothing focused the blur is skipped.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
  });
}

/**
 * Keeps the order and one entry per stop, including a stop without a test id, so a deepEqual on
 * the result checks the sequence and the length together.
 */
const ids = (stops: FocusStop[]) => stops.map((stop) => stop.testId);

/**
 * A stop without a test id becomes the empty string and counts as outside the drawer. With
 * `every`, such a stop therefore fails the claim that Tab stays inside; with `some`, it is passed
 * over.
 */
const isDrawerStop = (stop: FocusStop) =>
  stop.testId === 'drawer' || (stop.testId ?? '').startsWith('drawer-');

/**
 * A journey that runs axe on each screen its body checks and fails on any finding; with
 * `small`, on a 360 × 640 screen.
 */
function axeJourney(
  title: string,
  body: (
    kit: JourneyKit & { audit: ReturnType<typeof accessibilityAudit> },
  ) => Promise<void>,
  { small = false } = {},
) {
  // The size goes into the title so that a failure on the small screen can be told from one at the
  // default size.
  journey(
    small ? `axe at 360 × 640: ${title}` : `axe: ${title}`,
    async (kit) => {
      // Made anew for each journey, so the findings of one cannot fail another.
      const audit = accessibilityAudit();
      // Set before the body opens a page, so the app lays itself out at this size from its first
      // drawing. The constant stands further down the module, which works because it is set before
      // the first axeJourney call.
      if (small) await kit.page.setViewportSize(smallPhone);
      await body({ ...kit, audit });
      // Runs after the whole body, so one failure can cover several screens. A body that throws on
      // a missing element ends the journey before this line, and that error is the one reported.
      audit.assertClean();
    },
  );
}

/** The phone size of the smaller pass. */
const smallPhone = { width: 360, height: 640 };

axeJourney(
  'Login, an alert, Register and ForgotPassword',
  async ({ page, audit }) => {
    await openApp(page);
    await waitForScreenReady(page, 'Login');
    await audit.check(page, 'Login');

    await page.getByTestId('login-email').fill('kimse@example.com');
    await page.getByTestId('login-password').fill('yanlis-sifre');
    await page.getByTestId('login-submit').click();
    // The alert is the app's answer to the sign-in just tried. It has to stay up for the audit and
    // be closed afterwards, since the link to Register lies beneath it.
    await waitForAlert(page, 'E-posta', 30_000);
    await audit.check(page, 'alert');
    await page.getByTestId('alert-button-0').click();

    await page.getByTestId('login-register').click();
    await waitForScreenReady(page, 'Register');
    await audit.check(page, 'Register');

    await page.getByTestId('register-login').click();
    await waitForScreen(page, 'Login');
    await page.getByTestId('login-forgot').click();
    await waitForScreen(page, 'ForgotPassword');
    await audit.check(page, 'ForgotPassword');
  },
);

axeJourney(
  'Main on each tab, the post panel, the photo source dialog and the open drawer',
  async ({ page, server, audit }) => {
    await openMainAsDemo(page, server);
    await audit.check(page, 'Main Home');

    // Each pair holds a tab's name and a selector for its content. For 'bell' the loop presses
    // tab-bell, waits for main-tab-bell and then for the first element whose id begins with
    // "announcement-". Without that last wait axe could pass on a tab that has not drawn its rows
    // yet.
    const tabs = [
      ['bell', '[data-testid^="announcement-"]'],
      ['community', '[data-testid^="community-"]'],
      ['users', '[data-testid="friends-list"]'],
      ['message', '[data-testid="conversations-list"]'],
    ] as const;
    for (const [tab, shown] of tabs) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`main-tab-${tab}`).waitFor();
      await page.locator(shown).first().waitFor();
      await audit.check(page, `Main ${tab}`);
    }

    // The loop ends on the message tab, so the journey goes back to Home, where the button that
    // opens the post panel is.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('flow-list').waitFor();
    await page.getByTestId('flow-add').click();
    await page.getByTestId('create-post-panel').waitFor();
    await audit.check(page, 'post panel');
    await page.getByTestId('create-post-camera').click();
    await page.getByTestId('photo-source').waitFor();
    await audit.check(page, 'photo source dialog');
    await page.getByTestId('photo-source-cancel').click();
    await page.getByTestId('photo-source').waitFor({ state: 'detached' });
    // The open panel is modal: the menu is reached once it is closed.
    await page.getByTestId('create-post-cancel').click();
    await page.getByTestId('create-post-panel').waitFor({ state: 'detached' });

    // Playwright refuses to click a locator that matches several elements, so the filter narrows
    // the match to the menu button that is showing.
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await waitUntilOnScreen(page.getByTestId('drawer'));
    await audit.check(page, 'drawer open');
  },
);

axeJourney(
  'another user’s page and a conversation',
  async ({ page, server, audit }) => {
    // The friend row's test id contains the user's id, so it is looked up on the server by address
    // instead of being written into the test.
    const zeynep = userIdOf(server, 'zeynep.arslan@example.com');
    await openMainAsDemo(page, server);
    await page.getByTestId('tab-users').click();
    await page.getByTestId(`friend-${zeynep}-open`).click();
    await waitForScreen(page, 'ProfileDetail');
    await page.getByTestId('detail-wall').waitFor();
    await audit.check(page, 'ProfileDetail wall');
    await page.getByTestId('detail-tab-Info').click();
    await page.getByTestId('detail-info').waitFor();
    await audit.check(page, 'ProfileDetail info');

    await page.getByTestId('detail-tab-Wall').click();
    await page.getByTestId('detail-message').click();
    await waitForScreen(page, 'Message');
    await page.getByTestId('message-list').waitFor();
    await audit.check(page, 'Message');
  },
);

axeJourney(
  'the CV lists and the add popup',
  async ({ page, server, audit }) => {
    // The record returned here is handed to openApp for the next two routes, so all three lists
    // are audited as the same demo user.
    const { record } = await openAsDemo(page, server, 'Deneyimlerim');
    await page.getByTestId('cv-list').filter({ visible: true }).waitFor();
    await audit.check(page, 'Deneyimlerim');
    await page.getByTestId('cv-add').click();
    await page.getByTestId('entry-popup').waitFor();
    await audit.check(page, 'Deneyimlerim add popup');

    await openApp(page, { record, route: 'Egitimlerim' });
    await waitForScreen(page, 'Egitimlerim');
    await page.getByTestId('cv-list').filter({ visible: true }).waitFor();
    await audit.check(page, 'Egitimlerim');

    await openApp(page, { record, route: 'Fotograflarim' });
    await waitForScreenReady(page, 'Fotograflarim');
    await audit.check(page, 'Fotograflarim');
  },
);

axeJourney(
  'the cast profile wizard, Bilgilerim and its dialogs',
  async ({ page, server, audit }) => {
    const welcome = await openAsNewcomer(page, server);
    await audit.check(page, 'BilgilerimFirst');
    // Without `exact`, Playwright accepts any button whose name merely contains this word.
    await welcome.getByRole('button', { name: 'Oyuncu', exact: true }).click();
    await waitForScreen(page, 'BilgilerimSecond');
    await audit.check(page, 'BilgilerimSecond');

    // The journey changes user halfway, from the newcomer to a seeded account that has a profile.
    // Both browser stores are emptied before the app is opened again, so nothing the newcomer left
    // there is mixed with the new record.
    const record = signInSeededUser(server, demoAccounts.withProfile.email);
    await page.evaluate(() => localStorage.clear());
    await page.evaluate(() => sessionStorage.clear());
    await openApp(page, { record, route: 'Bilgilerim' });
    await waitForScreen(page, 'Bilgilerim');
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="cast-fullname"]',
          ) as HTMLInputElement | null
        )?.value !== '',
    );
    await audit.check(page, 'Bilgilerim');
    await page.getByTestId('cast-hair').click();
    await page.getByTestId('selector').waitFor();
    await audit.check(page, 'Bilgilerim selector');
    await page.keyboard.press('Escape');
    // The selector must be gone before the birth date is pressed: while it is open it lies over
    // the form.
    await page.getByTestId('selector').waitFor({ state: 'detached' });
    await page.getByTestId('cast-birthdate').click();
    await page.getByTestId('date-dialog').waitFor();
    await audit.check(page, 'Bilgilerim date dialog');
  },
);

journey(
  'keyboard: Login’s first stops are its form, not the locked drawer',
  async ({ page }) => {
    await openApp(page);
    await waitForScreenReady(page, 'Login');
    await focusFromTop(page);
    // Seven stops are asked for and seven ids expected, so an extra stop anywhere fails the
    // comparison. A drawer entry at the front, for example, would shift each id by one and push
    // login-register off the end.
    const stops = await tabStops(page, 7);
    assert.deepEqual(ids(stops), [
      'login-email',
      'login-password',
      'login-submit',
      'login-facebook',
      'login-google',
      'login-forgot',
      'login-register',
    ]);
    // The locked drawer draws no entries at all.
    assert.equal(await page.locator('[data-testid^="drawer-"]').count(), 0);
  },
);

journey(
  'keyboard: an alert’s only stop is its button, Escape closes it and focus comes back',
  async ({ page }) => {
    await openApp(page);
    await waitForScreenReady(page, 'Login');
    await page.getByTestId('login-email').fill('kimse@example.com');
    await page.getByTestId('login-password').fill('yanlis-sifre');
    // The button is focused and pressed by key, which makes it the element that had the focus when
    // the alert opened. The last assertion of this journey expects the focus to return to it.
    await page.getByTestId('login-submit').focus();
    await page.keyboard.press('Enter');
    await waitForAlert(page, 'E-posta', 30_000);
    const first = await focusedStop(page);
    assert.equal(first.testId, 'alert-button-0', 'focus is on the button');
    assert.ok(first.inDialog);
    // Three presses of Tab must each come back to the same button. A single press would not show
    // that the focus keeps returning there.
    for (const stop of await tabStops(page, 3)) {
      assert.equal(stop.testId, 'alert-button-0', 'the only stop');
    }
    const dialog = page.getByRole('dialog');
    // The dialog's name is compared with the title as drawn, not with fixed words, so the check
    // still holds if the alert's text changes.
    assert.equal(
      await dialog.getAttribute('aria-label'),
      await page.getByTestId('alert').locator('div').first().innerText(),
      'named by its title',
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    assert.equal((await focusedStop(page)).testId, 'login-submit');
  },
);

journey(
  'keyboard: the loading cover over Register takes every key until it goes',
  async ({ page }) => {
    await openApp(page);
    await waitForScreenReady(page, 'Login');
    await page.getByTestId('login-register').click();
    // Waits for the screen but not for its readiness, because the cover is gone by the time the
    // screen is ready and there would be nothing left to test.
    await waitForScreen(page, 'Register');
    // In one step, while the cover stands: the field beneath it takes no focus.
    const beneath = await page
      .getByTestId('register-fullname')
      .evaluate((field: HTMLElement) => {
        const cover = document.querySelector('dialog[open]');
        field.focus();
        return {
          cover: cover?.getAttribute('aria-label'),
          focused: document.activeElement === field,
        };
      });
    // An open modal dialog makes the page behind it inert, so focus() on the field has no effect.
    // If the cover had already gone, its label would be undefined and this comparison would fail,
    // so the journey cannot pass without having met the cover.
    assert.deepEqual(beneath, { cover: 'Yükleniyor', focused: false });
    await page.keyboard.type('abc');
    await waitForScreenReady(page, 'Register');
    const field = page.getByTestId('register-fullname');
    assert.equal(await field.inputValue(), '', 'no key reached the form');
    // The counter-check: the same field takes text once the cover has gone, so the empty value
    // above is the cover's doing and not that of a field that never accepts keys.
    await field.click();
    await page.keyboard.type('Cem');
    assert.equal(await field.inputValue(), 'Cem');
  },
);

journey(
  'keyboard: Main starts at the menu, not in the closed drawer',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    await focusFromTop(page);
    const stops = await tabStops(page, 3);
    assert.equal(stops[0]?.testId, 'header-menu', 'the menu comes first');
    // The walk would meet the drawer's entries if they were still in the Tab order while it is
    // closed. None of the three stops may be one, whatever follows the menu.
    assert.ok(!stops.some(isDrawerStop), 'no stop in the closed drawer');
  },
);

journey(
  'keyboard: Space and Enter open a tab, the post panel takes and returns focus, and the photo source dialog keeps and returns it',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    // One tab is opened with Space and another with Enter, so both keys are covered. Neither is
    // Home, where Main opens, so each press has a visible effect to wait for.
    await page.getByTestId('tab-bell').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('main-tab-bell').waitFor();
    await page.getByTestId('tab-community').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('main-tab-community').waitFor();

    await page.getByTestId('tab-Home').click();
    await page.getByTestId('flow-list').waitFor();
    // Opening the post panel moves focus to its text; "Vazgeç" gives it back to the "+".
    await page.getByTestId('flow-add').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('create-post-panel').waitFor();
    assert.equal((await focusedStop(page)).testId, 'create-post-content');
    // The post's field, in the box that keeps each key's layout to itself, still spans the panel.
    const [field, panel] = await Promise.all(
      ['create-post-content', 'create-post-panel'].map((id) =>
        page.getByTestId(id).evaluate((e) => e.getBoundingClientRect().width),
      ),
    );
    // The field may be up to 20 px narrower than the panel: in a panel of 360 px a field of 340 px
    // passes and one of 339 px fails.
    assert.ok(
      field! >= panel! - 20,
      `field ${field} px in a ${panel} px panel`,
    );
    await page.getByTestId('create-post-cancel').click();
    await page.getByTestId('create-post-panel').waitFor({ state: 'detached' });
    assert.equal((await focusedStop(page)).testId, 'flow-add');
    await page.getByTestId('flow-add').click();
    // Focused before Enter so that this button is the one that opens the dialog; after Escape the
    // focus is expected on it again.
    await page.getByTestId('create-post-camera').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('photo-source').waitFor();
    const first = await focusedStop(page);
    assert.equal(first.testId, 'photo-source-album', 'focus moved in');
    const inside = await tabStops(page, 7);
    assert.ok(
      inside.every((stop) => stop.inDialog),
      `nothing behind the dialog is reached: ${JSON.stringify(ids(inside))}`,
    );
    // Shows that the walk really moved through the dialog as far as its cancel button, which the
    // check on `inDialog` alone would not prove.
    assert.ok(ids(inside).includes('photo-source-cancel'));
    await page.keyboard.press('Escape');
    await page.getByTestId('photo-source').waitFor({ state: 'detached' });
    assert.equal(
      (await focusedStop(page)).testId,
      'create-post-camera',
      'focus is back on the button that opened it',
    );
  },
);

journey(
  'keyboard: the open drawer takes the focus, keeps Tab inside, and gives it back to the menu on closing',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    const menu = page.getByTestId('header-menu').filter({ visible: true });
    await menu.focus();
    await page.keyboard.press('Enter');
    await waitUntilOnScreen(page.getByTestId('drawer'));
    const first = await focusedStop(page);
    assert.equal(
      first.testId,
      'drawer-entry-IlanKategoriSec',
      'focus moved in',
    );
    // A locator is evaluated anew at each use, so the same `nav` counts 1 here and 0 after
    // closing. Role queries pass over elements hidden from assistive technology, so the second
    // count also shows that the closed drawer is out of a screen reader's reach.
    const nav = page.getByRole('navigation', { name: 'Menü' });
    assert.equal(await nav.count(), 1, 'the drawer is the landmark "Menü"');
    const stops = await tabStops(page, 10);
    assert.ok(
      stops.every(isDrawerStop),
      `Tab stays in the drawer: ${JSON.stringify(ids(stops))}`,
    );
    assert.ok(ids(stops).includes('drawer-logout'));
    assert.equal(
      await page.getByRole('button', { name: 'Menüyü kapat' }).count(),
      1,
      'the dimmed area is named in Turkish',
    );

    await page.keyboard.press('Escape');
    // Polls instead of asserting at once, because the focus may come back some time after the key
    // press.
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('data-testid') === 'header-menu',
    );
    // Closed again: out of the Tab order and the reader's reach.
    await focusFromTop(page);
    const after = await tabStops(page, 3);
    assert.ok(!after.some(isDrawerStop), JSON.stringify(ids(after)));
    assert.equal(await nav.count(), 0, 'no landmark while closed');
  },
);

axeJourney(
  'Main, the post panel with pending photos and Paylasimlarim',
  async ({ page, server, audit }) => {
    await openMainAsDemo(page, server);
    await audit.check(page, 'Main Home 360');
    await page.getByTestId('flow-add').click();
    await page.getByTestId('create-post-panel').waitFor();
    // Two pictures with different sizes and names, 40 and 41 for the first measure, kare0.png and
    // kare1.png. Each must show as pending before the next is picked, so the positions follow the
    // order of picking.
    for (const position of [0, 1]) {
      await pickFromAlbum(
        page,
        page.getByTestId('create-post-camera'),
        pngFile(40 + position, 30, `kare${position}.png`),
      );
      await page.getByTestId(`pending-${position}`).waitFor();
    }
    await audit.check(page, 'post panel with pending photos 360');
    // The buttons of the panel stay on the narrow screen, their texts whole.
    for (const id of ['create-post-cancel', 'create-post-share']) {
      const box = await page.getByTestId(id).boundingBox();
      // The right edge must lie within 360 px: a button at x = 200 that is 150 wide ends at 350
      // and passes, at x = 220 it ends at 370 and fails. A button that is not drawn has no box and
      // fails too.
      assert.ok(
        box && box.x + box.width <= smallPhone.width,
        `${id} ${JSON.stringify(box)}`,
      );
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('create-post-panel').waitFor({ state: 'detached' });

    await openAsDemo(page, server, 'Paylasimlarim');
    await page.locator('[data-testid^="my-post-delete-"]').first().waitFor();
    await audit.check(page, 'Paylasimlarim 360');
  },
  { small: true },
);

axeJourney(
  'the type-1 wizard form',
  async ({ page, server, audit }) => {
    await openAsNewcomer(page, server);
    await openWebsiteProfileForm(page);
    await page.getByTestId('cast-website').filter({ visible: true }).waitFor();
    await audit.check(page, 'BilgilerimSecond type 1 360');
  },
  { small: true },
);

axeJourney(
  'the photo list with a pending strip, whose removals keep the focus on the page',
  async ({ page, server, audit }) => {
    await openAsDemo(page, server, 'Fotograflarim');
    await pickFromAlbum(
      page,
      page.getByTestId('cv-add'),
      pngFile(48, 32, 'bekleyen.png'),
    );
    await page.getByTestId('pending-0').waitFor();
    await audit.check(page, 'Fotograflarim pending 360');

    // A second picture; removing one hands the focus on, and so does "VAZGEÇ" of the strip.
    await pickFromAlbum(
      page,
      page.getByTestId('cv-add'),
      pngFile(30, 48, 'ikinci.png'),
    );
    await page.getByTestId('pending-1').waitFor();
    await page.getByTestId('pending-remove-0').focus();
    await page.keyboard.press('Enter');
    // The strip numbers its pictures by position. Removing the first moves the second to place 0,
    // so the id that disappears is pending-1, not pending-0.
    await page.getByTestId('pending-1').waitFor({ state: 'detached' });
    const afterRemoval = await focusedStop(page);
    // A browser drops the focus to the body when the focused element is removed. The role "body"
    // here would mean that a keyboard user has to start again from the top of the page.
    assert.notEqual(
      afterRemoval.role,
      'body',
      'focus stays on the page content',
    );
    await page.getByTestId('pending-cancel').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('pending-band').waitFor({ state: 'detached' });
    const afterCancel = await focusedStop(page);
    assert.notEqual(afterCancel.role, 'body', JSON.stringify(afterCancel));
  },
  { small: true },
);

journey(
  'keyboard: the post panel is a modal layer: Tab and Shift+Tab stay in it, Escape closes it and the "+" takes the focus',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    await page.getByTestId('flow-add').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('create-post-panel').waitFor();
    assert.equal((await focusedStop(page)).testId, 'create-post-content');
    // The walk goes backwards first, from the panel's text field, then forwards from wherever that
    // ended. Each of the 20 stops is kept and checked, so leaving the panel even once in either
    // direction fails.
    const backwards: FocusStop[] = [];
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Shift+Tab');
      backwards.push(await focusedStop(page));
    }
    const forwards = await tabStops(page, 12);
    for (const stop of [...backwards, ...forwards]) {
      assert.ok(
        stop.inDialog,
        `the flow beneath is reached: ${JSON.stringify(stop)}`,
      );
    }
    assert.ok(ids(forwards).includes('create-post-share'));
    await page.keyboard.press('Escape');
    await page.getByTestId('create-post-panel').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'flow-add',
    );
  },
);

journey(
  'focus: a closed add popup gives it to the "+", a deleted post to the next post, and the deletion is said',
  async ({ page, server }) => {
    const { record } = await openAsDemo(page, server, 'Deneyimlerim');
    await page.getByTestId('cv-list').filter({ visible: true }).waitFor();
    for (const close of ['Escape', 'VAZGEÇ'] as const) {
      await page.getByTestId('cv-add').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('entry-popup').waitFor();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.getByTestId('entry-cancel').click();
      await page.getByTestId('entry-popup').waitFor({ state: 'detached' });
      // The way of closing is put into both arrays so that a failure message says whether Escape
      // or the button lost the focus.
      assert.deepEqual(
        [close, (await focusedStop(page)).testId],
        [close, 'cv-add'],
      );
    }

    await openApp(page, { record, route: 'Paylasimlarim' });
    await waitForScreenReady(page, 'Paylasimlarim');
    const deletes = page.locator('[data-testid^="my-post-delete-"]');
    await deletes.first().waitFor();
    const before = await deletes.count();
    // At least two posts are needed: the first is deleted and the focus is expected on the second.
    assert.ok(before >= 2, `${before} posts`);
    // The ids are read before the deletion, because `nth` counts afresh each time and would point
    // to other posts afterwards.
    const [first, second] = await Promise.all(
      [0, 1].map((i) => deletes.nth(i).getAttribute('data-testid')),
    );
    assert.match(
      (await deletes.first().getAttribute('aria-label')) ?? '',
      /^Paylaşımı sil: ./,
    );
    await page.getByTestId(first!).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(first!).waitFor({ state: 'detached' });
    // The function runs in the browser and cannot see the test's variables, so the expected id is
    // passed in as an argument.
    await page.waitForFunction(
      (next) => document.activeElement?.getAttribute('data-testid') === next,
      second,
    );
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="live-region"]')
          ?.textContent?.startsWith('Paylaşım silindi.') === true,
    );
  },
);

journey(
  'the selector opens on the chosen city, draws all 81, and jumps by Turkish letters',
  async ({ page, server }) => {
    await openAsDemo(page, server, 'Bilgilerim');
    const city = page.getByTestId('places-city').filter({ visible: true });
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="cast-fullname"]',
          ) as HTMLInputElement | null
        )?.value !== '',
    );
    // The field is read "İl: <city>".
    const chosenCity = ((await city.getAttribute('aria-label')) ?? '')
      .split(': ')
      .slice(1)
      .join(': ');
    // A label such as "İl: Ankara" is split at ": ", loses its first part and leaves "Ankara"; a
    // name that itself held ": " would be joined together again. A missing label gives the empty
    // string and stops the journey here, before the comparison with the focused row.
    assert.ok(chosenCity !== '', 'a city is stored');
    await city.click();
    await page.getByTestId('selector').waitFor();
    const opened = await focusedStop(page);
    assert.equal(opened.label, chosenCity, 'focus on the chosen row');
    assert.equal(
      await page.locator(':focus').getAttribute('aria-current'),
      'true',
    );
    // All rows must be in the document at once. A list that drew just the part in view would give
    // a smaller count.
    assert.equal(
      await page.locator('[data-testid^="selector-row-"]').count(),
      81,
    );
    await page.keyboard.press('End');
    // Rows are numbered from 0, so the last of 81 is row 80.
    assert.equal((await focusedStop(page)).testId, 'selector-row-80');
    for (const [key, start] of [
      ['d', 'D'],
      ['İ', 'İ'],
      ['ş', 'Ş'],
    ] as const) {
      // A Turkish keyboard's key: the test's keyboard has no İ or Ş key of its own.
      await page
        .locator(':focus')
        .dispatchEvent('keydown', { key, bubbles: true, cancelable: true });
      const stop = await focusedStop(page);
      assert.ok(stop.label.startsWith(start), `${key}: ${stop.label}`);
      // The pause keeps the three keys apart. A selector that gathers quick keys into one search
      // word would otherwise look for "dİ" instead of a city with İ.
      await page.waitForTimeout(800);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('selector').waitFor({ state: 'detached' });
    assert.equal((await focusedStop(page)).testId, 'places-city');

    // The birth-day dialog: Turkish fields, opening at the stored day.
    const shown = (
      await page
        .getByTestId('cast-birthdate')
        .filter({ visible: true })
        .innerText()
    ).trim();
    await page.getByTestId('cast-birthdate').filter({ visible: true }).click();
    await page.getByTestId('date-dialog').waitFor();
    const parts = await Promise.all(
      (['day', 'month', 'year'] as const).map((part) =>
        page.getByTestId(`date-dialog-${part}`).inputValue(),
      ),
    );
    // A shown date of 05/03/1990 gives the groups 05, 03 and 1990 and then the numbers 5, 3 and
    // 1990. The dialog's values are turned into numbers as well, so a leading zero on either side
    // makes no difference.
    const [day, month, year] = shown
      .match(/(\d{2})\/(\d{2})\/(\d{4})/)!
      .slice(1)
      .map(Number);
    assert.deepEqual(parts.map(Number), [day, month, year]);
    assert.deepEqual(
      await page
        .locator('[data-testid="date-dialog"] label span')
        .allInnerTexts(),
      ['Gün', 'Ay', 'Yıl'],
    );
  },
);

journey(
  'text at 200 %: the composer of Message keeps its field and both buttons on the screen',
  async ({ page, server }) => {
    const zeynep = userIdOf(server, 'zeynep.arslan@example.com');
    await openMainAsDemo(page, server);
    await page.getByTestId('tab-users').click();
    await page.getByTestId(`friend-${zeynep}-open`).click();
    await waitForScreen(page, 'ProfileDetail');
    await page.getByTestId('detail-message').click();
    await waitForScreen(page, 'Message');
    await page.getByTestId('message-list').waitFor();
    // Every text twice its size, as a phone's largest text setting draws it.
    await page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLElement>('body *')];
      // All sizes are read before any is changed, because font size is inherited. Changing them
      // during the walk would take a parent from 16 to 32 px, its child would then read 32 and end
      // at 64 instead of 32.
      const sizes = all.map((e) => parseFloat(getComputedStyle(e).fontSize));
      all.forEach((e, i) => (e.style.fontSize = `${sizes[i]! * 2}px`));
    });
    const width = page.viewportSize()!.width;
    const boxes = await Promise.all(
      ['message-input', 'message-send', 'message-refresh'].map(
        async (id) => [id, await page.getByTestId(id).boundingBox()] as const,
      ),
    );
    for (const [id, box] of boxes) {
      assert.ok(box, id);
      // Both edges are checked, since enlarged text can push a control out on either side.
      assert.ok(
        box.x >= 0 && box.x + box.width <= width,
        `${id} ${JSON.stringify(box)} in ${width}`,
      );
    }
    // The first box belongs to message-input. Being on the screen is not enough for it: the two
    // enlarged buttons could still squeeze it to a sliver.
    assert.ok(boxes[0]![1]!.width >= 120, 'the field keeps room to type');
    await page.getByTestId('message-input').fill('Geliyorum');
    // Sends with the key, at the doubled text size, so the composer is shown to work and not
    // merely to fit.
    await page.getByTestId('message-input').press('Enter');
    await page.getByText('Geliyorum').first().waitFor();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="live-region"]')
          ?.textContent?.startsWith('Mesaj gönderildi.') === true,
    );
  },
);
