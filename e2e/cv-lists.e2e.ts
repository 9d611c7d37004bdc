/*
 * Takes a freshly registered account from the end of the cast-profile form through experiences,
 * educations and photos to Main, then opens the same three lists from the drawer to see that the
 * entries were kept. It is one long journey whose stages share the account and run in order, and
 * the photo ids read after the upload are used again at the very end. The helpers drive the
 * drop-downs, popups, alerts and drawer, and those that save, answer or navigate return only once
 * the page shows the result.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { fillWebsiteProfile } from './castProfileForm';
import {
  e2eSuite,
  isOnScreen,
  openApp,
  pause,
  pickFromAlbum,
  pngFile,
  shownPicture,
  signUp,
  storedRecordText,
  waitForAlert,
  waitForScreen,
  waitUntilOnScreen,
} from './harness';

const { journey } = e2eSuite();

/**
 * The list's test id comes from the drop-down's own, so 'experience-year' opens
 * 'experience-year-list'. The exact match matters because a role name otherwise matches as a
 * substring, and a label such as 'Dizi' could then hit a longer option.
 */
async function choose(page: Page, dropDown: string, label: string) {
  await page.getByTestId(dropDown).click();
  await page
    .getByTestId(`${dropDown}-list`)
    .getByRole('radio', { name: label, exact: true })
    .click();
}

/** Closes the alert titled `title` with its button `button`. */
async function answerAlert(page: Page, title: string, button: string) {
  const shown = await waitForAlert(page, title);
  await shown.getByText(button, { exact: true }).click();
  // Waiting for the alert to leave keeps the next one with the same title apart from it: two saves
  // in a row both raise 'Başarılı'.
  await shown.waitFor({ state: 'detached' });
}

/**
 * Needs the entry popup open already and leaves it open, so calls can follow one another. It is
 * done when the list has the row, for example 'Gece Yarısı (Dizi)'.
 */
async function addExperience(
  page: Page,
  entry: { name: string; category: string; duty: string; year: string },
) {
  await page.getByTestId('experience-title').fill(entry.name);
  await choose(page, 'experience-category', entry.category);
  await page.getByTestId('experience-duty').fill(entry.duty);
  await choose(page, 'experience-year', entry.year);
  await page.getByTestId('entry-save').click();
  await answerAlert(page, 'Başarılı', 'Tamam');
  await page.getByText(`${entry.name} (${entry.category})`).waitFor();
}

/** Opens a drawer entry, opening the drawer first when it is closed. */
/**
 * Open, not merely on screen: after an entry was chosen the drawer slides away inert, and a
 * click on it then meets nothing.
 */
async function drawerIsOpen(drawer: Locator): Promise<boolean> {
  // The order matters: isOnScreen returns false at once for a drawer that does not exist, whereas
  // evaluate would wait for one to appear. closest() also looks at the drawer itself, so inert
  // counts on it or on an ancestor.
  return (
    (await isOnScreen(drawer)) &&
    (await drawer.first().evaluate((element) => !element.closest('[inert]')))
  );
}

/**
 * One name serves twice: 'Egitimlerim' gives the test id 'drawer-entry-Egitimlerim' and the screen
 * to wait for, so the two must stay equal.
 */
async function openFromDrawer(page: Page, entry: string) {
  const drawer = page.getByTestId('drawer');
  if (!(await drawerIsOpen(drawer))) {
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    const deadline = Date.now() + 10_000;
    while (!(await drawerIsOpen(drawer))) {
      if (Date.now() > deadline) throw new Error('the drawer did not open');
      await pause(100);
    }
  }
  await drawer.getByTestId(`drawer-entry-${entry}`).click();
  await waitForScreen(page, entry);
}

const kept = {
  name: 'Gece Yarısı',
  category: 'Dizi',
  duty: 'Yan rol: komşu',
  year: '2016',
};
const deleted = {
  name: 'Sabah Reklamı',
  category: 'Reklam Filmi',
  duty: 'Figüran',
  year: '2014',
};
const education = {
  detail: 'Şehir Tiyatroları oyunculuk atölyesi',
  year: '2012',
};

journey(
  'the wizard after the cast profile: experiences, educations and photos to Main; the drawer’s lists show them',
  async ({ page, server }) => {
    const record = await signUp(server, 'Ece Yıldız');
    // The wizard from its form: "Evet" / "Evet" leads to the experiences, then the educations.
    await openApp(page, {
      record: { ...record, hasProfile: false, profile_count: 0 },
    });
    await fillWebsiteProfile(page, { experience: 0, education: 0 });
    const experiences = await waitForScreen(page, 'DeneyimlerimFirst');
    await experiences
      .getByText('Deneyimlerinizi bu ekrandan girebilirsiniz.')
      .waitFor();

    // Two experiences; the popup stays open and empty after each save.
    await page.getByTestId('cv-add').click();
    await addExperience(page, deleted);
    assert.equal(await page.getByTestId('experience-title').inputValue(), '');
    await addExperience(page, kept);
    await page.getByTestId('entry-cancel').click();
    await page.getByTestId('entry-popup').waitFor({ state: 'detached' });

    // …and one of them deleted again, after the question.
    await page.getByRole('button', { name: `${deleted.name}: sil` }).click();
    const question = await waitForAlert(page, 'Uyarı');
    assert.ok(
      (await question.innerText()).includes(
        'Bu deneyimi silmek istediğinizden emin misiniz?',
      ),
    );
    await answerAlert(page, 'Uyarı', 'Sil');
    await answerAlert(page, 'Başarılı', 'Tamam');
    await page
      .getByText(`${deleted.name} (${deleted.category})`)
      .waitFor({ state: 'detached' });
    await page.getByText(`${kept.name} (${kept.category})`).waitFor();

    await page.getByTestId('header-forward').click();
    await waitForScreen(page, 'EgitimlerimFirst');
    await page.getByTestId('cv-add').click();
    await page.getByTestId('education-detail').fill(education.detail);
    await choose(page, 'education-year', education.year);
    await page.getByTestId('entry-save').click();
    await answerAlert(page, 'Başarılı', 'Tamam');
    await page.getByText(education.detail).waitFor();
    await page.getByTestId('entry-cancel').click();

    await page.getByTestId('header-forward').click();
    await waitForScreen(page, 'FotograflarimFirst');
    const files = [pngFile(48, 32, 'ilk.png'), pngFile(30, 45, 'ikinci.png')];
    for (const [position, file] of files.entries()) {
      await pickFromAlbum(page, page.getByTestId('cv-add'), file);
      // Waiting for pending-0 before the second pick, and for pending-1 before the upload, fixes
      // the order that the size check below relies on.
      await page.getByTestId(`pending-${position}`).waitFor();
    }
    await page.getByTestId('pending-upload').click();
    await page.getByTestId('pending-band').waitFor({ state: 'detached' });

    const pictures = page.locator(
      '[data-testid^="photo-"][data-testid$="-picture"]',
    );
    // all() does not wait, so both pictures must be in the document before the loop reads them.
    // The selector is written out again because this function runs in the page and cannot see the
    // test's variables.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid^="photo-"][data-testid$="-picture"]',
        ).length === 2,
    );
    const cards = [];
    for (const picture of await pictures.all()) {
      // Turns 'photo-12-picture' into '12', the id that the badge and button test ids are built
      // from.
      const id = (await picture.getAttribute('data-testid'))!
        .replace('photo-', '')
        .replace('-picture', '');
      cards.push({ id, ...(await shownPicture(picture)) });
    }
    // The newest pick leads.
    assert.deepEqual(
      cards.map((card) => [card.width, card.height]),
      [
        [30, 45],
        [48, 32],
      ],
    );
    const second = cards[0]!;
    await page.getByTestId(`photo-${second.id}-make-profile`).click();
    await page.getByTestId(`photo-${second.id}-badge`).waitFor();
    assert.equal(
      await page.getByTestId(`photo-${cards[1]!.id}-make-profile`).count(),
      1,
    );
    const fileName = decodeURIComponent(second.src.split('/').pop()!);
    const stored = JSON.parse((await storedRecordText(page))!) as Record<
      string,
      unknown
    >;
    assert.equal(stored.profile_photo, fileName);
    // The record placed at the start had the number 0 here, so a strict true can only have been
    // written since.
    assert.equal(stored.profile_count, true);

    await page.getByTestId('header-forward').click();
    await waitForScreen(page, 'Main');
    // The drawer is opened by hand for its picture and stays open, so the first openFromDrawer
    // call skips the menu button.
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    const drawer = page.getByTestId('drawer');
    await waitUntilOnScreen(drawer);
    const avatar = await shownPicture(drawer.getByTestId('drawer-photo'));
    assert.equal(decodeURIComponent(avatar.src.split('/').pop()!), fileName);
    assert.deepEqual([avatar.width, avatar.height], [30, 45]);

    // From the drawer, the lists show what the wizard saved.
    await openFromDrawer(page, 'Deneyimlerim');
    const list = page.getByTestId('cv-list').filter({ visible: true });
    await list.getByText(`${kept.name} (${kept.category})`).waitFor();
    const experienceText = await list.innerText();
    assert.ok(experienceText.includes(kept.duty));
    assert.ok(experienceText.includes(kept.year));
    // Absence proves something only because the wait above has already seen the kept entry in this
    // list; an empty list would pass too.
    assert.ok(!experienceText.includes(deleted.name));

    await openFromDrawer(page, 'Egitimlerim');
    await page
      .getByTestId('cv-list')
      .filter({ visible: true })
      .getByText(education.detail)
      .waitFor();

    await openFromDrawer(page, 'Fotograflarim');
    await page.getByTestId(`photo-${second.id}-badge`).waitFor();
    await page.getByTestId(`photo-${cards[1]!.id}-make-profile`).waitFor();
  },
);
