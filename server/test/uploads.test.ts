/*
 * Follows a picture from base64 text to a stored file: strict decoding, the checks on type and
 * size, then storage under a random name as a JPEG. The first two suites call the functions
 * directly and need no server. The last one uses the server and bearer of `socialSuite`, storing
 * into its uploads folder and sending multipart posts as the app does. Refusals are compared with
 * `PictureMessages`, through `refusal` for direct calls and through the envelope's Message for
 * posts.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { dataPaths } from '../src/paths';
import {
  checkPicture,
  checkPictures,
  decodeBase64Strict,
  MAX_PICTURE_BYTES,
  MAX_PICTURES_PER_REQUEST,
  MAX_REQUEST_PICTURE_BYTES,
  PictureMessages,
  pictureTypeOf,
  storePictures,
} from '../src/uploads/pictures';
import {
  base64,
  flowFields,
  jpegBytes,
  newUser,
  pngBytes,
  postForm,
  refusal,
  socialSuite,
  webpBytes,
} from './socialHelpers';

describe('strict base64', () => {
  test('takes canonical standard base64 only', () => {
    // Null means refused. Node's own decoder skips stray characters and accepts base64url letters
    // and missing padding, so it would let several of these through. In `YR==` the R is 010001,
    // and a single byte uses just its first two bits; the rest, 0001, would be lost, and the byte
    // encodes back as `YQ==`.
    const cases: [string, string, string | null][] = [
      ['no padding', 'YWJj', 'abc'],
      ['one "="', 'YWI=', 'ab'],
      ['two "="', 'YQ==', 'a'],
      ['wrapped lines', 'YWJj\nZGVm\r\nZw==', 'abcdefg'],
      ['empty', '', ''],
      ['a space inside', 'YW Jj', null],
      ['base64url letters', 'a-_b', null],
      ['a stray character', 'YW*j', null],
      ['a letter beyond ASCII', 'YWJé', null],
      ['a data: prefix', 'data:image/png;base64,YWJj', null],
      ['a missing "="', 'YQ', null],
      ['three "="', 'Y===', null],
      ['"=" inside', 'YQ==YWJj', null],
      ['too much padding', 'YWJj====', null],
      ['leftover bits in the last character', 'YR==', null],
      ['a trailing line break only', 'YWJj\n\n', 'abc'],
      ['a NUL', 'YWJj\0', null],
    ];
    for (const [name, text, decoded] of cases) {
      const bytes = decodeBase64Strict(text);
      // latin1 turns each byte into one character, so comparing the strings compares the bytes.
      assert.equal(
        bytes === null ? null : bytes.toString('latin1'),
        decoded,
        name,
      );
    }
  });

  test('property: what it accepts is exactly what encodes back to the text', () => {
    // This direction shows that canonical text is accepted; the next shows that accepted text is
    // canonical. Either alone would leave room for a decoder that is too strict or too lax.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        assert.deepEqual(decodeBase64Strict(text), Buffer.from(bytes));
      }),
    );
    fc.assert(
      fc.property(fc.string({ maxLength: 24, unit: 'binary' }), (text) => {
        const bytes = decodeBase64Strict(text);
        // Random text is often refused, and then there is nothing to compare. Line breaks are the
        // one thing that may be lost on the way back.
        if (bytes !== null) {
          assert.equal(bytes.toString('base64'), text.replace(/\r?\n/g, ''));
        }
      }),
    );
    // Any character outside the alphabet spoils an otherwise good text.
    const outside = fc
      .string({ minLength: 1, maxLength: 1, unit: 'binary' })
      .filter((c) => !/[A-Za-z0-9+/=\n]/.test(c));
    // The filter leaves a lone carriage return among the bad characters: it is accepted just as
    // part of a CRLF pair, and the encoded text has no line feed for it to pair with.
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 1, maxLength: 48 }),
        outside,
        fc.nat(),
        (bytes, bad, at) => {
          const text = Buffer.from(bytes).toString('base64');
          // The extra 1 allows a place after the last character. Three bytes encode to 4
          // characters, so with `at` = 9 the place is 9 % 5 = 4, the very end.
          const i = at % (text.length + 1);
          assert.equal(
            decodeBase64Strict(text.slice(0, i) + bad + text.slice(i)),
            null,
          );
        },
      ),
    );
  });
});

describe('picture checks', () => {
  test('tells the type by the bytes and refuses anything else', async () => {
    // The near misses matter here: the bare PNG signature has no picture behind it, and the RIFF
    // file has WAVE where a WebP has WEBP.
    const cases: [string, Buffer, string | null][] = [
      ['a PNG', pngBytes(), 'png'],
      ['a JPEG', await jpegBytes(), 'jpeg'],
      ['a WebP', await webpBytes(), 'webp'],
      ['a text', Buffer.from('Merhaba, bu bir resim değil.'), null],
      [
        'a GIF',
        Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
        null,
      ],
      ['a PNG signature alone', pngBytes().subarray(0, 8), null],
      [
        'a RIFF that is not WebP',
        Buffer.from('RIFF\x04\x00\x00\x00WAVEfmt ', 'latin1'),
        null,
      ],
      [
        'an SVG',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        null,
      ],
    ];
    for (const [name, bytes, type] of cases) {
      assert.equal(pictureTypeOf(bytes), type, name);
      // `refusal` gives null when nothing is thrown, so null stands for an accepted picture.
      // Checking both functions keeps them in agreement on the type.
      assert.equal(
        await refusal(() => checkPicture(base64(bytes))),
        type === null ? PictureMessages.wrongType : null,
        name,
      );
    }
    // Text that does not decode is reported as unreadable, not as a wrong type, so decoding comes
    // first.
    assert.equal(
      await refusal(() => checkPicture('iVBORw0KGgo*')),
      PictureMessages.unreadable,
    );
    assert.equal(
      await refusal(() => checkPicture('')),
      PictureMessages.unreadable,
    );
  });

  test('bounds each picture, each request and the number of pictures', async () => {
    // Pads a real PNG with zeros after its end, giving exactly `bytes` decoded bytes that still
    // open as a picture. `bytes` must not be below the PNG's own length, or `Buffer.alloc` gets a
    // negative size and throws.
    const sized = (bytes: number) =>
      base64(
        Buffer.concat([pngBytes(), Buffer.alloc(bytes - pngBytes().length)]),
      );
    // The limit is inclusive: exactly this many bytes pass, and one more is refused.
    assert.equal(
      await refusal(() => checkPicture(sized(MAX_PICTURE_BYTES))),
      null,
    );
    assert.equal(
      await refusal(() => checkPicture(sized(MAX_PICTURE_BYTES + 1))),
      PictureMessages.tooLarge,
    );
    // Rounding up alone could land exactly on the limit: with 12 MB a request and 4 MB a picture
    // it gives 3 pictures, 12 MB in total. The extra one makes 16 MB, while each picture stays
    // within its own limit.
    const perRequest =
      Math.ceil(MAX_REQUEST_PICTURE_BYTES / MAX_PICTURE_BYTES) + 1;
    assert.equal(
      await refusal(() =>
        checkPictures(
          Array.from({ length: perRequest }, () => sized(MAX_PICTURE_BYTES)),
        ),
      ),
      PictureMessages.requestTooLarge,
    );
    const small = base64(pngBytes());
    assert.equal(
      await refusal(() =>
        checkPictures(
          Array.from({ length: MAX_PICTURES_PER_REQUEST }, () => small),
        ),
      ),
      null,
    );
    assert.equal(
      await refusal(() =>
        checkPictures(
          Array.from({ length: MAX_PICTURES_PER_REQUEST + 1 }, () => small),
        ),
      ),
      PictureMessages.tooMany,
    );
  });
});

describe('pictures sent to the server', () => {
  const { server, bearer } = socialSuite();
  // Asked for at call time, because `server()` throws until the suite's hook has started it.
  const uploads = () => dataPaths(server().dataDir).uploads;
  // Sorted because the listing's order is not guaranteed, and the lists are later compared in
  // order.
  const files = () => readdirSync(uploads()).sort();

  test('are stored under new random names, each as the JPEG it was made into', async () => {
    // The first and last pictures have the same bytes, so distinct names show that a name is not
    // derived from the content.
    const pictures = await checkPictures([
      base64(pngBytes()),
      base64(await jpegBytes()),
      base64(await webpBytes()),
      base64(pngBytes()),
    ]);
    const names = storePictures(uploads(), pictures);
    assert.deepEqual(
      names.map((name) => path.extname(name)),
      ['.jpg', '.jpg', '.jpg', '.jpg'],
    );
    assert.equal(new Set(names).size, names.length);
    for (const name of names) {
      assert.match(name, /^[0-9a-f]{32}\.\w+$/);
    }
    // Names come back in the order of the pictures. The third was sent as a WebP, and the file
    // holds the converted bytes from `checkPictures`.
    assert.deepEqual(
      readFileSync(path.join(uploads(), names[2]!)),
      pictures[2]!.bytes,
    );
    assert.ok(
      files().every((name) => !name.startsWith('.')),
      'no partial files',
    );
  });

  test('a refused picture refuses the whole post, and nothing is kept', async (t) => {
    const user = newUser(server());
    const good = base64(pngBytes());
    const big = base64(
      Buffer.concat([pngBytes(), Buffer.alloc(MAX_PICTURE_BYTES)]),
    );
    // Each of these is slightly over 4 MiB, and four exceed 16 MiB. The expected message depends
    // on one fitting the limit for a single picture and four exceeding the limit for a request, so
    // changing either limit may call for another size here.
    const fourMb = base64(
      Buffer.concat([pngBytes(), Buffer.alloc(4 * 1024 * 1024)]),
    );
    // Good pictures stand beside the bad ones, before or after, so accepting one must not leave it
    // stored when its neighbour is refused.
    const cases: [string, string[], string][] = [
      [
        'a bad character',
        [good, `${good.slice(0, 8)}!${good.slice(8)}`],
        PictureMessages.unreadable,
      ],
      [
        'a text',
        [good, base64(Buffer.from('merhaba dünya'))],
        PictureMessages.wrongType,
      ],
      [
        'a GIF',
        [base64(Buffer.from('GIF87a\x01\x00\x01\x00', 'latin1')), good],
        PictureMessages.wrongType,
      ],
      ['one picture too large', [good, big], PictureMessages.tooLarge],
      [
        'too much in one request',
        [fourMb, fourMb, fourMb, fourMb],
        PictureMessages.requestTooLarge,
      ],
      [
        'too many pictures',
        Array.from({ length: MAX_PICTURES_PER_REQUEST + 1 }, () => good),
        PictureMessages.tooMany,
      ],
    ];
    // The folder is not empty at this point, so it is compared with its own earlier listing.
    const before = files();
    for (const [name, pictures, message] of cases) {
      await t.test(name, async () => {
        const { json } = await postForm(
          server(),
          bearer(),
          'create_flow',
          flowFields(user, { content: 'deneme', pictures }),
        );
        assert.equal(json.Status, false);
        assert.equal(json.ErrorCode, 99);
        assert.equal(json.Message, message);
      });
    }
    assert.deepEqual(files(), before);
    // The listing covers the disk and this covers the database. The user is new, so a single row
    // would come from a refused post.
    const { n } = server()
      .db.prepare('SELECT count(*) AS n FROM posts WHERE user_id = ?')
      .get(user.userId) as { n: number };
    assert.equal(n, 0);
  });

  test('PNG, JPEG and WebP are accepted and served as the JPEGs made of them', async () => {
    const user = newUser(server());
    const { json } = await postForm(
      server(),
      bearer(),
      'create_flow',
      flowFields(user, {
        content: 'üç biçim',
        pictures: [
          base64(pngBytes()),
          base64(await jpegBytes()),
          base64(await webpBytes()),
        ],
      }),
    );
    assert.equal(json.Status, true);
    // `position` keeps the order in which the pictures were sent; the user is new, so the rows
    // belong to this one post.
    const rows = server()
      .db.prepare(
        `SELECT i.file_name FROM post_images i JOIN posts p ON p.id = i.post_id
         WHERE p.user_id = ? ORDER BY i.position`,
      )
      .all(user.userId) as { file_name: string }[];
    const types = [];
    for (const { file_name } of rows) {
      // A plain GET without bearer or token, as an image tag would send it.
      const answer = await fetch(
        new URL(`uploads/app/${file_name}`, server().url),
      );
      assert.equal(answer.status, 200);
      types.push(answer.headers.get('content-type'));
    }
    // The list's length is checked as well, so a post that saved no pictures would fail here
    // although the loop had nothing to check.
    assert.deepEqual(types, ['image/jpeg', 'image/jpeg', 'image/jpeg']);
  });
});
