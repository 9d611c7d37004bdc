/*
 * Creates cast profiles through the wizard and checks them in the places that must agree: the
 * form, the stored session record and the server's database. One journey registers through the
 * screens and fills in body data, one starts from an API account with the web-site form, and one
 * checks where Back leads after saving. The first two load the app again at its origin, which must
 * now open Main, and read the profile back in Bilgilerim. The journeys share the file's one
 * server, so each makes its own account.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CastProfileMessages } from '../server/src/cv/messages';
import {
  choose,
  chooseDistrict,
  field,
  fillWebsiteProfile,
  openWebsiteProfileForm,
  pickBirthDate,
  waitForValue,
} from './castProfileForm';
import {
  e2eSuite,
  openApp,
  pause,
  signUp,
  storedRecordText,
  waitForAlert,
  waitForScreen,
  waitForScreenReady,
  waitUntilOnScreen,
  withDatabase,
  type AppServer,
} from './harness';

const { journey } = e2eSuite();

/** Passwords are hashed at full cost on registration, so its answer may take a moment. */
const answerTimeout = 30_000;

async function openMyInformation(page: Page) {
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  const entry = page.getByTestId('drawer-entry-Bilgilerim');
  // The drawer slides in after the click, and a closed one is still in the document, so the entry
  // must be inside the window before it is clicked.
  await waitUntilOnScreen(entry);
  await entry.click();
  await waitForScreen(page, 'Bilgilerim');
}

/**
 * Reads the phone straight from the database, past the API and the form, so it shows what was
 * really saved. A user with no cast profile, or an unknown address, gives undefined, which fails
 * the equality checks instead of throwing.
 */
function storedPhone(server: AppServer, email: string): unknown {
  return withDatabase(
    server,
    (db) =>
      (
        db
          .prepare(
            `SELECT p.phone FROM cast_profiles p JOIN users u ON u.id = p.user_id
           WHERE u.email = ?`,
          )
          .get(email) as { phone: string } | undefined
      )?.phone,
  );
}

journey(
  'a new account creates a body-data profile in the wizard, lands on Main after a reload, and changes its phone in Bilgilerim',
  async ({ page, server }) => {
    await openApp(page);
    await waitForScreen(page, 'Login');
    await page.getByTestId('login-register').click();
    await waitForScreenReady(page, 'Register');
    const email = `cv-${Date.now()}@example.com`;
    await page.getByTestId('register-fullname').fill('Cem Aydın');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('uzun-sifre-1');
    await page.getByTestId('register-password-again').fill('uzun-sifre-1');
    await page.getByTestId('register-submit').click();

    const welcome = await waitForScreen(page, 'BilgilerimFirst', answerTimeout);
    assert.equal(
      await welcome.getByTestId('welcome-title').innerText(),
      'Aramıza hoşgeldin Cem Aydın',
    );
    assert.ok(
      (await welcome.innerText()).includes('Lütfen önce kategori seçin.'),
    );
    await welcome.getByRole('button', { name: 'Oyuncu', exact: true }).click();

    await waitForScreen(page, 'BilgilerimSecond');
    assert.equal(await field(page, 'cast-fullname').inputValue(), 'Cem Aydın');
    assert.equal(await field(page, 'cast-website').count(), 0);
    // Typed key by key, so the mask runs on each partial number. The leading 0 is not doubled:
    // 05321234567 becomes 0 (532) 123 45 67.
    await field(page, 'cast-phone').pressSequentially('05321234567');
    assert.equal(
      await field(page, 'cast-phone').inputValue(),
      '0 (532) 123 45 67',
    );
    await choose(page, 'places-city', 'İstanbul');
    await chooseDistrict(page, 'Kadıköy');
    await pickBirthDate(page, '1996-03-10', '10/03/1996');
    await field(page, 'cast-height').fill('170');
    await field(page, 'cast-weight').fill('60');
    await choose(page, 'cast-hair', 'Kumral');
    await choose(page, 'cast-eye', 'Ela');
    await choose(page, 'cast-skin', 'Buğday');
    await field(page, 'cast-instagram').fill('instagram.com/cem.aydin');
    await field(page, 'cast-gender-1').click();
    // Option 0 of this question is "Evet" and option 1 of the next is "Hayır"; the pair decides
    // which screen follows the save.
    await field(page, 'cast-experiment-0').click();
    await field(page, 'cast-education-1').click();
    await field(page, 'cast-description').fill('Tiyatro ve kısa film.');
    await field(page, 'cast-submit').click();

    // "Evet" / "Hayır": experiences next, told that there is no education to add.
    await waitForScreen(page, 'DeneyimlerimFirst');
    // The answers travel with the screen, not in the web address.
    assert.match(page.url(), /\/DeneyimlerimFirst$/);
    // A missing record parses to null, and the optional reads below then fail as comparisons, not
    // as a property read on null.
    const record = JSON.parse((await storedRecordText(page)) ?? 'null');
    assert.equal(record?.profile_count, true);
    assert.equal(record?.fullname, 'Cem Aydın');
    assert.equal(storedPhone(server, email), '0 (532) 123 45 67');

    // Started again, the app goes to Main: the stored log-in has a cast profile now.
    await page.goto(server.origin);
    await waitForScreen(page, 'Main');

    await openMyInformation(page);
    // Only this read waits for a value. inputValue() returns whatever the field holds at the
    // moment, so the phone has to arrive before the other fields are compared.
    await waitForValue(field(page, 'cast-phone'), '0 (532) 123 45 67');
    assert.equal(await field(page, 'cast-fullname').inputValue(), 'Cem Aydın');
    assert.equal(await field(page, 'cast-height').inputValue(), '170');
    assert.equal(await field(page, 'cast-weight').inputValue(), '60');
    assert.equal(
      await field(page, 'cast-instagram').inputValue(),
      'instagram.com/cem.aydin',
    );
    assert.equal(
      await field(page, 'cast-description').inputValue(),
      'Tiyatro ve kısa film.',
    );
    for (const [testID, text] of [
      ['places-city', 'İstanbul'],
      ['places-district', 'Kadıköy'],
      ['cast-birthdate', '10/03/1996'],
      ['cast-hair', 'Kumral'],
      ['cast-eye', 'Ela'],
      ['cast-skin', 'Buğday'],
    ] as const) {
      assert.ok(
        (await field(page, testID).innerText()).includes(text),
        `${testID} shows ${text}`,
      );
    }
    assert.equal(
      await field(page, 'cast-gender-1').getAttribute('aria-checked'),
      'true',
    );

    // An international number is brought to the same form: the 90 is dropped and a 0 put in front,
    // so +90 544 765 43 21 shows as 0 (544) 765 43 21.
    await field(page, 'cast-phone').fill('+90 544 765 43 21');
    assert.equal(
      await field(page, 'cast-phone').inputValue(),
      '0 (544) 765 43 21',
    );
    await field(page, 'cast-submit').click();
    const result = await waitForAlert(page, 'Sonuç');
    assert.ok((await result.innerText()).includes(CastProfileMessages.updated));
    await result.getByText('Tamam', { exact: true }).click();
    await result.waitFor({ state: 'detached' });

    await openMyInformation(page);
    await waitForValue(field(page, 'cast-phone'), '0 (544) 765 43 21');
    assert.equal(storedPhone(server, email), '0 (544) 765 43 21');
  },
);

journey(
  'a web-site profile: no body data asked, the phone edited in the middle, on to the photos, the web site shown again',
  async ({ page, server }) => {
    const account = await signUp(server, 'Kaan Er');
    await openApp(page, {
      record: { ...account, hasProfile: false, profile_count: 0 },
    });
    await openWebsiteProfileForm(page);
    for (const absent of ['cast-height', 'cast-weight', 'cast-hair']) {
      assert.equal(await field(page, absent).count(), 0, absent);
    }
    const phone = field(page, 'cast-phone');
    // Nine digits without the leading 0: the mask adds the 0 and the brackets and leaves the last
    // group short, ending in 6.
    await phone.pressSequentially('532123456');
    assert.equal(await phone.inputValue(), '0 (532) 123 45 6');
    // A digit typed after the 5 goes there, and the caret stays behind it.
    await phone.evaluate((input: HTMLInputElement) =>
      input.setSelectionRange(4, 4),
    );
    // Position 4 in '0 (532) 123 45 6' lies after the 5. With the 4 put in, the digits run
    // 5432123456 and regroup as 0 (543) 212 34 56, the caret now at 5.
    await page.keyboard.type('4');
    assert.equal(await phone.inputValue(), '0 (543) 212 34 56');
    assert.equal(
      await phone.evaluate((input: HTMLInputElement) => input.selectionStart),
      5,
    );
    await page.keyboard.press('Backspace');
    assert.equal(await phone.inputValue(), '0 (532) 123 45 6');
    assert.equal(
      await phone.evaluate((input: HTMLInputElement) => input.selectionStart),
      4,
    );
    await page.keyboard.press('End');
    // The 7 completes the ten digits after the 0, and the 8 has no place left and is dropped.
    await page.keyboard.type('78');
    assert.equal(await phone.inputValue(), '0 (532) 123 45 67');

    await choose(page, 'places-city', 'Ankara');
    await chooseDistrict(page, 'Çankaya');
    await pickBirthDate(page, '1965-11-02', '02/11/1965');
    await field(page, 'cast-website').fill('https://kaan.example.com');
    await field(page, 'cast-gender-1').click();
    await field(page, 'cast-experiment-1').click();
    await field(page, 'cast-education-1').click();
    await field(page, 'cast-submit').click();

    // "Hayır" / "Hayır": straight to the photos.
    await waitForScreen(page, 'FotograflarimFirst');

    // openApp's record script runs on this load too, but its mark in sessionStorage stops it from
    // placing the record without a profile again. Main therefore shows that the app itself updated
    // the stored record.
    await page.goto(server.origin);
    await waitForScreen(page, 'Main');
    await openMyInformation(page);
    await waitForValue(field(page, 'cast-website'), 'https://kaan.example.com');
    assert.equal(await field(page, 'cast-height').count(), 0);
    assert.ok(
      (await field(page, 'cast-birthdate').innerText()).includes('02/11/1965'),
    );
    assert.equal(storedPhone(server, account.email), '0 (532) 123 45 67');
  },
);

journey(
  'Back after the cast profile is saved never shows its creation form again',
  async ({ page, server }) => {
    const account = await signUp(server, 'Ada Kurt');
    await openApp(page, {
      record: { ...account, hasProfile: false, profile_count: 0 },
    });
    await fillWebsiteProfile(page, { experience: 0, education: 0 });
    await waitForScreen(page, 'DeneyimlerimFirst');
    await page.getByTestId('header-forward').click();
    await waitForScreen(page, 'EgitimlerimFirst');

    // Back returns through the later steps only; from the first of them it leaves the app.
    await page.goBack();
    await waitForScreen(page, 'DeneyimlerimFirst');
    await page.goBack();
    await pause(1500);
    // count() does not wait, hence the pause before it. Zero means the form is not in the document
    // at all, so a copy hidden under another screen would fail as well.
    for (const form of ['BilgilerimSecond', 'BilgilerimFirst']) {
      assert.equal(
        await page.getByTestId(`screen-${form}`).count(),
        0,
        `${form} is not shown again`,
      );
    }
  },
);
