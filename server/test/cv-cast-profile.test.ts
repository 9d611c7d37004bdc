/*
 * Runs the cast-profile endpoints against a shared test server: the district and colour lists,
 * creating, reading and updating a profile, and the profile count in the log-in answer. Requests
 * start from a complete valid form and override a few fields, so a refusal can be traced to what
 * was changed. `acceptedData` and `refusal` judge the reply, then `storedProfile` reads the row
 * from the database to show what was written. Tests that write make their own users, since a user
 * can have just one profile. The last group skips HTTP and holds the form reader against the
 * contract's field lists and the table's columns.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type {
  CastProfileWithBodyData,
  CastProfileWithWebsite,
} from '../../src/api/contract/cv';
import { endpoints, type WireBodyOf } from '../../src/api/endpoints';
import {
  CastProfileMessages as M,
  DESCRIPTION_MAX,
  FULLNAME_MAX,
} from '../src/cv/messages';
import { readCastProfile } from '../src/cv/profileForm';
import { storedColumns } from '../src/cv/profiles';
import { appearance } from '../src/db/seedData/catalogue';
import { demoAccounts, DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import { Fields } from '../src/http/fields';
import { acceptedData, refusal, send } from './contract';
import { postJson, sessionFor, type TestServer } from './helpers';
import { newUser, socialSuite, type TestUser } from './socialHelpers';

const { server, bearer } = socialSuite();

/**
 * Ids are looked up by name rather than written into the tests. A name with no row makes `.get`
 * return undefined, so reading `.id` throws and the test stops there instead of sending a wrong
 * id.
 */
const idOf = (sql: string, ...params: unknown[]): number =>
  (
    server()
      .db.prepare(sql)
      .get(...params) as { id: number }
  ).id;
const categoryId = (name: string) =>
  idOf('SELECT id FROM categories WHERE name = ?', name);
/**
 * Eye, hair and skin colours share one table, so the kind is part of the lookup. It also means an
 * eye colour's id is a real row that is still wrong as a hair colour.
 */
const colourId = (kind: string, value: string) =>
  idOf(
    'SELECT id FROM appearance_definitions WHERE kind = ? AND value = ?',
    kind,
    value,
  );
/**
 * The city is part of the lookup, so a district name is never taken from another city.
 */
const districtId = (city: number, name: string) =>
  idOf('SELECT id FROM districts WHERE city_id = ? AND name = ?', city, name);

/**
 * Whole Unix seconds, the same unit as `birthdate`, so the two can be compared directly.
 */
const now = () => Math.floor(Date.now() / 1000);
/** Local midnight of a day, in Unix seconds, as the app's date dialog gives it. */
const day = (year: number, month: number, date: number) =>
  String(Math.floor(new Date(year, month - 1, date).getTime() / 1000));

/** A complete type-0 form as the app sends it; never-typed fields go as empty texts. */
function bodyDataForm(
  user: TestUser,
  overrides: Record<string, string | undefined> = {},
): CastProfileWithBodyData {
  // The overrides are spread last and can replace any field, the session token included. An
  // override of undefined stands for a field left out and '' for one sent empty; the refusal cases
  // use both.
  return {
    category_id: String(categoryId('Oyuncu')),
    profile_type: '0',
    fullname: 'Ayla Demir',
    phone: '0 (532) 123 45 67',
    birthdate: day(1996, 3, 10),
    description: '',
    city_id: '34',
    district_id: String(districtId(34, 'Kadıköy')),
    gender: '0',
    height: '170',
    weight: '60',
    eye_color: String(colourId('eye', 'Yeşil')),
    hair_color: String(colourId('hair', 'Siyah')),
    skin_color: String(colourId('skin', 'Açık')),
    instagram: '',
    facebook: '',
    education: '1',
    experiment: '0',
    access_token: user.token,
    ...overrides,
  } as CastProfileWithBodyData;
}

/** A complete form of a category of another type (web site, no body data). */
function websiteForm(
  user: TestUser,
  overrides: Record<string, string | undefined> = {},
): CastProfileWithWebsite {
  // Unlike the type-0 form, this one fills the description, Instagram and web site, so a round
  // trip also covers optional fields that hold a value. Its birth date lies before 1970 and is
  // therefore a negative number of seconds.
  return {
    category_id: String(categoryId('Müzisyen')),
    profile_type: '1',
    fullname: 'Kaan Er',
    phone: '0 (505) 987 65 43',
    birthdate: day(1965, 11, 2),
    description: 'Gitarist ve söz yazarı.',
    city_id: '6',
    district_id: String(districtId(6, 'Çankaya')),
    gender: '1',
    instagram: 'instagram.com/kaan.er',
    facebook: '',
    education: '0',
    experiment: '1',
    website: 'https://kaan.example.com',
    access_token: user.token,
    ...overrides,
  } as CastProfileWithWebsite;
}

/**
 * The session token travels inside the body, apart from the bearer, so a form with a bad token
 * goes through this same helper.
 */
const create = (body: WireBodyOf<'create_cast_profile'>) =>
  send(server(), bearer(), 'create_cast_profile', body);
const update = (body: WireBodyOf<'update_my_profile'>) =>
  send(server(), bearer(), 'update_my_profile', body);
const myProfile = (user: TestUser) =>
  send(server(), bearer(), 'get_my_profile', { access_token: user.token });

/**
 * Gives undefined when the user has no profile, which the refusal tests rely on to show that
 * nothing was stored. It selects all columns, so comparing two results notices a change in any of
 * them.
 */
function storedProfile(s: TestServer, user: TestUser) {
  return s.db
    .prepare('SELECT * FROM cast_profiles WHERE user_id = ?')
    .get(user.userId) as Record<string, unknown> | undefined;
}

/** A user with a type-0 profile made through the endpoint. */
async function userWithProfile(fullname = 'Profil Sahibi') {
  // The given name is only the account's at first: the form sent next carries 'Ayla Demir', and
  // creating a profile renames the account. A refused creation fails here, before the calling test
  // goes on.
  const user = newUser(server(), fullname);
  acceptedData('create_cast_profile', await create(bodyDataForm(user)));
  return user;
}

describe('get_district', () => {
  test("answers the city's districts as { id, value } without a session", async () => {
    const districts = acceptedData(
      'get_district',
      await send(server(), bearer(), 'get_district', { city_id: '34' }),
    );
    // City 34 is İstanbul, which has 39 districts, so a list cut short or mixed with another
    // city's would fail.
    assert.equal(districts.length, 39);
    const kadikoy = districts.find((entry) => entry.value === 'Kadıköy');
    assert.equal(kadikoy?.id, districtId(34, 'Kadıköy'));
    // Comparing the key list fixes the entry's shape: an extra property, or the two in another
    // order, fails too.
    assert.deepEqual(Object.keys(districts[0] ?? {}), ['id', 'value']);
    // The city id is accepted as a JSON number as well as a text.
    const byNumber = acceptedData(
      'get_district',
      await send(server(), bearer(), 'get_district', { city_id: 6 }),
    );
    assert.ok(byNumber.some((entry) => entry.value === 'Çankaya'));
  });

  test('refuses an unknown city or none, with a Turkish message', async () => {
    // An id with no city, a zero and an absent field are all refused.
    for (const body of [{ city_id: '999' }, { city_id: '0' }, {}]) {
      const { ErrorCode, Message } = refusal(
        await send(
          server(),
          bearer(),
          'get_district',
          body as WireBodyOf<'get_district'>,
        ),
      );
      assert.equal(ErrorCode, 99, JSON.stringify(body));
      // Either wording will do: the city was not found, or the message names the field at fault.
      assert.match(String(Message), /Şehir bulunamadı|city_id/);
    }
  });
});

describe('get_definitions', () => {
  test('the seeded eye, hair and skin colours in their order', async () => {
    const data = acceptedData(
      'get_definitions',
      await send(server(), bearer(), 'get_definitions', {
        access_token: newUser(server()).token,
      }),
    );
    // The lists are compared with the seed catalogue as they stand, so the order counts as well as
    // the texts.
    assert.deepEqual(
      data.eye_colors.map((entry) => entry.value),
      appearance.eye,
    );
    assert.deepEqual(
      data.hair_colors.map((entry) => entry.value),
      appearance.hair,
    );
    assert.deepEqual(
      data.skin_colors.map((entry) => entry.value),
      appearance.skin,
    );
    // The comparisons above look at texts only. This one ties an entry to its row id, which is
    // what a form sends back as `eye_color`.
    assert.equal(data.eye_colors[1]?.id, colourId('eye', 'Ela'));
  });

  test('needs a live session', async () => {
    const { ErrorCode } = refusal(
      await send(server(), bearer(), 'get_definitions', {
        access_token: 'no-such-token',
      }),
    );
    // A dead session has a code of its own, -1, apart from the 99 that the form refusals carry.
    assert.equal(ErrorCode, -1);
  });
});

describe('create_cast_profile', () => {
  test('type 0: stores the form, empty optional fields as no value, and names the account', async () => {
    const s = server();
    // The account starts under another name, so the last assertion of this test can only hold if
    // creating the profile renamed it.
    const user = newUser(s, 'Eski İsim');
    const reply = await create(
      bodyDataForm(user, { fullname: ' Ayla Demir ' }),
    );
    acceptedData('create_cast_profile', reply);
    assert.equal(reply.json.Message, M.created);
    const row = storedProfile(s, user);
    // Texts from the form become numbers in the row ('170' is stored as 170), the padded name is
    // trimmed, and an empty optional text becomes null. A '0' for gender or experiment is a real
    // answer and must stay 0, not turn into null. The website is null although this form never
    // sent one.
    assert.deepEqual(
      {
        fullname: row?.fullname,
        phone: row?.phone,
        profile_type: row?.profile_type,
        city_id: row?.city_id,
        height: row?.height,
        weight: row?.weight,
        gender: row?.gender,
        education: row?.education,
        experiment: row?.experiment,
        description: row?.description,
        instagram: row?.instagram,
        facebook: row?.facebook,
        website: row?.website,
      },
      {
        fullname: 'Ayla Demir',
        phone: '0 (532) 123 45 67',
        profile_type: 0,
        city_id: 34,
        height: 170,
        weight: 60,
        gender: 0,
        education: 1,
        experiment: 0,
        description: null,
        instagram: null,
        facebook: null,
        website: null,
      },
    );
    // The account takes the trimmed name, the same text as the profile row.
    assert.deepEqual(
      s.db.prepare('SELECT fullname FROM users WHERE id = ?').get(user.userId),
      { fullname: 'Ayla Demir' },
    );
  });

  test('other types: 15 fields, no body data asked or kept, a birth date before 1970', async () => {
    const s = server();
    // The category and the type are changed together, because a type other than the category's is
    // refused.
    for (const [category, type] of [
      ['Müzisyen', '1'],
      ['Kamera Arkası Ekibi', '2'],
    ] as const) {
      const user = newUser(s);
      acceptedData(
        'create_cast_profile',
        await create(
          websiteForm(user, {
            category_id: String(categoryId(category)),
            profile_type: type,
            // Body data a client should not send for these types are not kept.
            height: '180',
          }),
        ),
      );
      const row = storedProfile(s, user);
      assert.equal(row?.birthdate, Number(day(1965, 11, 2)));
      // 2 November 1965 is about 131 million seconds before 1970. A check that took a negative
      // number for a missing or bad date would refuse this user.
      assert.ok(Number(row?.birthdate) < 0);
      // The form sent a height of 180 and no hair colour; both columns end up null, so a field
      // that was sent and dropped looks the same as one never sent.
      assert.equal(row?.height, null);
      assert.equal(row?.hair_color, null);
      assert.equal(row?.website, 'https://kaan.example.com');
    }
  });

  test('any number the phone mask fills is taken, a landline too', async () => {
    const s = server();
    const user = newUser(s);
    acceptedData(
      'create_cast_profile',
      await create(bodyDataForm(user, { phone: '0 (212) 123 45 67' })),
    );
    // 212 instead of 532 shows that the mask alone decides, not the prefix. The number is stored
    // with its mask, not reduced to digits.
    assert.equal(storedProfile(s, user)?.phone, '0 (212) 123 45 67');
  });

  test('a second profile for the same user is refused and changes nothing', async () => {
    const s = server();
    const user = await userWithProfile();
    // The whole row is kept for comparison, `updated_at` included, so even a write that only
    // touched the time would be noticed.
    const before = storedProfile(s, user);
    const { ErrorCode, Message } = refusal(
      await create(bodyDataForm(user, { fullname: 'Başka Biri' })),
    );
    assert.equal(ErrorCode, 99);
    assert.equal(Message, M.exists);
    assert.deepEqual(storedProfile(s, user), before);
  });

  // These are functions because the case table is built while the tests are being registered,
  // whereas the database query and the clock should be read when a test runs.
  const ankaraDistrict = () => String(districtId(6, 'Çankaya'));
  // Counting 366 days for each of 121 years gives 44,286 days, more than 121 calendar years can
  // have, so leap years cannot bring the date back within 121 years.
  const tooOld = () => String(now() - 121 * 366 * 24 * 60 * 60);
  // Adds two days, which makes the date later than today's in any time zone.
  const tomorrow = () => String(now() + 2 * 24 * 60 * 60);
  // Each row holds a name, the fields to change in a valid form, and the message expected. Near
  // misses sit beside plain gaps: '05321234567' has the right digits but no mask, '17.5' is
  // refused rather than rounded, and a gender of '2' is answered like no gender at all. Empty and
  // unknown values get different messages where a list is involved, as with '' and '9999' for the
  // category.
  const bodyDataCases: [
    string,
    () => Record<string, string | undefined>,
    string,
  ][] = [
    ['no category', () => ({ category_id: '' }), M.categoryMissing],
    ['an unknown category', () => ({ category_id: '9999' }), M.categoryUnknown],
    [
      'a type other than the category’s',
      () => ({ profile_type: '1' }),
      M.typeMismatch,
    ],
    ['no profile type', () => ({ profile_type: undefined }), M.typeMismatch],
    ['an empty name', () => ({ fullname: '' }), M.fullnameMissing],
    ['a blank name', () => ({ fullname: '   ' }), M.fullnameMissing],
    [
      'a name too long',
      () => ({ fullname: 'a'.repeat(FULLNAME_MAX + 1) }),
      M.fullnameTooLong,
    ],
    ['no phone', () => ({ phone: undefined }), M.phoneMissing],
    ['an empty phone', () => ({ phone: '' }), M.phoneMissing],
    [
      'a phone without the mask',
      () => ({ phone: '05321234567' }),
      M.phoneShape,
    ],
    [
      'a phone one digit short',
      () => ({ phone: '0 (532) 123 45 6' }),
      M.phoneShape,
    ],
    [
      'a phone with letters in it',
      () => ({ phone: '0 (532) 123 45 6a' }),
      M.phoneShape,
    ],
    ['no city', () => ({ city_id: '' }), M.cityMissing],
    ['an unknown city', () => ({ city_id: '99' }), M.cityUnknown],
    ['a city that is no id', () => ({ city_id: 'İstanbul' }), M.cityUnknown],
    ['no district', () => ({ district_id: '' }), M.districtMissing],
    [
      'a district of another city',
      () => ({ district_id: ankaraDistrict() }),
      M.districtElsewhere,
    ],
    ['no birth date', () => ({ birthdate: '' }), M.birthdateMissing],
    [
      'a birth date in the future',
      () => ({ birthdate: tomorrow() }),
      M.birthdateImplausible,
    ],
    [
      'a birth date beyond a lifetime',
      () => ({ birthdate: tooOld() }),
      M.birthdateImplausible,
    ],
    [
      'a birth date that is no number',
      () => ({ birthdate: '10/03/1996' }),
      M.birthdateImplausible,
    ],
    ['no height', () => ({ height: '' }), M.heightMissing],
    ['a height of 0', () => ({ height: '0' }), M.heightImplausible],
    ['a fractional height', () => ({ height: '17.5' }), M.heightImplausible],
    ['an implausible height', () => ({ height: '300' }), M.heightImplausible],
    ['no weight', () => ({ weight: undefined }), M.weightMissing],
    ['a weight of 0', () => ({ weight: '0' }), M.weightImplausible],
    ['a negative weight', () => ({ weight: '-60' }), M.weightImplausible],
    ['no hair colour', () => ({ hair_color: '' }), M.hairMissing],
    [
      'an eye colour as hair colour',
      () => ({ hair_color: String(colourId('eye', 'Mavi')) }),
      M.hairUnknown,
    ],
    ['no eye colour', () => ({ eye_color: '' }), M.eyeMissing],
    ['an unknown eye colour', () => ({ eye_color: '9999' }), M.eyeUnknown],
    ['no skin colour', () => ({ skin_color: '' }), M.skinMissing],
    ['no gender', () => ({ gender: '-1' }), M.genderMissing],
    ['a third gender code', () => ({ gender: '2' }), M.genderMissing],
    ['no experience answer', () => ({ experiment: '-1' }), M.experimentMissing],
    ['no education answer', () => ({ education: '' }), M.educationMissing],
    [
      'an about text too long',
      () => ({ description: 'a'.repeat(DESCRIPTION_MAX + 1) }),
      M.descriptionTooLong,
    ],
    [
      'an Instagram address too long',
      () => ({ instagram: `instagram.com/${'a'.repeat(300)}` }),
      M.instagramTooLong,
    ],
  ];

  // Every row becomes a test of its own with a fresh user, so one failing rule does not hide the
  // others and an undefined row means that this very request stored nothing.
  for (const [name, overrides, message] of bodyDataCases) {
    test(`type 0 refuses ${name}, storing nothing`, async () => {
      const s = server();
      const user = newUser(s);
      const { ErrorCode, Message } = refusal(
        await create(bodyDataForm(user, overrides())),
      );
      // The message tells which check refused the form; the code 99 is the same for all of these
      // cases.
      assert.equal(Message, message);
      assert.equal(ErrorCode, 99);
      assert.equal(storedProfile(s, user), undefined);
    });
  }

  // Plain objects are enough here, since none of these values needs a database id or the clock.
  const websiteCases: [string, Record<string, string>, string][] = [
    ['a type 0 for a web-site category', { profile_type: '0' }, M.typeMismatch],
    [
      'a web site too long',
      { website: `https://${'a'.repeat(300)}.com` },
      M.websiteTooLong,
    ],
    ['no gender', { gender: '' }, M.genderMissing],
  ];
  for (const [name, overrides, message] of websiteCases) {
    test(`type 1 refuses ${name}`, async () => {
      const user = newUser(server());
      const { Message } = refusal(await create(websiteForm(user, overrides)));
      assert.equal(Message, message);
      assert.equal(storedProfile(server(), user), undefined);
    });
  }

  test('a name is held to the accounts’ rule: no control characters, no lone surrogates', async () => {
    // As JSON: a form's UTF-8 could not carry a lone surrogate at all.
    const names: [string, string][] = [
      ['a NUL', 'Ayla\u0000Demir'],
      ['a line break', 'Ayla\nDemir'],
      ['a lone surrogate', 'Ayla \ud800Demir'],
    ];
    // The control characters and the surrogate sit inside the name, where trimming the ends would
    // not remove them.
    for (const [name, fullname] of names) {
      const user = newUser(server());
      // JSON.stringify writes a lone surrogate as an escape, so it reaches the server intact and
      // the name check has to catch it.
      const { json } = await postJson(
        server(),
        'create_cast_profile',
        bearer(),
        bodyDataForm(user, { fullname }),
      );
      assert.equal(json.Message, M.fullnameInvalid, name);
      assert.equal(storedProfile(server(), user), undefined, name);
      // The same name goes to `register` and must get the same message, so an account cannot hold
      // a name that a profile would refuse. The lengths 5, 12 and 16 keep the three addresses
      // apart even within one millisecond.
      const registered = await postJson(server(), 'register', bearer(), {
        fullname,
        email: `ad-kurali-${name.length}-${Date.now()}@example.com`,
        password: 'uzun-parola-1',
        password_again: 'uzun-parola-1',
      });
      assert.equal(registered.json.Message, M.fullnameInvalid, name);
    }
  });

  test('needs a live session', async () => {
    const user = newUser(server());
    const { ErrorCode } = refusal(
      await create(bodyDataForm(user, { access_token: 'expired' })),
    );
    assert.equal(ErrorCode, -1);
    // The rest of the form is valid and the user exists, so only the token can have kept the
    // profile from being stored.
    assert.equal(storedProfile(server(), user), undefined);
  });
});

describe('log-in after the profile', () => {
  test('answers profile_count 1 once the user has a cast profile', async () => {
    const s = server();
    const email = `cv-${Date.now()}@example.com`;
    const password = 'gizli-şifre-1';
    // Registered through the endpoint, so the test knows the password it logs in with later.
    const registered = await postJson(s, 'register', bearer(), {
      fullname: 'Yeni Oyuncu',
      email,
      password,
      password_again: password,
      provider: '0',
      auth_id: null,
      player_id: null,
    });
    const token = acceptedData('register', registered).access_token;
    const logIn = async () =>
      acceptedData(
        'login',
        await postJson(s, 'login', bearer(), {
          email,
          password,
          player_id: null,
        }),
      );
    // The count before the profile exists; without it, a log-in that answered 1 for everybody
    // would pass.
    assert.equal((await logIn()).profile_count, 0);
    // The form builder reads only the token of the user it is given, so the 0 never reaches the
    // server.
    acceptedData(
      'create_cast_profile',
      await create(bodyDataForm({ userId: 0, token })),
    );
    // A second log-in is needed because the count comes with the log-in answer. The name has
    // changed from 'Yeni Oyuncu' to the one in the profile form.
    const after = await logIn();
    assert.equal(after.profile_count, 1);
    assert.equal(after.hasProfile, true);
    assert.equal(after.fullname, 'Ayla Demir');
  });

  test('the seeded accounts: the demo user has a profile, the new one none', async () => {
    // Both seeded accounts use the same password, so they differ here only in whether a profile
    // exists.
    for (const [account, count] of [
      [demoAccounts.withProfile, 1],
      [demoAccounts.withoutProfile, 0],
    ] as const) {
      const data = acceptedData(
        'login',
        await postJson(server(), 'login', bearer(), {
          email: account.email,
          password: DEMO_PASSWORD,
          player_id: null,
        }),
      );
      assert.equal(data.profile_count, count, account.email);
    }
  });
});

describe('get_my_profile', () => {
  test("the demo user's profile with the names its buttons show", async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    const profile = acceptedData('get_my_profile', await myProfile(demo));
    // The types matter as much as the values: city_id, height and weight come as texts, while
    // district_id, eye_color and gender are numbers. Date.UTC counts months from 0, so the birth
    // date is 19 May 1994 at midnight UTC, not the local midnight that `day` gives.
    assert.deepEqual(
      {
        fullname: profile.fullname,
        profile_type: profile.profile_type,
        phone: profile.phone,
        city: profile.city,
        city_id: profile.city_id,
        district: profile.district,
        district_id: profile.district_id,
        hair_color_label: profile.hair_color_label,
        eye_color_label: profile.eye_color_label,
        skin_color_label: profile.skin_color_label,
        eye_color: profile.eye_color,
        height: profile.height,
        weight: profile.weight,
        gender: profile.gender,
        website: profile.website,
        birthdate: profile.birthdate,
      },
      {
        fullname: demoAccounts.withProfile.fullname,
        profile_type: 0,
        phone: '0 (532) 555 01 23',
        city: 'İstanbul',
        city_id: '34',
        district: 'Kadıköy',
        district_id: districtId(34, 'Kadıköy'),
        hair_color_label: 'Kahverengi',
        eye_color_label: 'Ela',
        skin_color_label: 'Buğday',
        eye_color: colourId('eye', 'Ela'),
        height: '168',
        weight: '57',
        gender: 0,
        website: null,
        birthdate: Math.floor(Date.UTC(1994, 4, 19) / 1000),
      },
    );
  });

  test('a user without a profile is refused with a message', async () => {
    for (const user of [
      newUser(server()),
      sessionFor(server(), demoAccounts.withoutProfile.email),
    ]) {
      // The session is live in both cases, so the answer is a 99 with a message rather than the -1
      // of an ended session.
      const { ErrorCode, Message } = refusal(await myProfile(user));
      assert.equal(ErrorCode, 99);
      assert.equal(Message, M.notFound);
    }
  });

  test('a type-1 profile has its web site and no body data', async () => {
    const user = newUser(server());
    acceptedData('create_cast_profile', await create(websiteForm(user)));
    const profile = acceptedData('get_my_profile', await myProfile(user));
    assert.equal(profile.profile_type, 1);
    assert.equal(profile.website, 'https://kaan.example.com');
    assert.equal(profile.height, null);
    assert.equal(profile.hair_color, null);
    // With no colour stored there is no label either: it is null, not an empty text.
    assert.equal(profile.hair_color_label, null);
    assert.equal(profile.district, 'Çankaya');
    // The form sent '' here, and the app reads back null.
    assert.equal(profile.facebook, null);
  });
});

/** The update form filled from a loaded profile, as the app's form sends it back. */
function formFromProfile(
  user: TestUser,
  profile: ReturnType<typeof acceptedData<'get_my_profile'>>,
): WireBodyOf<'update_my_profile'> {
  // Tests for null and undefined rather than for a falsy value, because 0 is a real answer: a
  // gender of 0 must go back as '0', not as an empty field that would be refused.
  const text = (value: string | number | null | undefined) =>
    value === null || value === undefined ? '' : String(value);
  const common = {
    id: String(profile.id),
    profile_type: text(profile.profile_type),
    fullname: profile.fullname,
    category_id: '', // the drawer opens the form without a category
    phone: text(profile.phone),
    birthdate: text(profile.birthdate),
    description: text(profile.description),
    city_id: text(profile.city_id),
    district_id: text(profile.district_id),
    gender: text(profile.gender),
    instagram: text(profile.instagram),
    facebook: text(profile.facebook),
    education: text(profile.education),
    experiment: text(profile.experiment),
    access_token: user.token,
  };
  // The stored type decides the rest of the form: five body-data fields for type 0, the web site
  // for the others. The answer gives the type as a number, so it is compared with 0 and not '0'.
  return profile.profile_type === 0
    ? {
        ...common,
        height: text(profile.height),
        weight: text(profile.weight),
        eye_color: text(profile.eye_color),
        hair_color: text(profile.hair_color),
        skin_color: text(profile.skin_color),
      }
    : { ...common, website: text(profile.website) };
}

describe('update_my_profile', () => {
  test('a loaded profile sent back unchanged is accepted and stays as it was', async () => {
    const s = server();
    // One form of each kind, so both branches of `formFromProfile` make the round trip.
    for (const make of [bodyDataForm, websiteForm]) {
      const user = newUser(s);
      acceptedData('create_cast_profile', await create(make(user)));
      const before = storedProfile(s, user);
      const loaded = acceptedData('get_my_profile', await myProfile(user));
      const reply = await update(formFromProfile(user, loaded));
      acceptedData('update_my_profile', reply);
      assert.equal(reply.json.Message, M.updated);
      // The update may set its own time, so `updated_at` is taken out of both rows. All else must
      // match, including the category, although the form sent it empty.
      const { updated_at: _a, ...after } = storedProfile(s, user) ?? {};
      const { updated_at: _b, ...expected } = before ?? {};
      assert.deepEqual(after, expected);
    }
  });

  test('changes the own profile and the account name; an empty category keeps the stored one', async () => {
    const s = server();
    const user = await userWithProfile();
    const loaded = acceptedData('get_my_profile', await myProfile(user));
    // The changed fields come after the spread and so replace the loaded ones; the rest go back as
    // they were read.
    acceptedData(
      'update_my_profile',
      await update({
        ...formFromProfile(user, loaded),
        phone: '0 (544) 000 11 22',
        fullname: 'Ayla Demir Kaya',
        description: '',
      }),
    );
    const again = acceptedData('get_my_profile', await myProfile(user));
    assert.equal(again.phone, '0 (544) 000 11 22');
    assert.equal(again.fullname, 'Ayla Demir Kaya');
    assert.equal(again.description, null);
    // The form carried an empty category, so this value can only be the one stored at creation.
    assert.equal(storedProfile(s, user)?.category_id, categoryId('Oyuncu'));
    assert.deepEqual(
      s.db.prepare('SELECT fullname FROM users WHERE id = ?').get(user.userId),
      { fullname: 'Ayla Demir Kaya' },
    );

    // Starts from the profile as it was read after the first update, so those changes are sent
    // along. The form still says type 0, so the new category has to be one of that type to be
    // accepted.
    acceptedData(
      'update_my_profile',
      await update({
        ...formFromProfile(user, again),
        category_id: String(categoryId('Model')),
      }),
    );
    assert.equal(storedProfile(s, user)?.category_id, categoryId('Model'));
  });

  test('checks every field as the creation does', async () => {
    const s = server();
    const user = await userWithProfile();
    const before = storedProfile(s, user);
    const loaded = acceptedData('get_my_profile', await myProfile(user));
    // One case for each kind of check: a phone with spaces but no brackets, a district of city 6
    // under city 34, a category whose type is not 0, and a number out of range.
    const cases: [Record<string, string>, string][] = [
      [{ phone: '0532 123 45 67' }, M.phoneShape],
      [{ district_id: String(districtId(6, 'Çankaya')) }, M.districtElsewhere],
      [{ category_id: String(categoryId('Sunucu')) }, M.typeMismatch],
      [{ weight: '0' }, M.weightImplausible],
    ];
    for (const [overrides, message] of cases) {
      const { Message } = refusal(
        await update({
          ...formFromProfile(user, loaded),
          ...overrides,
        } as WireBodyOf<'update_my_profile'>),
      );
      assert.equal(Message, message, JSON.stringify(overrides));
    }
    // One comparison after the loop covers all four refusals, since a write by any of them would
    // have left the row different.
    assert.deepEqual(storedProfile(s, user), before);
  });

  test("another user's profile is answered like a missing one and left unchanged", async () => {
    const s = server();
    const owner = await userWithProfile('Sahip');
    // The intruder has a profile too, so the refusal cannot come from having none to update.
    const intruder = await userWithProfile('Başkası');
    const ownersRow = storedProfile(s, owner);
    const ownersUser = s.db
      .prepare('SELECT * FROM users WHERE id = ?')
      .get(owner.userId);
    // Built from the intruder's own profile, so the form is valid in every field and only the id
    // makes it wrong.
    const form = formFromProfile(
      intruder,
      acceptedData('get_my_profile', await myProfile(intruder)),
    );
    // An id beyond any in the table: with a highest id of 40 this gives 1040, and 1000 when the
    // table is empty.
    const missingId = String(
      idOf('SELECT coalesce(max(id), 0) + 1000 AS id FROM cast_profiles'),
    );
    const answers = [];
    for (const id of [String(ownersRow?.id), missingId, '']) {
      answers.push(
        refusal(await update({ ...form, id, fullname: 'Değiştirildi' })),
      );
    }
    // Even a form that fails its checks gets the same answer for someone else's profile.
    answers.push(
      refusal(await update({ ...form, id: String(ownersRow?.id), phone: 'x' })),
    );
    // All four answers must match in code and message, so a caller cannot tell from them whether
    // an id exists. A phone of 'x' would bring the phone message if the fields were checked before
    // the owner, so the owner has to be checked first.
    for (const answer of answers) {
      assert.deepEqual(answer, { ErrorCode: 99, Message: M.notFound });
    }
    assert.deepEqual(storedProfile(s, owner), ownersRow);
    // An update also writes the account's name, so the owner's user row is compared as well as the
    // profile.
    assert.deepEqual(
      s.db.prepare('SELECT * FROM users WHERE id = ?').get(owner.userId),
      ownersUser,
    );
  });

  test('a user without a profile cannot update one', async () => {
    const user = newUser(server());
    // A complete, valid form, so the missing profile is the reason for the refusal. The last
    // assertion shows that an update does not create one instead.
    const { Message } = refusal(
      await update({ ...bodyDataForm(user), id: '1' }),
    );
    assert.equal(Message, M.notFound);
    assert.equal(storedProfile(server(), user), undefined);
  });
});

describe("the form's fields", () => {
  /** The fields the server's reader gives back for a complete form of each kind. */
  const readFields = () =>
    [bodyDataForm, websiteForm].map((form) => {
      // Only the names of the fields read are kept. Each form needs a real session user and real
      // category, district and colour ids, because the reader looks at the database.
      const user = newUser(server());
      const sent = Fields.of({ form: 'json', value: { ...form(user) } });
      return new Set(
        Object.keys(readCastProfile(server().db, sent, null, now())),
      );
    });

  test("both forms' lists of the contract are stored whole, every field in its column", () => {
    // The column names come from the live table, so a field added to the contract without a column
    // is found here.
    const columns = (
      server().db.prepare('PRAGMA table_info(cast_profiles)').all() as {
        name: string;
      }[]
    ).map((column) => column.name);
    for (const key of ['create_cast_profile', 'update_my_profile'] as const) {
      const list = endpoints[key].fields ?? [];
      for (const read of readFields()) {
        const stored = storedColumns(list, read);
        // The same list is expected for both kinds of form: a type-0 read still includes the
        // website, and a type-1 read the body data. The token and the id are left out, since
        // neither is a value to store from the form.
        assert.deepEqual(
          stored,
          list.filter((field) => field !== 'access_token' && field !== 'id'),
          key,
        );
        // Keeps only the names the table lacks, so a failure prints the missing columns
        // themselves.
        assert.deepEqual(
          stored.filter((column) => !columns.includes(column)),
          [],
          key,
        );
      }
    }
  });

  test('a field in the list that the reader does not check, or the other way round, stops the write', () => {
    const [read] = readFields();
    const list = endpoints.create_cast_profile.fields ?? [];
    // `storedColumns` compares in both directions. Here the list has a field that the reader never
    // gave back, which would otherwise be dropped without notice.
    assert.throws(
      () => storedColumns([...list, 'shoe_size'], read!),
      /not read \["shoe_size"\]/,
    );
    // The other direction: the reader gives back the website but the list no longer names it. The
    // error differs from the one above, so it shows which side has to be brought into line.
    assert.throws(
      () =>
        storedColumns(
          list.filter((field) => field !== 'website'),
          read!,
        ),
      /not in the form \["website"\]/,
    );
  });
});
