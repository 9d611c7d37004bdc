/**
 * Files served by GET: the uploaded pictures under /uploads/app/, and the web build for every
 * other path, with the build's index.html for paths that are routes of the app (deep links).
 */
import { createReadStream, type Stats } from 'node:fs';
import { lstat, stat } from 'node:fs/promises';
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from 'node:http';
import path from 'node:path';

import { sendText } from './respond';

export const UPLOADS_PREFIX = '/uploads/app/';

/** A picture's file name: no folders, no leading dot. */
const UPLOAD_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(fileName: string): string {
  return (
    CONTENT_TYPES[path.extname(fileName).toLowerCase()] ??
    'application/octet-stream'
  );
}

/**
 * Splits a raw request path into decoded segments, or null when a segment is not a plain name
 * (empty, "." or "..", or holding a slash, backslash or NUL once decoded), so no path can climb
 * out of the folder it is served from.
 */
export function safeSegments(rawPath: string): string[] | null {
  // One trailing slash names the same thing as none ("/Settings/" is "/Settings").
  const trimmed =
    rawPath.length > 1 && rawPath.endsWith('/')
      ? rawPath.slice(0, -1)
      : rawPath;
  const parts = trimmed.split('/').slice(1);
  if (parts.length === 1 && parts[0] === '') {
    return [];
  }
  const segments: string[] = [];
  for (const part of parts) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      /[/\\\0]/.test(segment)
    ) {
      return null;
    }
    segments.push(segment);
  }
  return segments;
}

async function regularFile(
  filePath: string,
  followLinks: boolean,
): Promise<Stats | null> {
  try {
    const info = followLinks ? await stat(filePath) : await lstat(filePath);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

function streamFile(
  req: IncomingMessage,
  res: ServerResponse,
  filePath: string,
  info: Stats,
  headers: OutgoingHttpHeaders,
): void {
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeOf(filePath),
    'Content-Length': info.size,
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(filePath);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * The headers of the web build's pages. The app loads only its own scripts (no inline ones, no
 * eval), styles its views inline (react-native-web), shows pictures from this server, picked
 * photos as data: and blob: addresses, and calls only this server; no other site may frame it.
 * `publicOrigin` is where picture addresses point, which may differ from the page's own origin.
 */
export function webPageHeaders(publicOrigin: string): OutgoingHttpHeaders {
  const self = `'self' ${publicOrigin}`;
  return {
    'Content-Security-Policy': [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      `img-src ${self} data: blob:`,
      "font-src 'self' data:",
      `connect-src ${self}`,
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    'X-Frame-Options': 'DENY',
  };
}

const isPage = (filePath: string) =>
  path.extname(filePath).toLowerCase() === '.html';

const notFound = (
  req: IncomingMessage,
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
) => sendText(req, res, 404, 'Bulunamadı.', headers);

/** GET /uploads/app/<name>: one plain file of the uploads folder, never a link or a folder. */
export async function serveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  uploadsDir: string,
  headers: OutgoingHttpHeaders,
): Promise<void> {
  const segments = safeSegments(rawPath);
  const name = segments?.length === 3 ? segments[2] : undefined;
  if (name === undefined || !UPLOAD_NAME.test(name)) {
    notFound(req, res, headers);
    return;
  }
  const filePath = path.join(uploadsDir, name);
  const info = await regularFile(filePath, false);
  if (!info) {
    notFound(req, res, headers);
    return;
  }
  streamFile(req, res, filePath, info, {
    ...headers,
    'Cache-Control': 'public, max-age=300',
  });
}

/**
 * Any other GET: a file of the web build, or the build's index.html for a path that names no file
 * and has no file extension (a route of the app opened directly, such as /Settings). Pages get
 * `pageHeaders` besides (see webPageHeaders).
 */
export async function serveWeb(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  webDir: string | undefined,
  headers: OutgoingHttpHeaders,
  pageHeaders: OutgoingHttpHeaders = {},
): Promise<void> {
  const segments = safeSegments(rawPath);
  if (webDir === undefined || segments === null) {
    notFound(req, res, headers);
    return;
  }
  const indexPath = path.join(webDir, 'index.html');
  if (segments.length > 0) {
    const filePath = path.join(webDir, ...segments);
    const info = await regularFile(filePath, true);
    if (info) {
      const hashed = segments[0] === '_expo' && segments[1] === 'static';
      streamFile(req, res, filePath, info, {
        ...headers,
        ...(isPage(filePath) ? pageHeaders : {}),
        'Cache-Control': hashed
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      });
      return;
    }
    if (path.extname(segments[segments.length - 1] ?? '') !== '') {
      notFound(req, res, headers);
      return;
    }
  }
  const index = await regularFile(indexPath, true);
  if (!index) {
    notFound(req, res, headers);
    return;
  }
  streamFile(req, res, indexPath, index, {
    ...headers,
    ...pageHeaders,
    'Cache-Control': 'no-cache',
  });
}
