/*
 * Drives the account screens in the browser against a running server: registration, log-in, social
 * sign-in and password recovery. The journeys act on the page and then check what that left
 * behind, above all the stored session record, and where it matters the requests sent or the mails
 * in the server's outbox. Accounts, identities, message texts and endpoint paths are imported from
 * the server and app sources, so the expectations follow changes made there. Where a journey ends
 * depends on the account: one without a profile lands on the CV wizard, the seeded one with a
 * profile on Main.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { AccountMessages } from '../server/src/accounts/messages';
import {
  demoAccounts,
  DEMO_PASSWORD,
} from '../server/src/db/seedData/demoAccounts';
import { devIdentities } from '../server/src/idp/identities';
import { dataPaths } from '../server/src/paths';
import { endpoints } from '../src/api/endpoints';
import {
  alert,
  e2eSuite,
  logInThroughUi,
  logOutAndRestart,
  openApp,
  pause,
  probes,
  screen,
  storedRecordText,
  waitForAlert,
  waitForScreen,
  waitForScreenReady,
  type AppServer,
  type SessionRecord,
} from './harness';

const { journey } = e2eSuite();

/** Passwords are hashed at full cost here, so an answer may take a moment. */
const answerTimeout = 30_000;

/**
 * The fallback text 'null' lets a missing record parse to null instead of throwing. The type is
 * partial because the shape is not checked here, so callers read fields with `?.`.
 */
const storedRecord = async (page: Page) =>
  JSON.parse(
    (await storedRecordText(page)) ?? 'null',
  ) as Partial<SessionRecord> | null;

/** The account requests the page sends, in order: "login" or "register". */
function recordAccountRequests(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so call this before the
  // first request that matters. To start a new count, empty this same array: the listener holds on
  // to it.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Matching the end of the address leaves the origin out of it; an address with a query after
    // the path would not be recorded.
    if (request.url().endsWith(endpoints.login.path)) seen.push('login');
    if (request.url().endsWith(endpoints.register.path)) seen.push('register');
  });
  return seen;
}

function outboxMails(server: AppServer): string[] {
  // A missing directory counts as no mail. The names are sorted because the order of a directory
  // listing is not guaranteed.
  const dir = dataPaths(server.dataDir).outbox;
  return existsSync(dir)
    ? readdirSync(dir)
        .sort()
        .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    : [];
}

journey(
  'a new account is registered and opens the CV wizard',
  async ({ page }) => {
    await openApp(page);
    await waitForScreen(page, 'Login');
    await page.getByTestId('login-register').click();
    await waitForScreenReady(page, 'Register');
    // The current time in the address keeps it from meeting an account that already exists.
    const email = `yeni-${Date.now()}@example.com`;
    await page.getByTestId('register-fullname').fill('Cem Aydın');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('uzun-sifre-1');
    await page.getByTestId('register-password-again').fill('uzun-sifre-1');
    await page.getByTestId('register-submit').click();

    // Registering hashes the password, hence the longer wait. The new account has no profile,
    // which is why the wizard opens and `profile_count` below is 0.
    await waitForScreen(page, 'BilgilerimFirst', answerTimeout);
    const record = await storedRecord(page);
    assert.equal(record?.login_status, true);
    assert.equal(record?.email, email);
    assert.equal(record?.fullname, 'Cem Aydın');
    assert.equal(record?.profile_count, 0);
    assert.equal(typeof record?.access_token, 'string');
  },
);

journey(
  'a refused registration says why under "Uyarı" and keeps the form',
  async ({ page }) => {
    await openApp(page);
    await waitForScreen(page, 'Login');
    await page.getByTestId('login-register').click();
    await waitForScreenReady(page, 'Register');
    await page.getByTestId('register-fullname').fill('Deniz Yılmaz');
    // The seeded address is taken.
    await page
      .getByTestId('register-email')
      .fill(demoAccounts.withProfile.email);
    await page.getByTestId('register-password').fill('uzun-sifre-1');
    await page.getByTestId('register-password-again').fill('uzun-sifre-1');
    await page.getByTestId('register-submit').click();

    const warning = await waitForAlert(page, 'Uyarı');
    assert.ok(
      (await warning.innerText()).includes(
        'Bu e-posta adresi zaten kullanılıyor.',
      ),
    );
    // The alert has to be closed before the form is looked at; the typed address must still be in
    // its field afterwards.
    await warning.getByText('Tamam', { exact: true }).click();
    await waitForScreen(page, 'Register');
    assert.equal(
      await page.getByTestId('register-email').inputValue(),
      demoAccounts.withProfile.email,
    );
    // A refused registration must leave no session behind, so there is no record to parse.
    assert.equal(await storedRecord(page), null);
  },
);

journey(
  'the seeded user logs in to Main and stays logged in over a reload',
  async ({ page }) => {
    await openApp(page);
    await logInThroughUi(page, demoAccounts.withProfile.email, DEMO_PASSWORD);
    await waitForScreen(page, 'Main', answerTimeout);
    assert.equal((await storedRecord(page))?.profile_count, 1);

    await page.reload();
    // Past the start-up the app settles on Main (its spinner first); Login must never show.
    await waitForScreen(page, 'Main');
    // The pause gives a late switch to Login time to happen. The count sees just the present
    // moment, so the probe's first-seen entry covers a Login that flashed up and went. Login was
    // on show before the reload, so the check relies on the probes starting afresh with the new
    // page load.
    await pause(1500);
    assert.equal(await screen(page, 'Login').count(), 0);
    assert.equal(
      (await probes(page)).firstSeen['screen-Login'],
      undefined,
      'Login never showed',
    );
  },
);

journey(
  'a wrong password shows the server’s message and keeps the form',
  async ({ page }) => {
    await openApp(page);
    await logInThroughUi(page, demoAccounts.withProfile.email, 'yanlis-sifre');
    const shown = await waitForAlert(
      page,
      AccountMessages.wrongCredentials,
      answerTimeout,
    );
    await shown.getByTestId('alert-button-0').click();
    await alert(page).waitFor({ state: 'detached' });
    assert.ok(await screen(page, 'Login').isVisible());
    assert.equal(
      await page.getByTestId('login-email').inputValue(),
      demoAccounts.withProfile.email,
    );
    // The raw text is compared here, which is stricter than `storedRecord`: a stored text of
    // "null" would fail this check but pass that one.
    assert.equal(await storedRecordText(page), null, 'nothing stored');
  },
);

/**
 * The two entries cover both kinds of identity: the second is picked for having no e-mail address,
 * which changes the chooser's label and the stored record. The `!` marks rely on the development
 * identities holding such people.
 */
const socialSignIns = [
  {
    provider: 'Google',
    button: 'login-google',
    identity: devIdentities.google[0]!,
  },
  {
    provider: 'Facebook',
    button: 'login-facebook',
    identity: devIdentities.facebook.find((person) => person.email === null)!,
  },
] as const;

for (const { provider, button, identity } of socialSignIns) {
  journey(
    `a first ${provider} sign-in creates the account; the next one is a single log-in`,
    async ({ page, server }) => {
      // Recording starts before the app opens, so the very first log-in attempt is in the list.
      const requests = recordAccountRequests(page);
      const signIn = async () => {
        await waitForScreen(page, 'Login');
        await page.getByTestId(button).click();
        const chooser = await waitForAlert(page, `${provider} ile bağlan`);
        // The label must match the chooser's button text: "Name (address)" for a person with an
        // address, the bare name for one without. It is matched as a substring, so it has to
        // single out one button.
        const label = identity.email
          ? `${identity.name} (${identity.email})`
          : identity.name;
        await chooser
          .locator('[data-testid^="alert-button-"]', { hasText: label })
          .click();
        await waitForScreen(page, 'BilgilerimFirst', answerTimeout);
      };

      await openApp(page);
      await signIn();
      // The app tries to log in first and registers when that is refused. Comparing the whole list
      // also catches a repeated or extra request.
      assert.deepEqual(
        requests,
        ['login', 'register'],
        'refused log-in, then registration',
      );
      const record = await storedRecord(page);
      assert.equal(record?.fullname, identity.name);
      // An identity without an address is stored with an empty string, not null.
      assert.equal(record?.email, identity.email ?? '');
      assert.equal(record?.profile_count, 0);

      await logOutAndRestart(page, server);
      // Emptied in place, because the listener goes on pushing to this array. Without it the
      // second sign-in would be compared with three entries instead of one.
      requests.length = 0;
      await signIn();
      assert.deepEqual(requests, ['login'], 'one log-in request');
      assert.equal((await storedRecord(page))?.fullname, identity.name);
    },
  );
}

journey(
  'password recovery mails a link that sets a new password',
  async ({ page, server }) => {
    // This account has no profile, so the log-in at the end lands on the wizard's welcome, not on
    // Main.
    const { email } = demoAccounts.withoutProfile;
    await openApp(page);
    await waitForScreen(page, 'Login');
    await page.getByTestId('login-forgot').click();
    await waitForScreen(page, 'ForgotPassword');
    await page.getByTestId('forgot-email').fill(email);
    await page.getByTestId('forgot-submit').click();

    const shown = await waitForAlert(page, 'Başarılı', answerTimeout);
    assert.ok((await shown.innerText()).includes(AccountMessages.recoverySent));
    const mails = outboxMails(server);
    // Exactly one mail is expected, so the outbox must be empty when the journey starts.
    assert.equal(mails.length, 1);
    assert.ok(mails[0]!.includes(`To: ${email}`));
    // With the `m` flag the link must fill a line of its own, so a link wrapped over two lines or
    // followed by other text does not match. The token may hold letters, digits, underscores and
    // hyphens.
    const link = /^http:\/\/\S+\/password-reset\?token=[\w-]+$/m.exec(
      mails[0]!,
    )?.[0];
    assert.ok(link, 'the mail holds a reset link');

    await page.goto(link);
    await page.locator('#password').fill('yeni-sifre-123');
    await page.locator('#password_again').fill('yeni-sifre-123');
    await page.getByRole('button', { name: 'ŞİFREMİ KAYDET' }).click();
    await page.getByText('Şifreniz güncellendi.').waitFor();

    // The reset page is outside the app's screens, so the journey goes back to the app and proves
    // the new password by logging in with it.
    await page.goto(server.origin);
    await logInThroughUi(page, email, 'yeni-sifre-123');
    await waitForScreen(page, 'BilgilerimFirst', answerTimeout);
  },
);
