/*
 * Checks how a web build is served from memory: compression, cache headers, entity tags, HEAD and
 * files that change on disk. The build is written to a temporary folder while the module loads and
 * has to be complete before the server starts, because the last test relies on its files being
 * held from then on. All tests share that folder and server, and the last one changes the folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import {
  brotliCompressSync,
  brotliDecompressSync,
  gunzipSync,
} from 'node:zlib';

import { rawRequest, serverForSuite } from './helpers';

const webDir = mkdtempSync(path.join(os.tmpdir(), 'api-server-web-build-'));
after(() => rmSync(webDir, { recursive: true, force: true }));

const bundlePath = '_expo/static/js/web/index-0123abcd.js';
/**
 * Highly repetitive, so the compressed form is sure to be smaller, which the first test checks.
 * The index page and the styles are built the same way.
 */
const bundle = Buffer.from('console.log("merhaba");\n'.repeat(400));
const index = Buffer.from(
  `<!doctype html><title>app</title>${'<meta name="x" content="y">'.repeat(20)}`,
);
const styles = Buffer.from('body { margin: 0; }\n'.repeat(100));
const assetPath = 'assets/assets/logo.0123456789abcdef0123456789abcdef.png';
/**
 * A PNG signature and 200 zeros: it would shrink well, yet it is expected to be sent as it is, so
 * the choice is not made by what compression would save.
 */
const asset = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200),
]);

const files: [string, Buffer][] = [
  ['index.html', index],
  [bundlePath, bundle],
  ['styles.css', styles],
  // Left by an export that compresses: taken as the file's brotli form.
  ['styles.css.br', brotliCompressSync(styles)],
  [assetPath, asset],
  ['gone.txt', Buffer.from('held in memory')],
];
for (const [name, content] of files) {
  // With recursive, missing parents are made and an existing folder is not an error, so files may
  // share one.
  mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
  writeFileSync(path.join(webDir, name), content);
}

const server = serverForSuite({ webDir });

const get = (target: string, headers: Record<string, string> = {}) =>
  rawRequest(server(), 'GET', target, headers);

describe('the web build, from memory', () => {
  test('compressed as the client accepts, the same bytes once decoded', async (t) => {
    // Brotli is expected only for styles.css, the one file with a .br form beside it; the bundle
    // gets gzip even when the client also takes br. In "gzip;q=0, br" the zero refuses gzip, and
    // with no brotli form to send, the bundle goes out plain.
    const cases: [string, string, Buffer, string | undefined][] = [
      [`/${bundlePath}`, 'gzip, deflate, br', bundle, 'gzip'],
      [`/${bundlePath}`, 'gzip', bundle, 'gzip'],
      [`/${bundlePath}`, '', bundle, undefined],
      [`/${bundlePath}`, 'gzip;q=0, br', bundle, undefined],
      ['/styles.css', 'gzip, deflate, br', styles, 'br'],
      ['/styles.css', 'gzip', styles, 'gzip'],
      ['/', 'gzip', index, 'gzip'],
      [`/${assetPath}`, 'gzip, br', asset, undefined],
    ];
    for (const [target, accepted, content, encoding] of cases) {
      await t.test(`${target} with "${accepted}"`, async () => {
        const response = await get(
          target,
          accepted === '' ? {} : { 'Accept-Encoding': accepted },
        );
        assert.equal(response.status, 200);
        assert.equal(response.headers['content-encoding'], encoding);
        // The length has to be that of the bytes sent, not of the decoded content, or a client
        // would wait for more or cut the body short.
        assert.equal(
          Number(response.headers['content-length']),
          response.body.length,
        );
        const decoded =
          encoding === 'gzip'
            ? gunzipSync(response.body)
            : encoding === 'br'
              ? brotliDecompressSync(response.body)
              : response.body;
        assert.deepEqual(decoded, content);
        if (encoding) assert.ok(response.body.length < content.length);
      });
    }
  });

  test('hashed files are cached for good, the others checked again', async (t) => {
    // The bundle and the picture carry a hash in their names, so they can be kept without asking
    // again. The page and styles.css keep their names when their content changes and must be
    // checked each time.
    const cases: [string, RegExp][] = [
      [`/${bundlePath}`, /immutable/],
      [`/${assetPath}`, /immutable/],
      ['/', /^no-cache$/],
      ['/Settings', /^no-cache$/],
      ['/styles.css', /^no-cache$/],
    ];
    for (const [target, cacheControl] of cases) {
      await t.test(target, async () => {
        const response = await get(target);
        assert.match(String(response.headers['cache-control']), cacheControl);
      });
    }
    const bundleAnswer = await get(`/${bundlePath}`, {
      'Accept-Encoding': 'gzip',
    });
    // Tells caches in between to keep the answers per Accept-Encoding, so a gzip body is not
    // handed to a client that did not ask for it.
    assert.equal(bundleAnswer.headers.vary, 'Accept-Encoding');
    assert.equal(
      bundleAnswer.headers['content-type'],
      'text/javascript; charset=utf-8',
    );
  });

  test('a page asked again with its tag answers 304 without a body', async () => {
    const first = await get('/Main');
    const etag = String(first.headers.etag);
    assert.match(etag, /^W\/".+"$/);
    const again = await get('/Main', { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // Nothing has changed on disk: a tag that does not match is enough to get the full page again.
    const changed = await get('/Main', { 'If-None-Match': 'W/"other"' });
    assert.equal(changed.status, 200);
  });

  test('HEAD answers the headers only', async () => {
    const response = await rawRequest(server(), 'HEAD', `/${bundlePath}`, {
      'Accept-Encoding': 'gzip',
    });
    assert.equal(response.status, 200);
    assert.equal(response.body.length, 0);
    // The length is still given although no body follows.
    assert.ok(Number(response.headers['content-length']) > 0);
  });

  test('is held from the start; files added later come from the disk', async () => {
    // Deleted after the server has started, so the 200 below can only come from the copy in
    // memory.
    rmSync(path.join(webDir, 'gone.txt'));
    const held = await get('/gone.txt');
    assert.equal(held.status, 200);
    assert.equal(held.body.toString(), 'held in memory');

    writeFileSync(path.join(webDir, 'later.txt'), 'sonradan');
    const later = await get('/later.txt');
    assert.equal(later.status, 200);
    assert.equal(later.body.toString(), 'sonradan');
    // A missing file with an extension is a 404, not the index page that app routes such as /Main
    // get.
    assert.equal((await get('/missing.js')).status, 404);
    assert.equal((await get('/../etc/passwd')).status, 404);
  });
});
