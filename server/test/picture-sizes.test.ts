/*
 * Builds small PNG, JPEG and WebP pictures in memory and checks the width and height the server
 * reads from them, first by calling the header reader directly, then through posts in the flow.
 * The JPEG and WebP builders write just enough structure for a size to be found, so a case can set
 * an orientation, a zero height or a cut in the middle of a header. The first suite needs no
 * server; the second stores pictures through create_flow, inserts rows by hand or uses the seed,
 * and compares what the flow endpoints answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { Canvas } from '../src/png/canvas';
import type { FlowItem } from '../src/social/posts';
import { pictureDimensions } from '../src/uploads/pictureHeaders';
import { pictureTypeOf } from '../src/uploads/pictures';
import { sessionFor } from './helpers';
import {
  base64,
  call,
  flowFields,
  jpegBytes,
  newUser,
  postForm,
  socialSuite,
  webpBytes,
} from './socialHelpers';

/**
 * High byte first, as JPEG and big-endian TIFF store numbers: 640 becomes 02 80.
 */
const u16be = (value: number) => Buffer.from([value >> 8, value & 0xff]);

/**
 * The length field counts its own two bytes but not the marker, hence the + 2: a 14-byte body is
 * announced as 16. A reader that jumps by this length lands on the next marker.
 */
function segment(marker: number, body: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, marker]),
    u16be(body.length + 2),
    body,
  ]);
}

/** An EXIF block (big-endian TIFF) holding only the orientation. */
function exif(orientation: number): Buffer {
  // Offsets in a TIFF count from its MM, not from the Exif prefix put before it, so 8 points just
  // past the header. The entry's value field is four bytes wide and a SHORT sits at its left end,
  // so two zero bytes follow the orientation.
  const tiff = Buffer.concat([
    Buffer.from('MM\0*', 'latin1'),
    Buffer.from([0, 0, 0, 8]), // the first directory
    u16be(1), // one entry
    u16be(0x0112),
    u16be(3), // SHORT
    Buffer.from([0, 0, 0, 1]),
    u16be(orientation),
    Buffer.from([0, 0]),
    Buffer.from([0, 0, 0, 0]), // no next directory
  ]);
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
}

/** A baseline JPEG's segments up to its scan, with the frame size given. */
function jpeg(
  width: number,
  height: number,
  {
    orientation,
    progressive = false,
  }: { orientation?: number; progressive?: boolean } = {},
): Buffer {
  // The frame header holds the height before the width. Without an orientation it begins at byte
  // 89 (2 + 18 + 69), which puts the height at bytes 94 and 95 and the width at 96 and 97. The
  // case that cuts at 96 relies on this layout: it ends right before the width.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    ...(orientation === undefined ? [] : [segment(0xe1, exif(orientation))]),
    segment(0xdb, Buffer.alloc(65, 1)), // a quantisation table
    segment(
      progressive ? 0xc2 : 0xc0,
      Buffer.concat([
        Buffer.from([8]),
        u16be(height),
        u16be(width),
        Buffer.from([1, 1, 0x11, 0]),
      ]),
    ),
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    Buffer.from([0x12, 0x34, 0xff, 0x00, 0x56]), // entropy-coded data
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * The chunk's own size leaves out the padding byte, while the RIFF size counts it: a 9-byte body
 * is announced as 9, padded to 10, and gives a RIFF size of 4 + 4 + 4 + 10 = 22.
 */
function riff(chunk: string, body: Buffer): Buffer {
  const chunkSize = Buffer.alloc(4);
  chunkSize.writeUInt32LE(body.length);
  const payload = Buffer.concat([
    Buffer.from(`WEBP${chunk}`, 'latin1'),
    chunkSize,
    body,
    Buffer.alloc(body.length % 2), // chunks are padded to an even length
  ]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(payload.length);
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size, payload]);
}

function webpLossless(width: number, height: number): Buffer {
  const bits = Buffer.alloc(4);
  // Two 14-bit fields, each holding a side less one, with the width in the low bits: 300 by 200
  // packs 299 and 199 into 3260715.
  bits.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0);
  return riff(
    'VP8L',
    Buffer.concat([Buffer.from([0x2f]), bits, Buffer.alloc(4)]),
  );
}

function webpLossy(width: number, height: number): Buffer {
  const frame = Buffer.alloc(10);
  // The start code follows a three-byte frame tag, left zero here. The sides come right after it,
  // little-endian and not reduced by one.
  frame.set([0x9d, 0x01, 0x2a], 3);
  frame.writeUInt16LE(width, 6);
  frame.writeUInt16LE(height, 8);
  return riff('VP8 ', frame);
}

function webpExtended(width: number, height: number): Buffer {
  const header = Buffer.alloc(10);
  // Each side less one, in three little-endian bytes: 5000 is stored as 4999.
  header.writeUIntLE(width - 1, 4, 3);
  header.writeUIntLE(height - 1, 7, 3);
  return riff('VP8X', header);
}

const png = (width: number, height: number) =>
  new Canvas(width, height).toPng();

describe('the size a picture shows at', () => {
  // Null stands for a picture whose type is recognised but whose size can't be told. Orientations
  // 5 and 6 swap the sides, 1 and 3 leave them.
  const cases: [string, Buffer, { width: number; height: number } | null][] = [
    ['PNG', png(40, 25), { width: 40, height: 25 }],
    ['JPEG', jpeg(640, 480), { width: 640, height: 480 }],
    [
      'progressive JPEG',
      jpeg(300, 200, { progressive: true }),
      { width: 300, height: 200 },
    ],
    [
      'JPEG, upright by EXIF',
      jpeg(640, 480, { orientation: 1 }),
      { width: 640, height: 480 },
    ],
    [
      'JPEG, turned a quarter by EXIF',
      jpeg(640, 480, { orientation: 6 }),
      { width: 480, height: 640 },
    ],
    [
      'JPEG, mirrored and turned by EXIF',
      jpeg(640, 480, { orientation: 5 }),
      { width: 480, height: 640 },
    ],
    [
      'JPEG, upside down by EXIF',
      jpeg(640, 480, { orientation: 3 }),
      { width: 640, height: 480 },
    ],
    [
      'JPEG without a frame header',
      // Start of image, a comment segment, end of image: no frame says the size.
      Buffer.from([0xff, 0xd8, 0xff, 0xfe, 0x00, 0x04, 0x61, 0x62, 0xff, 0xd9]),
      null,
    ],
    ['JPEG of zero height', jpeg(640, 0), null],
    [
      'JPEG cut short in its frame header',
      jpeg(640, 480).subarray(0, 96),
      null,
    ],
    ['lossless WebP', webpLossless(300, 200), { width: 300, height: 200 }],
    ['lossy WebP', webpLossy(320, 240), { width: 320, height: 240 }],
    ['extended WebP', webpExtended(5000, 3000), { width: 5000, height: 3000 }],
    ['WebP cut short', webpLossless(300, 200).subarray(0, 22), null],
  ];
  for (const [name, bytes, size] of cases) {
    test(name, () => {
      const type = pictureTypeOf(bytes);
      assert.ok(type, 'an accepted picture type');
      assert.deepEqual(pictureDimensions(type, bytes), size);
    });
  }
});

describe('picture sizes in the flow', () => {
  const { server, bearer } = socialSuite();

  test('each stored picture answers its size', async () => {
    const s = server();
    const user = newUser(s);
    const { json } = await postForm(
      s,
      bearer(),
      'create_flow',
      flowFields(user, {
        content: 'boyutlar',
        // Whole pictures: a camera's JPEG turned by its EXIF is kept turned.
        pictures: [
          png(40, 25),
          await jpegBytes(640, 480, 6),
          await webpBytes(300, 200),
        ].map(base64),
      }),
    );
    assert.equal(json.Status, true, String(json.Message));

    for (const key of ['get_flow', 'get_my_flow'] as const) {
      const answer = await call(s, bearer(), key, user, { limit: 0 });
      const [item] = answer.json.Data as FlowItem[];
      assert.deepEqual(
        item!.images.map(({ uri_path, ...size }) => {
          // The address is checked here and dropped, so the strict comparison fails on a missing
          // size and on an extra field alike. PNG and WebP uploads must end in .jpg too.
          assert.match(uri_path.uri, /\/uploads\/app\/[0-9a-f]{32}\.jpg$/);
          return size;
        }),
        [
          { width: 40, height: 25 },
          { width: 480, height: 640 },
          { width: 300, height: 200 },
        ],
        key,
      );
    }
  });

  test('pictures stored before sizes were answer without them', async () => {
    const s = server();
    const user = newUser(s);
    const { id } = s.db
      .prepare(
        `INSERT INTO posts (user_id, flow_type, content, created_at)
         VALUES (?, 1, 'eski', 0) RETURNING id`,
      )
      .get(user.userId) as { id: number };
    s.db
      .prepare(
        `INSERT INTO post_images (post_id, position, file_name) VALUES (?, 0, 'eski-resim.png')`,
      )
      .run(id);
    const answer = await call(s, bearer(), 'get_flow', user, { limit: 0 });
    const [item] = answer.json.Data as FlowItem[];
    // Comparing the keys tells a field left out from one sent as null.
    assert.deepEqual(Object.keys(item!.images[0]!), ['uri_path']);
  });

  test('the seed’s pictures carry their sizes', async () => {
    const s = server();
    const demo = sessionFor(s, demoAccounts.withProfile.email);
    const answer = await call(s, bearer(), 'get_flow', demo, { limit: 0 });
    const pictures = (answer.json.Data as FlowItem[]).flatMap(
      (item) => item.images,
    );
    // Without this an empty flow would pass the loop unchecked.
    assert.ok(pictures.length > 0);
    for (const picture of pictures) {
      assert.deepEqual(
        [picture.width, picture.height],
        [600, 450],
        picture.uri_path.uri,
      );
    }
  });
});
