/*
 * Tests the PNG encoder, the canvas that draws into it and the picture files kept in the
 * repository. They share decodePng, a small reader that leans on zlib for checksums and
 * decompression, so the encoder isn't checked against its own code. Random pictures are encoded
 * and read back, a drawn ring is probed pixel by pixel, and the committed files are decoded to
 * compare size and colour type.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';

import * as fc from 'fast-check';

import { Canvas, circle, subtract, white } from '../src/png/canvas';
import { crc32, encodePng } from '../src/png/encode';
import { repoRoot, seedPicturesDir } from '../src/paths';

interface Decoded {
  width: number;
  height: number;
  colourType: number;
  rgba: Uint8Array;
}

/** A reference reader for what the encoder writes: checks every chunk's CRC and undoes the filters. */
function decodePng(png: Buffer): Decoded {
  assert.deepEqual(
    [...png.subarray(0, 8)],
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  );
  let offset = 8;
  let width = 0;
  let height = 0;
  // Not a PNG colour type, so a file without a usable IHDR fails the callers' comparison with 6.
  let colourType = -1;
  const data: Buffer[] = [];
  for (;;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the chunk's type and body but not its length, hence the start at offset + 4.
    assert.equal(
      png.readUInt32BE(offset + 8 + length),
      zlibCrc32(png.subarray(offset + 4, offset + 8 + length)),
      `${type} CRC`,
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9] ?? -1;
    } else if (type === 'IDAT') {
      // The IDAT bodies are pieces of one zlib stream and can only be inflated once joined, in
      // file order.
      data.push(body);
    }
    // The 12 bytes are length, type and CRC, four each. IEND ends the loop only after its own CRC
    // has been checked.
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  // Each row starts with one filter byte: a 2 by 2 picture inflates to (8 + 1) * 2 = 18 bytes.
  assert.equal(raw.length, (stride + 1) * height);
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const value = raw[y * (stride + 1) + 1 + i] ?? 0;
      // a, b and c are the already restored bytes to the left, above and above left, taken as 0
      // outside the picture. Left means four bytes back, the same channel of the previous pixel.
      const a = i >= 4 ? (rgba[y * stride + i - 4] ?? 0) : 0;
      const b = y > 0 ? (rgba[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= 4 ? (rgba[(y - 1) * stride + i - 4] ?? 0) : 0;
      const p = a + b - c;
      // Ties must go to a, then b, then c, as the PNG format fixes; another order would restore
      // wrong bytes.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte picks the predictor by index, 0 to 4. Any other value yields undefined and
      // fails the assertion.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter ?? -1];
      assert.notEqual(predictor, undefined, `filter type ${filter}`);
      rgba[y * stride + i] = (value + (predictor ?? 0)) & 0xff;
    }
  }
  return { width, height, colourType, rgba };
}

describe('the PNG encoder', () => {
  test('its CRC-32 agrees with zlib', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), (bytes) => {
        assert.equal(crc32(bytes), zlibCrc32(bytes));
      }),
    );
  });

  test('what it writes reads back pixel for pixel', () => {
    // chain picks the size first, so that the pixel data can be made exactly width * height * 4
    // bytes long.
    const picture = fc
      .record({
        width: fc.integer({ min: 1, max: 12 }),
        height: fc.integer({ min: 1, max: 12 }),
      })
      .chain(({ width, height }) =>
        fc.record({
          width: fc.constant(width),
          height: fc.constant(height),
          // Smooth runs and noise both, so every filter type gets chosen somewhere.
          rgba: fc.oneof(
            fc.uint8Array({
              minLength: width * height * 4,
              maxLength: width * height * 4,
            }),
            fc
              .integer({ min: 0, max: 255 })
              .map((step) =>
                Uint8Array.from(
                  { length: width * height * 4 },
                  (_, i) => (i * step) & 0xff,
                ),
              ),
          ),
        }),
      );
    fc.assert(
      fc.property(picture, ({ width, height, rgba }) => {
        const decoded = decodePng(encodePng(width, height, rgba));
        assert.equal(decoded.width, width);
        assert.equal(decoded.height, height);
        assert.equal(decoded.colourType, 6);
        assert.deepEqual(decoded.rgba, rgba);
      }),
    );
  });

  test('refuses pixel data of the wrong size', () => {
    // A 2 by 2 picture needs 2 * 2 * 4 = 16 bytes; 15 is one short.
    assert.throws(
      () => encodePng(2, 2, new Uint8Array(15)),
      /expected 16 bytes/,
    );
    assert.throws(() => encodePng(0, 2, new Uint8Array(0)), /bad picture size/);
  });
});

describe('the canvas', () => {
  test('fills inside a shape, leaves the outside clear and smooths the edge', () => {
    // Leaves a ring between radius 5 and 15 around (20, 20). The point (20, 10) lies 10 from the
    // centre and so inside the ring; (1, 1) is about 27 away.
    const canvas = new Canvas(40, 40).fill(
      subtract(circle(20, 20, 15), circle(20, 20, 5)),
      white,
    );
    const { rgba } = decodePng(canvas.toPng());
    const alphaAt = (x: number, y: number) => rgba[(y * 40 + x) * 4 + 3];
    assert.equal(alphaAt(20, 20), 0, 'the hole');
    assert.equal(alphaAt(20, 10), 255, 'the ring');
    assert.equal(alphaAt(1, 1), 0, 'outside');
    // The row through the centre crosses both the outer and the inner edge, so some partly covered
    // pixel must turn up in it.
    const edge = Array.from({ length: 40 }, (_, x) => alphaAt(x, 20) ?? 0);
    assert.ok(
      edge.some((alpha) => alpha > 0 && alpha < 255),
      'antialiased edge',
    );
  });
});

describe('the committed pictures', () => {
  test('are valid RGBA PNGs of their documented sizes', () => {
    const expected: Record<string, [number, number]> = {
      'assets/splash_logo_white.png': [270, 270],
      'assets/title_logo_white.png': [480, 120],
      'assets/home_icon.png': [96, 96],
      'assets/hamburger_white.png': [96, 96],
      [path.relative(repoRoot, path.join(seedPicturesDir, 'nouser.png'))]: [
        200, 200,
      ],
    };
    // Found by listing the folder, so a community picture added later is checked without a change
    // here.
    for (const name of readdirSync(seedPicturesDir).filter((file) =>
      file.startsWith('community-'),
    )) {
      expected[path.relative(repoRoot, path.join(seedPicturesDir, name))] = [
        300, 300,
      ];
    }
    for (const [file, [width, height]] of Object.entries(expected)) {
      const decoded = decodePng(readFileSync(path.join(repoRoot, file)));
      assert.deepEqual(
        [decoded.width, decoded.height, decoded.colourType],
        [width, height, 6],
        file,
      );
    }
  });
});
