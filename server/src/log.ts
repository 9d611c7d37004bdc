/**
 * The server's log: one line per request and each error with its stack, as JSON lines on
 * standard output. Nothing a request carries goes in — no body, token, password or query — only
 * its method, what was asked for, the status and the time it took.
 */
import pino, { type DestinationStream, type Logger } from 'pino';

import { endpointKeyForPath } from '../../src/api/endpoints';
import { RESET_PATH } from './accounts/recovery';
import { UPLOADS_PREFIX } from './http/static';
import { DEV_IDP_PREFIX } from './accounts/config';

export type { DestinationStream, Logger } from 'pino';

export const LOG_LEVELS = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

/** Standard output unless told otherwise (the tests read what is written). */
export function createLogger(
  level: LogLevel,
  destination?: DestinationStream,
): Logger {
  const options = {
    level,
    base: undefined,
    // Should a field of that name ever be logged, it is not written.
    redact: {
      paths: ['access_token', 'password', 'token', 'Bearer', 'body'],
      remove: true,
    },
  };
  return destination ? pino(options, destination) : pino(options);
}

/**
 * What a request asked for, as logged: an endpoint's key, or the kind of address (a picture, a
 * page). A path that may carry a secret (the reset page, the development sign-in) or a file
 * name is named by its kind alone.
 */
export function requestTarget(rawPath: string, method: string): string {
  if (rawPath.startsWith('/api/') || method === 'POST') {
    return endpointKeyForPath(rawPath.slice(1)) ?? 'unknown endpoint';
  }
  if (rawPath.startsWith(UPLOADS_PREFIX)) return 'picture';
  if (rawPath.startsWith(RESET_PATH)) return 'password reset';
  if (rawPath.startsWith(DEV_IDP_PREFIX)) return 'development sign-in';
  return 'page';
}
