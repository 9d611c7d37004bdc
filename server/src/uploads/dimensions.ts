/**
 * The size in pixels of a stored picture, read from its header, so a flow can tell the app each
 * picture's proportions before the picture itself has loaded. Only the header is looked at; a
 * header that does not say (or says nonsense) gives no size, and the picture is stored without.
 */
import type { CheckedPicture } from './pictures';

export interface PictureSize {
  width: number;
  height: number;
}

const sized = (width: number, height: number): PictureSize | null =>
  width > 0 && height > 0 ? { width, height } : null;

/** PNG: the IHDR chunk comes first, width and height as 32-bit big-endian numbers. */
function pngSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  return sized(bytes.readUInt32BE(16), bytes.readUInt32BE(20));
}

/** Start-of-frame markers (C0–CF but for DHT C4, JPG C8 and DAC CC) carry the frame's size. */
function isStartOfFrame(marker: number): boolean {
  return (
    marker >= 0xc0 &&
    marker <= 0xcf &&
    marker !== 0xc4 &&
    marker !== 0xc8 &&
    marker !== 0xcc
  );
}

/**
 * The EXIF orientation of a JPEG's APP1 segment (1–8), or 1 when it has none. Orientations 5–8
 * turn the picture a quarter, so it shows with width and height swapped.
 */
function exifOrientation(segment: Buffer): number {
  if (segment.length < 14 || segment.toString('latin1', 0, 6) !== 'Exif\0\0') {
    return 1;
  }
  const tiff = segment.subarray(6);
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') {
    return 1;
  }
  const little = order === 'II';
  const u16 = (at: number) =>
    little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at);
  const u32 = (at: number) =>
    little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at);
  const directory = u32(4);
  if (directory + 2 > tiff.length) {
    return 1;
  }
  const entries = u16(directory);
  for (let i = 0; i < entries; i += 1) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > tiff.length) {
      break;
    }
    if (u16(entry) === 0x0112) {
      const orientation = u16(entry + 8);
      return orientation >= 1 && orientation <= 8 ? orientation : 1;
    }
  }
  return 1;
}

/** JPEG: walks the segments up to the start of frame, noting an EXIF orientation on the way. */
function jpegSize(bytes: Buffer): PictureSize | null {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) {
      return null;
    }
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers without a segment
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) {
      return null; // the end, or the picture data, before any frame header
    }
    const length = bytes.readUInt16BE(at + 2);
    const segment = bytes.subarray(at + 4, at + 2 + length);
    if (length < 2 || segment.length !== length - 2) {
      return null;
    }
    if (marker === 0xe1 && orientation === 1) {
      orientation = exifOrientation(segment);
    }
    if (isStartOfFrame(marker)) {
      if (segment.length < 5) {
        return null;
      }
      const height = segment.readUInt16BE(1);
      const width = segment.readUInt16BE(3);
      return orientation >= 5 ? sized(height, width) : sized(width, height);
    }
    at += 2 + length;
  }
  return null;
}

/** WebP: the first chunk says, in one of its three forms (reading past the end throws). */
function webpSize(bytes: Buffer): PictureSize | null {
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    // A key frame: its start code, then 14-bit width and height.
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) {
      return null;
    }
    return sized(
      bytes.readUInt16LE(26) & 0x3fff,
      bytes.readUInt16LE(28) & 0x3fff,
    );
  }
  if (chunk === 'VP8L') {
    // Its signature byte, then width − 1 and height − 1 in 14 bits each.
    if (bytes[20] !== 0x2f) {
      return null;
    }
    const bits = bytes.readUInt32LE(21);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    // The canvas: width − 1 and height − 1 in 24 bits each.
    return sized(bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1);
  }
  return null;
}

/** The size a picture shows at, or null when its header does not tell. */
export function pictureSize(picture: CheckedPicture): PictureSize | null {
  try {
    switch (picture.type) {
      case 'png':
        return pngSize(picture.bytes);
      case 'jpeg':
        return jpegSize(picture.bytes);
      case 'webp':
        return webpSize(picture.bytes);
    }
  } catch {
    // A header cut short: reading past its end throws.
    return null;
  }
}
