import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoAccounts } from '../server/src/db/seedData/demoAccounts';
import { accessibilityAudit } from './accessibility';
import {
  e2eSuite,
  openApp,
  shownPicture,
  signInSeededUser,
  waitForAlert,
  waitForScreenReady,
} from './harness';

const { journey } = e2eSuite();

/** What tells the kinds apart on screen, and the demo user's two seeded profiles of each. */
const KINDS = [
  {
    kind: 'property',
    menuRow: 'Kiralama Profillerim',
    list: 'PropertyProfile',
    detail: 'PropertyProfileDetail',
    testID: 'property-list',
    newRow: 'Yeni Kiralama Profili',
    seeded: ['Bahçeli taş ev', 'Boğaz kıyısında ahşap yalı'],
    /** The profile opened, previewed and deleted. */
    opened: 'Boğaz kıyısında ahşap yalı',
    rows: [
      'Başlık',
      'İl / İlçe',
      'İstanbul / Beykoz',
      'Kategori',
      'Yalı / Köşk',
    ],
  },
  {
    kind: 'animal',
    menuRow: 'Evcil Hayvan Profillerim',
    list: 'AnimalProfile',
    detail: 'AnimalProfileDetail',
    testID: 'animal-list',
    newRow: 'Yeni Evcil Hayvan Profili',
    seeded: ['Paşa, Golden Retriever', 'Fıstık, tekir kedi'],
    opened: 'Paşa, Golden Retriever',
    rows: [
      'Başlık',
      'İl / İlçe',
      'İstanbul / Kadıköy',
      'Hayvan Cinsi',
      'Köpek',
    ],
  },
  {
    kind: 'personal',
    menuRow: 'Oyuncu, Model, Hostes Profillerim',
    list: 'PersonalProfile',
    detail: 'PersonalProfileDetail',
    testID: 'personal-list',
    newRow: 'Yeni Profil Oluştur',
    seeded: ['Ada Yılmaz', 'Emre Yılmaz'],
    opened: 'Ada Yılmaz',
    rows: ['İsim Soyisim', 'Doğum Tarihi', '138 cm.', 'Weight', '31 kg.'],
  },
] as const;

type Kind = (typeof KINDS)[number];

/**
 * `Profiles` is reached by its link only (no control outside the profile screens leads there);
 * from it, the kind's list.
 */
async function openList(page: Page, kind: Kind) {
  const menu = await waitForScreenReady(page, 'Profiles');
  await menu.getByRole('button', { name: kind.menuRow, exact: true }).click();
  return waitForScreenReady(page, kind.list);
}

/** The list's rows top to bottom, as the reader names them. */
async function rowNames(page: Page, kind: Kind): Promise<string[]> {
  const rows = page.locator(
    `[data-testid^="${kind.testID}-"]:not([data-testid$="-picture"])`,
  );
  return rows.evaluateAll((elements) =>
    elements.map((e) => e.getAttribute('aria-label') ?? ''),
  );
}

for (const kind of KINDS) {
  journey(
    `${kind.kind} profiles: from the menu to the seeded list, a detail with its photos and preview, and a deletion`,
    async ({ page, server }) => {
      const audit = accessibilityAudit();
      const record = signInSeededUser(server, demoAccounts.withProfile.email);
      await openApp(page, { record, route: 'Profiles' });
      const list = await openList(page, kind);

      // The seeded rows in the server's order, its ADD entry last; each row with its thumbnail.
      const names = await rowNames(page, kind);
      assert.deepEqual([...names].sort(), [...kind.seeded, kind.newRow].sort());
      assert.equal(names[names.length - 1], kind.newRow);
      const thumbnail = await shownPicture(
        list.getByTestId(`${kind.testID}-0`),
      );
      assert.ok(thumbnail.width > 0);
      await audit.check(page, kind.list);

      // The detail: its rows, its photos, the preview opened and closed by a tap and by Escape.
      await list
        .getByRole('button', { name: kind.opened, exact: true })
        .click();
      const detail = await waitForScreenReady(page, kind.detail);
      const shown = await detail.getByTestId('record-detail').innerText();
      for (const text of [kind.opened, ...kind.rows, 'Resimler']) {
        assert.ok(shown.includes(text), `${text} on the detail`);
      }
      const firstPhoto = detail.getByTestId('detail-photos-0');
      const photo = await shownPicture(firstPhoto);
      assert.ok(photo.src.includes('/uploads/app/'), photo.src);
      await audit.check(page, kind.detail);

      const preview = page.getByTestId('picture-preview-layer');
      await firstPhoto.click();
      const open = await shownPicture(preview);
      assert.equal(open.src, photo.src);
      await page.getByRole('button', { name: 'Fotoğrafı kapat' }).click();
      await preview.waitFor({ state: 'detached' });
      await firstPhoto.click();
      await preview.waitFor();
      await page.keyboard.press('Escape');
      await preview.waitFor({ state: 'detached' });

      // "SİL" deletes at once; "Tamam" opens the list, which no longer has the profile.
      await detail.getByTestId('detail-delete').click();
      const result = await waitForAlert(page, 'İşlem Sonucu');
      await result.getByText('Tamam', { exact: true }).click();
      const after = await waitForScreenReady(page, kind.list);
      await after
        .getByRole('button', { name: kind.newRow, exact: true })
        .waitFor();
      assert.deepEqual(
        (await rowNames(page, kind)).sort(),
        [
          ...kind.seeded.filter((name) => name !== kind.opened),
          kind.newRow,
        ].sort(),
      );

      audit.assertClean();
    },
  );
}

// The forms' journeys (create with two photos, see it in the list and detail, edit, delete)
// go here, one per kind, beside the ones above.
