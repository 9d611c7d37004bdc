/** Writing answers, including when the request's body was refused before it was read. */
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from 'node:http';

import { jsonBodyFor } from './compress';

/**
 * After an early refusal the rest of the body is read and thrown away, so the connection stays
 * usable, but only within these bounds; a client that goes on sending is cut off.
 */
const REFUSED_BODY_GRACE_MS = 5000;
const REFUSED_BODY_MAX_DISCARD_BYTES = 64 * 1024 * 1024;

/**
 * Sends a complete answer. When the request body has not been read to its end (it was refused
 * early, e.g. too large or without a valid Bearer), the rest is discarded (see above). The
 * connection is deliberately not closed at once: closing a socket with unread data makes the
 * system reset it, and the client may lose the answer before reading it.
 */
export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer,
): void {
  const unread = bodyPending(req);
  // No answer is ever to be read as another type than it says (a JSON text as a page).
  const all = { ...headers, 'X-Content-Type-Options': 'nosniff' };
  // A 204 answer carries no body and, by the rules of HTTP, no length either.
  res.writeHead(
    status,
    status === 204
      ? all
      : { ...all, 'Content-Length': Buffer.byteLength(body) },
  );
  res.end(req.method === 'HEAD' ? undefined : body);
  if (unread) {
    discardRest(req);
  }
}

/** Whether the request has a body that has not been read to its end. */
function bodyPending(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  const hasBody =
    req.headers['transfer-encoding'] !== undefined ||
    (length !== undefined && length !== '0');
  return hasBody && !req.complete;
}

function discardRest(req: IncomingMessage): void {
  let discarded = 0;
  const cut = () => req.socket.destroy();
  const timer = setTimeout(cut, REFUSED_BODY_GRACE_MS).unref();
  req.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > REFUSED_BODY_MAX_DISCARD_BYTES) {
      cut();
    }
  });
  req.once('end', () => clearTimeout(timer));
  req.once('close', () => clearTimeout(timer));
  req.resume();
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  sendEncodedJson(req, res, status, JSON.stringify(value), headers);
}

/** Sends a value already written out as JSON. */
export function sendEncodedJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  json: string | Buffer,
  headers: OutgoingHttpHeaders = {},
): void {
  const { body, headers: encoding } = jsonBodyFor(req, json);
  // Both may name what the answer varies with (the origin, the encoding): each is kept.
  const vary = [headers.Vary, encoding.Vary].filter((v) => v !== undefined);
  send(
    req,
    res,
    status,
    {
      ...headers,
      ...encoding,
      ...(vary.length > 0 ? { Vary: vary.join(', ') } : {}),
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    },
    body,
  );
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  send(
    req,
    res,
    status,
    { ...headers, 'Content-Type': 'text/plain; charset=utf-8' },
    text,
  );
}
