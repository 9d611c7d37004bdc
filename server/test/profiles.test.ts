/*
 * Tests the property, animal and personal profiles over HTTP, from creation and reading back to
 * ownership, field checks, birth dates, photos and the cap per kind. KEYS maps a kind to its
 * endpoints, so the same helpers serve all three: formOf builds a complete form, create and edit
 * send it, and created and profilesOf read the result back through the list endpoint. Most suites
 * share one server and its database, so tests compare with their own users' lists or with a
 * snapshot taken beforehand. The cap suite has a server of its own.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, test } from 'node:test';

import {
  PROFILE_DESCRIPTION_MAX,
  PROFILE_TITLE_MAX,
  RECORD_PHOTOS_MAX,
} from '../../src/api/contract/limits';
import {
  PERSONAL_PROFILE_CHECK_TEXTS as PERSONAL_CHECK,
  PLACE_PROFILE_CHECK_TEXTS as PLACE_CHECK,
} from '../../src/api/contract/profileTexts';
import type { DataOf, EndpointKey } from '../../src/api/endpoints';
import { ErrorCode } from '../src/http/envelope';
import { animalTypes, rentalTypes } from '../src/db/seedData/catalogue';
import { demoAccounts } from '../src/db/seedData/demoAccounts';
import {
  demoAnimalProfiles,
  demoPersonalProfiles,
  demoPropertyProfiles,
} from '../src/db/seedData/profiles';
import { dataPaths } from '../src/paths';
import {
  KindMessages,
  PersonalProfileMessages as PM,
  PlaceProfileMessages as PLM,
  ProfileFieldMessages as M,
} from '../src/profiles/messages';
import { acceptedData, refusal, send } from './contract';
import { postJson, sessionFor, type Reply } from './helpers';
import {
  assertNewThenThirdAndFirst,
  districtIdIn,
  fileExistsIn,
  photoFields,
  photosOf,
  picture,
  uploadedIn,
  type Fields,
  type Photos,
} from './recordHelpers';
import { newUser, socialSuite, type TestUser } from './socialHelpers';

const { server, bearer } = socialSuite();

type Kind = 'property' | 'animal' | 'personal';

/**
 * The satisfies check demands an entry for each kind and a real endpoint key in each place, while
 * as const keeps the literal names, which the typed senders and acceptedData need to pick the
 * right shapes.
 */
const KEYS = {
  property: {
    list: 'get_property_profile',
    create: 'create_property_profile',
    edit: 'edit_property_profile',
    remove: 'delete_property_profile',
  },
  animal: {
    list: 'get_animal_profile',
    create: 'create_animal_profile',
    edit: 'edit_animal_profile',
    remove: 'delete_animal_profile',
  },
  personal: {
    list: 'get_personal_profile',
    create: 'create_personal_profile',
    edit: 'edit_personal_profile',
    remove: 'delete_personal_profile',
  },
} as const satisfies Record<Kind, Record<string, EndpointKey>>;

const KINDS: readonly Kind[] = ['property', 'animal', 'personal'];

/**
 * For rows known to exist: when the query finds none, reading id throws and the test stops there.
 * It reads the shared server's database, so its ids hold for that server only.
 */
const idOf = (sql: string, ...params: unknown[]): number =>
  (
    server()
      .db.prepare(sql)
      .get(...params) as { id: number }
  ).id;
const typeId = (list: 'rental' | 'animal', value: string) =>
  idOf(
    'SELECT id FROM profile_types WHERE kind = ? AND value = ?',
    list,
    value,
  );
const districtId = (city: number, name: string) =>
  districtIdIn(server(), city, name);
const categoryId = (name: string) =>
  idOf('SELECT id FROM categories WHERE name = ?', name);

const uploaded = () => uploadedIn(server());

/** Local midnight of a day on a phone `offsetHours` east of UTC, in Unix seconds. */
const localMidnight = (
  offsetHours: number,
  year: number,
  month: number,
  day: number,
) => Date.UTC(year, month - 1, day) / 1000 - offsetHours * 60 * 60;

/** A complete form of the kind as the app sends it, photo fields aside. */
function formOf(kind: Kind, overrides: Fields = {}): Fields {
  // The district belongs to city 34. A test that overrides city_id alone therefore gets a district
  // of another city, which the validation cases use.
  const place = {
    phone: '05321234567',
    city_id: '34',
    district_id: String(districtId(34, 'Kadıköy')),
  };
  // The description is empty here because a personal profile may go without one; for the other two
  // kinds an empty description is refused. The overrides are spread last, so they can replace any
  // field, the phone, city and district included.
  if (kind === 'personal') {
    return {
      category_id: String(categoryId('Model')),
      fullname: 'Ayla Demir',
      birthdate: String(localMidnight(3, 1990, 3, 5)),
      description: '',
      gender: 'Kadın',
      height: '172',
      weight: '58',
      education: 'Konservatuvar',
      experiment: '1 - 3 Yıl',
      ...place,
      ...overrides,
    };
  }
  // Property and animal forms have the same fields and differ in the list their selected_category
  // comes from: rental types for one, animal types for the other.
  return {
    selected_category: String(
      kind === 'property'
        ? typeId('rental', 'Villa')
        : typeId('animal', 'Köpek'),
    ),
    title: kind === 'property' ? 'Havuzlu villa' : 'Karabaş',
    description: 'Çekimlere uygun.',
    ...place,
    ...overrides,
  };
}

function sendForm(
  key: EndpointKey,
  user: TestUser,
  fields: Fields,
  photos: Photos,
  photoCount = String(photos.length),
): Promise<Reply> {
  // The order of the spread matters: fields may replace photo_count, but the access token comes
  // last and is the given user's whatever the fields hold. The cast to never lets a test send
  // forms that the endpoint's type would reject.
  return send(
    server(),
    bearer(),
    key,
    { photo_count: photoCount, ...fields, access_token: user.token } as never,
    photoFields(photos),
  );
}

const create = (
  kind: Kind,
  user: TestUser,
  overrides: Fields = {},
  photos: Photos = [picture()],
) => sendForm(KEYS[kind].create, user, formOf(kind, overrides), photos);

/**
 * Sends the complete form each time, not just the changed fields. The photos are the whole new
 * set: with the default, one new picture takes the place of those the profile had. A test that
 * wants to keep photos must pass their references.
 */
const edit = (
  kind: Kind,
  user: TestUser,
  id: number,
  overrides: Fields = {},
  photos: Photos = [picture()],
) =>
  sendForm(
    KEYS[kind].edit,
    user,
    {
      profile_id: String(id),
      ...formOf(kind, overrides),
    },
    photos,
  );

const remove = (kind: Kind, user: TestUser, id: number | string) =>
  send(server(), bearer(), KEYS[kind].remove, {
    access_token: user.token,
    profile_id: id,
  });

/**
 * An intersection, so that a test can read a field of any kind without narrowing first. At run
 * time an entry holds only the fields of the kind that was asked for, and the type checker won't
 * point out a field of the wrong kind.
 */
type AnyProfile = DataOf<'get_personal_profile'>[number] &
  DataOf<'get_property_profile'>[number] &
  DataOf<'get_animal_profile'>[number];
/**
 * Drops the closing ADD entry from the type; profilesOf does the same to the list itself.
 */
type Profile = Exclude<AnyProfile, { name: 'ADD' }>;

/**
 * The raw list with its ADD entry, for tests that check the whole answer. An empty list of
 * profiles reads as [{ name: 'ADD' }].
 */
async function listOf(kind: Kind, user: TestUser) {
  return acceptedData(
    KEYS[kind].list,
    await send(server(), bearer(), KEYS[kind].list, {
      access_token: user.token,
    }),
  ) as unknown[];
}

/**
 * Checks the closing entry before cutting it off, so that a list without one fails here instead of
 * silently losing its last profile.
 */
async function profilesOf(kind: Kind, user: TestUser): Promise<Profile[]> {
  const list = await listOf(kind, user);
  assert.deepEqual(
    list.at(-1),
    { name: 'ADD' },
    'the list ends in the ADD entry',
  );
  return list.slice(0, -1) as Profile[];
}

/**
 * Creates a profile and returns it as the list endpoint shows it. Taking the first entry relies on
 * the list being newest first; with another order this would return an older profile of the same
 * user.
 */
async function created(
  kind: Kind,
  user: TestUser,
  overrides: Fields = {},
  photos: Photos = [picture()],
): Promise<Profile> {
  acceptedData(KEYS[kind].create, await create(kind, user, overrides, photos));
  const [newest] = await profilesOf(kind, user);
  return newest!;
}

/**
 * Compares the code and the message together, so a refusal for another reason than the expected
 * one fails too. The optional text names the case when one of a table fails.
 */
function assertRefused(reply: Reply, message: string, what?: string) {
  const { ErrorCode: code, Message } = refusal(reply);
  assert.deepEqual(
    { code, Message },
    { code: ErrorCode.showMessage, Message: message },
    what,
  );
}

/**
 * Counts the rows of all users and kinds, so a row kept under the wrong user or kind would show as
 * well.
 */
const rowCount = () =>
  (
    server().db.prepare('SELECT count(*) AS n FROM managed_profiles').get() as {
      n: number;
    }
  ).n;

describe('the type lists', () => {
  test('get_rental_types and get_animal_types answer their seeded types as { id, value }, without a body', async () => {
    for (const [key, values] of [
      ['get_rental_types', rentalTypes],
      ['get_animal_types', animalTypes],
    ] as const) {
      const types = acceptedData(
        key,
        await send(server(), bearer(), key, undefined),
      );
      // Compared in the seed's own order, so the endpoints must keep that order and neither drop
      // nor add a type.
      assert.deepEqual(
        types.map((type) => type.value),
        [...values],
      );
      assert.ok(types.every((type) => typeof type.id === 'number'));
    }
  });
});

describe('the lists', () => {
  test("the demo user's two profiles of each kind, newest first, with their photos served", async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    // Seed order, oldest first. The comparison below reverses a copy, since reverse works in place
    // and would otherwise turn the seeded list itself.
    const seeded = {
      property: demoPropertyProfiles.map((p) => p.title),
      animal: demoAnimalProfiles.map((p) => p.title),
      personal: demoPersonalProfiles.map((p) => p.fullname),
    };
    for (const kind of KINDS) {
      const profiles = await profilesOf(kind, demo);
      assert.deepEqual(
        profiles.map((p) => (kind === 'personal' ? p.fullname : p.title)),
        [...seeded[kind]].reverse(),
      );
      for (const profile of profiles) {
        const photos = photosOf(profile);
        assert.ok(photos.length >= 1);
        // Fetches the address as the app would, which proves that the file is there and served
        // with its type, not just that a row names it.
        const answer = await fetch(
          (profile.images[0] as { uri_path: { uri: string } }).uri_path.uri,
        );
        assert.equal(answer.status, 200);
        assert.equal(answer.headers.get('content-type'), 'image/png');
      }
    }
    // Newest first, so the first name here is the profile seeded last.
    const [emre, ada] = await profilesOf('personal', demo);
    // The parts of the date are strings, with day and month padded to two digits: '03', not 3.
    assert.deepEqual(
      [ada!.birthdate_day, ada!.birthdate_month, ada!.birthdate_year],
      ['03', '09', '2012'],
    );
    assert.equal(emre!.description, '');
  });

  test('a user without profiles gets the ADD entry alone; without a session the answer is -1', async () => {
    const user = newUser(server());
    for (const kind of KINDS) {
      // The entry must stand alone in the raw list, so this uses listOf and not profilesOf, which
      // would cut it off.
      assert.deepEqual(await listOf(kind, user), [{ name: 'ADD' }]);
      const reply = await send(server(), bearer(), KEYS[kind].list, {
        access_token: 'no-such-session',
      });
      assert.equal(reply.json.ErrorCode, ErrorCode.sessionEnded);
    }
  });
});

describe('creating and reading back', () => {
  test('each kind answers what its form sent, with the names shown beside the ids', async () => {
    const user = newUser(server());
    // In whole seconds, the unit create_date is compared in. The check below allows a minute
    // either way instead of an exact match, since the time passes between this line and the
    // creation.
    const before = Math.floor(Date.now() / 1000);
    const property = await created('property', user, {}, [
      picture('#111111'),
      picture('#222222'),
    ]);
    assert.equal(property.title, 'Havuzlu villa');
    assert.equal(property.rental_type, 'Villa');
    assert.equal(property.rental_type_id, typeId('rental', 'Villa'));
    assert.equal(property.phone, '05321234567');
    assert.equal(property.description, 'Çekimlere uygun.');
    // The strict comparison fixes the types too: city_id comes back as the string '34',
    // district_id as a number.
    assert.deepEqual(
      [
        property.city,
        property.district,
        property.city_id,
        property.district_id,
      ],
      ['İstanbul', 'Kadıköy', '34', districtId(34, 'Kadıköy')],
    );
    assert.ok(Math.abs(Number(property.create_date) - before) < 60);
    const photos = photosOf(property);
    assert.equal(photos.length, 2);
    // The reference is no base64 text, so the server never takes it for a picture.
    assert.ok(photos.every((photo) => /[^A-Za-z0-9+/=]/.test(photo.ref)));

    const animal = await created('animal', user);
    assert.deepEqual(
      [animal.title, animal.animal_type, animal.animal_type_id],
      ['Karabaş', 'Köpek', typeId('animal', 'Köpek')],
    );

    const person = await created('personal', user, {
      description: 'Podyum deneyimim var.',
    });
    // Height, weight and category_id come back as strings, as the form sent them. A change to
    // numbers would fail this comparison.
    assert.deepEqual(
      {
        fullname: person.fullname,
        category: person.category,
        category_id: person.category_id,
        gender: person.gender,
        height: person.height,
        weight: person.weight,
        education: person.education,
        experiment: person.experiment,
        description: person.description,
      },
      {
        fullname: 'Ayla Demir',
        category: 'Model',
        category_id: String(categoryId('Model')),
        gender: 'Kadın',
        height: '172',
        weight: '58',
        education: 'Konservatuvar',
        experiment: '1 - 3 Yıl',
        description: 'Podyum deneyimim var.',
      },
    );
  });

  // Runs creation, edit and deletion in turn on one profile, since each step needs the id left by
  // the one before. The deletion comes last and leaves the user without a profile of that kind.
  test('success messages are Turkish sentences in the kind’s words', async () => {
    const user = newUser(server());
    for (const kind of KINDS) {
      const reply = await create(kind, user);
      assert.equal(reply.json.Message, KindMessages[kind].created);
      const [profile] = await profilesOf(kind, user);
      assert.equal(
        (await edit(kind, user, Number(profile!.id))).json.Message,
        KindMessages[kind].updated,
      );
      assert.equal(
        (await remove(kind, user, Number(profile!.id))).json.Message,
        KindMessages[kind].deleted,
      );
    }
  });
});

describe('ownership', () => {
  test("another user's profile, or one of another kind, is answered as missing and left unchanged", async () => {
    const owner = newUser(server());
    const stranger = newUser(server());
    // One profile of each kind, so that each id exists when it is sent to the wrong user's or the
    // wrong kind's endpoint. A refusal then can't be put down to an unknown id.
    const mine = {
      property: await created('property', owner),
      animal: await created('animal', owner),
      personal: await created('personal', owner),
    };
    const cases: { name: string; kind: Kind; user: TestUser; id: number }[] =
      [];
    for (const kind of KINDS) {
      cases.push({
        name: `another user's ${kind}`,
        kind,
        user: stranger,
        id: Number(mine[kind].id),
      });
      // The same owner, but an id of another kind: the property endpoints, for example, get the
      // ids of the animal and the personal profile. With three kinds this adds six cases to the
      // three of the stranger and the one unknown id.
      for (const other of KINDS.filter((k) => k !== kind)) {
        cases.push({
          name: `the owner's ${other} sent to the ${kind} endpoints`,
          kind,
          user: owner,
          id: Number(mine[other].id),
        });
      }
    }
    cases.push({
      name: 'no such id',
      kind: 'property',
      user: owner,
      id: 999999,
    });
    // All ten cases must give the same message, for the edit as for the deletion, so the answer
    // doesn't tell a foreign profile from one that doesn't exist.
    for (const { name, kind, user, id } of cases) {
      assertRefused(
        await edit(kind, user, id, {}, [picture()]),
        M.notFound,
        name,
      );
      assertRefused(await remove(kind, user, id), M.notFound, name);
    }
    for (const kind of KINDS) {
      // Comparing whole entries shows a changed field or photo as well as a lost profile. The
      // edits sent valid forms with a new picture, so one let through would show here.
      assert.deepEqual(await profilesOf(kind, owner), [mine[kind]]);
      assert.deepEqual(await listOf(kind, stranger), [{ name: 'ADD' }]);
    }
  });
});

describe('validation', () => {
  // One letter more than the limit: for a limit of n it gives n + 1.
  const long = (n: number) => 'a'.repeat(n + 1);
  const two = () => [picture(), picture('#ff0000')];

  const placeCases = (kind: 'property' | 'animal') => {
    // A function, so the id is looked up when the case runs. The type exists, but in the list of
    // the other kind, so a check for the id alone would let it through.
    const foreignType =
      kind === 'property'
        ? () => String(typeId('animal', 'Kedi'))
        : () => String(typeId('rental', 'Villa'));
    // Each case changes one field of a complete form, so the expected message can come only from
    // that field. The phone '0532 123 45' is as long as a valid one, 11 characters, so only its
    // spaces are wrong. In the last case city 6 is sent with the district of city 34.
    return [
      ['no type', { selected_category: '0' }, PLACE_CHECK.category],
      [
        'a type of the other list',
        { selected_category: foreignType },
        KindMessages[kind].typeUnknown,
      ],
      ['no title', { title: '' }, PLACE_CHECK.title],
      ['a blank title', { title: '   ' }, PLACE_CHECK.title],
      [
        'a title too long',
        { title: long(PROFILE_TITLE_MAX) },
        PLM.titleTooLong,
      ],
      ['no phone', { phone: '' }, PLACE_CHECK.phone],
      [
        'a phone with other characters',
        { phone: '0532 123 45' },
        M.phoneDigits,
      ],
      ['a phone of 12 digits', { phone: '053212345678' }, M.phoneTooLong],
      ['no description', { description: '' }, PLACE_CHECK.description],
      [
        'a description too long',
        { description: long(PROFILE_DESCRIPTION_MAX) },
        M.descriptionTooLong,
      ],
      ['no photo', { photos: [] as string[] }, PLACE_CHECK.photos],
      [
        'seven photos',
        {
          photos: Array.from({ length: RECORD_PHOTOS_MAX + 1 }, () =>
            picture(),
          ),
        },
        M.tooManyPhotos,
      ],
      ['no city', { city_id: '0' }, PLACE_CHECK.city],
      ['no district', { district_id: '' }, PLACE_CHECK.district],
      ['a district of another city', { city_id: '6' }, M.districtElsewhere],
    ] as const;
  };

  // An empty value and a wrong one are told apart: no height asks for the height, while '20' and
  // '170.5' are called implausible. A weight of '0' counts as not given. The drop-downs'
  // placeholder texts count as no choice, and a gender outside the list gets the same message as
  // the placeholder.
  const personalCases = [
    ['no category', { category_id: '0' }, PERSONAL_CHECK.category],
    ['an unknown category', { category_id: '9999' }, PM.categoryUnknown],
    ['no name', { fullname: '' }, PERSONAL_CHECK.fullname],
    // The one name rule of accounts and the cast profile.
    [
      'a name with a control character',
      { fullname: 'Ayla\u0007Demir' },
      PM.fullnameInvalid,
    ],
    [
      'a name with a line break',
      { fullname: 'Ayla\nDemir' },
      PM.fullnameInvalid,
    ],
    [
      'a name of 101 letters',
      { fullname: 'ş'.repeat(101) },
      PM.fullnameTooLong,
    ],
    ['no birth date', { birthdate: '' }, PERSONAL_CHECK.birthDate],
    [
      'a birth date that is no number',
      { birthdate: 'NaN' },
      PERSONAL_CHECK.birthDate,
    ],
    [
      'a birth year after the list',
      {
        // The year is read when the case runs, not when the table is built, so refusesEach has to
        // call this function to get the field's text.
        birthdate: () =>
          String(localMidnight(3, new Date().getFullYear() + 1, 1, 1)),
      },
      PM.birthdateOutOfList,
    ],
    [
      'a birth year before the list',
      { birthdate: () => String(localMidnight(-5, 1939, 12, 31)) },
      PM.birthdateOutOfList,
    ],
    ['no phone', { phone: '' }, PERSONAL_CHECK.phone],
    ['no height', { height: '' }, PERSONAL_CHECK.height],
    ['a height out of range', { height: '20' }, PM.heightImplausible],
    [
      'a height that is no whole number',
      { height: '170.5' },
      PM.heightImplausible,
    ],
    ['a weight of 0', { weight: '0' }, PERSONAL_CHECK.weight],
    ['no weight', { weight: '' }, PERSONAL_CHECK.weight],
    ['a weight out of range', { weight: '400' }, PM.weightImplausible],
    ['the gender placeholder', { gender: 'Cinsiyet' }, PERSONAL_CHECK.gender],
    [
      'a gender not in the list',
      { gender: 'Belirtmek istemiyorum' },
      PERSONAL_CHECK.gender,
    ],
    [
      'the education placeholder',
      { education: 'Oyunculuk Eğitimi' },
      PERSONAL_CHECK.education,
    ],
    [
      'the experience placeholder',
      { experiment: 'Oyunculuk Deneyimi' },
      PERSONAL_CHECK.experiment,
    ],
    ['no city', { city_id: '0' }, PERSONAL_CHECK.city],
    ['an unknown city', { city_id: '99' }, M.cityUnknown],
    ['a district of another city', { city_id: '6' }, M.districtElsewhere],
    ['no photo', { photos: [] as string[] }, PERSONAL_CHECK.photos],
  ] as const;

  // Case name, changed fields and expected message. A value may be a function, and photos isn't a
  // form field but the list of pictures to send.
  type Case = readonly [string, Record<string, unknown>, string];

  // Sends each case to both the create and the edit endpoint, which must refuse it with the same
  // message. The profile to edit is made before the snapshots, so its row and files are counted in
  // them and anything beyond that was left by a refused request.
  async function refusesEach(kind: Kind, cases: readonly Case[]) {
    const user = newUser(server());
    const [target] = [await created(kind, user)];
    const filesBefore = uploaded();
    const rowsBefore = rowCount();
    for (const [name, change, message] of cases) {
      // The default applies only when a case names no photos; an empty list stays empty and tests
      // the missing photo. Two new pictures go with each other case, so a refused request has
      // files it could leave behind.
      const { photos = two(), ...rest } = change as { photos?: string[] };
      const overrides = Object.fromEntries(
        Object.entries(rest).map(([field, value]) => [
          field,
          typeof value === 'function'
            ? (value as () => string)()
            : String(value),
        ]),
      );
      // Both requests have finished before the first reply is checked, because the array is filled
      // before the loop starts.
      for (const reply of [
        await create(kind, user, overrides, photos),
        await edit(kind, user, Number(target!.id), overrides, photos),
      ]) {
        const { Message } = refusal(reply);
        assert.equal(Message, message, `${kind}: ${name}`);
        assert.equal(reply.json.ErrorCode, ErrorCode.showMessage, name);
      }
    }
    // Refused requests keep no row and no picture, and the edited profile is as it was.
    assert.equal(rowCount(), rowsBefore);
    assert.deepEqual(uploaded(), filesBefore);
    assert.deepEqual(await profilesOf(kind, user), [target]);
  }

  test('property forms', () => refusesEach('property', placeCases('property')));
  test('animal forms', () => refusesEach('animal', placeCases('animal')));
  test('personal forms', () => refusesEach('personal', personalCases));

  test('a personal profile’s name with a lone surrogate is refused', async () => {
    // As JSON: a form's UTF-8 could not carry a lone surrogate at all.
    const user = newUser(server());
    // No photo is sent either, yet the message expected is the one about the name: the name is
    // checked before the photos.
    const reply = await postJson(
      server(),
      'create_personal_profile',
      bearer(),
      {
        ...formOf('personal', { fullname: 'Ayla \ud800Demir' }),
        photo_count: '0',
        access_token: user.token,
      },
    );
    assert.equal(refusal(reply).Message, PM.fullnameInvalid);
    assert.deepEqual(await profilesOf('personal', user), []);
  });

  test('the app’s untouched form stops at the first check, as the form itself does', async () => {
    const user = newUser(server());
    // Nearly every field is missing at once, in the form the app gives it: '0' for a list, 'NaN'
    // for a date, the placeholder for a drop-down. Only the first message may come back, so this
    // test fixes which check runs first, the one for the category.
    const untouched = {
      property: {
        selected_category: '0',
        title: '',
        description: '',
        phone: '',
        city_id: '0',
        district_id: '',
      },
      personal: {
        category_id: '0',
        fullname: '',
        birthdate: 'NaN',
        phone: '',
        description: '',
        city_id: '0',
        district_id: '',
        gender: 'Cinsiyet',
        height: '',
        weight: '',
        education: 'Oyunculuk Eğitimi',
        experiment: 'Oyunculuk Deneyimi',
      },
    };
    assertRefused(
      await sendForm(KEYS.property.create, user, untouched.property, []),
      PLACE_CHECK.category,
    );
    assertRefused(
      await sendForm(KEYS.personal.create, user, untouched.personal, []),
      PERSONAL_CHECK.category,
    );
  });
});

describe('birth dates', () => {
  // One zone on either side of UTC. Midnight on 5 March 1990 is 21:00 UTC on 4 March for a phone
  // at +3 and 05:00 UTC on 5 March at -5, so the server can't just take the UTC date: the first
  // would read back as the 4th.
  for (const offset of [3, -5]) {
    test(`a phone at UTC${offset > 0 ? '+' : '−'}${Math.abs(offset)} reads back the day it chose, edit after edit`, async () => {
      const user = newUser(server());
      const sent = localMidnight(offset, 1990, 3, 5);
      let person = await created('personal', user, { birthdate: String(sent) });
      for (let round = 0; round < 3; round += 1) {
        assert.deepEqual(
          [person.birthdate_day, person.birthdate_month, person.birthdate_year],
          ['05', '03', '1990'],
          `round ${round}`,
        );
        // The moment comes back unchanged and as a number, 636584400 at +3. After an edit this
        // also shows that the day read back leads to the very same second, so the date doesn't
        // drift.
        assert.equal(person.birthdate, sent);
        // The edit form sends the day its drop-downs show, read again at the phone's midnight.
        const again = localMidnight(
          offset,
          Number(person.birthdate_year),
          Number(person.birthdate_month),
          Number(person.birthdate_day),
        );
        // The edit replaces the set of photos, so the profile's own photo goes along by reference
        // to be kept.
        const kept = photosOf(person).map((photo) => photo.ref);
        acceptedData(
          'edit_personal_profile',
          await edit(
            'personal',
            user,
            Number(person.id),
            { birthdate: String(again) },
            kept,
          ),
        );
        // The user has this one personal profile, so the list holds one entry and the next round
        // checks what the edit stored.
        [person] = (await profilesOf('personal', user)) as [Profile];
      }
    });
  }

  // Midnight on 1 January 1940 at +3 is 21:00 UTC on 31 December 1939 and must be taken, while the
  // validation case for 31 December 1939 at -5 is 05:00 UTC on that same UTC day and must be
  // refused. A range check on the UTC year would confuse the two.
  test('the list’s first and last years are taken at either end of the day', async () => {
    const user = newUser(server());
    for (const [offset, date, parts] of [
      [3, [1940, 1, 1], ['01', '01', '1940']],
      [-5, [2018, 12, 31], ['31', '12', '2018']],
    ] as const) {
      const person = await created('personal', user, {
        birthdate: String(localMidnight(offset, date[0], date[1], date[2])),
      });
      assert.deepEqual(
        [person.birthdate_day, person.birthdate_month, person.birthdate_year],
        parts,
      );
    }
  });
});

describe('photos on edit and delete', () => {
  const fileExists = (name: string) => fileExistsIn(server(), name);

  test('kept photos are sent back by reference, in the new order; a photo not sent back loses its file', async () => {
    const user = newUser(server());
    const profile = await created('property', user, {}, [
      picture('#101010'),
      picture('#202020'),
      picture('#303030'),
    ]);
    const [first, second, third] = photosOf(profile);
    // The new picture leads, then the third and the first photo; the second is left out. This
    // covers a new photo, a changed order and a removal in one edit.
    acceptedData(
      'edit_property_profile',
      await edit('property', user, Number(profile.id), {}, [
        picture('#404040'),
        third!.ref,
        first!.ref,
      ]),
    );
    const [after] = await profilesOf('property', user);
    assertNewThenThirdAndFirst(server(), [first!, second!, third!], after!);
  });

  test("a reference to another profile's or another user's photo is refused and changes nothing", async () => {
    const user = newUser(server());
    const stranger = newUser(server());
    const profile = await created('animal', user, {}, [picture('#aa0000')]);
    const sibling = await created('animal', user, {}, [picture('#00aa00')]);
    const foreign = await created('animal', stranger, {}, [picture('#0000aa')]);
    const [own] = photosOf(profile);
    // The table is built in full before the loop, so the property profile made inside it exists
    // before the first edit is sent. The references to other profiles name real photos: what is
    // wrong is whose they are. Sending the own photo twice has a message of its own, since each
    // reference is valid by itself.
    for (const [name, photos, message] of [
      [
        'another profile of the user',
        [photosOf(sibling)[0]!.ref],
        M.photoNotFound,
      ],
      ["another user's photo", [photosOf(foreign)[0]!.ref], M.photoNotFound],
      [
        'a photo of the other kind',
        [photosOf(await created('property', user))[0]!.ref],
        M.photoNotFound,
      ],
      ['a reference that names no photo', ['ref:abc'], M.photoNotFound],
      ['the own photo twice', [own!.ref, own!.ref], M.photoTwice],
    ] as const) {
      assertRefused(
        await edit('animal', user, Number(profile.id), {}, photos),
        message,
        name,
      );
    }
    // A new profile has no photos of its own to refer to.
    assertRefused(
      await create('animal', user, {}, [own!.ref]),
      M.photoNotFound,
    );
    const profiles = await profilesOf('animal', user);
    // Looked up by id because the user's sibling profile is in the list too. The whole entry must
    // match, so the refused edits may not have changed a text or a photo.
    assert.deepEqual(
      profiles.find((p) => p.id === profile.id),
      profile,
    );
    assert.ok(fileExists(own!.file));
  });

  test('deleting a profile removes its photos’ files and leaves the others', async () => {
    const user = newUser(server());
    const doomed = await created('personal', user, {}, [
      picture('#1a1a1a'),
      picture('#2b2b2b'),
    ]);
    const kept = await created('personal', user, {}, [picture('#3c3c3c')]);
    // The names are taken before the deletion, since the list no longer shows them afterwards.
    const files = photosOf(doomed).map((photo) => photo.file);
    // Makes sure the files were there at first; otherwise the check after the deletion would pass
    // without proving anything.
    assert.ok(files.every(fileExists));
    acceptedData(
      'delete_personal_profile',
      await remove('personal', user, Number(doomed.id)),
    );
    assert.ok(files.every((file) => !fileExists(file)));
    assert.deepEqual(await profilesOf('personal', user), [kept]);
    assert.ok(photosOf(kept).every((photo) => fileExists(photo.file)));
    // The list can't show photo rows left without a profile, so the table is counted directly.
    const photoRows = server()
      .db.prepare(
        'SELECT count(*) AS n FROM managed_profile_photos WHERE profile_id = ?',
      )
      .get(doomed.id) as { n: number };
    assert.equal(photoRows.n, 0);
  });
});

describe('the cap on profiles per kind', () => {
  const CAP = 2;
  // A limit of 2 keeps the test short. This is a second server with its own database, so the
  // helpers above, which are tied to the shared one, can't be used for its ids or requests.
  const capped = socialSuite({ limits: { profilesPerKind: CAP } });

  test('a creation past the cap is refused in Turkish and keeps no picture; other kinds and a deletion make room', async () => {
    const s = capped.server();
    const cappedBearer = capped.bearer();
    const user = newUser(s);
    const district = String(
      (
        s.db
          .prepare(
            "SELECT id FROM districts WHERE city_id = 34 AND name = 'Kadıköy'",
          )
          .get() as { id: number }
      ).id,
    );
    // The type is the first of the kind's list in this server's database, as any type will do
    // here. The form carries the count and the token itself because it goes to send directly and
    // not through sendForm.
    const form = (kind: 'property' | 'animal') => ({
      selected_category: String(
        (
          s.db
            .prepare(
              'SELECT id FROM profile_types WHERE kind = ? ORDER BY position LIMIT 1',
            )
            .get(kind === 'property' ? 'rental' : 'animal') as { id: number }
        ).id,
      ),
      title: 'Başlık',
      description: 'Açıklama',
      phone: '05321234567',
      city_id: '34',
      district_id: district,
      photo_count: '1',
      access_token: user.token,
    });
    const createIn = (kind: 'property' | 'animal') =>
      send(s, cappedBearer, KEYS[kind].create, form(kind) as never, [
        ['profile_photo0', picture()],
      ]);
    // Fills the kind up to the cap: both creations must still be accepted, so the limit is the
    // number allowed and not the first one refused.
    for (let i = 0; i < CAP; i += 1) {
      acceptedData('create_property_profile', await createIn('property'));
    }
    // Taken after the accepted creations, so an equal list after the refusal means that the
    // refused picture left no file.
    const files = readdirSync(dataPaths(s.dataDir).uploads).sort();
    assertRefused(
      await createIn('property'),
      KindMessages.property.capReached(CAP),
    );
    assert.deepEqual(readdirSync(dataPaths(s.dataDir).uploads).sort(), files);
    // The user already has two property profiles, so this passes only if the cap counts each kind
    // on its own.
    acceptedData('create_animal_profile', await createIn('animal'));
    const { id } = s.db
      .prepare(
        "SELECT id FROM managed_profiles WHERE user_id = ? AND kind = 'property' LIMIT 1",
      )
      .get(user.userId) as { id: number };
    acceptedData(
      'delete_property_profile',
      await send(s, cappedBearer, 'delete_property_profile', {
        access_token: user.token,
        profile_id: id,
      }),
    );
    // One property profile is left after the deletion, under the cap of 2, so the cap goes by the
    // profiles that exist now and not by how many were ever made.
    acceptedData('create_property_profile', await createIn('property'));
  });
});
