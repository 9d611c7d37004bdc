/*
 * Drives the account and password screens as a user would: each case opens one over a stored
 * log-in with chosen server answers, types and presses by testID, then looks at what was sent and
 * what changed. An account update is followed from the request through the stored record,
 * `Constants` and the fields to the route reached after the alert. A password change is followed
 * to its alert and its emptied or kept fields, with the stored record untouched. The server,
 * alerts and session store are fakes that the cases read back directly.
 */
import { screen } from '@testing-library/react-native';

import { Constants } from '../../base/constants';
import { pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { storedSession } from '../../test/fakes/sessionStore';
import {
  fails,
  ok,
  openScreen,
  pickPhoto,
  press,
  refused,
  settle,
  screenTests,
  storedRecord,
  type,
  type KitHandlers,
} from '../../test/kit';

screenTests();

const IMAGES = 'http://127.0.0.1:8700/uploads/app/';

/** The stored log-in of a user who has a cast profile. */
const record = storedRecord;

/** The update's `Data`: the account as the server now has it. */
const updated = {
  access_token: 'stored-token',
  fullname: 'Deniz Kaya',
  email: 'deniz@example.com',
  hasProfile: 1,
  notification: true,
  profile_photo: 'avatar-9.jpg',
};

/**
 * Read anew at each call, so it shows the store as it is after the step before. With no text
 * stored it gives null, which fails a comparison with `record` instead of passing unnoticed.
 */
const storedNow = () => JSON.parse(storedSession.text ?? 'null');
/**
 * Takes the `value` prop the screen passes down, so it shows the screen's own state after typing
 * or after an answer.
 */
const fieldValue = (testID: string) =>
  screen.getByTestId(testID).props.value as string;

describe('AccountSettings', () => {
  // `stored` can be replaced because the `profile_count` cases need a log-in that differs from the
  // usual one.
  const open = (handlers: KitHandlers = {}, stored: object = record) =>
    openScreen('AccountSettings', undefined, { record: stored, handlers });

  it('opens on the account: its name, its address, the no-user picture without a photo', async () => {
    await open();
    expect(screen.getByText('Hesap Ayarları')).toBeTruthy();
    expect(fieldValue('account-fullname')).toBe('Deniz Yılmaz');
    expect(fieldValue('account-email')).toBe('demo@example.com');
    expect(screen.getByTestId('account-email').props.keyboardType).toBe(
      'email-address',
    );
    // A list with a single source: the stored log-in leads to the server's `nouser.png`, and
    // nothing else is offered beside it.
    expect(screen.getByTestId('single-picture').props.source).toEqual([
      { uri: `${IMAGES}nouser.png` },
    ]);
  });

  // `extra` holds the pairs expected after the three fixed ones. An empty list therefore means
  // that the body ends with the token.
  it.each([
    ['without a picture: three fields, no profile_image', null, []],
    [
      'with a picked picture: profile_image fourth, its base64 text',
      { path: 'file:///crop.jpg', data: 'CROPPED' },
      [['profile_image', 'CROPPED']],
    ],
  ])('"GÜNCELLE" %s', async (_name, picture, extra) => {
    const opened = await open({ update_account: ok(updated, 'Güncellendi') });
    if (picture) {
      await pickPhoto('single-picture-change', picture);
    }
    type('account-fullname', 'Deniz Kaya');
    type('account-email', 'deniz@example.com');
    await press('account-submit');
    // The body is compared as ordered pairs, so a changed field order fails as well as a changed
    // value. The outer list has one entry, which also proves that a single request went out.
    expect(opened.server.sent('update_account').map((r) => r.fields)).toEqual([
      [
        ['email', 'deniz@example.com'],
        ['fullname', 'Deniz Kaya'],
        ['access_token', 'stored-token'],
        ...extra,
      ],
    ]);
  });

  it('an accepted update is stored, fills Constants and the fields, then "Tamam" (only) opens Hub', async () => {
    // The answer differs from what is typed: "deniz kaya" goes in and "DENIZ KAYA" comes back. The
    // checks below thus pass only if the screen takes the server's values over its own entries.
    const opened = await open({
      update_account: ok(
        { ...updated, fullname: 'DENIZ KAYA', access_token: 'fresh-token' },
        'Hesabınız güncellendi.',
      ),
    });
    type('account-fullname', 'deniz kaya');
    await press('account-submit');
    // `toMatchObject` checks the named keys and lets the record carry others, such as those kept
    // from the log-in before.
    expect(storedNow()).toMatchObject({
      login_status: true,
      access_token: 'fresh-token',
      fullname: 'DENIZ KAYA',
      email: 'deniz@example.com',
      profile_photo: 'avatar-9.jpg',
    });
    expect(Constants).toMatchObject({
      fullname: 'DENIZ KAYA',
      email: 'deniz@example.com',
      profile_photo: 'avatar-9.jpg',
    });
    expect(fieldValue('account-fullname')).toBe('DENIZ KAYA');
    // An exact list: one alert with one button, which cannot be dismissed otherwise, so "Tamam" is
    // the one way on.
    expect(shownAlerts).toEqual([
      {
        title: 'Başarılı',
        message: 'Hesabınız güncellendi.',
        buttons: [expect.objectContaining({ text: 'Tamam' })],
        dismissable: false,
      },
    ]);
    // The update is already stored here, yet the route must not change before the button is
    // pressed.
    expect(opened.currentRoute()?.name).toBe('AccountSettings');
    pressAlertButton('Tamam');
    await settle(500);
    expect(opened.currentRoute()?.name).toBe('Main');
    // `applyAccountUpdate` assigns no token to `Constants` itself but hands it to
    // `updateSessionRecord`. By the time Main is open, the global must hold the new one.
    expect(Constants.access_token).toBe('fresh-token');
    // The drawer shows the new name and picture.
    await press('header-menu');
    // Lets the queries match elements that count as hidden from accessibility, which they may
    // otherwise pass over.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('drawer-name', hidden)).toHaveTextContent(
      'DENIZ KAYA',
    );
    expect(screen.getByTestId('drawer-photo', hidden).props.source).toEqual([
      { uri: `${IMAGES}avatar-9.jpg` },
    ]);
  });

  // Where `Hub` sends the user after "Tamam": by the stored record's `profile_count`, which
  // the answer may carry or leave to the record stored before.
  it.each([
    ['stored 1, none in the answer: Main', 1, {}, 'Main'],
    ['stored true, none in the answer: Main', true, {}, 'Main'],
    ['stored 0, none in the answer: the wizard', 0, {}, 'BilgilerimFirst'],
    ['stored 0, the answer says 1: Main', 0, { profile_count: 1 }, 'Main'],
    [
      'stored true, the answer says 0: the wizard',
      true,
      { profile_count: 0 },
      'BilgilerimFirst',
    ],
  ])('profile_count %s', async (_name, stored, sent, target) => {
    // With `sent` empty the answer has no `profile_count`, so `applyAccountUpdate` leaves the key
    // out and the stored one decides. An answered 0 is not undefined, so it replaces a stored true
    // and leads to the wizard.
    const opened = await open(
      { update_account: ok({ ...updated, ...sent }, 'Tamam') },
      { ...record, profile_count: stored },
    );
    // Nothing is typed first: the values the screen opened with are enough to submit.
    await press('account-submit');
    pressAlertButton('Tamam');
    await settle(500);
    expect(opened.currentRoute()?.name).toBe(target);
  });

  // The number is how many alerts are expected: one for a refusal, none when the request itself
  // fails.
  it.each([
    [
      'a refusal (99): its Message',
      refused(99, 'Bu e-posta adresi kullanılıyor.'),
      1,
    ],
    ['a failed request: nothing said', fails, 0],
  ])(
    '%s, and the entries and the picture stay',
    async (_name, answer, alerts) => {
      const opened = await open({ update_account: answer });
      await pickPhoto('single-picture-change', {
        path: 'file:///crop.jpg',
        data: 'CROPPED',
      });
      type('account-fullname', 'Deniz Kaya');
      type('account-email', 'kayitli@example.com');
      await press('account-submit');
      expect(shownAlerts).toHaveLength(alerts);
      expect(fieldValue('account-fullname')).toBe('Deniz Kaya');
      expect(fieldValue('account-email')).toBe('kayitli@example.com');
      expect(screen.getByTestId('single-picture').props.source).toEqual([
        { uri: 'file:///crop.jpg' },
      ]);
      // The whole record is compared, so a partial write of the typed name or address would show.
      expect(storedNow()).toEqual(record);
      expect(opened.currentRoute()?.name).toBe('AccountSettings');
      // The picture kept goes with the next try.
      await press('account-submit');
      // Index 1 is the second request. The picture is not picked again in between, so its base64
      // text must have outlived the unsuccessful first try.
      expect(opened.server.sent('update_account')[1]?.fields).toContainEqual([
        'profile_image',
        'CROPPED',
      ]);
    },
  );

  it('a second tap while the update runs sends nothing more', async () => {
    // Goes to `openScreen` directly because the `open` above takes no `hold`. The held answer is
    // not released, so the first update is still running when the second press comes.
    const opened = await openScreen('AccountSettings', undefined, {
      record,
      handlers: { update_account: ok(updated, 'Tamam') },
      hold: true,
    });
    await press('account-submit');
    await press('account-submit');
    expect(opened.server.sent('update_account')).toHaveLength(1);
  });
});

describe('ChangePassword', () => {
  const open = (handlers: KitHandlers) =>
    openScreen('ChangePassword', undefined, { record, handlers });

  // The new password and its repeat are equal, so the form has nothing to object to and the
  // request goes out.
  const fill = () => {
    type('password-current', 'eski-Sifre1');
    type('password-new', 'yeni-Sifre2');
    type('password-repeat', 'yeni-Sifre2');
  };
  // Keeps the order current, new, repeat, which the `after` lists in the table below rely on.
  const fields = () =>
    ['password-current', 'password-new', 'password-repeat'].map(fieldValue);

  it('the three hidden fields, and the body names the account by address, with no token', async () => {
    const opened = await open({
      change_password: ok(null, 'Şifreniz değiştirildi.'),
    });
    expect(screen.getByText('Şifre Değiştirme')).toBeTruthy();
    for (const id of ['password-current', 'password-new', 'password-repeat']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
    fill();
    await press('password-submit');
    // This body is read as JSON and compared as an object: key order does not matter, but an added
    // `access_token` would fail the case.
    expect(opened.server.sent('change_password').map((r) => r.json)).toEqual([
      {
        email: 'demo@example.com',
        current_pass: 'eski-Sifre1',
        new_pass: 'yeni-Sifre2',
        new_pass_repeat: 'yeni-Sifre2',
      },
    ]);
  });

  // Each row gives the answer, the alert it must cause (undefined for none) and the three field
  // values left afterwards. A refusal empties the fields like a success; only the failed request
  // keeps them for another try.
  it.each([
    [
      'accepted: "Başarılı" with the Message',
      ok<'change_password'>(null, 'Şifreniz değiştirildi.'),
      { title: 'Başarılı', message: 'Şifreniz değiştirildi.' },
      ['', '', ''],
    ],
    [
      'refused (99): the Message, the fields emptied',
      refused(99, 'Mevcut şifreniz hatalı.'),
      { title: 'Mevcut şifreniz hatalı.' },
      ['', '', ''],
    ],
    [
      'a failed request: nothing said, the fields kept',
      fails,
      undefined,
      ['eski-Sifre1', 'yeni-Sifre2', 'yeni-Sifre2'],
    ],
  ])('%s', async (_name, answer, alert, after) => {
    const opened = await open({ change_password: answer });
    fill();
    await press('password-submit');
    expect(shownAlerts).toEqual(alert ? [expect.objectContaining(alert)] : []);
    expect(fields()).toEqual(after);
    expect(opened.currentRoute()?.name).toBe('ChangePassword');
    // Holds for all three outcomes: even an accepted change writes nothing to the stored log-in.
    expect(storedNow()).toEqual(record);
  });
});
