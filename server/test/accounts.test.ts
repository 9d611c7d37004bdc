/*
 * These tests drive the account endpoints over HTTP, from registration and log-in to log-out and
 * password recovery, and check the outcome in the answers, in the database and in the mails
 * written to the outbox. Most requests go through call, which makes a handshake of its own unless
 * the test passes a bearer to stay on one device. emailForm supplies a valid registration that
 * each case spoils in one place. Tests share one server and its tables, so they use fresh
 * addresses and compare counts or file lists from before and after. Password hashing and the
 * settings read from the environment are partly tested directly, without a request.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { describe, test } from 'node:test';

import { endpoints } from '../../src/api/endpoints';
import { AccountMessages } from '../src/accounts/messages';
import {
  costOf,
  hashPassword,
  hashPasswordSync,
  verifyPassword,
} from '../src/auth/passwords';
import { tokenDigest } from '../src/auth/tokens';
import { demoAccounts, DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import { dataPaths } from '../src/paths';
import { accountSettingsFromEnvironment } from '../src/settings';
import {
  handshake,
  postJson,
  serverForSuite,
  TEST_SCRYPT_COST_LOG2,
  type Reply,
} from './helpers';

const server = serverForSuite();

let counter = 0;
/**
 * The assignment inside the text yields the raised counter, so two addresses made in the same
 * millisecond still differ. All are lower case and without blanks; a test about either adds them
 * itself.
 */
const newAddress = () => `kisi-${Date.now()}-${(counter += 1)}@example.com`;

/**
 * Holds a letter outside ASCII, so each ordinary registration and log-in also carries such a
 * letter through the request and the hash.
 */
const PASSWORD = 'gizli-şifre-1';

/**
 * The overrides come last and win over the defaults. Overriding only password leaves
 * password_again at PASSWORD, so a test of a password's length has to set both or it is refused
 * for the difference. An override of undefined keeps its key, which the registration refusals
 * remove themselves.
 */
function emailForm(overrides: Record<string, unknown> = {}) {
  return {
    fullname: 'Deniz Kaya',
    email: newAddress(),
    password: PASSWORD,
    password_again: PASSWORD,
    provider: '0',
    auth_id: null,
    player_id: null,
    ...overrides,
  };
}

/**
 * Returns only the JSON body. Without a bearer each call makes a new handshake, so two such calls
 * do not share a device. Tests that follow a device or a session through several steps pass one
 * bearer to all of them.
 */
async function call(
  key: 'login' | 'register' | 'forgot_password' | 'logout' | 'get_definitions',
  body: Record<string, unknown>,
  bearer?: string,
): Promise<Reply['json']> {
  return (
    await postJson(server(), key, bearer ?? (await handshake(server())), body)
  ).json;
}

/** A refusal the app shows as it is and acts on in no other way. */
function assertRefused(
  answer: Record<string, unknown>,
  message: string,
  code?: number,
) {
  assert.equal(answer.Status, false);
  assert.equal(answer.Message, message);
  // The three codes make the app do something beyond showing the text, so a plain refusal may
  // carry none of them. This is checked even when the caller expects no particular code. Refusals
  // that do use 99 are asserted by hand in their own tests.
  assert.ok(
    typeof answer.ErrorCode === 'number' &&
      ![-1, 99, 200].includes(answer.ErrorCode),
    `ErrorCode ${String(answer.ErrorCode)} would make the app act`,
  );
  if (code !== undefined) assert.equal(answer.ErrorCode, code);
}

const userCount = () =>
  (
    server().db.prepare('SELECT count(*) AS n FROM users').get() as {
      n: number;
    }
  ).n;

/**
 * Compares the address exactly, so it must be passed as it was stored. An address without a row
 * makes this throw, so a null result does mean an account without a password.
 */
const storedHash = (email: string) =>
  (
    server()
      .db.prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(email) as { password_hash: string | null }
  ).password_hash;

describe('registration by e-mail', () => {
  test('creates the account, opens a session and ties the device to it', async () => {
    const s = server();
    // The named device is looked up in the devices table at the end, so the registration must be
    // sent with this very bearer.
    const bearer = await handshake(s, { device_id: 'register-device' });
    const email = newAddress();
    const answer = await call(
      'register',
      emailForm({
        fullname: '  Ayşe Yıldırım ',
        email: ` ${email}`,
        password: 'abcdefgh', // exactly the shortest allowed
        password_again: 'abcdefgh',
        player_id: 'push-register-1',
      }),
      bearer,
    );
    assert.equal(answer.Status, true, String(answer.Message));
    const data = answer.Data as Record<string, unknown>;
    assert.equal(typeof data.access_token, 'string');
    // The token differs on every run. It is checked to be text first and then replaced by a fixed
    // mark, so that the rest can be compared whole and an unexpected field would fail. Name and
    // address must come back without the blanks they were sent with.
    assert.deepEqual(
      { ...data, access_token: '…' },
      {
        access_token: '…',
        fullname: 'Ayşe Yıldırım',
        email,
        hasProfile: false,
        profile_count: 0,
        notification: true,
        profile_photo: null,
      },
    );
    const live = await call(
      'get_definitions',
      { access_token: data.access_token },
      bearer,
    );
    assert.equal(live.Status, true, 'the new token opens the other endpoints');
    // The join finds a row only if the device points at an existing user, so one comparison proves
    // both the link to the new account and the stored player_id. With no link the query gives no
    // row and the test fails.
    assert.deepEqual(
      s.db
        .prepare(
          `SELECT d.player_id, u.email FROM devices d JOIN users u ON u.id = d.user_id
           WHERE d.device_id = 'register-device'`,
        )
        .get(),
      { player_id: 'push-register-1', email },
    );
  });

  test('refuses with a message, creating nothing', async (t) => {
    // Each case spoils one part of a valid form and names the message and the code: 4 for a fault
    // in the form, 5 for an address already taken. Cases about passwords set both fields, so that
    // the seven letters fail for their length and not for a mismatch.
    const cases: [string, Record<string, unknown>, string, number][] = [
      [
        'untouched form (null name and address, no passwords)',
        {
          fullname: null,
          email: null,
          password: undefined,
          password_again: undefined,
        },
        AccountMessages.fieldsEmpty,
        4,
      ],
      ['empty name', { fullname: '' }, AccountMessages.fieldsEmpty, 4],
      ['name of blanks', { fullname: '   ' }, AccountMessages.fieldsEmpty, 4],
      ['no address', { email: '' }, AccountMessages.fieldsEmpty, 4],
      [
        'no repeated password',
        { password_again: '' },
        AccountMessages.fieldsEmpty,
        4,
      ],
      [
        'address without @',
        { email: 'deniz' },
        AccountMessages.invalidEmail,
        4,
      ],
      [
        'address without domain',
        { email: 'deniz@' },
        AccountMessages.invalidEmail,
        4,
      ],
      [
        'address without a dot in the domain',
        { email: 'deniz@example' },
        AccountMessages.invalidEmail,
        4,
      ],
      [
        'address with a space',
        { email: 'de niz@example.com' },
        AccountMessages.invalidEmail,
        4,
      ],
      [
        'address with a line break',
        { email: 'deniz@example.com\nBcc: x@example.com' },
        AccountMessages.invalidEmail,
        4,
      ],
      [
        'passwords that differ',
        { password: 'gizli-sifre-1', password_again: 'gizli-sifre-2' },
        AccountMessages.passwordsDiffer,
        4,
      ],
      [
        'password of 7 characters',
        { password: 'abcdefg', password_again: 'abcdefg' },
        AccountMessages.passwordTooShort,
        4,
      ],
      [
        'name over 100 characters',
        { fullname: 'a'.repeat(101) },
        AccountMessages.nameTooLong,
        4,
      ],
      [
        'address of the demo account',
        { email: demoAccounts.withProfile.email },
        AccountMessages.emailInUse,
        5,
      ],
      [
        'the same address in other capitals',
        { email: 'Demo@EXAMPLE.com' },
        AccountMessages.emailInUse,
        5,
      ],
      [
        'an unknown provider',
        { provider: '7' },
        AccountMessages.invalidProvider,
        4,
      ],
    ];
    const before = userCount();
    for (const [name, overrides, message, code] of cases) {
      await t.test(name, async () => {
        const form: Record<string, unknown> = emailForm(overrides);
        for (const key of Object.keys(form)) {
          // A key set to undefined is taken out, so the first case sends a form in which the two
          // passwords are absent, while its name and address are present as null.
          if (form[key] === undefined) delete form[key];
        }
        assertRefused(await call('register', form), message, code);
      });
    }
    // Counted once after all the cases: a single account created by any of them would raise the
    // number.
    assert.equal(userCount(), before, 'no account was created');
  });

  test('a typed field of a shape or size no form sends is refused in the user’s words', async (t) => {
    // One character over the limit of 1,000 that the messages name. This limit on a field's size
    // is separate from the rules for a good password, and it answers with a different text.
    const long = 'a'.repeat(1001);
    const cases: [
      string,
      'register' | 'login' | 'forgot_password',
      Record<string, unknown>,
      string,
    ][] = [
      [
        'a registration’s password',
        'register',
        emailForm({ password: long, password_again: long }),
        'Şifreniz en fazla 1.000 karakter olabilir.',
      ],
      [
        'a registration’s repeated password as a list',
        'register',
        emailForm({ password_again: [PASSWORD] }),
        'Şifrenizin tekrarı geçersiz. Lütfen kontrol edip tekrar deneyiniz.',
      ],
      [
        'a log-in’s address',
        'login',
        { email: long, password: PASSWORD, player_id: null },
        'E-posta adresiniz en fazla 1.000 karakter olabilir.',
      ],
      [
        'a recovery’s address as a number',
        'forgot_password',
        { email: 5 },
        'E-posta adresiniz geçersiz. Lütfen kontrol edip tekrar deneyiniz.',
      ],
    ];
    const before = userCount();
    for (const [name, key, body, message] of cases) {
      await t.test(name, async () => {
        const answer = await call(key, body);
        assert.equal(answer.Status, false);
        // These refusals carry 99, which assertRefused rejects, so the three parts of the answer
        // are compared one by one.
        assert.equal(answer.ErrorCode, 99);
        assert.equal(answer.Message, message);
      });
    }
    assert.equal(userCount(), before, 'no account was created');
  });

  test('two registrations of one address at once make one account', async () => {
    // The handshake is made beforehand and shared. Otherwise each call would first wait for its
    // own, and the two registrations would be less likely to overlap.
    const bearer = await handshake(server());
    const form = emailForm();
    const answers = await Promise.all([
      call('register', form, bearer),
      call('register', form, bearer),
    ]);
    // Either request may win, so the outcomes are sorted before comparing. Sorting compares them
    // as text, which puts false before true. The loser must get the ordinary message about a taken
    // address and not an internal error.
    assert.deepEqual(answers.map((answer) => answer.Status).sort(), [
      false,
      true,
    ]);
    const refused = answers.find((answer) => answer.Status === false)!;
    assertRefused(refused, AccountMessages.emailInUse, 5);
  });
});

describe('log-in by e-mail', () => {
  test('the demo accounts, with and without a cast profile', async (t) => {
    const cases = [
      [demoAccounts.withProfile, true],
      [demoAccounts.withoutProfile, false],
    ] as const;
    for (const [account, hasProfile] of cases) {
      await t.test(account.email, async () => {
        const answer = await call('login', {
          email: account.email,
          password: DEMO_PASSWORD,
          player_id: null,
        });
        assert.equal(answer.Status, true);
        const data = answer.Data as Record<string, unknown>;
        assert.equal(data.fullname, account.fullname);
        assert.equal(data.email, account.email);
        assert.equal(data.hasProfile, hasProfile);
        assert.equal(data.profile_count, hasProfile ? 1 : 0);
        assert.equal(data.notification, true);
        assert.equal(data.profile_photo, null);
      });
    }
  });

  test('the address is found whatever its capitals and surrounding blanks', async () => {
    // Blanks at both ends and mixed capitals together. Both have to be evened out before the
    // lookup for this to find the demo account.
    const answer = await call('login', {
      email: ' DEMO@Example.com ',
      password: DEMO_PASSWORD,
    });
    assert.equal(answer.Status, true);
  });

  test('refusals; an unknown address answers exactly as a wrong password', async (t) => {
    const wrongPassword = await call('login', {
      email: demoAccounts.withProfile.email,
      password: 'demo12345',
      player_id: null,
    });
    assertRefused(wrongPassword, AccountMessages.wrongCredentials, 3);
    const unknown = await call('login', {
      email: 'kimse@example.com',
      password: DEMO_PASSWORD,
      player_id: null,
    });
    // The whole bodies are compared, not just the message, so no field may reveal whether the
    // address has an account. Here the unknown address is even sent with a password that is right
    // for another account.
    assert.deepEqual(unknown, wrongPassword);

    // Empty and absent fields count alike and get a message of their own with code 4, where wrong
    // credentials get 3.
    const empty: [string, Record<string, unknown>][] = [
      ['nothing typed', { player_id: null }],
      ['empty address', { email: '', password: DEMO_PASSWORD }],
      [
        'empty password',
        { email: demoAccounts.withProfile.email, password: '' },
      ],
      ['no password', { email: demoAccounts.withProfile.email }],
    ];
    for (const [name, body] of empty) {
      await t.test(name, async () => {
        assertRefused(
          await call('login', body),
          AccountMessages.loginFieldsEmpty,
          4,
        );
      });
    }
  });

  test('an account without a password cannot be entered with one', async () => {
    const s = server();
    // Inserted directly, because registering by e-mail demands a password. The column is NULL and
    // the provider is set.
    s.db
      .prepare(
        `INSERT INTO users (fullname, email, password_hash, provider, created_at)
         VALUES ('Sosyal Kişi', 'sosyal@example.com', NULL, '2', 0)`,
      )
      .run();
    // Besides the empty text, 'null' and 'undefined' are tried: they would match if the missing
    // hash were ever turned into text and compared. The demo password stands for an ordinary wrong
    // one.
    for (const password of ['', 'null', 'undefined', DEMO_PASSWORD]) {
      const answer = await call('login', {
        email: 'sosyal@example.com',
        password,
      });
      assert.equal(answer.Status, false, password);
    }
  });
});

describe('password hashes', () => {
  test('are scrypt with their parameters, at the configured cost, never the password', async () => {
    const form = emailForm();
    assert.equal((await call('register', form)).Status, true);
    const hash = storedHash(form.email)!;
    // The stored text has six parts divided by dollar signs: the name, N, r, p and two in unpadded
    // base64url. There 22 characters hold 16 bytes and 86 hold 64 bytes. N is two to the power of
    // the suite's cost, which shows that the setting reaches the registration.
    assert.match(
      hash,
      new RegExp(
        `^scrypt\\$${2 ** TEST_SCRYPT_COST_LOG2}\\$8\\$1\\$[\\w-]{22}\\$[\\w-]{86}$`,
      ),
    );
    assert.ok(!hash.includes(PASSWORD));
  });

  test('the standard cost is N = 2^17, r = 8, p = 1', async () => {
    // Called without a cost, so it uses the built-in one: 2 to the power of 17 is 131,072. This is
    // the only hash here made at that cost on purpose; the others use the suite's setting.
    const hash = await hashPassword(PASSWORD);
    assert.match(hash, /^scrypt\$131072\$8\$1\$/);
    assert.equal(await verifyPassword(PASSWORD, hash), true);
  });

  test('a hash made with other parameters still verifies, and a log-in renews it', async () => {
    const form = emailForm();
    assert.equal((await call('register', form)).Status, true);
    // All three parameters differ from the suite's, so verifying can succeed only by reading them
    // from the stored text and not from the settings.
    const older = hashPasswordSync(PASSWORD, { N: 2048, r: 4, p: 2 });
    server()
      .db.prepare('UPDATE users SET password_hash = ? WHERE email = ?')
      .run(older, form.email);

    const wrong = await call('login', {
      email: form.email,
      password: 'yanlış-şifre',
    });
    assert.equal(wrong.Status, false);
    // The hash may be renewed only after the password has matched. Renewing it on a failed log-in
    // would store the wrong password as the account's own.
    assert.equal(
      storedHash(form.email),
      older,
      'a refused log-in changes nothing',
    );

    const right = await call('login', {
      email: form.email,
      password: PASSWORD,
    });
    assert.equal(right.Status, true);
    const renewed = storedHash(form.email)!;
    // The log-in is the moment to renew, since the plain password is at hand only then. The new
    // text must carry the configured N with r = 8 and p = 1, and must still match the same
    // password.
    assert.match(
      renewed,
      new RegExp(`^scrypt\\$${costOf(TEST_SCRYPT_COST_LOG2).N}\\$8\\$1\\$`),
    );
    assert.equal(await verifyPassword(PASSWORD, renewed), true);
  });

  test('a password matches in either Unicode form of its letters', async () => {
    const composed = 'şifre-çiçek'.normalize('NFC');
    const decomposed = composed.normalize('NFD');
    // Guards the test itself: in the composed form ş is one code point, in the decomposed form an
    // s and a cedilla. Were the two texts equal, the check below would prove nothing.
    assert.notEqual(composed, decomposed);
    const hash = hashPasswordSync(decomposed, costOf(TEST_SCRYPT_COST_LOG2));
    // Hashed in one form and verified in the other, which works only if both sides bring the text
    // to the same form first. Devices may send either one for the same typed letters.
    assert.equal(await verifyPassword(composed, hash), true);
  });
});

describe('session tokens', () => {
  test('a log-in token opens the endpoints until log-out, then ErrorCode -1', async () => {
    const bearer = await handshake(server());
    const login = async () =>
      (
        (
          await call(
            'login',
            { email: demoAccounts.withProfile.email, password: DEMO_PASSWORD },
            bearer,
          )
        ).Data as { access_token: string }
      ).access_token;
    // The two log-ins run one after the other with the same bearer, so they also show that a
    // second session on a device leaves the first one open.
    const [first, second] = [await login(), await login()];
    assert.notEqual(first, second, 'each log-in has its own session');
    // Each base64url character carries 6 bits, so 32 bytes need 43 characters without padding.
    assert.match(first, /^[\w-]{43}$/, '256 random bits');

    const definitions = (token: string) =>
      call('get_definitions', { access_token: token }, bearer);
    assert.equal((await definitions(first)).Status, true);
    // Logging out ends only the session of the token it is given. The first token must then answer
    // like one that never existed, while the second still works on the same device.
    await call('logout', { access_token: first }, bearer);
    assert.equal((await definitions(first)).ErrorCode, -1);
    assert.equal(
      (await definitions(second)).Status,
      true,
      'the other session lives on',
    );
    assert.equal((await definitions('x'.repeat(43))).ErrorCode, -1);

    // Every column of every session is searched as text, so a token kept anywhere in the table
    // would be found, whatever the column is called.
    const dump = JSON.stringify(
      server().db.prepare('SELECT * FROM sessions').all(),
    );
    assert.ok(
      !dump.includes(first) && !dump.includes(second),
      'only digests are stored',
    );
  });
});

describe('password recovery', () => {
  const outbox = () => dataPaths(server().dataDir).outbox;
  // The folder may not exist before the first mail is written, and reading it then would throw, so
  // a missing folder counts as no mails.
  const mails = () =>
    existsSync(outbox()) ? readdirSync(outbox()).sort() : [];
  const readMail = (name: string) =>
    readFileSync(path.join(outbox(), name), 'utf8');

  /** Registers an account and asks for its recovery; returns the mailed link. */
  async function recoveryLink(email = newAddress()) {
    assert.equal((await call('register', emailForm({ email }))).Status, true);
    // Other tests leave their mails in the same folder. The names are noted before the request,
    // and only a file that is new afterwards is read, so the result does not depend on how the
    // files are named.
    const before = new Set(mails());
    const answer = await call('forgot_password', { email });
    assert.equal(answer.Status, true);
    const added = mails().filter((name) => !before.has(name));
    assert.equal(added.length, 1, 'one mail');
    const mail = readMail(added[0]!);
    // The link has to stand alone on its line. The first group is the whole address to open, the
    // second only the token, for use in the form or to find its row in the database.
    const link = /^(http:\/\/\S+\/password-reset\?token=([\w-]{43}))$/m.exec(
      mail,
    );
    assert.ok(link, `a reset link in:\n${mail}`);
    return { email, mail, url: link[1]!, token: link[2]! };
  }

  const resetPage = (url: string) => fetch(url);
  // Posts the fields encoded as a browser sends a form, without a bearer or a session: the token
  // among the fields is what grants the change.
  const submit = (fields: Record<string, string>) =>
    fetch(new URL('/password-reset', server().url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  test('answers alike for a known and an unknown address; only the known one gets a mail', async () => {
    const before = mails().length;
    const unknown = await call('forgot_password', {
      email: 'kimse@example.com',
    });
    assert.equal(mails().length, before, 'no mail for an unknown address');
    const { mail, email } = await recoveryLink();
    // This is the second request for the same address, as recoveryLink has already made one. Its
    // body must equal the one for the unknown address in every field.
    const known = await call('forgot_password', { email });
    assert.deepEqual(known, unknown);
    assert.deepEqual(known, {
      Status: true,
      Data: null,
      ErrorCode: 0,
      Message: AccountMessages.recoverySent,
    });
    // The line in the mail ends with a carriage return before the line feed, so the pattern asks
    // for it. The dots of the address are escaped, or they would match any character.
    assert.match(
      mail,
      new RegExp(`^To: ${email.replace(/[.]/g, '\\.')}\r$`, 'm'),
    );
    assert.ok(mail.includes('Merhaba Deniz Kaya,'));
    assert.ok(
      mail.includes(`${new URL(server().url).origin}/password-reset?token=`),
    );
    const stored = JSON.stringify(
      server().db.prepare('SELECT * FROM password_resets').all(),
    );
    // The token is taken from the mail and searched for in every stored reset. The other tests
    // find their row through tokenDigest for the same reason.
    const token = /token=([\w-]+)/.exec(mail)![1]!;
    assert.ok(!stored.includes(token), 'the database keeps only a digest');
  });

  test('an empty or missing address is refused with a message to show', async (t) => {
    for (const [name, body] of [
      ['empty', { email: '' }],
      ['missing', {}],
      ['null', { email: null }],
    ] as const) {
      await t.test(name, async () => {
        const answer = await call('forgot_password', body);
        assert.equal(answer.Status, false);
        // Here the code is 99, unlike the 4 that registration and log-in give for empty fields, so
        // assertRefused cannot be used.
        assert.equal(answer.ErrorCode, 99);
        assert.equal(answer.Message, AccountMessages.recoveryEmailMissing);
      });
    }
  });

  test('the link sets a new password once, and ends the sessions that were open', async () => {
    const { email, url, token } = await recoveryLink();
    const bearer = await handshake(server());
    // Opens a session before the reset and keeps its bearer, so that the old token can be tried
    // again afterwards on the same device.
    const before = await call('login', { email, password: PASSWORD }, bearer);
    const oldToken = (before.Data as { access_token: string }).access_token;

    const page = await resetPage(url);
    assert.equal(page.status, 200);
    assert.match(
      page.headers.get('content-security-policy') ?? '',
      /default-src 'none'/,
    );
    const html = await page.text();
    assert.ok(html.includes(`name="token" value="${token}"`));
    assert.ok(html.includes('Yeni Şifre (Tekrar)'));

    // These run before the successful change and use the same token. A refused form must therefore
    // leave the link usable, or a typing mistake would cost the user the whole link.
    const refusals: [Record<string, string>, string][] = [
      [
        { password: 'yeni-sifre-1', password_again: 'yeni-sifre-2' },
        AccountMessages.passwordsDiffer,
      ],
      [
        { password: 'kisa', password_again: 'kisa' },
        AccountMessages.passwordTooShort,
      ],
    ];
    for (const [fields, message] of refusals) {
      const refused = await submit({ token, ...fields });
      assert.equal(refused.status, 400);
      assert.ok((await refused.text()).includes(message), message);
    }

    const done = await submit({
      token,
      password: 'yeni-şifre-1',
      password_again: 'yeni-şifre-1',
    });
    assert.equal(done.status, 200);
    assert.ok((await done.text()).includes('Şifreniz güncellendi.'));

    assert.equal(
      (await call('login', { email, password: PASSWORD })).Status,
      false,
    );
    // Besides proving the new password, this log-in ties its own device to the user. The count of
    // devices further down relies on it.
    assert.equal(
      (await call('login', { email, password: 'yeni-şifre-1' })).Status,
      true,
    );
    const old = await call(
      'get_definitions',
      { access_token: oldToken },
      bearer,
    );
    assert.equal(
      old.ErrorCode,
      -1,
      'the session from before the reset has ended',
    );
    // The devices of the registration and of the first log-in have let go of the user, and the
    // refused log-in tied none. That leaves the one from the log-in with the new password, so
    // another successful log-in placed before this would change the number.
    assert.deepEqual(
      server()
        .db.prepare(
          `SELECT count(*) AS n FROM devices
           WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
        )
        .get(email),
      { n: 1 },
      'only the device of the log-in after the reset is the user’s',
    );

    // Used once, the link is dead.
    assert.equal((await resetPage(url)).status, 400);
    // Opening the used link fails, and so must posting its token directly, since the form can be
    // sent without loading the page again. The log-in after it shows that the third password was
    // not stored.
    const again = await submit({
      token,
      password: 'dahayeni-1',
      password_again: 'dahayeni-1',
    });
    assert.equal(again.status, 400);
    assert.equal(
      (await call('login', { email, password: 'dahayeni-1' })).Status,
      false,
    );
  });

  test('an expired link changes nothing', async () => {
    const { email, url, token } = await recoveryLink();
    // Moves the end of the link one second into the past instead of waiting for it. The table
    // counts in whole seconds, while the clock gives milliseconds, hence the division.
    server()
      .db.prepare(
        'UPDATE password_resets SET expires_at = ? WHERE token_digest = ?',
      )
      .run(Math.floor(Date.now() / 1000) - 1, tokenDigest(token));
    assert.equal((await resetPage(url)).status, 400);
    const refused = await submit({
      token,
      password: 'yeni-sifre-1',
      password_again: 'yeni-sifre-1',
    });
    assert.equal(refused.status, 400);
    assert.ok((await refused.text()).includes('süresi dolmuş'));
    // The old password still works, so the refused form has changed nothing in the account.
    assert.equal(
      (await call('login', { email, password: PASSWORD })).Status,
      true,
    );
  });

  test('links expire an hour after they were mailed', async () => {
    const { token } = await recoveryLink();
    const row = server()
      .db.prepare(
        'SELECT created_at, expires_at FROM password_resets WHERE token_digest = ?',
      )
      .get(tokenDigest(token)) as { created_at: number; expires_at: number };
    assert.equal(row.expires_at - row.created_at, 3600);
  });

  test('the page escapes the token it puts into the form', async () => {
    const s = server();
    const { email } = await recoveryLink();
    // The text would close the attribute and start a script element if it were put into the page
    // as it is.
    const hostile = '"><script>alert(1)</script>';
    const userId = (
      s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
        id: number;
      }
    ).id;
    const now = Math.floor(Date.now() / 1000);
    // A row is stored for the digest of this text, so the page takes it for a valid token and
    // shows the form. Without the row it would answer 400, and the escaping inside the form would
    // not be reached.
    s.db
      .prepare(
        'INSERT INTO password_resets (user_id, token_digest, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, tokenDigest(hostile), now, now + 3600);
    const page = await fetch(
      new URL(`/password-reset?token=${encodeURIComponent(hostile)}`, s.url),
    );
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.ok(!html.includes('<script>'));
    assert.ok(
      html.includes('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"'),
    );
  });

  test('at most five mails an hour for one account', async () => {
    const { email } = await recoveryLink();
    const before = mails().length;
    for (let i = 0; i < 6; i += 1) {
      assert.equal((await call('forgot_password', { email })).Status, true);
    }
    // Seven requests are made in all: one in recoveryLink and six in the loop. The first mail was
    // counted in before, so five allowed mails leave four new ones. Requests past the limit still
    // answer with success, and only the mail is left out.
    assert.equal(mails().length - before, 4, 'five in all, with the first');
  });
});

describe('recovery links', () => {
  test('point at the configured origin, whatever Host the request named', async () => {
    const s = server();
    const bearer = await handshake(s);
    const email = newAddress();
    assert.equal(
      (await call('register', emailForm({ email }), bearer)).Status,
      true,
    );
    const dir = dataPaths(s.dataDir).outbox;
    const before = new Set(existsSync(dir) ? readdirSync(dir) : []);
    // The request is built with node:http so that it can name a Host header different from the
    // address it connects to. The port in the header is one higher than the real one, which makes
    // the two easy to tell apart in the mail.
    const answer = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: s.port,
          method: 'POST',
          path: `/${endpoints.forgot_password.path}`,
          headers: {
            Host: `localhost:${s.port + 1}`,
            Bearer: bearer,
            'Content-Type': 'application/json',
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ email }));
    });
    assert.equal((JSON.parse(answer) as { Status: boolean }).Status, true);
    const [added] = readdirSync(dir).filter((name) => !before.has(name));
    const mail = readFileSync(path.join(dir, added!), 'utf8');
    // Both sides are checked: the mail holds the server's own origin, and the origin from the
    // header appears nowhere in it.
    assert.ok(
      mail.includes(`http://127.0.0.1:${s.port}/password-reset?token=`),
    );
    assert.ok(!mail.includes(`localhost:${s.port + 1}`));
  });
});

describe('account settings from the environment', () => {
  test('each variable sets its setting; unset ones are left to the defaults', () => {
    // The strict comparison also rejects keys that are present with the value undefined. Unset
    // variables must therefore leave no key at all, or spreading the result over the defaults
    // would wipe them out.
    assert.deepEqual(accountSettingsFromEnvironment({}), {});
    // Some values are tidied on the way. The public origin loses its path, the list of issuers
    // loses its blanks and the empty entry after the last comma, and the Graph address gains a
    // closing slash. The cost becomes a number, while the app id stays text.
    assert.deepEqual(
      accountSettingsFromEnvironment({
        SCRYPT_COST_LOG2: '12',
        PUBLIC_ORIGIN: 'https://app.example.com/ignored/path',
        GOOGLE_JWKS_URL: 'https://www.googleapis.com/oauth2/v3/certs',
        GOOGLE_ISSUERS: 'https://accounts.google.com, accounts.google.com,',
        GOOGLE_CLIENT_IDS: 'web.apps,ios.apps',
        FACEBOOK_GRAPH_URL: 'https://graph.facebook.com/v21.0',
        FACEBOOK_APP_ID: '123',
        FACEBOOK_APP_SECRET: 'secret',
        DEV_IDP_ISSUER: 'http://idp.local',
      }),
      {
        scryptCostLog2: 12,
        publicOrigin: 'https://app.example.com',
        googleJwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
        googleIssuers: ['https://accounts.google.com', 'accounts.google.com'],
        googleClientIds: ['web.apps', 'ios.apps'],
        facebookGraphUrl: 'https://graph.facebook.com/v21.0/',
        facebookAppId: '123',
        facebookAppSecret: 'secret',
        devIdpIssuer: 'http://idp.local',
      },
    );
  });

  test('a cost out of range or an address that is not one is refused', () => {
    // The costs 9 and 19 lie outside the accepted range, and 14.5 is inside it but not whole. The
    // file address is a well-formed URL of a kind that is not accepted, while 'graph' is no URL at
    // all. Each must throw at once instead of falling back to a default.
    for (const env of [
      { SCRYPT_COST_LOG2: '9' },
      { SCRYPT_COST_LOG2: '19' },
      { SCRYPT_COST_LOG2: '14.5' },
      { GOOGLE_JWKS_URL: 'file:///etc/passwd' },
      { FACEBOOK_GRAPH_URL: 'graph' },
    ]) {
      assert.throws(
        () => accountSettingsFromEnvironment(env),
        JSON.stringify(env),
      );
    }
  });
});
