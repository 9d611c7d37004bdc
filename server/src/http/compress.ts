/**
 * Compressed JSON answers. A flow answer runs to hundreds of kilobytes and shrinks to a
 * twentieth under gzip, which the phones' and browsers' HTTP clients all accept; answers under
 * a kilobyte go as they are, where the gzip header and the work would cost more than they save.
 */
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Answers shorter than this are sent as they are. */
export const COMPRESS_FROM_BYTES = 1024;

/** The encodings a request accepts (those given a zero weight are refused). */
export function acceptedEncodings(req: IncomingMessage): Set<string> {
  const accepted = new Set<string>();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((p) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(p));
    if (name !== '' && !refused) accepted.add(name);
  }
  return accepted;
}

/**
 * The gzip form of answers given as the same bytes again: the flow cache hands out one buffer
 * per kept answer, so its gzip form is made once, and goes with the buffer when that goes.
 */
const gzipped = new WeakMap<Buffer, Buffer>();

function gzipOf(json: string | Buffer): Buffer {
  if (typeof json === 'string') return gzipSync(json);
  let kept = gzipped.get(json);
  if (kept === undefined) {
    kept = gzipSync(json);
    gzipped.set(json, kept);
  }
  return kept;
}

/**
 * The body and the headers to add for a JSON answer to `req`: gzip-encoded when it is at
 * least `COMPRESS_FROM_BYTES` long and the request accepts gzip, else the JSON as it is.
 */
export function jsonBodyFor(
  req: IncomingMessage,
  json: string | Buffer,
): { body: string | Buffer; headers: OutgoingHttpHeaders } {
  if (Buffer.byteLength(json) < COMPRESS_FROM_BYTES) {
    return { body: json, headers: {} };
  }
  // The answer depends on the header either way, so caches in between must tell them apart.
  const vary = { Vary: 'Accept-Encoding' };
  if (!acceptedEncodings(req).has('gzip')) {
    return { body: json, headers: vary };
  }
  return {
    body: gzipOf(json),
    headers: { ...vary, 'Content-Encoding': 'gzip' },
  };
}
