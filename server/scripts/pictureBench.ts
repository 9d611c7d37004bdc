/**
 * `npx tsx server/scripts/pictureBench.ts`: what keeping a sent picture costs (decoding it whole
 * and encoding the JPEG that is kept), for the app's own pictures, a camera's and one at the
 * pixel limit; and how late the event loop runs while many decodes are in flight. Prints
 * figures, never fails on one.
 */
import sharp from 'sharp';

import {
  checkPicture,
  checkPictures,
  MAX_PICTURE_PIXELS,
} from '../src/uploads/pictures';

/** A picture with detail all over it, as a photograph has (noise on a gradient). */
async function photoLike(
  width: number,
  height: number,
  format: 'jpeg' | 'png',
): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 3) {
    const x = (i / 3) % width;
    pixels[i] = (x * 255) / width;
    pixels[i + 1] = Math.random() * 64 + 96;
    pixels[i + 2] = Math.random() * 255;
  }
  const image = sharp(pixels, { raw: { width, height, channels: 3 } });
  return format === 'jpeg'
    ? image.withMetadata({ orientation: 6 }).jpeg({ quality: 60 }).toBuffer()
    : image.png({ compressionLevel: 1 }).toBuffer();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function timed(text: string, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    await checkPicture(text);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function main() {
  const flatSide = Math.floor(Math.sqrt(MAX_PICTURE_PIXELS));
  const cases: [string, Buffer, number][] = [
    ['the app’s 600 × 600 JPEG', await photoLike(600, 600, 'jpeg'), 20],
    ['a camera’s 4032 × 3024 JPEG', await photoLike(4032, 3024, 'jpeg'), 5],
    [
      `a flat ${flatSide} × ${flatSide} PNG (40 megapixels)`,
      await sharp({
        create: {
          width: flatSide,
          height: flatSide,
          channels: 3,
          background: '#3b7be0',
        },
      })
        .png()
        .toBuffer(),
      3,
    ],
  ];
  for (const [name, bytes, rounds] of cases) {
    const text = bytes.toString('base64');
    const kept = await checkPicture(text);
    const ms = await timed(text, rounds);
    process.stdout.write(
      `${name}: ${(bytes.length / 1024).toFixed(0)} KB sent, kept ${kept.width} × ${kept.height} ` +
        `in ${(kept.bytes.length / 1024).toFixed(0)} KB, ${ms.toFixed(0)} ms (median of ${rounds})\n`,
    );
  }

  // The event loop while four requests of four camera pictures each are decoded at once: how
  // late a 10 ms timer runs.
  const camera = (await photoLike(4032, 3024, 'jpeg')).toString('base64');
  let worst = 0;
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    worst = Math.max(worst, now - last - 10);
    last = now;
  }, 10);
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 4 }, () =>
      checkPictures([camera, camera, camera, camera]),
    ),
  );
  const total = performance.now() - started;
  clearInterval(timer);
  process.stdout.write(
    `4 requests of 4 camera pictures at once: ${total.toFixed(0)} ms in all, the event loop at most ${worst.toFixed(0)} ms late\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
