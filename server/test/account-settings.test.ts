/**
 * The account's own settings: name, address and profile photo (`update_account`), the password
 * (`change_password`, without a session), the notification preferences and the about page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { costOf, hashPasswordSync } from '../src/auth/passwords';
import { demoAccounts, DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import { AccountMessages } from '../src/accounts/messages';
import { SettingsMessages as M } from '../src/accountSettings/messages';
import { acceptedData, refusal } from './contract';
import {
  handshake,
  postJson,
  serverForSuite,
  TEST_SCRYPT_COST_LOG2,
  type Reply,
  type TestServer,
} from './helpers';
import { fileExistsIn, picture } from './recordHelpers';
import { newUser, postForm } from './socialHelpers';

/**
 * What comes back is a function, called inside the tests to reach the running server. The
 * attempt-limit tests further down make a second one with settings of their own, so their strict
 * limits do not touch the tests that use this one.
 */
const server = serverForSuite();

/**
 * Counts the accounts made by accountWithPassword. Joined with the clock it keeps the addresses
 * apart, even when two accounts are made within the same millisecond.
 */
let accountCount = 0;

/** A new account entered with its address and `password`, made directly in the database. */
function accountWithPassword(
  s: TestServer,
  password = 'eski-sifre-1',
): { userId: number; email: string; password: string } {
  accountCount += 1;
  // The address is all lower case, for example ayarlar-1- followed by the milliseconds. Cases that
  // need capitals write them themselves, so a test about letter case shows it in its own lines.
  const email = `ayarlar-${accountCount}-${Date.now()}@example.com`;
  // Writing the row directly skips the register endpoint, so no session and no device belong to
  // the new account yet. RETURNING makes the insert answer with a row, which is why it is run with
  // get. The hash is made at the suite's own scrypt cost.
  const { id } = s.db
    .prepare(
      `INSERT INTO users (fullname, email, password_hash, created_at)
       VALUES ('Ayar Deneme', ?, ?, 0) RETURNING id`,
    )
    .get(email, hashPasswordSync(password, costOf(TEST_SCRYPT_COST_LOG2))) as {
    id: number;
  };
  return { userId: id, email, password };
}

/** A device that starts the app (first-open) and logs in; its bearer and token. */
async function deviceLoggedIn(
  s: TestServer,
  deviceId: string,
  email: string,
  password: string,
): Promise<{ bearer: string; token: string }> {
  // The handshake has to come first, because the log-in is sent with the bearer it returns. Giving
  // the device an id of its own lets a test log the same account in on two devices and later find
  // each one in the devices table.
  const bearer = await handshake(s, { device_id: deviceId });
  const token = acceptedData(
    'login',
    await postJson(s, 'login', bearer, { email, password, player_id: null }),
  ).access_token;
  return { bearer, token };
}

/**
 * Returns the whole reply instead of unwrapping it, since the tests use it both for log-ins that
 * must succeed (through acceptedData) and for those that must be refused (through refusal).
 */
const login = (
  s: TestServer,
  bearer: string,
  email: string,
  password: string,
) => postJson(s, 'login', bearer, { email, password, player_id: null });

/** A request that needs the session: accepted while it lives, ErrorCode -1 after. */
const withSession = (s: TestServer, bearer: string, token: string) =>
  postJson(s, 'get_selected_perms', bearer, { access_token: token });

/**
 * Gives the stored text, or null where the column is NULL. The refusal tests compare it before and
 * after a request, so even a rewrite of the same password into a different hash would be noticed.
 */
const passwordOf = (s: TestServer, userId: number) =>
  (
    s.db
      .prepare('SELECT password_hash FROM users WHERE id = ?')
      .get(userId) as {
      password_hash: string | null;
    }
  ).password_hash;

/**
 * Checks a refusal that carries ErrorCode 99 and its text. A string must match exactly, while a
 * pattern serves messages with a changing part, such as a waiting time. The server's message is
 * given to the first assertion, so a wrong code fails with the text that came along with it.
 */
function assertShown(reply: Reply, message: string | RegExp): void {
  const { ErrorCode, Message } = refusal(reply);
  assert.equal(ErrorCode, 99, String(Message));
  if (typeof message === 'string') {
    assert.equal(Message, message);
  } else {
    assert.match(String(Message), message);
  }
}

// ---------------------------------------------------------------------------------------------
// update_account

const accountForm = (
  token: string,
  { fullname = 'Yeni İsim', email = '', image }: Record<string, string> = {},
): [string, string][] => [
  ['email', email],
  ['fullname', fullname],
  ['access_token', token],
  ...(image === undefined
    ? []
    : [['profile_image', image] as [string, string]]),
];

/**
 * Reads the three columns that the update tests look at. A refused update must leave all three
 * alike, which is why the whole row is compared and not just the field that was at fault.
 */
const userRow = (s: TestServer, userId: number) =>
  s.db
    .prepare('SELECT fullname, email, profile_photo FROM users WHERE id = ?')
    .get(userId) as {
    fullname: string;
    email: string | null;
    profile_photo: string | null;
  };

describe('update_account', () => {
  test('changes name and address; Data is the record to store, with the same token', async () => {
    const s = server();
    const account = accountWithPassword(s);
    const { bearer, token } = await deviceLoggedIn(
      s,
      'settings-update-1',
      account.email,
      account.password,
    );
    // The capitals are there on purpose: the answer must give the address back just as it was
    // typed, while the log-in at the end of this test uses it in lower case.
    const email = `Degisen-${Date.now()}@Example.com`;
    const data = acceptedData(
      'login',
      await postForm(
        s,
        bearer,
        'update_account',
        accountForm(token, { fullname: '  Su Ayar  ', email }),
      ),
    );
    // The name was sent with two blanks on each side and must come back trimmed, while the address
    // keeps its capitals. The token is the one from the log-in, so the app can overwrite its
    // stored record without losing the session.
    assert.deepEqual(data, {
      access_token: token,
      fullname: 'Su Ayar',
      email,
      hasProfile: false,
      profile_count: 0,
      notification: true,
      profile_photo: null,
    });
    // The session goes on, and the new address logs in.
    assert.equal((await withSession(s, bearer, token)).json.Status, true);
    // The address was saved with capitals and is sent here in lower case, so this passes only if
    // the log-in finds an account whatever the capitals. The returned name also shows that the
    // change was stored and not merely echoed by the update.
    const again = acceptedData(
      'login',
      await login(s, bearer, email.toLowerCase(), account.password),
    );
    assert.equal(again.fullname, 'Su Ayar');
  });

  test('the demo user keeps its cast profile in the answer', async () => {
    const s = server();
    const { bearer, token } = await deviceLoggedIn(
      s,
      'settings-update-demo',
      demoAccounts.withProfile.email,
      DEMO_PASSWORD,
    );
    // The demo user sends its own name and address again. This must be accepted, so the check for
    // an address already in use may not count the account that is being edited.
    const data = acceptedData(
      'login',
      await postForm(
        s,
        bearer,
        'update_account',
        accountForm(token, {
          fullname: demoAccounts.withProfile.fullname,
          email: demoAccounts.withProfile.email,
        }),
      ),
    );
    assert.equal(data.hasProfile, true);
    assert.equal(data.profile_count, 1);
  });

  test('refusals with a message to show; nothing changes', async (t) => {
    const s = server();
    const account = accountWithPassword(s);
    const bearer = await handshake(s);
    const { access_token: token } = acceptedData(
      'login',
      await login(s, bearer, account.email, account.password),
    );
    // Each case holds a name, the fields to send and the message expected. A field left out takes
    // the default of accountForm: the malformed address goes with the name 'Yeni İsim', so only
    // the address can be at fault. The name of 101 letters is one over the limit. The last picture
    // is valid base64, but its bytes are plain text and not an image.
    const cases: [string, Record<string, string>, string][] = [
      ['no name', { fullname: '   ', email: account.email }, M.nameMissing],
      [
        'a name over 100 characters',
        { fullname: 'ş'.repeat(101), email: account.email },
        AccountMessages.nameTooLong,
      ],
      [
        'a name with a control character',
        { fullname: 'Ad\u0000Soyad', email: account.email },
        AccountMessages.nameInvalid,
      ],
      [
        'a malformed address',
        { email: 'adres@yok' },
        AccountMessages.invalidEmail,
      ],
      [
        'another account’s address, in other capitals',
        { email: demoAccounts.withoutProfile.email.toUpperCase() },
        AccountMessages.emailInUse,
      ],
      [
        'an emptied address of an account entered with it',
        { email: '  ' },
        M.emailRequired,
      ],
      [
        'a picture that is none',
        {
          email: account.email,
          image: Buffer.from('metin').toString('base64'),
        },
        'Yalnızca JPEG, PNG veya WebP biçimindeki fotoğraflar yüklenebilir.',
      ],
    ];
    // Taken once, before the loop. No case may change the row, so this one snapshot serves them
    // all, and the order of the cases does not matter.
    const before = userRow(s, account.userId);
    for (const [name, fields, message] of cases) {
      await t.test(name, async () => {
        assertShown(
          await postForm(
            s,
            bearer,
            'update_account',
            accountForm(token, fields),
          ),
          message,
        );
        assert.deepEqual(userRow(s, account.userId), before);
      });
    }
  });

  test('an account without a password may clear its address', async () => {
    const s = server();
    const bearer = await handshake(s);
    // The account has to come from newUser here. One made by accountWithPassword is refused with
    // M.emailRequired when its address is emptied, as the cases above show.
    const user = newUser(s, 'Sosyal Kullanıcı');
    const data = acceptedData(
      'login',
      await postForm(
        s,
        bearer,
        'update_account',
        accountForm(user.token, { fullname: 'Sosyal Kullanıcı', email: '' }),
      ),
    );
    // An absent address has two forms: the answer gives an empty text, the row holds NULL. Both
    // are checked, because storing the empty text instead would still produce the same answer.
    assert.equal(data.email, '');
    assert.equal(userRow(s, user.userId).email, null);
  });

  test('without a session: ErrorCode -1', async () => {
    const s = server();
    const bearer = await handshake(s);
    // The made-up token has 43 characters, the length of a real one, and the rest of the form is
    // in order. What is left to refuse is that no session belongs to it.
    const reply = await postForm(
      s,
      bearer,
      'update_account',
      accountForm('x'.repeat(43), { email: 'kimse@example.com' }),
    );
    assert.equal(refusal(reply).ErrorCode, -1);
  });

  test('a new profile photo replaces its own former file; a CV photo stays in the gallery', async () => {
    const s = server();
    const bearer = await handshake(s);
    const user = newUser(s, 'Foto Ayar');
    // Sends a picture through update_account and returns the resulting profile_photo. No address
    // is given, so each call sends an empty one. That is accepted only because this user has no
    // password, and the helper would fail for an account made by accountWithPassword.
    const update = async (image: string) =>
      acceptedData(
        'login',
        await postForm(
          s,
          bearer,
          'update_account',
          accountForm(user.token, { fullname: 'Foto Ayar', image }),
        ),
      ).profile_photo;

    // A CV photo as the profile photo first.
    acceptedData(
      'upload_photo',
      await postForm(s, bearer, 'upload_photo', [
        ['photo_count', '1'],
        ['access_token', user.token],
        ['photos0', picture('#aa3355')],
      ]),
    );
    // The upload's own answer is not used. The id that set_profile_photo needs is read from the
    // gallery, where the photo just uploaded is expected to be the first entry.
    const [cvPhoto] = acceptedData(
      'get_photos',
      await postJson(s, 'get_photos', bearer, { access_token: user.token }),
    );
    assert.ok(cvPhoto);
    // The answer is the photo's file, kept so that the later steps can tell the gallery's file
    // from the ones that update_account stores.
    const cvFile = acceptedData(
      'set_profile_photo',
      await postJson(s, 'set_profile_photo', bearer, {
        access_token: user.token,
        id: cvPhoto.id,
      }),
    );

    // First replacement: the profile photo moves from the CV photo to a file of its own. The CV
    // photo's file must survive, because the gallery still shows it and this test selects it again
    // at the end.
    const first = await update(picture('#11aa55'));
    assert.ok(first !== null && first !== cvFile);
    assert.ok(fileExistsIn(s, first));
    assert.ok(fileExistsIn(s, cvFile), 'the CV photo keeps its file');
    assert.equal(userRow(s, user.userId).profile_photo, first);

    // Second replacement: now the former photo came from update_account and nothing else shows it,
    // so its file has to disappear. Each upload must also get a new file name, or deleting the old
    // file would take the new picture with it.
    const second = await update(picture('#5511aa'));
    assert.ok(second !== null && second !== first);
    assert.ok(fileExistsIn(s, second));
    assert.equal(fileExistsIn(s, first), false, 'the former own photo goes');

    // Back to the CV photo: the own one goes too.
    acceptedData(
      'set_profile_photo',
      await postJson(s, 'set_profile_photo', bearer, {
        access_token: user.token,
        id: cvPhoto.id,
      }),
    );
    // Choosing a gallery photo also ends the use of the last own photo, so set_profile_photo has
    // to delete that file just as update_account does. The CV file stays throughout.
    assert.equal(fileExistsIn(s, second), false);
    assert.ok(fileExistsIn(s, cvFile));
  });
});

// ---------------------------------------------------------------------------------------------
// change_password

const passwordBody = (
  email: string,
  current: string,
  next = 'yeni-sifre-9',
  repeat = next,
) => ({
  email,
  current_pass: current,
  new_pass: next,
  new_pass_repeat: repeat,
});

describe('change_password', () => {
  test('the calling device stays logged in, other devices are logged out; only the new password logs in', async () => {
    const s = server();
    const account = accountWithPassword(s);
    const here = await deviceLoggedIn(
      s,
      'settings-here',
      account.email,
      account.password,
    );
    // The same account on a second device, with a session of its own. This is the one that the
    // password change has to end.
    const there = await deviceLoggedIn(
      s,
      'settings-there',
      account.email,
      account.password,
    );
    // The app on this device starts again and goes on with its stored session.
    const restarted = await handshake(s, {
      device_id: 'settings-here',
      access_token: here.token,
    });

    // The body names an address and passwords but no session. The bearer is therefore what tells
    // the server which device is calling, and so which session to keep. It comes from a new
    // handshake that named the device and its stored token, as after a restart of the app.
    const reply = await postJson(
      s,
      'change_password',
      restarted,
      passwordBody(account.email, account.password),
    );
    acceptedData('change_password', reply);
    assert.equal(reply.json.Message, M.passwordChanged);

    assert.equal(
      (await withSession(s, restarted, here.token)).json.Status,
      true,
    );
    assert.equal(
      refusal(await withSession(s, there.bearer, there.token)).ErrorCode,
      -1,
    );
    // Ending the session is not enough: the device's row must also stop pointing at the user. The
    // row itself remains, only its user_id becomes NULL.
    const device = s.db
      .prepare('SELECT user_id FROM devices WHERE device_id = ?')
      .get('settings-there') as { user_id: number | null };
    assert.equal(device.user_id, null, 'the other device lets go of the user');

    // ErrorCode 3 is the log-in's answer to wrong credentials. The old password has to fail in
    // this way before the new one, the default of passwordBody, is shown to work.
    assert.equal(
      refusal(await login(s, restarted, account.email, account.password))
        .ErrorCode,
      3,
    );
    acceptedData(
      'login',
      await login(s, restarted, account.email, 'yeni-sifre-9'),
    );
  });

  test('refusals are all ErrorCode 99 with a message, and change nothing', async (t) => {
    const s = server();
    const account = accountWithPassword(s);
    const social = newUser(s, 'Şifresiz Kullanıcı');
    // newUser returns an id and a token, so the address is read from the table. One of the cases
    // below needs it to name this account in a password change.
    const socialEmail = (
      s.db
        .prepare('SELECT email FROM users WHERE id = ?')
        .get(social.userId) as {
        email: string;
      }
    ).email;
    const { bearer, token } = await deviceLoggedIn(
      s,
      'settings-refusals',
      account.email,
      account.password,
    );
    // Wrong password, foreign address, unknown address, account without a password and empty
    // address all get one and the same message, so the answer does not tell which of them it was.
    // passwordBody repeats the new password unless told otherwise: 'kisa' is sent twice and fails
    // for its length, not for a difference. The 129 letters are one over the limit.
    const cases: [string, Record<string, string>, string][] = [
      [
        'a wrong present password',
        passwordBody(account.email, 'yanlis-sifre'),
        M.wrongCurrentPassword,
      ],
      [
        'another account’s address with this one’s password',
        passwordBody(demoAccounts.withoutProfile.email, account.password),
        M.wrongCurrentPassword,
      ],
      [
        'an address without an account',
        passwordBody('kimse-yok@example.com', account.password),
        M.wrongCurrentPassword,
      ],
      [
        'an account without a password (entered through a provider)',
        passwordBody(socialEmail, 'herhangi-bir-sifre'),
        M.wrongCurrentPassword,
      ],
      [
        'an account without an address',
        passwordBody('', account.password),
        M.wrongCurrentPassword,
      ],
      [
        'repeats that differ',
        passwordBody(
          account.email,
          account.password,
          'yeni-sifre-9',
          'yeni-sifre-8',
        ),
        AccountMessages.passwordsDiffer,
      ],
      [
        'a new password under 8 characters',
        passwordBody(account.email, account.password, 'kisa'),
        AccountMessages.passwordTooShort,
      ],
      [
        'a new password over 128 characters',
        passwordBody(account.email, account.password, 'x'.repeat(129)),
        AccountMessages.passwordTooLong,
      ],
      [
        'an empty field',
        passwordBody(account.email, ''),
        AccountMessages.fieldsEmpty,
      ],
    ];
    // Both accounts are watched, because one case aims at the account entered through a provider.
    // A refused change must not give it a password either.
    const stored = passwordOf(s, account.userId);
    const socialStored = passwordOf(s, social.userId);
    for (const [name, body, message] of cases) {
      await t.test(name, async () => {
        assertShown(
          await postJson(s, 'change_password', bearer, body),
          message,
        );
        assert.equal(passwordOf(s, account.userId), stored);
        assert.equal(passwordOf(s, social.userId), socialStored);
        // A refusal may not end sessions. The second check sends the other user's token with this
        // device's bearer, which works because the access token decides whose session it is.
        assert.equal((await withSession(s, bearer, token)).json.Status, true);
        assert.equal(
          (await withSession(s, bearer, social.token)).json.Status,
          true,
        );
      });
    }
  });
});

describe('change_password counts against the log-in’s attempt limits', () => {
  // A server of its own with two free attempts per account. The first delay and the longest delay
  // are both 60,000 ms, so every wait is a minute, long enough not to run out while a test is
  // still going.
  const limited = serverForSuite({
    limits: {
      accountAttempts: 2,
      attemptDelayMs: 60_000,
      attemptDelayMaxMs: 60_000,
    },
  });

  test('past the free attempts it is refused with 99, and so is the log-in', async () => {
    const s = limited();
    const account = accountWithPassword(s);
    const bearer = await handshake(s);
    const wrong = () =>
      postJson(
        s,
        'change_password',
        bearer,
        passwordBody(account.email, 'yanlis-sifre'),
      );
    // The first two wrong passwords use up the free attempts and still get the ordinary message.
    // The third is refused for the number of attempts, before the password matters.
    assertShown(await wrong(), M.wrongCurrentPassword);
    assertShown(await wrong(), M.wrongCurrentPassword);
    // The number and its unit are left open, since the wait shrinks as time passes and may be
    // given in seconds or in minutes.
    const tooMany =
      /^Çok fazla deneme yapıldı\. Lütfen \d+ (saniye|dakika) sonra tekrar deneyiniz\.$/;
    assertShown(await wrong(), tooMany);
    // Even the right password waits, here and at the log-in: the limits are the log-in's.
    assertShown(
      await postJson(
        s,
        'change_password',
        bearer,
        passwordBody(account.email, account.password),
      ),
      tooMany,
    );
    // One count, two codes: the log-in reports the wait as 429, while change_password reports it
    // as 99 so that the app shows the message.
    assert.equal(
      refusal(await login(s, bearer, account.email, account.password))
        .ErrorCode,
      429,
    );
    // The account still holds a scrypt hash. Were the column NULL, the optional call would give
    // undefined and the comparison with true would fail.
    assert.equal(passwordOf(s, account.userId)?.startsWith('scrypt$'), true);
  });

  test('failed log-ins count against a password change too', async () => {
    const s = limited();
    const account = accountWithPassword(s);
    const bearer = await handshake(s);
    // Two failed log-ins use up both free attempts, so the first password change after them is
    // refused although its password is right. The account is new, so no earlier failures count
    // against it.
    for (let i = 0; i < 2; i += 1) {
      assert.equal(
        refusal(await login(s, bearer, account.email, 'yanlis-sifre'))
          .ErrorCode,
        3,
      );
    }
    assertShown(
      await postJson(
        s,
        'change_password',
        bearer,
        passwordBody(account.email, account.password),
      ),
      /^Çok fazla deneme yapıldı/,
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Notification preferences

describe('notification preferences', () => {
  test('the chosen cities and categories are each user’s own; the demo user has İstanbul', async () => {
    const s = server();
    const demo = await deviceLoggedIn(
      s,
      'settings-perms-demo',
      demoAccounts.withProfile.email,
      DEMO_PASSWORD,
    );
    assert.deepEqual(
      acceptedData(
        'get_selected_perms',
        await withSession(s, demo.bearer, demo.token),
      ),
      {
        selected_cities: [{ label: 'İstanbul', value: '34' }],
        selected_categories: [],
      },
    );
    // The request carries the demo device's bearer but the other user's token. The choice must go
    // to the user of the token, and the last check makes sure the demo user's list was left alone.
    const other = newUser(s);
    acceptedData(
      'set_selected_cities',
      await postJson(s, 'set_selected_cities', demo.bearer, {
        access_token: other.token,
        data: [{ label: 'Ankara', value: '6' }],
      }),
    );
    assert.deepEqual(
      acceptedData(
        'get_selected_perms',
        await withSession(s, demo.bearer, other.token),
      ),
      {
        selected_cities: [{ label: 'Ankara', value: '6' }],
        selected_categories: [],
      },
    );
    assert.deepEqual(
      (
        acceptedData(
          'get_selected_perms',
          await withSession(s, demo.bearer, demo.token),
        ) as { selected_cities: unknown }
      ).selected_cities,
      [{ label: 'İstanbul', value: '34' }],
    );
  });

  test('a list is stored as sent: objects or bare texts, repeats once, the server’s names', async (t) => {
    const s = server();
    const bearer = await handshake(s);
    const user = newUser(s);
    // The cases run one after another for the same user, each list replacing the one before. In
    // the mixed list '34' gives İstanbul and 6 gives Ankara; the name 'Ankara' is then a repeat,
    // and so is the last entry, whose value 34 counts and whose wrong label is ignored. Two cities
    // remain, in the order of their first mention.
    const cases: [
      string,
      'set_selected_cities' | 'set_selected_categories',
      unknown[],
      unknown,
    ][] = [
      [
        'two cities as the panel sends them',
        'set_selected_cities',
        [
          { label: 'İzmir', value: '35' },
          { label: 'Adana', value: '1' },
        ],
        {
          selected_cities: [
            { label: 'İzmir', value: '35' },
            { label: 'Adana', value: '1' },
          ],
        },
      ],
      [
        'bare texts and numbers, a name, a repeat and a wrong label',
        'set_selected_cities',
        ['34', 6, 'Ankara', { label: 'Yanlış', value: 34 }],
        {
          selected_cities: [
            { label: 'İstanbul', value: '34' },
            { label: 'Ankara', value: '6' },
          ],
        },
      ],
      ['none: every city', 'set_selected_cities', [], { selected_cities: [] }],
      [
        'categories',
        'set_selected_categories',
        [{ label: 'Model', value: '3' }, '1', 'Model'],
        {
          selected_categories: [
            { label: 'Model', value: '3' },
            { label: 'Oyuncu', value: '1' },
          ],
        },
      ],
    ];
    for (const [name, key, data, expected] of cases) {
      await t.test(name, async () => {
        const answer = acceptedData(
          key,
          await postJson(s, key, bearer, { access_token: user.token, data }),
        );
        assert.deepEqual(answer, expected);
        const stored = acceptedData(
          'get_selected_perms',
          await withSession(s, bearer, user.token),
        ) as Record<string, unknown>;
        // The answer to a change holds only the list that was changed, while get_selected_perms
        // returns both. The single key of the expected answer tells which of the two to compare.
        const [listKey] = Object.keys(expected as object);
        assert.deepEqual(
          stored[listKey!],
          (expected as Record<string, unknown>)[listKey!],
        );
      });
    }
  });

  test('an unknown city or category is refused with 99 and the saved choice stays', async (t) => {
    const s = server();
    const bearer = await handshake(s);
    const user = newUser(s);
    const choose = (
      key: 'set_selected_cities' | 'set_selected_categories',
      data: unknown[],
    ) => postJson(s, key, bearer, { access_token: user.token, data });
    // Both lists start out with an entry, so that a refused request which emptied or partly
    // overwrote one of them would show in the comparison with the saved choice.
    acceptedData(
      'set_selected_cities',
      await choose('set_selected_cities', ['34']),
    );
    acceptedData(
      'set_selected_categories',
      await choose('set_selected_categories', ['1']),
    );
    const saved = acceptedData(
      'get_selected_perms',
      await withSession(s, bearer, user.token),
    );
    // One unknown entry spoils the whole list: '6' is a known city, yet together with '82' nothing
    // is stored. The value '34' is good as a city and must still fail as a category, so each
    // endpoint has to look in its own list.
    const cases: [
      string,
      'set_selected_cities' | 'set_selected_categories',
      unknown[],
      string,
    ][] = [
      ['plate number 82', 'set_selected_cities', ['6', '82'], M.unknownCity],
      [
        'city 0',
        'set_selected_cities',
        [{ label: 'Şehir', value: '0' }],
        M.unknownCity,
      ],
      ['a made-up name', 'set_selected_cities', ['Atlantis'], M.unknownCity],
      [
        'category 999',
        'set_selected_categories',
        [{ label: 'X', value: 999 }],
        M.unknownCategory,
      ],
      [
        'a city id as a category',
        'set_selected_categories',
        ['34'],
        M.unknownCategory,
      ],
    ];
    for (const [name, key, data, message] of cases) {
      await t.test(name, async () => {
        assertShown(await choose(key, data), message);
        assert.deepEqual(
          acceptedData(
            'get_selected_perms',
            await withSession(s, bearer, user.token),
          ),
          saved,
        );
      });
    }
    await t.test(
      'a list of no options is refused as a field the app fills',
      async () => {
        // Four shapes that are no list of options: a bare text, a list within a list, an object
        // without a value, and null. They share the code 99 with an unknown city, but the message
        // names the field instead.
        for (const data of ['34', [['34']], [{ label: 'İstanbul' }], null]) {
          const { ErrorCode, Message } = refusal(
            await postJson(s, 'set_selected_cities', bearer, {
              access_token: user.token,
              data,
            }),
          );
          assert.equal(ErrorCode, 99);
          assert.match(String(Message), /^Uygulamanın gönderdiği .*\(data\)/);
        }
      },
    );
  });

  test('the switch takes "0" and "1" only; the log-in reports it', async (t) => {
    const s = server();
    const account = accountWithPassword(s);
    const { bearer, token } = await deviceLoggedIn(
      s,
      'settings-switch',
      account.email,
      account.password,
    );
    const change = (val: unknown) =>
      postJson(s, 'change_notification_setting', bearer, {
        access_token: token,
        val,
      });
    // Logs in again to read the setting, so it sees what was stored and not what the change
    // answered. The token used by change stays valid, because a further log-in does not end it.
    const reported = async () =>
      acceptedData(
        'login',
        await login(s, bearer, account.email, account.password),
      ).notification;
    // The order matters for the checks that follow. The last accepted value is the number 0, which
    // is taken like the text "0", so the switch is off when the refused values are tried.
    for (const [val, on, message] of [
      ['0', false, M.notificationsOff],
      ['1', true, M.notificationsOn],
      [0, false, M.notificationsOff],
    ] as const) {
      await t.test(`val ${JSON.stringify(val)}`, async () => {
        const reply = await change(val);
        acceptedData('change_notification_setting', reply);
        assert.equal(reply.json.Message, message);
        assert.equal(await reported(), on);
      });
    }
    // All of these must leave the switch off, as the loop above left it. An undefined val is
    // dropped when the body becomes JSON, so that case stands for a request without the field.
    for (const val of ['2', '', 'true', '-1', undefined]) {
      await t.test(`val ${JSON.stringify(val)} is refused`, async () => {
        assertShown(await change(val), M.notificationInvalid);
        assert.equal(await reported(), false);
      });
    }
  });

  test('without a session every one answers ErrorCode -1', async () => {
    const s = server();
    const bearer = await handshake(s);
    // Every body is one that would be accepted with a session, so the made-up token is the only
    // thing to refuse. The key is passed to the assertion to show which endpoint failed.
    for (const [key, body] of [
      ['get_selected_perms', {}],
      ['set_selected_cities', { data: ['34'] }],
      ['set_selected_categories', { data: ['1'] }],
      ['change_notification_setting', { val: '1' }],
    ] as const) {
      const reply = await postJson(s, key, bearer, {
        access_token: 'x'.repeat(43),
        ...body,
      });
      assert.equal(refusal(reply).ErrorCode, -1, key);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// The about page

describe('get_info', () => {
  test('needs no session: the about text, four address lines and the place', async () => {
    const s = server();
    const bearer = await handshake(s);
    const data = acceptedData(
      'get_info',
      await postJson(s, 'get_info', bearer, { data: 'info' }),
    ) as Record<string, unknown>;
    // Object.keys keeps the order of the JSON, so this fixes the fields and their order, and an
    // extra field fails too. It also gives the length check below its meaning: a missing line
    // would turn into the text 'undefined' and pass there.
    assert.deepEqual(Object.keys(data), [
      'info_text',
      'address_line_1',
      'address_line_2',
      'address_line_3',
      'address_line_4',
      'map_title',
      'map_description',
      'latitude',
      'longitude',
    ]);
    assert.match(String(data.info_text), /Zelpa Ajans/);
    for (const line of [1, 2, 3, 4]) {
      assert.ok(String(data[`address_line_${line}`]).length > 0);
    }
    assert.equal(typeof data.latitude, 'number');
    assert.equal(typeof data.longitude, 'number');
  });

  test('asks for the one page there is', async () => {
    const s = server();
    const bearer = await handshake(s);
    const reply = await postJson(s, 'get_info', bearer, { data: 'other' });
    assert.equal(refusal(reply).ErrorCode, 99);
    // The message has to name the field at fault, data, since 'info' is the value that is answered
    // and 'other' is not.
    assert.match(String(refusal(reply).Message), /\(data\)/);
  });
});
