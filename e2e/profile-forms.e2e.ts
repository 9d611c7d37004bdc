/*
 * Drives the forms that create and edit a user's own profiles, one browser journey for each entry
 * of a table of kinds, and checks the outcome both on screen and in the server's database. A
 * journey fills the form, submits it, reads the stored row and photo files back, then walks from
 * the menu through list and detail to the edit form and submits again. What is stored after the
 * first save is the baseline for judging the second. The helpers wait for each control to settle
 * before returning, because later steps count or replace what earlier ones left. A last journey
 * audits one form's accessibility without submitting it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { accessibilityAudit } from './accessibility';
import { demoAccounts } from '../server/src/db/seedData/demoAccounts';
import {
  type AppServer,
  e2eSuite,
  openApp,
  openAsDemo,
  pickFromAlbum,
  pngFile,
  userIdOf,
  waitForScreen,
  waitForScreenReady,
  withDatabase,
} from './harness';

const { journey } = e2eSuite();

/** Saving sends two pictures, which the server decodes and stores before it answers. */
const answerTimeout = 30_000;

/**
 * Opens the drop-down `testID` and takes the row `row`. Its list draws only the rows near the
 * top at first: scroll it until the row is there.
 */
async function chooseRow(page: Page, testID: string, row: string) {
  await page.getByTestId(testID).click();
  const list = page.getByTestId(`${testID}-list`);
  await list.waitFor();
  const target = list.getByRole('radio', { name: row, exact: true });
  // The box gives the wheel a point inside the list. Playwright returns null for an element that
  // isn't visible, so the assert stops here rather than failing on `box.x` below.
  const box = await list.getByRole('radiogroup').boundingBox();
  assert.ok(box, 'the list is laid out');
  // The count is checked before each scroll, so a row already drawn costs no scrolling. Sixty
  // tries of 300 pixels reach about 18,000 pixels down in some six seconds of pauses. If the row
  // never turns up, the loop ends quietly and the scroll after it fails by timeout.
  for (let tries = 0; tries < 60 && (await target.count()) === 0; tries += 1) {
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list or
    // something else would scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
  await target.click();
  // Callers open one drop-down after another; returning with this list still up could leave it
  // over the next control.
  await list.waitFor({ state: 'detached' });
}

/** The district drop-down shows once the city's districts are in, its first one chosen. */
async function chooseCity(page: Page, city: string, firstDistrict: string) {
  await chooseRow(page, 'places-city', city);
  await page
    .getByTestId('places-district')
    .filter({ hasText: firstDistrict })
    .waitFor();
}

/**
 * Photos are numbered from 0, so the count before adding is the index the new one gets: with one
 * photo present, it waits for `photo-grid-remove-1`. The grid must be settled when this is called,
 * or the count is too high and the wait is for an index that never comes.
 */
async function addPhoto(page: Page, file: ReturnType<typeof pngFile>) {
  const before = await page
    .locator('[data-testid^="photo-grid-remove-"]')
    .count();
  await pickFromAlbum(page, page.getByTestId('photo-grid-add'), file);
  await page.getByTestId(`photo-grid-remove-${before}`).waitFor();
}

/**
 * The shape of the row selected below. The cast isn't checked at run time, so these names must
 * match the query's column aliases.
 */
interface StoredProfile {
  id: number;
  name: string;
  phone: string;
  city: string;
  district: string;
  photos: number;
}

/** The demo user's newest profile of `kind`, as the server keeps it. */
function newestProfile(
  server: AppServer,
  kind: 'property' | 'animal' | 'personal',
): StoredProfile | undefined {
  // The newest is the one with the highest id. `COALESCE` takes the title, or the full name where
  // the title is null, so all kinds compare by one `name`. The inner joins leave out a profile
  // without a matching city or district, which then comes back as undefined.
  const user = userIdOf(server, demoAccounts.withProfile.email);
  return withDatabase(
    server,
    (db) =>
      db
        .prepare(
          `SELECT p.id, COALESCE(p.title, p.fullname) AS name, p.phone,
                  c.name AS city, d.name AS district,
                  (SELECT COUNT(*) FROM managed_profile_photos f WHERE f.profile_id = p.id)
                    AS photos
           FROM managed_profiles p
           JOIN cities c ON c.id = p.city_id JOIN districts d ON d.id = p.district_id
           WHERE p.user_id = ? AND p.kind = ? ORDER BY p.id DESC LIMIT 1`,
        )
        .get(user, kind) as StoredProfile | undefined,
  );
}

/** The file names of a profile's photos, in their order. */
function photoFiles(server: AppServer, profileId: number): string[] {
  return withDatabase(server, (db) =>
    (
      db
        .prepare(
          'SELECT file_name FROM managed_profile_photos WHERE profile_id = ? ORDER BY position',
        )
        .all(profileId) as { file_name: string }[]
    ).map((row) => row.file_name),
  );
}

interface Kind {
  kind: 'property' | 'animal' | 'personal';
  route: string;
  name: string;
  /** The profile menu's row and the list and detail routes that lead to the edit form. */
  menuRow: string;
  list: string;
  detail: string;
  editRoute: string;
  /** Fills every field but the place and the photos. */
  fill: (page: Page) => Promise<void>;
}

/**
 * Builds the entry for the two kinds whose forms have the same fields; their test ids differ only
 * in the `kind` prefix.
 */
const placeKind = (
  kind: 'property' | 'animal',
  route: string,
  type: string,
  name: string,
  ways: Pick<Kind, 'menuRow' | 'list' | 'detail' | 'editRoute'>,
): Kind => ({
  kind,
  route,
  name,
  ...ways,
  fill: async (page) => {
    await chooseRow(page, `${kind}-category`, type);
    await page.getByTestId(`${kind}-title`).fill(name);
    // Twelve digits are typed and the last, 4, must be cut off. The 11 left are the number the
    // journey later expects in the database.
    await page.getByTestId(`${kind}-phone`).fill('053255501234');
    assert.equal(
      await page.getByTestId(`${kind}-phone`).inputValue(),
      '05325550123',
      'the phone takes at most 11 characters',
    );
    await page.getByTestId(`${kind}-description`).fill('Çekimlere uygun.');
  },
});

/**
 * `name` must be exactly what `fill` types, since the journey looks it up both in the database and
 * as the label of the list's row.
 */
const KINDS: Kind[] = [
  placeKind('property', 'NewPropertyProfile', 'Villa', 'Havuzlu villa', {
    menuRow: 'Kiralama Profillerim',
    list: 'PropertyProfile',
    detail: 'PropertyProfileDetail',
    editRoute: 'EditPropertyProfile',
  }),
  placeKind('animal', 'NewAnimalProfile', 'Kedi', 'Tekir Pamuk', {
    menuRow: 'Evcil Hayvan Profillerim',
    list: 'AnimalProfile',
    detail: 'AnimalProfileDetail',
    editRoute: 'EditAnimalProfile',
  }),
  {
    kind: 'personal',
    route: 'NewPersonalProfile',
    name: 'Selin Kaya',
    menuRow: 'Oyuncu, Model, Hostes Profillerim',
    list: 'PersonalProfile',
    detail: 'PersonalProfileDetail',
    editRoute: 'EditPersonalProfile',
    fill: async (page) => {
      await chooseRow(page, 'personal-category', 'Oyuncu');
      await page.getByTestId('personal-fullname').fill('Selin Kaya');
      await chooseRow(page, 'personal-birth-day', '05');
      await chooseRow(page, 'personal-birth-month', 'Mart');
      await chooseRow(page, 'personal-birth-year', '1990');
      await page.getByTestId('personal-phone').fill('05325550123');
      await page.getByTestId('personal-height').fill('168');
      await page.getByTestId('personal-weight').fill('55');
      await chooseRow(page, 'personal-gender', 'Kadın');
      await chooseRow(page, 'personal-education', 'Konservatuvar');
      await chooseRow(page, 'personal-experiment', '1 - 3 Yıl');
    },
  },
];

for (const kind of KINDS) {
  journey(
    `${kind.kind}: a new profile with two photos is saved and confirmed, shown in its list, and edited from its detail (a photo dropped, one added, another city)`,
    async ({ page, server }) => {
      const { record } = await openAsDemo(page, server, kind.route);
      await kind.fill(page);
      await chooseCity(page, 'Ankara', 'Akyurt');
      await addPhoto(page, pngFile(40, 30, 'birinci.png'));
      await addPhoto(page, pngFile(30, 40, 'ikinci.png'));
      await page.getByTestId(`${kind.kind}-submit`).click();

      const success = await waitForScreen(page, 'Success', answerTimeout);
      assert.equal(
        await success.getByTestId('success-message').innerText(),
        'Profiliniz başarıyla kaydedilmiştir.',
      );
      // The id isn't known beforehand, so both sides set it to undefined; the strict comparison
      // needs the key on each. Had nothing been stored, the spread would leave only that key and
      // the assert would fail, which is what allows `created!` further down.
      const created = newestProfile(server, kind.kind);
      assert.deepEqual(
        { ...created, id: undefined },
        {
          id: undefined,
          name: kind.name,
          phone: '05325550123',
          city: 'Ankara',
          district: 'Akyurt',
          photos: 2,
        },
      );
      const kept = photoFiles(server, created!.id);

      // Its list shows it; its detail opens the edit form with the record.
      await openApp(page, { record, route: 'Profiles' });
      const menu = await waitForScreenReady(page, 'Profiles');
      await menu
        .getByRole('button', { name: kind.menuRow, exact: true })
        .click();
      const list = await waitForScreenReady(page, kind.list);
      await list.getByRole('button', { name: kind.name, exact: true }).click();
      const detail = await waitForScreenReady(page, kind.detail);
      await detail
        .getByRole('button', { name: 'GÜNCELLE', exact: true })
        .click();
      const edit = await waitForScreenReady(page, kind.editRoute);
      // The district showing means the record has reached the form. The photo count after it
      // doesn't wait by itself, so it relies on this step.
      await edit
        .getByTestId('places-district')
        .filter({ hasText: 'Akyurt' })
        .waitFor();
      // Index 1 is the second photo, so finding its remove button shows that both saved pictures
      // came back.
      assert.equal(await edit.getByTestId('photo-grid-remove-1').count(), 1);

      // Drop the first photo, add one, move it to another city.
      await page.getByTestId('photo-grid-remove-0').click();
      // With photo 0 gone the other moves up to index 0 and `photo-grid-remove-1` disappears.
      // `addPhoto` counts the buttons next: it must find 1, not 2.
      await page
        .getByTestId('photo-grid-remove-1')
        .waitFor({ state: 'detached' });
      await addPhoto(page, pngFile(50, 20, 'ucuncu.png'));
      await chooseCity(page, 'Adana', 'Aladağ');
      await page.getByTestId(`${kind.kind}-submit`).click();
      const updated = await waitForScreen(page, 'Success', answerTimeout);
      assert.equal(
        await updated.getByTestId('success-message').innerText(),
        'Profiliniz başarıyla güncellenmiştir.',
      );
      // The id has to be unchanged too, so an edit that stored a second profile would fail here.
      // The photo count stays 2: one dropped, one added.
      assert.deepEqual(newestProfile(server, kind.kind), {
        ...created,
        city: 'Adana',
        district: 'Aladağ',
      });
      const now = photoFiles(server, created!.id);
      // The new picture first, then the one kept, sent back by its reference.
      assert.equal(now.length, 2);
      // If the first save kept files a and b, dropping a and adding c must give c, b. The kept
      // picture has the same file name as before, so it wasn't stored anew.
      assert.equal(now[1], kept[1]);
      assert.ok(!now.includes(kept[0]!), 'the dropped photo is gone');
    },
  );
}

journey(
  'a new profile form passes the accessibility audit',
  async ({ page, server }) => {
    // One audit covers the form twice, first empty, then with the district drop-down and a photo
    // in place, and is asserted once at the end.
    const audit = accessibilityAudit();
    await openAsDemo(page, server, 'NewPersonalProfile');
    await audit.check(page, 'NewPersonalProfile');
    await chooseCity(page, 'Ankara', 'Akyurt');
    await addPhoto(page, pngFile(40, 30));
    await audit.check(page, 'NewPersonalProfile with a place and a photo');
    audit.assertClean();
  },
);
