/**
 * The web build held in memory. It is read once when the server starts, each text-like file with
 * a gzip form beside it (and the brotli or gzip forms the export left next to a file, where it
 * did), so a page or the bundle is answered without touching the disk or libuv's thread pool,
 * which password hashing keeps busy while people log in. A build exported anew is seen after a
 * restart (`npm start` exports, then starts the server).
 *
 * Paths it does not hold are left to `serveWeb` (static.ts), which reads the disk as before;
 * paths that name no file and have no extension answer index.html, as there.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { acceptedEncodings } from './compress';
import { send } from './respond';
import { contentTypeOf, safeSegments } from './static';

/** Files above this size are not held; the disk serves them. */
const MAX_HELD_FILE_BYTES = 32 * 1024 * 1024;

/** What gains from compression: text, and fonts and icons (pictures are compressed already). */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

type Encoding = 'br' | 'gzip';

interface HeldFile {
  body: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
  headers: OutgoingHttpHeaders;
  etag: string;
}

/**
 * Whether a file's name carries its content's hash, so it never changes under that name: the
 * bundles under _expo/static/ and the assets Metro names `<name>.<32 hex digits>.<ext>`.
 */
function isHashed(relativePath: string): boolean {
  return (
    relativePath.startsWith('_expo/static/') ||
    /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(relativePath)
  );
}

/** The regular files under `dir` (links followed, each folder once), as paths relative to it. */
function filesUnder(dir: string): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  const walk = (folder: string, prefix: string) => {
    const real = realpathSync(folder);
    if (seen.has(real)) return;
    seen.add(real);
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      const relative = prefix + entry.name;
      let info;
      try {
        info = statSync(full);
      } catch {
        continue; // a dangling link
      }
      if (info.isDirectory()) walk(full, `${relative}/`);
      else if (info.isFile()) found.push(relative);
    }
  };
  walk(dir, '');
  return found;
}

export class WebBuild {
  private constructor(private readonly files: Map<string, HeldFile>) {}

  /** Reads the build in `webDir`; an absent folder holds nothing. */
  static load(webDir: string): WebBuild {
    const files = new Map<string, HeldFile>();
    let names: string[];
    try {
      names = filesUnder(webDir);
    } catch {
      return new WebBuild(files);
    }
    const present = new Set(names);
    for (const name of names) {
      // The export's own compressed forms are variants of their file, not files to list.
      const variantOf = /^(.*)\.(br|gz)$/.exec(name)?.[1];
      if (variantOf !== undefined && present.has(variantOf)) continue;
      const filePath = path.join(webDir, name);
      const info = statSync(filePath);
      if (info.size > MAX_HELD_FILE_BYTES) continue;
      const body = readFileSync(filePath);
      const contentType = contentTypeOf(name);
      const encoded: HeldFile['encoded'] = {};
      if (COMPRESSIBLE.test(contentType)) {
        for (const [encoding, suffix] of [
          ['br', '.br'],
          ['gzip', '.gz'],
        ] as const) {
          if (present.has(name + suffix)) {
            encoded[encoding] = readFileSync(filePath + suffix);
          }
        }
        encoded.gzip ??= gzipSync(body, { level: 9 });
        for (const encoding of ['br', 'gzip'] as const) {
          // A form no smaller than the file itself is not worth the client's work.
          if ((encoded[encoding]?.length ?? Infinity) >= body.length) {
            delete encoded[encoding];
          }
        }
      }
      // Weak: the same tag stands for the file in each of its encodings.
      const etag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
      files.set(name, {
        body,
        encoded,
        etag,
        headers: {
          'Content-Type': contentType,
          'Last-Modified': info.mtime.toUTCString(),
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': isHashed(name)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
          ETag: etag,
          ...(Object.keys(encoded).length > 0
            ? { Vary: 'Accept-Encoding' }
            : {}),
        },
      });
    }
    return new WebBuild(files);
  }

  /** How many files it holds. */
  get size(): number {
    return this.files.size;
  }

  /**
   * Answers a GET or HEAD of the web build from memory; returns false, having sent nothing,
   * when it does not hold what the path names (so the disk may be asked). Pages carry
   * `pageHeaders` besides (the content policy).
   */
  serve(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    headers: OutgoingHttpHeaders,
    pageHeaders: OutgoingHttpHeaders = {},
  ): boolean {
    const segments = safeSegments(rawPath);
    if (segments === null) {
      return false;
    }
    const name = segments.join('/');
    const routeOfApp =
      segments.length === 0 ||
      path.extname(segments[segments.length - 1] ?? '') === '';
    const file =
      this.files.get(name) ??
      (routeOfApp ? this.files.get('index.html') : undefined);
    if (file === undefined) {
      return false;
    }
    const page = String(file.headers['Content-Type']).startsWith('text/html')
      ? pageHeaders
      : {};
    const known = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((tag) => tag.trim());
    if (known.includes(file.etag)) {
      // Not through send(): a 304 carries no body, and no length of one.
      res.writeHead(304, { ...headers, ...file.headers, ...page });
      res.end();
      return true;
    }
    const accepted = acceptedEncodings(req);
    const encoding = (['br', 'gzip'] as const).find(
      (candidate) =>
        file.encoded[candidate] !== undefined && accepted.has(candidate),
    );
    send(
      req,
      res,
      200,
      {
        ...headers,
        ...file.headers,
        ...page,
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      },
      encoding ? file.encoded[encoding]! : file.body,
    );
    return true;
  }
}
