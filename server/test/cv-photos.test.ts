/*
 * Drives the photo endpoints of one shared test server over HTTP and checks each outcome in three
 * places: the reply, the photo listing and, where it matters, the users table or the uploads
 * folder. Tests that store photos create their own user, so they can compare whole listings
 * without seeing each other's pictures. The uploads folder is common to them all, so a refusal is
 * proven by listing it before and after the request. Accepted replies go through acceptedData and
 * refused ones through refusal before their contents are compared. The demo account is shared as
 * well, and the test that changes it puts it back.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import { PhotoMessages as M } from '../src/cv/messages';
import { demoCvPhotos } from '../src/db/seedData/cv';
import { demoAccounts, DEMO_PASSWORD } from '../src/db/seedData/demoAccounts';
import { dataPaths } from '../src/paths';
import { PhotoFieldMessages } from '../src/uploads/photoFields';
import {
  MAX_PICTURES_PER_REQUEST,
  PictureMessages,
} from '../src/uploads/pictures';
import { acceptedData, refusal, send } from './contract';
import { postJson, sessionFor } from './helpers';
import {
  assertKeptAs,
  base64,
  jpegBytes,
  newUser,
  pngBytes,
  socialSuite,
  webpBytes,
  type TestUser,
} from './socialHelpers';

const { server, bearer } = socialSuite();

const uploadsDir = () => dataPaths(server().dataDir).uploads;
/**
 * Sorted so that two listings can be compared as arrays, whatever order the file system returns
 * them in.
 */
const uploadedFiles = () => readdirSync(uploadsDir()).sort();

const photosOf = async (user: TestUser) =>
  acceptedData(
    'get_photos',
    await send(server(), bearer(), 'get_photos', { access_token: user.token }),
  );

/** `photos0` … in the order given, which is the app's newest-first order. */
function upload(
  user: TestUser,
  pictures: readonly string[],
  photoCount = pictures.length,
) {
  // The count is a parameter of its own so that a test can contradict the pictures: two pictures
  // with a count of 3 send photo_count "3" beside photos0 and photos1 only.
  return send(
    server(),
    bearer(),
    'upload_photo',
    { photo_count: String(photoCount), access_token: user.token },
    pictures.map((data, i): [string, string] => [`photos${i}`, data]),
  );
}

/**
 * Takes the last segment of the address and undoes its percent-encoding, which gives the name as
 * it stands on disk and in users.profile_photo.
 */
const fileNameOf = (uri: string) => decodeURIComponent(uri.split('/').pop()!);

/**
 * Reads the column itself, so the tests see what was stored and not what an endpoint reports. A
 * user without a row makes this throw, while a user without a profile photo gives null.
 */
const profilePhotoOf = (user: TestUser) =>
  (
    server()
      .db.prepare('SELECT profile_photo FROM users WHERE id = ?')
      .get(user.userId) as { profile_photo: string | null }
  ).profile_photo;

/** A user with three uploaded photos, newest first: a PNG, a JPEG and a WebP picture. */
async function userWithPhotos() {
  // The listing keeps the order of the upload, so index 0 is the PNG, 1 the JPEG and 2 the WebP
  // picture. With three photos a test can change the middle one and still see a neighbour on each
  // side.
  const user = newUser(server());
  acceptedData(
    'upload_photo',
    await upload(user, [
      base64(pngBytes('#e05a3b')),
      base64(await jpegBytes()),
      base64(await webpBytes()),
    ]),
  );
  return { user, photos: await photosOf(user) };
}

describe('the seeded gallery', () => {
  test('the demo user’s photos, newest first, served from the uploads folder; no profile photo yet', async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    const photos = await photosOf(demo);
    // The seed list runs from oldest to newest, the listing the other way round. It is copied
    // before reverse(), which works in place and would otherwise turn the shared seed array around
    // for later readers.
    assert.deepEqual(
      photos.map((photo) => fileNameOf(photo.uri_path.uri)),
      [...demoCvPhotos].reverse().map((photo) => photo.file),
    );
    // Comparing the times with a sorted copy checks that they never increase down the list. Equal
    // times pass, and a photo without a time counts as 0.
    const times = photos.map((photo) => photo.create_time ?? 0);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(photos.every((photo) => !photo.isAvatar));
    for (const photo of photos) {
      assert.ok(photo.uri_path.uri.startsWith(`${server().url}uploads/app/`));
      // Fetched without a Bearer or a token, as an image view loads it: the address alone must be
      // enough.
      const picture = await fetch(photo.uri_path.uri);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
    // An account without photos gets an accepted, empty list, not a refusal.
    const newcomer = sessionFor(server(), demoAccounts.withoutProfile.email);
    assert.deepEqual(await photosOf(newcomer), []);
  });
});

describe('upload_photo', () => {
  test('stores every picture as a JPEG made of it; photos0 (the newest pick) comes first', async () => {
    const { photos } = await userWithPhotos();
    // Three source formats went in, yet one extension comes out, because the stored file is made
    // anew from the picture and does not copy the bytes sent.
    assert.deepEqual(
      photos.map((photo) => path.extname(fileNameOf(photo.uri_path.uri))),
      ['.jpg', '.jpg', '.jpg'],
    );
    const first = photos[0]!;
    await assertKeptAs(
      readFileSync(path.join(uploadsDir(), fileNameOf(first.uri_path.uri))),
      pngBytes('#e05a3b'),
    );
    // create_time counts seconds, so the millisecond clock is divided by 1000. The 60-second
    // margin allows for a slow run, and a missing time, read as 0, falls far outside it.
    const now = Math.floor(Date.now() / 1000);
    assert.ok(Math.abs((first.create_time ?? 0) - now) < 60);
    assert.ok(photos.every((photo) => !photo.isAvatar));
  });

  test('a later upload is listed before an earlier one', async () => {
    // The two requests can easily fall within the same second, so the order must also hold when
    // both photos carry the same create_time.
    const user = newUser(server());
    acceptedData(
      'upload_photo',
      await upload(user, [base64(pngBytes('#111111'))]),
    );
    acceptedData(
      'upload_photo',
      await upload(user, [base64(await jpegBytes(9, 9))]),
    );
    const photos = await photosOf(user);
    // Every stored file is a JPEG under a new name, so the pixel width is what tells the two
    // uploads apart.
    const widths = [];
    for (const photo of photos) {
      const served = await fetch(photo.uri_path.uri);
      widths.push(
        (await sharp(Buffer.from(await served.arrayBuffer())).metadata()).width,
      );
    }
    // The 9 × 9 JPEG was sent last, the 24 × 24 PNG first.
    assert.deepEqual(widths, [9, 24]);
  });

  const picture = base64(pngBytes());
  // Each row holds a name, the pictures sent, the photo_count claimed and the message expected.
  // Apart from the row about the count, the claimed number matches the pictures, so the count
  // check cannot be what refuses them. The broken base64 swaps the last four characters for "!",
  // which the base64 alphabet does not have.
  const cases: [string, string[], number, string][] = [
    ['no picture', [], 0, M.none],
    [
      'a count that disagrees',
      [picture, picture],
      3,
      PhotoFieldMessages.countMismatch,
    ],
    [
      'text that is no picture',
      [base64(Buffer.from('merhaba dünya'))],
      1,
      PictureMessages.wrongType,
    ],
    [
      'broken base64',
      [`${picture.slice(0, -4)}!!!!`],
      1,
      PictureMessages.unreadable,
    ],
    [
      'more pictures than a request may carry',
      Array.from({ length: MAX_PICTURES_PER_REQUEST + 1 }, () => picture),
      MAX_PICTURES_PER_REQUEST + 1,
      PictureMessages.tooMany,
    ],
  ];
  for (const [name, pictures, count, message] of cases) {
    test(`refuses ${name}, keeping nothing`, async () => {
      const user = newUser(server());
      // Listed just before the request, because files of earlier tests are still in the folder.
      const files = uploadedFiles();
      const { ErrorCode, Message } = refusal(
        await upload(user, pictures, count),
      );
      assert.deepEqual(
        { ErrorCode, Message },
        { ErrorCode: 99, Message: message },
      );
      // A refusal must leave neither a row nor a file, so the listing and the folder are both
      // checked.
      assert.deepEqual(await photosOf(user), []);
      assert.deepEqual(uploadedFiles(), files);
    });
  }

  test('one bad picture among good ones refuses the whole upload', async () => {
    const user = newUser(server());
    const files = uploadedFiles();
    // The good picture comes first and the bad one has only the opening letters of a GIF, so
    // whatever was done for the first must not outlast the refusal of the second.
    refusal(await upload(user, [picture, base64(Buffer.from('GIF89a……'))]));
    assert.deepEqual(await photosOf(user), []);
    assert.deepEqual(uploadedFiles(), files);
  });
});

describe('set_profile_photo', () => {
  test('makes the own photo the profile photo: Data is its file name, the badge moves, the log-in tells it', async () => {
    const { user, photos } = await userWithPhotos();
    const [first, second] = photos;
    assert.ok(first && second);
    // Takes the id as a number or as text, since the endpoint must accept both; the test uses one
    // form for each choice.
    const set = async (id: number | string) =>
      acceptedData(
        'set_profile_photo',
        await send(server(), bearer(), 'set_profile_photo', {
          access_token: user.token,
          id,
        }),
      );
    const name = await set(second.id);
    assert.equal(name, fileNameOf(second.uri_path.uri));
    assert.equal(profilePhotoOf(user), name);
    // Exactly one badge, on the middle photo. After the next choice it must have moved to the
    // first one, not been added there.
    assert.deepEqual(
      (await photosOf(user)).map((photo) => photo.isAvatar),
      [false, true, false],
    );
    await set(String(first.id));
    assert.deepEqual(
      (await photosOf(user)).map((photo) => photo.isAvatar),
      [true, false, false],
    );
  });

  test('the demo user’s log-in answers the chosen picture', async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    const [photo] = await photosOf(demo);
    assert.ok(photo);
    acceptedData(
      'set_profile_photo',
      await send(server(), bearer(), 'set_profile_photo', {
        access_token: demo.token,
        id: photo.id,
      }),
    );
    const login = acceptedData(
      'login',
      await postJson(server(), 'login', bearer(), {
        email: demoAccounts.withProfile.email,
        password: DEMO_PASSWORD,
        player_id: null,
      }),
    );
    assert.equal(login.profile_photo, fileNameOf(photo.uri_path.uri));
    // The demo account belongs to the whole suite and the seeded gallery is expected to have no
    // profile photo, so the choice is undone.
    server()
      .db.prepare('UPDATE users SET profile_photo = NULL WHERE id = ?')
      .run(demo.userId);
  });

  test('another user’s photo is answered like a missing one and changes nothing', async () => {
    const { user: owner, photos } = await userWithPhotos();
    const intruder = newUser(server());
    const set = (id: number) =>
      send(server(), bearer(), 'set_profile_photo', {
        access_token: intruder.token,
        id,
      });
    // The refusal for an id that no photo has is the yardstick. The owner's real photo must give
    // the very same answer, so the reply does not reveal that the id exists.
    const missing = refusal(await set(999999));
    assert.deepEqual(missing, { ErrorCode: 99, Message: M.notFound });
    assert.deepEqual(refusal(await set(Number(photos[0]!.id))), missing);
    assert.equal(profilePhotoOf(intruder), null);
    assert.equal(profilePhotoOf(owner), null);
  });
});

describe('delete_photo', () => {
  // Returns the raw reply, because callers expect acceptance in some places and refusal in others,
  // and one reads the Message.
  const remove = (user: TestUser, id: number | string) =>
    send(server(), bearer(), 'delete_photo', { access_token: user.token, id });

  test('deletes the own photo with its file', async () => {
    const { user, photos } = await userWithPhotos();
    const [, middle] = photos;
    assert.ok(middle);
    const file = path.join(uploadsDir(), fileNameOf(middle.uri_path.uri));
    // Without this check, a file that had never been there would pass as deleted further down.
    assert.ok(existsSync(file));
    const reply = await remove(user, middle.id);
    acceptedData('delete_photo', reply);
    assert.equal(reply.json.Message, M.deleted);
    assert.equal(existsSync(file), false);
    assert.deepEqual(
      (await photosOf(user)).map((photo) => photo.id),
      [photos[0]!.id, photos[2]!.id],
    );
    // A second deletion finds nothing and is refused as not found, so the endpoint does not report
    // success twice.
    assert.deepEqual(refusal(await remove(user, middle.id)), {
      ErrorCode: 99,
      Message: M.notFound,
    });
  });

  test('deleting the profile photo leaves the user without one; deleting another keeps it', async () => {
    const { user, photos } = await userWithPhotos();
    const [first, second] = photos;
    assert.ok(first && second);
    acceptedData(
      'set_profile_photo',
      await send(server(), bearer(), 'set_profile_photo', {
        access_token: user.token,
        id: first.id,
      }),
    );
    // The other photo goes first, while the profile photo is still set. That way one scene shows
    // both outcomes: the column keeps its name, then becomes null.
    acceptedData('delete_photo', await remove(user, second.id));
    assert.equal(profilePhotoOf(user), fileNameOf(first.uri_path.uri));
    acceptedData('delete_photo', await remove(user, first.id));
    assert.equal(profilePhotoOf(user), null);
    // No remaining photo is promoted to take the place of the deleted one.
    assert.ok((await photosOf(user)).every((photo) => !photo.isAvatar));
  });

  test('another user’s photo is answered like a missing one; the photo, its file and the profile photo stay', async () => {
    const { user: owner, photos } = await userWithPhotos();
    // The owner's profile photo is the target, so a wrongful deletion would show in the listing,
    // in the folder and in the users row.
    const photo = photos[0]!;
    acceptedData(
      'set_profile_photo',
      await send(server(), bearer(), 'set_profile_photo', {
        access_token: owner.token,
        id: photo.id,
      }),
    );
    const intruder = newUser(server());
    const files = uploadedFiles();
    const missing = refusal(await remove(intruder, 999999));
    assert.deepEqual(refusal(await remove(intruder, photo.id)), missing);
    assert.deepEqual(missing, { ErrorCode: 99, Message: M.notFound });
    assert.deepEqual(uploadedFiles(), files);
    // The listing in photos was taken before the profile photo was chosen, so the expected list is
    // that one with the badge added to index 0.
    assert.deepEqual(
      await photosOf(owner),
      photos.map((p, i) => ({ ...p, isAvatar: i === 0 })),
    );
    assert.equal(profilePhotoOf(owner), fileNameOf(photo.uri_path.uri));
  });

  test('every photo endpoint needs a live session', async () => {
    // Only the token is sent, so the user id has no effect and merely completes the type.
    const gone = { userId: 0, token: 'expired-token' };
    for (const reply of [
      await upload(gone, [base64(pngBytes())]),
      await send(server(), bearer(), 'get_photos', {
        access_token: gone.token,
      }),
      await remove(gone, 1),
      await send(server(), bearer(), 'set_profile_photo', {
        access_token: gone.token,
        id: 1,
      }),
    ]) {
      // The code is -1 and not the 99 of the other refusals, even for an id that may not exist:
      // the session is judged before the photo.
      assert.equal(refusal(reply).ErrorCode, -1);
    }
  });
});
