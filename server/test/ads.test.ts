/*
 * Exercises the ad endpoints over real requests: listing, creating, updating, deleting, approval
 * and the per-user cap. Small helpers build a valid form, send it with a bearer and the user's
 * session token, and hand back the raw reply, which a test then judges as accepted or refused.
 * Effects are checked through the user's own list, and where the list can't show them, in the
 * database and the upload directory. Tests outside the cap suite share one server, so they work
 * with fresh users and compare snapshots taken before and after instead of expecting empty tables.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import { AD_CHECK_TEXTS as CHECK } from '../../src/api/contract/adTexts';
import {
  AD_DESCRIPTION_MAX,
  AD_TITLE_MAX,
  RECORD_PHOTOS_MAX,
} from '../../src/api/contract/limits';
import type { DataOf } from '../../src/api/endpoints';
import { AD_CATEGORIES } from '../src/ads/categories';
import { AdMessages as M } from '../src/ads/messages';
import { demoAds } from '../src/db/seedData/ads';
import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { ErrorCode } from '../src/http/envelope';
import { repoRoot } from '../src/paths';
import { acceptedData, refusal, send } from './contract';
import { sessionFor, type Reply, type TestServer } from './helpers';
import {
  assertNewThenThirdAndFirst,
  districtIdIn,
  fileExistsIn,
  photoFields,
  photosOf,
  picture,
  uploadedIn,
  uploadsDirOf,
  type Fields,
  type Photos,
} from './recordHelpers';
import { newUser, socialSuite, type TestUser } from './socialHelpers';

/**
 * Both are functions, called inside tests and helpers at the moment of use, not values read while
 * the file loads.
 */
const { server, bearer } = socialSuite();

type Ad = DataOf<'get_my_ads'>[number];
/**
 * The default is evaluated on each call, so the shared server is looked up only when no other one
 * is passed.
 */
const uploadsDir = (s: TestServer = server()) => uploadsDirOf(s);
const uploaded = () => uploadedIn(server());
const fileExists = (name: string) => fileExistsIn(server(), name);
const districtId = (city: number, name: string) =>
  districtIdIn(server(), city, name);

/** A complete ad form as the app sends it, category and photo fields aside. */
const formOf = (overrides: Fields = {}): Fields => ({
  title: 'Işık seti',
  description: 'İki adet 2 kW projektör.',
  phone: '0 (532) 123 45 67',
  city_id: '34',
  district_id: String(districtId(34, 'Kadıköy')),
  ...overrides,
});

/**
 * The category stands before the spread form, so an override can replace it, as the category cases
 * do. The photo count follows from the array, so the two can't disagree. The cast to never lets
 * tests send values the request type would reject. The raw reply is returned because callers
 * expect refusals as well as successes.
 */
function create(
  user: TestUser,
  overrides: Fields = {},
  photos: Photos = [picture()],
  s: TestServer = server(),
  bearerOf: string = bearer(),
): Promise<Reply> {
  return send(
    s,
    bearerOf,
    'create_new_ad',
    {
      category: '3',
      ...formOf(overrides),
      photo_count: String(photos.length),
      access_token: user.token,
    } as never,
    photoFields(photos),
  );
}

/**
 * Sends no category, since an update is expected to keep the one chosen at creation. Each photo is
 * either a new picture or the reference string of a photo the ad already has; an own photo left
 * out of the array is dropped from the ad.
 */
function update(
  user: TestUser,
  id: number | string,
  overrides: Fields = {},
  photos: Photos = [picture()],
): Promise<Reply> {
  return send(
    server(),
    bearer(),
    'update_ad',
    {
      id: String(id),
      ...formOf(overrides),
      photo_count: String(photos.length),
      access_token: user.token,
    } as never,
    photoFields(photos),
  );
}

/**
 * The server and the bearer belong together: a caller that passes another server passes that
 * server's bearer too, as the cap test does.
 */
const remove = (user: TestUser, id: number | string, s = server(), b = '') =>
  send(s, b || bearer(), 'delete_ad', { access_token: user.token, id });

/**
 * Checks that the listing was accepted before returning it, so a failed request can't pass for an
 * empty list.
 */
async function adsOf(user: TestUser, s = server(), b = ''): Promise<Ad[]> {
  return acceptedData(
    'get_my_ads',
    await send(s, b || bearer(), 'get_my_ads', { access_token: user.token }),
  );
}

/**
 * Creates on the shared server and returns the ad as the list shows it. It relies on the list
 * being newest first, so the first entry is the ad just made. Asserting acceptance here makes a
 * broken setup fail at once instead of in a later comparison.
 */
async function created(
  user: TestUser,
  overrides: Fields = {},
  photos: Photos = [picture()],
): Promise<Ad> {
  acceptedData('create_new_ad', await create(user, overrides, photos));
  const [newest] = await adsOf(user);
  return newest!;
}

/**
 * Code and text are compared as one object, so a failure shows both. The optional label names the
 * table row that failed when this runs in a loop.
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
 * Approval is read from the table because the app's list looks the same before and after it. A
 * null approved_at means waiting. The id must belong to an existing row, otherwise reading the
 * column throws.
 */
const pending = (id: number | string) =>
  (
    server()
      .db.prepare('SELECT approved_at FROM ads WHERE id = ?')
      .get(Number(id)) as { approved_at: number | null }
  ).approved_at === null;

/**
 * Counts the ads of all users, so it also catches a row stored under the wrong owner.
 */
const adRows = () =>
  (server().db.prepare('SELECT count(*) AS n FROM ads').get() as { n: number })
    .n;

describe('the list', () => {
  test("the demo user's three ads of three categories, newest first, one still pending, photos served", async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    const ads = await adsOf(demo);
    // The seed is written oldest first, so seeds A, B, C must be listed as C, B, A. The spread
    // copies the array first because reverse works in place and would reorder the shared seed for
    // later readers.
    assert.deepEqual(
      ads.map((ad) => [ad.title, ad.category_id, ad.category]),
      [...demoAds]
        .reverse()
        .map((ad) => [ad.title, ad.category, AD_CATEGORIES.get(ad.category)]),
    );
    assert.equal(new Set(ads.map((ad) => ad.category_id)).size, 3);
    assert.deepEqual(
      ads.map((ad) => pending(ad.id)),
      [...demoAds].reverse().map((ad) => !ad.approved),
    );
    // Guards the comparison above: if every seed were approved, it would still pass without
    // showing a pending ad.
    assert.ok(demoAds.some((ad) => !ad.approved));
    for (const ad of ads) {
      assert.ok(photosOf(ad).length >= 1);
      // A plain fetch without a bearer or session, so the photo's address has to work on its own.
      const answer = await fetch(
        (ad.images[0] as { uri_path: { uri: string } }).uri_path.uri,
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
  });

  test('a user without ads gets an empty list; without a session the answer is -1', async () => {
    assert.deepEqual(await adsOf(newUser(server())), []);
    // One body serves both endpoints; the id matters only to the deletion.
    for (const key of ['get_my_ads', 'delete_ad'] as const) {
      const reply = await send(server(), bearer(), key, {
        access_token: 'no-such-session',
        id: 1,
      });
      assert.equal(reply.json.ErrorCode, ErrorCode.sessionEnded, key);
    }
  });
});

describe('creating, updating and deleting', () => {
  test('a new ad reads back as sent, pending, with the category’s name; Turkish success messages', async () => {
    const user = newUser(server());
    // Whole Unix seconds, the unit create_time is expected in. The check below allows a minute
    // either way, which a time in milliseconds would miss by far.
    const before = Math.floor(Date.now() / 1000);
    const reply = await create(user, {}, [
      picture('#111111'),
      picture('#222222'),
    ]);
    acceptedData('create_new_ad', reply);
    assert.equal(reply.json.Message, M.created);
    const [ad] = await adsOf(user);
    // The comparison is strict about types: the category goes out as the text '3' and comes back
    // as the number 3, while city_id stays the text '34'.
    assert.deepEqual(
      {
        title: ad!.title,
        category: ad!.category,
        category_id: ad!.category_id,
        phone: ad!.phone,
        description: ad!.description,
        city: ad!.city,
        district: ad!.district,
        city_id: ad!.city_id,
        district_id: ad!.district_id,
      },
      {
        title: 'Işık seti',
        category: 'Set Ekipmanı',
        category_id: 3,
        phone: '0 (532) 123 45 67',
        description: 'İki adet 2 kW projektör.',
        city: 'İstanbul',
        district: 'Kadıköy',
        city_id: '34',
        district_id: districtId(34, 'Kadıköy'),
      },
    );
    assert.ok(Math.abs(Number(ad!.create_time) - before) < 60);
    const photos = photosOf(ad!);
    assert.equal(photos.length, 2);
    // This is the form an update sends back to keep a photo, so its shape is part of what the app
    // depends on.
    assert.ok(photos.every((photo) => /^ref:\d+$/.test(photo.ref)));
    assert.equal(pending(ad!.id), true);

    const updated = await update(user, ad!.id, { title: 'Yeni tanım' }, [
      photos[1]!.ref,
    ]);
    assert.equal(updated.json.Message, M.updated);
    const deleted = await remove(user, Number(ad!.id));
    assert.equal(deleted.json.Message, M.deleted);
    assert.deepEqual(await adsOf(user), []);
  });

  test('an update keeps the category and the creation time, changes the rest and waits for approval again', async () => {
    const user = newUser(server());
    const ad = await created(user, {}, [picture('#121212')]);
    // Approves the ad directly in the table. Without this the ad would still be pending from its
    // creation, and the last assertion would hold even if the update never reset the approval.
    server()
      .db.prepare('UPDATE ads SET approved_at = 1 WHERE id = ?')
      .run(ad.id);
    acceptedData(
      'update_ad',
      await update(
        user,
        ad.id,
        {
          title: 'Sis makinesi',
          phone: '0 (212) 555 44 33',
          city_id: '6',
          district_id: String(districtId(6, 'Çankaya')),
        },
        [photosOf(ad)[0]!.ref],
      ),
    );
    const [after] = await adsOf(user);
    // The photo went back by reference, so its whole images entry must be unchanged, not just the
    // number of photos.
    assert.deepEqual(
      [after!.id, after!.category_id, after!.create_time, after!.images],
      [ad.id, 3, ad.create_time, ad.images],
    );
    assert.deepEqual(
      [after!.title, after!.phone, after!.city, after!.district],
      ['Sis makinesi', '0 (212) 555 44 33', 'Ankara', 'Çankaya'],
    );
    assert.equal(pending(ad.id), true);
  });
});

describe('ownership', () => {
  test("another user's ad is answered like a missing one by every read, update and delete, and left unchanged", async () => {
    const owner = newUser(server());
    const stranger = newUser(server());
    const mine = await created(owner);
    // The refused updates below each carry a new picture, so this snapshot shows whether one of
    // them left a file behind.
    const filesBefore = uploaded();
    // Both rows expect the same text, so the answer doesn't reveal whether an id exists. The
    // second id is simply far above what these tests create.
    for (const [name, user, id] of [
      ["another user's ad", stranger, mine.id],
      ['no such ad', owner, 999999],
    ] as const) {
      assertRefused(await update(user, id), M.notFound, `update: ${name}`);
      assertRefused(
        await remove(user, Number(id)),
        M.notFound,
        `delete: ${name}`,
      );
    }
    assert.deepEqual(await adsOf(stranger), []);
    assert.deepEqual(await adsOf(owner), [mine]);
    assert.deepEqual(uploaded(), filesBefore);
  });

  test("a reference to another ad's, another user's or no photo is refused and changes nothing", async () => {
    const user = newUser(server());
    const stranger = newUser(server());
    const ad = await created(user, {}, [picture('#aa0000')]);
    const sibling = await created(user, {}, [picture('#00aa00')]);
    const foreign = await created(stranger, {}, [picture('#0000aa')]);
    const [own] = photosOf(ad);
    // The first three rows share one text, so a real photo elsewhere is answered like a malformed
    // reference. Only repeating the ad's own photo has a text of its own.
    for (const [name, photos, message] of [
      ['another ad of the user', [photosOf(sibling)[0]!.ref], M.photoNotFound],
      ["another user's photo", [photosOf(foreign)[0]!.ref], M.photoNotFound],
      ['a reference that names no photo', ['ref:abc'], M.photoNotFound],
      ['the own photo twice', [own!.ref, own!.ref], M.photoTwice],
    ] as const) {
      assertRefused(await update(user, ad.id, {}, photos), message, name);
    }
    // A new ad has no photos of its own to refer to.
    assertRefused(await create(user, {}, [own!.ref]), M.photoNotFound);
    // The user has two ads here, so the one under test is picked by id rather than by position.
    const ads = await adsOf(user);
    assert.deepEqual(
      ads.find((entry) => entry.id === ad.id),
      ad,
    );
    assert.ok(fileExists(own!.file));
  });
});

describe('validation', () => {
  // Gives one character more than the limit: for a limit of 5 it returns six letters. The cases
  // therefore sit right at the boundary and follow the constants if those change.
  const long = (n: number) => 'a'.repeat(n + 1);
  const many = () =>
    Array.from({ length: RECORD_PHOTOS_MAX + 1 }, () => picture());

  // [name, fields changed, photos (default one), message]; the category cases apply to a new ad.
  const cases: readonly [string, Fields, Photos | null, string][] = [
    ['no title', { title: '' }, null, CHECK.title],
    ['a blank title', { title: '   ' }, null, CHECK.title],
    ['a title too long', { title: long(AD_TITLE_MAX) }, null, M.titleTooLong],
    ['no phone', { phone: '' }, null, CHECK.phone],
    ['a partly typed phone', { phone: '0 (532) 12' }, null, M.phoneShape],
    ['a phone without the mask', { phone: '05321234567' }, null, M.phoneShape],
    ['no description', { description: '' }, null, CHECK.description],
    [
      'a description too long',
      { description: long(AD_DESCRIPTION_MAX) },
      null,
      M.descriptionTooLong,
    ],
    ['no photo', {}, [], CHECK.photos],
    ['seven photos', {}, many(), M.tooManyPhotos],
    ['no city', { city_id: '0' }, null, CHECK.city],
    ['an unknown city', { city_id: '99' }, null, M.cityUnknown],
    ['no district', { district_id: '' }, null, CHECK.district],
    ['a district of another city', { city_id: '6' }, null, M.districtElsewhere],
  ];
  // Kept apart because an update sends no category, so these can't run through both requests.
  const categoryCases: readonly [string, string][] = [
    ['no category', ''],
    ['category 0', '0'],
    ['category 5', '5'],
    ['a category that is no number', 'üç'],
  ];

  test('each wrong field is refused with 99 and its Turkish text, on creation and update alike, keeping nothing', async () => {
    const user = newUser(server());
    // A valid ad for the refused updates to aim at. It must come before the snapshots, or its own
    // row and file would count as a change.
    const target = await created(user);
    const filesBefore = uploaded();
    const rowsBefore = adRows();
    // Each case changes one part of a valid form; null stands for one picture, while an empty
    // array really sends none. The district of another city arises by sending city 6 with the
    // form's district, which belongs to city 34. The missing and unknown cities keep that district
    // too, so the city's text has to win over the district's.
    for (const [name, change, photos, message] of cases) {
      assertRefused(
        await create(user, change, photos ?? [picture()]),
        message,
        `create: ${name}`,
      );
      assertRefused(
        await update(user, target.id, change, photos ?? [picture()]),
        message,
        `update: ${name}`,
      );
    }
    for (const [name, category] of categoryCases) {
      assertRefused(
        await create(user, { category }),
        M.categoryUnknown,
        `create: ${name}`,
      );
    }
    assert.equal(adRows(), rowsBefore);
    assert.deepEqual(uploaded(), filesBefore);
    assert.deepEqual(await adsOf(user), [target]);
  });

  test('the app’s untouched form stops at its first check, the title', async () => {
    // Several fields are wrong at once and no photo is sent, yet only the title's text is
    // expected. This pins the order of the checks, which the single-field cases can't show.
    assertRefused(
      await create(
        newUser(server()),
        {
          title: '',
          phone: '',
          description: '',
          city_id: '0',
          district_id: '',
        },
        [],
      ),
      CHECK.title,
    );
  });
});

describe('photos on update and delete', () => {
  test('kept photos are sent back by reference, in the new order; a photo not sent back loses its file', async () => {
    const user = newUser(server());
    const ad = await created(user, {}, [
      picture('#101010'),
      picture('#202020'),
      picture('#303030'),
    ]);
    // Relies on photos being listed in the order they were sent, so first is the '#101010'
    // picture.
    const [first, second, third] = photosOf(ad);
    // Mixes a new picture with two references in a changed order. The second photo is the one left
    // out, so its file should go.
    acceptedData(
      'update_ad',
      await update(user, ad.id, {}, [
        picture('#404040'),
        third!.ref,
        first!.ref,
      ]),
    );
    const [after] = await adsOf(user);
    assertNewThenThirdAndFirst(server(), [first!, second!, third!], after!);
  });

  test('deleting an ad removes every photo’s file and leaves the other ads', async () => {
    const user = newUser(server());
    const doomed = await created(user, {}, [
      picture('#1a1a1a'),
      picture('#2b2b2b'),
    ]);
    const kept = await created(user, {}, [picture('#3c3c3c')]);
    // The file names are taken before the deletion, since afterwards the list no longer holds the
    // ad.
    const files = photosOf(doomed).map((photo) => photo.file);
    // Without this the absence check after the deletion would prove nothing. Here every also
    // passes an index and the array, which fileExists ignores because it takes one parameter; a
    // second parameter added to it would receive the index.
    assert.ok(files.every(fileExists));
    acceptedData('delete_ad', await remove(user, Number(doomed.id)));
    assert.ok(files.every((file) => !fileExists(file)));
    assert.deepEqual(await adsOf(user), [kept]);
    assert.ok(photosOf(kept).every((photo) => fileExists(photo.file)));
    // The list can't show photo rows whose ad is gone, so leftovers are counted in the table.
    const rows = server()
      .db.prepare('SELECT count(*) AS n FROM ad_photos WHERE ad_id = ?')
      .get(doomed.id) as { n: number };
    assert.equal(rows.n, 0);
  });
});

describe('approval', () => {
  // The promise gives the output on success and rejects on a non-zero exit, with the exit status
  // in code.
  const run = promisify(execFile);
  // Runs the real script in a process of its own, with the same Node binary and tsx to load
  // TypeScript. DATA_DIR points it at the running test server's data, so its changes show up in
  // this suite's database. Without arguments it lists; otherwise it gets ids or --all.
  const approve = (...args: string[]) =>
    run(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(repoRoot, 'server/scripts/approve-ads.ts'),
        ...args,
      ],
      { env: { ...process.env, DATA_DIR: server().dataDir }, cwd: repoRoot },
    );

  test('the script lists the waiting ads, approves the ones named, and refuses an id not waiting', async () => {
    const user = newUser(server());
    const ad = await created(user);
    const { stdout } = await approve();
    // Other tests leave waiting ads on the shared server, so the m flag lets the id start any
    // line. The tab after it keeps id 1 from matching a line for id 12.
    assert.match(stdout, new RegExp(`^${ad.id}\\t`, 'm'));
    assert.match((await approve(String(ad.id))).stdout, /approved/);
    assert.equal(pending(ad.id), false);
    // The app's list shows an approved ad as it showed it pending.
    assert.deepEqual(await adsOf(user), [ad]);
    // The ad exists but is already approved, so it is refused with the same exit status as an id
    // that was never there.
    await assert.rejects(approve(String(ad.id)), { code: 1 });
    await assert.rejects(approve('999999'), { code: 1 });
    // An update makes it wait again.
    acceptedData(
      'update_ad',
      await update(user, ad.id, {}, [photosOf(ad)[0]!.ref]),
    );
    assert.equal(pending(ad.id), true);
    // Works on the database shared with the tests above, so a test added after this one shouldn't
    // count on their ads still waiting.
    await approve('--all');
    assert.equal(pending(ad.id), false);
  });
});

describe('the cap on ads per user', () => {
  const CAP = 2;
  // A server of its own with a low cap: the limit is reached on the third creation, and the other
  // tests keep their usual limit.
  const capped = socialSuite({ limits: { adsPerUser: CAP } });

  test('a creation past the cap is refused in Turkish and keeps no picture; a deletion makes room', async () => {
    const s = capped.server();
    const cappedBearer = capped.bearer();
    const user = newUser(s);
    // Server and bearer are both passed, since the defaults would reach the shared server. The
    // form still looks up its district id on the shared server, so both servers must number their
    // districts alike.
    const createIn = () => create(user, {}, [picture()], s, cappedBearer);
    for (let i = 0; i < CAP; i += 1) {
      acceptedData('create_new_ad', await createIn());
    }
    // Sorted on both sides because the order of a directory listing isn't guaranteed. The refused
    // creation sends a picture, so an extra name here would be its leftover.
    const files = readdirSync(uploadsDir(s)).sort();
    assertRefused(await createIn(), M.capReached(CAP));
    assert.deepEqual(readdirSync(uploadsDir(s)).sort(), files);
    const [first] = await adsOf(user, s, cappedBearer);
    acceptedData(
      'delete_ad',
      await remove(user, Number(first!.id), s, cappedBearer),
    );
    // The deletion brings the user from two ads to one, below the cap of 2, so the same request
    // that was refused is now accepted.
    acceptedData('create_new_ad', await createIn());
  });
});
