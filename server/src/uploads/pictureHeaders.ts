/**
 * Reading a picture's dimensions from its header, far enough to know the bytes are a picture and
 * not just something that begins like one: JPEG's start-of-frame segment, PNG's IHDR chunk (with
 * its checksum), WebP's VP8, VP8L or VP8X header. Anything that stops short, contradicts itself
 * or names a zero size gives null. A flow sends the dimensions with each picture, so the app
 * knows a card's height before the picture loads. Only this server's own seed pictures are read
 * this way: a sent picture's header proves nothing, so uploads are decoded whole (pictures.ts).
 */
import { crc32 } from '../png/encode';

/** The kinds of picture accepted. */
export type PictureType = 'jpeg' | 'png' | 'webp';

export interface Dimensions {
  width: number;
  height: number;
}

const positive = (width: number, height: number): Dimensions | null =>
  width > 0 && height > 0 ? { width, height } : null;

/** Start-of-frame markers: C0–CF except DHT (C4), JPG (C8) and DAC (CC). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

/** Markers without a length: TEM and the restart markers. */
const standsAlone = (marker: number) =>
  marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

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

/**
 * A JPEG's size as it shows: the start-of-frame segment's, turned by an EXIF orientation met on
 * the way (the app's picker writes none, phones' cameras do).
 */
function jpegDimensions(bytes: Buffer): Dimensions | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) {
    return null;
  }
  let orientation = 1;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) {
      return null;
    }
    // Any number of 0xFF bytes may pad before a marker.
    while (at < bytes.length && bytes[at] === 0xff) {
      at += 1;
    }
    const marker = bytes[at];
    at += 1;
    if (marker === undefined) {
      return null;
    }
    if (standsAlone(marker)) {
      continue;
    }
    // The image's data or its end before any frame header: no dimensions to read.
    if (marker === 0xd9 || marker === 0xda || at + 2 > bytes.length) {
      return null;
    }
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) {
      return null;
    }
    if (marker === 0xe1 && orientation === 1) {
      orientation = exifOrientation(bytes.subarray(at + 2, at + length));
    }
    if (isStartOfFrame(marker)) {
      // length, precision, height, width, component count
      if (length < 8) {
        return null;
      }
      const height = bytes.readUInt16BE(at + 3);
      const width = bytes.readUInt16BE(at + 5);
      const components = bytes[at + 7] ?? 0;
      if (components === 0 || length < 8 + 3 * components) {
        return null;
      }
      return orientation >= 5
        ? positive(height, width)
        : positive(width, height);
    }
    at += length;
  }
  return null;
}

/** Valid PNG pairs of colour type and bit depth. */
const PNG_DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function pngDimensions(bytes: Buffer): Dimensions | null {
  // signature (8), length (4), "IHDR" (4), 13 bytes of data, checksum (4)
  if (
    bytes.length < 33 ||
    bytes.readUInt32BE(8) !== 13 ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  if (crc32(bytes.subarray(12, 29)) !== bytes.readUInt32BE(29)) {
    return null;
  }
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const depth = bytes[24] ?? 0;
  const colourType = bytes[25] ?? -1;
  const [compression, filter, interlace] = [bytes[26], bytes[27], bytes[28]];
  if (
    width > 0x7fffffff ||
    height > 0x7fffffff ||
    !(PNG_DEPTHS[colourType] ?? []).includes(depth) ||
    compression !== 0 ||
    filter !== 0 ||
    (interlace !== 0 && interlace !== 1)
  ) {
    return null;
  }
  return positive(width, height);
}

function webpDimensions(bytes: Buffer): Dimensions | null {
  // "RIFF", size, "WEBP", then the first chunk's name and size
  if (bytes.length < 20) {
    return null;
  }
  const riffEnd = 8 + bytes.readUInt32LE(4);
  const chunk = bytes.toString('latin1', 12, 16);
  const chunkSize = bytes.readUInt32LE(16);
  const data = 20;
  if (riffEnd > bytes.length || data + chunkSize > riffEnd) {
    return null;
  }
  switch (chunk) {
    case 'VP8 ': {
      // frame tag (3 bytes, a key frame has bit 0 clear), start code 9D 01 2A, 14-bit sizes
      if (
        chunkSize < 10 ||
        ((bytes[data] ?? 1) & 1) !== 0 ||
        bytes[data + 3] !== 0x9d ||
        bytes[data + 4] !== 0x01 ||
        bytes[data + 5] !== 0x2a
      ) {
        return null;
      }
      return positive(
        bytes.readUInt16LE(data + 6) & 0x3fff,
        bytes.readUInt16LE(data + 8) & 0x3fff,
      );
    }
    case 'VP8L': {
      // signature 0x2F, then width - 1 and height - 1 in 14 bits each, alpha, a 3-bit version 0
      if (chunkSize < 5 || bytes[data] !== 0x2f) {
        return null;
      }
      const bits = bytes.readUInt32LE(data + 1);
      if (bits >>> 29 !== 0) {
        return null;
      }
      return positive((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    case 'VP8X': {
      // flags, 3 reserved bytes, canvas width - 1 and height - 1 in 24 bits each
      if (chunkSize < 10) {
        return null;
      }
      return positive(
        bytes.readUIntLE(data + 4, 3) + 1,
        bytes.readUIntLE(data + 7, 3) + 1,
      );
    }
    default:
      return null;
  }
}

/** The dimensions the header of a picture of `type` gives, or null when it cannot be read. */
export function pictureDimensions(
  type: PictureType,
  bytes: Buffer,
): Dimensions | null {
  switch (type) {
    case 'jpeg':
      return jpegDimensions(bytes);
    case 'png':
      return pngDimensions(bytes);
    case 'webp':
      return webpDimensions(bytes);
  }
}
