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
import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { ApiFailure, ErrorCode, Messages } from './envelope';

/** The largest body accepted: several base64 pictures in one form. */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;
/** The largest single field (a base64 picture travels in one text field). */
export const MAX_FIELD_BYTES = 10 * 1024 * 1024;
/** The most fields (form fields or top-level JSON keys) one request may carry. */
export const MAX_FIELDS = 200;
/** The longest field name of a form. */
export const MAX_FIELD_NAME_BYTES = 100;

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
const unreadable = () =>
  new ApiFailure(ErrorCode.invalidRequest, Messages.unreadableBody);

/**
 * Reads the whole body, refusing one over `limit` bytes (by its declared length before reading,
 * or as soon as the bytes received pass the limit). On refusal the rest of the body is left
 * unread; answering through `send` then discards it.
 */
export function readRawBody(
  req: IncomingMessage,
  limit = MAX_BODY_BYTES,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = req.headers['content-length'];
    if (declared !== undefined && Number(declared) > limit) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const cleanup = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('close', onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        cleanup();
        req.pause();
        reject(tooLarge());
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

/** True when some text anywhere in `value` is longer than a field may be. */
function holdsOversizedText(value: unknown): boolean {
  const pending: unknown[] = [value];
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
      pending.push(...Object.values(next));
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
  if (Object.keys(value).length > MAX_FIELDS || holdsOversizedText(value)) {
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
        limits: {
          fieldSize: MAX_FIELD_BYTES,
          fieldNameSize: MAX_FIELD_NAME_BYTES,
          fields: MAX_FIELDS,
          parts: MAX_FIELDS,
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
      if (info.nameTruncated || info.valueTruncated) {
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
