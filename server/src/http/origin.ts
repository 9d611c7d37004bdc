/**
 * Which hosts and origins this loopback-only server answers.
 *
 * The `Host` header must name this machine (or the Android emulator's alias for it): a page on
 * another site that rebinds its own name to 127.0.0.1 then gets no answer. The checked host is
 * also what picture addresses are built from, so they work from wherever the client reached us.
 * Cross-origin calls are allowed only from pages served on loopback (the development server).
 */
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

const LOOPBACK_HOST =
  /^(?:localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(?::\d{1,5})?$/i;
const LOOPBACK_ORIGIN =
  /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;

/** The headers the app sends; the only ones a cross-origin page may send. */
const ALLOWED_HEADERS = 'Bearer, Content-Type, Accept';
const ALLOWED_METHODS = 'POST, GET, HEAD, OPTIONS';

/**
 * The origin (`http://host:port`) the request was addressed to, or null when its `Host` is not
 * this machine. A request without `Host` (HTTP/1.0) counts as addressed to `fallback`.
 */
export function requestOrigin(
  req: IncomingMessage,
  fallback: string,
): string | null {
  const host = req.headers.host;
  if (host === undefined) {
    return fallback;
  }
  return LOOPBACK_HOST.test(host) ? `http://${host.toLowerCase()}` : null;
}

export function isAllowedCrossOrigin(
  origin: string | undefined,
): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

/** CORS headers for an answer to `req` (none when its origin is not allowed). */
export function corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  return isAllowedCrossOrigin(origin)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : {};
}

/** The headers of a preflight answer to an allowed origin. */
export function preflightHeaders(origin: string): OutgoingHttpHeaders {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
