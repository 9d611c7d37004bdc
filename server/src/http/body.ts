/**
 * Request bodies: reading them with a size limit, and parsing the four forms the app sends.
 *
 * - JSON under `application/json` (an empty body counts as `{}`: the headers-only form sends the
 *   JSON header set and nothing else);
 * - a multipart form with a boundary (text fields in order; a repeated name becomes a list);
 * - JSON text under the bare header `multipart/form-data` with no boundary, which some requests
 *   use: without a boundary the body cannot be a form, so it is read as JSON;
 * - no body at all.
 *
 * The whole body is buffered first (within MAX_BODY_BYTES) and parsed afterwards, so the parser is
 * a plain function of (content type, bytes) that fails only with an ApiFailure.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

import type { BodyBudget, BodyReservation } from '../limits/bodyBudget';
import { clientAddressOf } from './clientAddress';
import { ApiFailure, ErrorCode, Messages } from './envelope';

/** The largest body accepted: several base64 pictures in one form. */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;
/** The largest single field (a base64 picture travels in one text field). */
export const MAX_FIELD_BYTES = 10 * 1024 * 1024;
/** The most fields (form fields or top-level JSON keys) one request may carry. */
export const MAX_FIELDS = 200;
/** The longest field name of a form (URL-encoded or multipart). */
export const MAX_FIELD_NAME_BYTES = 100;
/** The most values a JSON body may hold in all: array elements and object members, at any depth. */
export const MAX_JSON_ELEMENTS = 10_000;

export type FormFieldValue = string | string[];

export type RequestBody =
  | { form: 'json'; value: Record<string, unknown> }
  | {
      form: 'form';
      /** Field name → value; a name sent more than once holds the list of its values in order. */
      fields: Map<string, FormFieldValue>;
      /** Every field as sent, in order. */
      entries: [string, string][];
    };

const tooLarge = () => new ApiFailure(ErrorCode.tooLarge, Messages.tooLarge);
const busy = () => new ApiFailure(ErrorCode.busy, Messages.busy, 1);
const unreadable = () =>
  new ApiFailure(ErrorCode.invalidRequest, Messages.unreadableBody);
const tooSlow = () =>
  new ApiFailure(ErrorCode.requestTimeout, Messages.requestTimeout);

/** The rate a body must keep on average, once its first moments are over. */
export interface MinimumRate {
  bytesPerS: number;
  graceMs: number;
}

export interface ReadOptions {
  /** Grows with the bytes received; a body that no longer fits is refused as "busy". */
  reservation?: BodyReservation;
  /** The time the body may take to arrive; past it the request is refused (ErrorCode 408). */
  timeoutMs?: number;
  /**
   * From the end of its grace on, a body must have arrived at this rate on average since it was
   * first awaited, else it is refused (ErrorCode 408): a client that trickles its bytes holds its
   * place in the budget for no more than a few seconds.
   */
  minRate?: MinimumRate;
}

/**
 * Reads the whole body, refusing one over `limit` bytes (by its declared length before reading,
 * or as soon as the bytes received pass the limit). On refusal the rest of the body is left
 * unread; answering through `send` then discards it.
 */
export function readRawBody(
  req: IncomingMessage,
  limit = MAX_BODY_BYTES,
  { reservation, timeoutMs, minRate }: ReadOptions = {},
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = req.headers['content-length'];
    if (declared !== undefined && Number(declared) > limit) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => refuse(tooSlow()), timeoutMs);
    const started = Date.now();
    let rateTimer: NodeJS.Timeout | undefined;
    // Checked again when the required amount will have caught up with what has arrived.
    const checkRate = (rate: MinimumRate) => {
      const elapsedMs = Date.now() - started;
      if (size < (rate.bytesPerS * elapsedMs) / 1000) {
        refuse(tooSlow());
        return;
      }
      const dueMs = (size * 1000) / rate.bytesPerS - elapsedMs;
      rateTimer = setTimeout(() => checkRate(rate), Math.max(dueMs, 50));
    };
    if (minRate !== undefined) {
      rateTimer = setTimeout(() => checkRate(minRate), minRate.graceMs);
    }
    const cleanup = () => {
      clearTimeout(timer);
      clearTimeout(rateTimer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('close', onClose);
    };
    const refuse = (failure: ApiFailure) => {
      cleanup();
      req.pause();
      chunks.length = 0;
      reject(failure);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        refuse(tooLarge());
        return;
      }
      if (reservation && !reservation.reserve(size)) {
        refuse(busy());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      cleanup();
      resolve(Buffer.concat(chunks, size));
    };
    const onError = (error: Error) => {
      cleanup();
      reject(error);
    };
    // The connection went away before the body ended.
    const onClose = () => onError(new Error('the request was aborted'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('close', onClose);
  });
}

/**
 * What the server allows the bodies it receives: a shared budget, a time limit and a least rate.
 */
export interface BodyIntake {
  budget: BodyBudget;
  timeoutMs: number;
  minRate: MinimumRate;
}

/**
 * Reads a body within the server's budget of bodies in flight: its declared length is reserved
 * for its client before anything is read (refused as "busy", ErrorCode 503, when it does not
 * fit), and held until the answer to `req` is done.
 */
export function readBodyWithin(
  req: IncomingMessage,
  res: ServerResponse,
  intake: BodyIntake,
  limit = MAX_BODY_BYTES,
): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    return Promise.reject(tooLarge());
  }
  const reservation = intake.budget.open(
    clientAddressOf(req),
    Number.isSafeInteger(declared) && declared > 0 ? declared : 0,
  );
  if (reservation === null) {
    return Promise.reject(busy());
  }
  res.once('close', reservation.release);
  return readRawBody(req, limit, {
    reservation,
    timeoutMs: intake.timeoutMs,
    minRate: intake.minRate,
  });
}

interface MediaType {
  type: string;
  hasBoundary: boolean;
}

function mediaTypeOf(contentType: string | undefined): MediaType | null {
  if (contentType === undefined || contentType.trim() === '') {
    return null;
  }
  const [type = '', ...params] = contentType.split(';');
  return {
    type: type.trim().toLowerCase(),
    hasBoundary: params.some((param) => /^\s*boundary\s*=\s*\S/i.test(param)),
  };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw unreadable();
  }
}

/**
 * Whether a parsed JSON value is over the limits: more than MAX_JSON_ELEMENTS values in all
 * (array elements and object members, at any depth) or a text longer than a field may be. The
 * walk keeps its own list of values to visit, never the call stack, and pushes them one by one:
 * a wide array spread into one call would overflow the stack.
 */
function exceedsJsonLimits(root: unknown): boolean {
  const pending: unknown[] = [root];
  let elements = 0;
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      // UTF-8 takes at most three bytes per UTF-16 unit, so short texts need no exact count.
      if (
        next.length * 3 > MAX_FIELD_BYTES &&
        Buffer.byteLength(next) > MAX_FIELD_BYTES
      ) {
        return true;
      }
    } else if (typeof next === 'object' && next !== null) {
      const children = Array.isArray(next)
        ? (next as unknown[])
        : Object.values(next);
      elements += children.length;
      if (elements > MAX_JSON_ELEMENTS) {
        return true;
      }
      for (const child of children) {
        pending.push(child);
      }
    }
  }
  return false;
}

function parseJson(bytes: Buffer): RequestBody {
  const text = decodeUtf8(bytes).replace(/^\uFEFF/, '');
  if (text.trim() === '') {
    return { form: 'json', value: {} };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw unreadable();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw unreadable();
  }
  if (Object.keys(value).length > MAX_FIELDS || exceedsJsonLimits(value)) {
    throw tooLarge();
  }
  return { form: 'json', value: value as Record<string, unknown> };
}

function parseForm(contentType: string, bytes: Buffer): Promise<RequestBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        defParamCharset: 'utf8',
        // One over each limit, and the limits checked here: busboy's multipart parser stops a
        // field at its size and counts parts one early, so it would refuse what JSON takes.
        limits: {
          fieldSize: MAX_FIELD_BYTES + 1,
          fieldNameSize: MAX_FIELD_NAME_BYTES,
          fields: MAX_FIELDS + 1,
          parts: MAX_FIELDS + 1,
          files: 0,
        },
      });
    } catch {
      reject(unreadable());
      return;
    }
    const entries: [string, string][] = [];
    let refusal: ApiFailure | null = null;
    const refuse = (failure: ApiFailure) => {
      refusal ??= failure;
    };
    parser.on('field', (name, value, info) => {
      // busboy bounds names only in URL-encoded forms; a multipart name is checked here (busboy
      // gives an empty one as undefined).
      if (
        info.nameTruncated ||
        info.valueTruncated ||
        Buffer.byteLength(name ?? '') > MAX_FIELD_NAME_BYTES ||
        Buffer.byteLength(value) > MAX_FIELD_BYTES ||
        entries.length >= MAX_FIELDS
      ) {
        refuse(tooLarge());
        return;
      }
      entries.push([name, value]);
    });
    // Pictures travel as base64 text fields; a file part is not part of the contract.
    parser.on('file', (_name, stream) => {
      stream.resume();
      refuse(unreadable());
    });
    parser.on('filesLimit', () => refuse(unreadable()));
    parser.on('fieldsLimit', () => refuse(tooLarge()));
    parser.on('partsLimit', () => refuse(tooLarge()));
    parser.on('error', () => reject(refusal ?? unreadable()));
    parser.on('close', () => {
      if (refusal) {
        reject(refusal);
        return;
      }
      resolve({ form: 'form', fields: groupFields(entries), entries });
    });
    parser.end(bytes);
  });
}

function groupFields(entries: [string, string][]): Map<string, FormFieldValue> {
  const fields = new Map<string, FormFieldValue>();
  for (const [name, value] of entries) {
    const earlier = fields.get(name);
    if (earlier === undefined) {
      fields.set(name, value);
    } else if (Array.isArray(earlier)) {
      earlier.push(value);
    } else {
      fields.set(name, [earlier, value]);
    }
  }
  return fields;
}

/** Parses a buffered body by its content type. Fails only with an ApiFailure. */
export async function parseBody(
  contentType: string | undefined,
  bytes: Buffer,
): Promise<RequestBody> {
  const media = mediaTypeOf(contentType);
  if (media === null || media.type === 'application/json') {
    return parseJson(bytes);
  }
  if (media.type === 'multipart/form-data') {
    return media.hasBoundary
      ? parseForm(contentType ?? '', bytes)
      : parseJson(bytes);
  }
  if (media.type === 'application/x-www-form-urlencoded') {
    return parseForm(contentType ?? '', bytes);
  }
  throw new ApiFailure(
    ErrorCode.unsupportedMediaType,
    Messages.unsupportedMediaType,
  );
}
