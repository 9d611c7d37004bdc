/**
 * Which hosts and origins this loopback-only server answers.
 *
 * The `Host` header must name this machine (or the Android emulator's alias for it): a page on
 * another site that rebinds its own name to 127.0.0.1 then gets no answer. Addresses this server
 * hands out are built from its configured public origin, never from a request's `Host`.
 * Cross-origin calls are allowed only from the configured origins (CORS_ORIGINS).
 */
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

const LOOPBACK_HOST =
  /^(?:localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(?::\d{1,5})?$/i;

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

/** The pages that may call this server from another origin, as exact origins. */
export type AllowedOrigins = ReadonlySet<string>;

/**
 * Origins as the browser sends them in `Origin` (scheme, host and port, no path); throws for a
 * text that is not an http(s) origin.
 */
export function allowedOrigins(list: readonly string[]): AllowedOrigins {
  return new Set(
    list.map((entry) => {
      let url: URL | null = null;
      try {
        url = new URL(entry);
      } catch {
        // refused below
      }
      if (
        url === null ||
        (url.protocol !== 'http:' && url.protocol !== 'https:') ||
        url.pathname !== '/' ||
        url.search !== '' ||
        url.hash !== '' ||
        url.username !== ''
      ) {
        throw new Error(
          `"${entry}" is not an origin such as http://localhost:8081`,
        );
      }
      return url.origin;
    }),
  );
}

export function isAllowedCrossOrigin(
  origin: string | undefined,
  allowed: AllowedOrigins,
): origin is string {
  return origin !== undefined && allowed.has(origin);
}

/** CORS headers for an answer to `req` (none when its origin is not allowed). */
export function corsHeaders(
  req: IncomingMessage,
  allowed: AllowedOrigins,
): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  return isAllowedCrossOrigin(origin, allowed)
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
