/*
 * Checks what the server answers around its endpoints: uploaded pictures, the files of a web
 * build, routing errors, the Host header and cross-origin calls. Loading the module first writes a
 * tiny web build into a temporary folder, whose path is handed to the server the suites share; a
 * hook removes it at the end. Failed page and file requests get plain text, while requests that
 * miss an endpoint get the JSON envelope. Odd paths and Host values go through `rawRequest`, since
 * fetch would normalise the former before sending.
 */
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { endpoints } from '../../src/api/endpoints';
import { seedPicturesDir } from '../src/paths';
import {
  handshake,
  post,
  rawRequest,
  startTestServer,
  serverForSuite,
} from './helpers';

/**
 * This runs while the module loads, before the hooks and tests, so the folder is complete by the
 * time the server gets its path. The random suffix keeps parallel runs apart.
 */
const webDir = mkdtempSync(path.join(os.tmpdir(), 'api-server-web-'));
writeFileSync(
  path.join(webDir, 'index.html'),
  '<!doctype html><title>app</title>',
);
writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), {
  recursive: true,
});
writeFileSync(
  path.join(webDir, '_expo', 'static', 'js', 'web', 'index-abc123.js'),
  'console.log(1);',
);
// `recursive` is needed for the nested folders, and `force` keeps a folder that is already gone
// from raising an error.
after(() => rmSync(webDir, { recursive: true, force: true }));

const server = serverForSuite({ webDir });

describe('uploaded pictures', () => {
  test('are served from the uploads folder with their content type', async () => {
    const response = await rawRequest(
      server(),
      'GET',
      '/uploads/app/nouser.png',
    );
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    // The bytes are compared with the seed's own file, so a changed or cut-off copy would fail
    // even with the right type.
    assert.deepEqual(
      response.body,
      readFileSync(path.join(seedPicturesDir, 'nouser.png')),
    );
  });

  test('nothing outside the uploads folder can be reached through it', async (t) => {
    // The link has a picture's name, sits in the right folder and points at an existing file, so a
    // check of the path text alone would let it through.
    const s = server();
    // Things a traversal could reach: the database, and a link planted in the uploads folder.
    symlinkSync(
      path.join(s.dataDir, 'app.sqlite'),
      path.join(s.dataDir, 'uploads', 'app', 'link.png'),
    );
    // From `uploads/app`, `../../app.sqlite` leads to the real database in the data folder. `%2F`
    // and `%5c` turn into a slash and a backslash only once decoded, after a check of the raw text
    // would have passed. `%E0%A4%A` is a broken escape on which `decodeURIComponent` throws, and
    // that too must end as a 404.
    for (const target of [
      '/uploads/app/../app.sqlite',
      '/uploads/app/../../app.sqlite',
      '/uploads/app/..%2Fapp.sqlite',
      '/uploads/app/%2e%2e/app.sqlite',
      '/uploads/app/..%5capp.sqlite',
      '/uploads/app/%00nouser.png',
      '/uploads/app/.',
      '/uploads/app/',
      '/uploads/app/link.png',
      '/uploads/app/missing.png',
      '/uploads/app/%E0%A4%A',
    ]) {
      await t.test(target, async () => {
        const response = await rawRequest(s, 'GET', target);
        assert.equal(response.status, 404);
        // An SQLite database file begins with these words, so finding them would mean its contents
        // were sent.
        assert.ok(!response.body.includes('SQLite format'));
      });
    }
  });
});

describe('the web build', () => {
  test('serves its files, and index.html for app routes', async (t) => {
    // App routes have no file of their own and get index.html with 200, with or without a trailing
    // slash or query. A missing script must be a 404 instead, or the browser would be handed HTML
    // where it expects code. The icon's pattern matches whatever comes, so just its status and
    // headers are tested.
    const cases: [string, number, string, RegExp][] = [
      ['/', 200, 'text/html; charset=utf-8', /<title>app/],
      ['/Settings', 200, 'text/html; charset=utf-8', /<title>app/],
      ['/Main/', 200, 'text/html; charset=utf-8', /<title>app/],
      ['/ProfileDetail?id=3', 200, 'text/html; charset=utf-8', /<title>app/],
      [
        '/_expo/static/js/web/index-abc123.js',
        200,
        'text/javascript; charset=utf-8',
        /console/,
      ],
      ['/favicon.ico', 200, 'image/x-icon', /.*/],
      [
        '/_expo/static/js/web/missing.js',
        404,
        'text/plain; charset=utf-8',
        /Bulunamadı/,
      ],
      ['/../../etc/passwd', 404, 'text/plain; charset=utf-8', /Bulunamadı/],
      [
        '/%2e%2e/%2e%2e/etc/passwd',
        404,
        'text/plain; charset=utf-8',
        /Bulunamadı/,
      ],
    ];
    for (const [target, status, contentType, body] of cases) {
      await t.test(target, async () => {
        const response = await rawRequest(server(), 'GET', target);
        assert.equal(response.status, status);
        assert.equal(response.headers['content-type'], contentType);
        assert.match(response.body.toString(), body);
        assert.equal(response.headers['x-content-type-options'], 'nosniff');
      });
    }
  });

  test('without a web build, a GET answers a plain 404', async () => {
    // The shared server has a web build, so this test starts its own without one.
    const bare = await startTestServer();
    try {
      const response = await rawRequest(bare, 'GET', '/Settings');
      assert.equal(response.status, 404);
      assert.equal(
        response.headers['content-type'],
        'text/plain; charset=utf-8',
      );
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      // Pictures do not depend on the web build and are still served.
      assert.equal(
        (await rawRequest(bare, 'GET', '/uploads/app/nouser.png')).status,
        200,
      );
    } finally {
      // In `finally`, so that a failed assertion does not leave the server running.
      await bare.close();
    }
  });
});

describe('routing', () => {
  test('requests that reach no endpoint answer the envelope with a code that does not log out', async (t) => {
    // The number is expected both as the HTTP status and as the envelope's ErrorCode. Reading an
    // endpoint with GET or DELETE is 405, but a GET of an unknown API path is 404 and does not
    // fall back to index.html as app routes do.
    const cases: [string, string, string, number][] = [
      ['an unknown path', 'POST', '/api/v1/no-such-thing.php', 404],
      ['a path that is not the API', 'POST', '/Settings', 404],
      ['a GET of an endpoint', 'GET', `/${endpoints.get_city.path}`, 405],
      ['a DELETE of an endpoint', 'DELETE', `/${endpoints.get_city.path}`, 405],
      ['a PUT of a page', 'PUT', '/Settings', 405],
      ['a GET of an unknown API path', 'GET', '/api/v1/nothing.php', 404],
    ];
    for (const [name, method, target, code] of cases) {
      await t.test(name, async () => {
        const response = await rawRequest(server(), method, target);
        assert.equal(response.status, code);
        assert.equal(
          response.headers['content-type'],
          'application/json; charset=utf-8',
        );
        assert.equal(response.headers['x-content-type-options'], 'nosniff');
        const json = JSON.parse(response.body.toString()) as Record<
          string,
          unknown
        >;
        assert.equal(json.Status, false);
        assert.equal(json.ErrorCode, code);
        // -1 is the code of an ended session, so using it here would make a mistyped path look
        // like a log-out.
        assert.ok(![-1, 99, 200].includes(json.ErrorCode as number));
      });
    }
  });

  test('a query string does not change which endpoint answers', async () => {
    const bearer = await handshake(server());
    const { json } = await post(server(), `${endpoints.get_city.path}?x=1`, {
      headers: { Bearer: bearer, 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(json.Status, true);
  });

  test('answers only requests addressed to this machine', async (t) => {
    for (const [host, status] of [
      ['127.0.0.1', 200],
      ['localhost:8081', 200],
      ['10.0.2.2:8700', 200],
      ['[::1]:8700', 200],
      ['attacker.example', 421],
      ['127.0.0.1.attacker.example', 421],
    ] as const) {
      await t.test(host, async () => {
        const response = await rawRequest(
          server(),
          'GET',
          '/uploads/app/nouser.png',
          { Host: host },
        );
        assert.equal(response.status, status);
      });
    }
  });
});

describe('cross-origin calls', () => {
  test('preflight is answered for the configured origins only', async (t) => {
    // A development start allows Expo's development server and nothing else.
    for (const [origin, allowed] of [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      ['http://127.0.0.1:19006', false],
      ['http://localhost:3000', false],
      ['https://localhost:8081', false],
      ['http://localhost.attacker.example', false],
      ['http://192.168.1.20:8081', false],
    ] as const) {
      await t.test(origin, async () => {
        // Browsers send a preflight without the bearer, just naming it among the headers to come,
        // so it has to be answered without one.
        const response = await rawRequest(
          server(),
          'OPTIONS',
          `/${endpoints.first_open.path}`,
          {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'bearer,content-type',
          },
        );
        if (allowed) {
          assert.equal(response.status, 204);
          assert.equal(response.headers['access-control-allow-origin'], origin);
          assert.equal(
            response.headers['access-control-allow-headers'],
            'Bearer, Content-Type, Accept',
          );
          assert.match(
            String(response.headers['access-control-allow-methods']),
            /POST/,
          );
        } else {
          assert.equal(response.status, 403);
          // Without this header the browser does not go on to the real call.
          assert.equal(
            response.headers['access-control-allow-origin'],
            undefined,
          );
        }
      });
    }
  });

  test('answers carry the allowed origin, and no other', async () => {
    const bearer = await handshake(server());
    const call = (origin: string) =>
      post(server(), endpoints.get_city.path, {
        headers: {
          Bearer: bearer,
          'Content-Type': 'application/json',
          Origin: origin,
        },
        body: '{}',
      });
    // The header is needed on the answer itself too; a passed preflight alone does not let a page
    // read it.
    const local = await call('http://localhost:8081');
    assert.equal(
      local.headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
    const foreign = await call('https://attacker.example');
    // Just the header is checked, not the status: it is the missing header that makes a browser
    // withhold the answer from the page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
