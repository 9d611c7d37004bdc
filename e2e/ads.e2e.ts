import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { accessibilityAudit } from './accessibility';
import {
  e2eSuite,
  openAsDemo,
  pickFromAlbum,
  pngFile,
  shownPicture,
  waitForAlert,
  waitForScreenReady,
} from './harness';

const { journey } = e2eSuite();

const TITLE = 'Klasik araba, 1967 model';

/** Adds a picture through the photo grid's add tile: the web picker opens a file chooser. */
async function addPicture(
  page: Page,
  form: Locator,
  file: ReturnType<typeof pngFile>,
) {
  await pickFromAlbum(page, form.getByTestId('photo-grid-add'), file);
  await page.getByTestId('photo-source').waitFor({ state: 'detached' });
}

/** Chooses a city in its drop-down; its districts arrive and the first is chosen. */
async function chooseCity(page: Page, form: Locator, city: string) {
  await form.getByTestId('places-city').click();
  await page
    .getByTestId('places-city-list')
    .getByRole('radio', { name: city, exact: true })
    .click();
  await form.getByTestId('places-district').waitFor();
}

/** The form's photos, counted by their remove buttons. */
const photoTiles = (form: Locator) =>
  form.locator('[data-testid^="photo-grid-remove-"]');

/** The ad's row in the list, by its title (the reader hears the category and time after it). */
const adRow = (list: Locator) =>
  list.getByRole('button', { name: new RegExp(`^${TITLE}, `) });

journey(
  'an ad: created with two pictures, listed, opened, updated (a photo dropped, one added, another city), deleted',
  async ({ page, server }) => {
    const audit = accessibilityAudit();
    const { screen: choice } = await openAsDemo(
      page,
      server,
      'IlanKategoriSec',
    );
    await choice
      .getByRole('button', { name: 'Aracım için ilan oluşturmak istiyorum.' })
      .click();

    // The form: texts, the masked phone, two pictures, a city with its first district.
    const form = await waitForScreenReady(page, 'CreateAd');
    await form.getByTestId('ad-title').fill(TITLE);
    await form.getByTestId('ad-phone').fill('05321234567');
    assert.equal(
      await form.getByTestId('ad-phone').inputValue(),
      '0 (532) 123 45 67',
    );
    await form
      .getByTestId('ad-description')
      .fill('Dizi ve reklam çekimlerine uygun, bakımlı.');
    await addPicture(page, form, pngFile(48, 32, 'on.png'));
    await addPicture(page, form, pngFile(30, 45, 'arka.png'));
    await chooseCity(page, form, 'İstanbul');
    assert.equal(await photoTiles(form).count(), 2);
    await audit.check(page, 'CreateAd');
    await form.getByTestId('ad-submit').click();

    const success = await waitForScreenReady(page, 'Success');
    assert.match(
      await success.getByTestId('success-message').innerText(),
      /^İlanınız başarıyla kaydedilmiştir\./,
    );
    await success.getByTestId('header-back').click();

    // The list shows it with its first photo; the detail with both.
    let list = await waitForScreenReady(page, 'Ilanlarim');
    await adRow(list).waitFor();
    assert.ok((await shownPicture(adRow(list))).width > 0);
    await audit.check(page, 'Ilanlarim');
    await adRow(list).click();
    let detail = await waitForScreenReady(page, 'IlanDetay');
    let shown = await detail.getByTestId('record-detail').innerText();
    assert.ok(shown.includes(TITLE), shown);
    assert.ok(shown.includes('İstanbul /'), shown);
    assert.equal(
      await detail.getByRole('button', { name: /büyüt$/ }).count(),
      2,
    );

    // The update: the first photo dropped, one added, another city.
    await detail.getByTestId('detail-update').click();
    const update = await waitForScreenReady(page, 'IlanGuncelle');
    await update.getByTestId('places-district').waitFor();
    await update.getByTestId('photo-grid-remove-0').click();
    await addPicture(page, update, pngFile(40, 40, 'yeni.png'));
    await chooseCity(page, update, 'Ankara');
    await update.getByTestId('ad-submit').click();
    const saved = await waitForAlert(page, 'Başarılı');
    await saved.getByText('Tamam', { exact: true }).click();

    list = await waitForScreenReady(page, 'Ilanlarim');
    await adRow(list).click();
    detail = await waitForScreenReady(page, 'IlanDetay');
    shown = await detail.getByTestId('record-detail').innerText();
    assert.ok(shown.includes('Ankara /'), shown);
    assert.equal(
      await detail.getByRole('button', { name: /büyüt$/ }).count(),
      2,
    );

    // "SİL" at once; "Tamam" opens the list, which no longer has the ad.
    await detail.getByTestId('detail-delete').click();
    const result = await waitForAlert(page, 'İşlem Sonucu');
    await result.getByText('Tamam', { exact: true }).click();
    list = await waitForScreenReady(page, 'Ilanlarim');
    await list
      .locator('[data-testid="ad-list-0"], [data-testid="ad-list-empty"]')
      .first()
      .waitFor();
    assert.equal(await adRow(list).count(), 0);

    audit.assertClean();
  },
);
