/*
 * Checks over raw HTTP when the server gzips a JSON answer and which headers go with it. Each test
 * takes a session of the seeded demo account, posts with an Accept-Encoding it chooses itself, and
 * looks at the bytes as they arrived, since nothing in `postRaw` decompresses them. `decoded` then
 * undoes the encoding, so a compressed and a plain answer can be compared as parsed JSON.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { endpoints, type EndpointKey } from '../../src/api/endpoints';
import { COMPRESS_FROM_BYTES } from '../src/http/compress';
import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { sessionFor } from './helpers';
import { socialSuite } from './socialHelpers';

const { server, bearer } = socialSuite();

interface RawAnswer {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A JSON request with exactly the given `Accept-Encoding` (fetch would add its own). */
function postRaw(
  key: EndpointKey,
  body: object,
  acceptEncoding: string | null,
  extra: Record<string, string> = {},
): Promise<RawAnswer> {
  // Serialised once, so the Content-Length and the body sent describe the same text. The length is
  // counted in bytes, because a letter such as "ş" takes two in UTF-8.
  const json = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // A null `acceptEncoding` leaves the header out, while an empty text still passes one. `extra`
    // is spread last and so wins over the headers above it.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server().port,
        method: 'POST',
        path: `/${endpoints[key].path}`,
        headers: {
          Bearer: bearer(),
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(json),
          ...(acceptEncoding === null
            ? {}
            : { 'Accept-Encoding': acceptEncoding }),
          ...extra,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before anything reads them, because a gzip stream can be split at
        // any byte.
        res.on('end', () =>
          resolve({ headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    // Catches failures before an answer begins, such as a refused connection; without it the
    // promise would stay pending.
    req.on('error', reject);
    req.end(json);
  });
}

const decoded = ({ headers, body }: RawAnswer): unknown =>
  JSON.parse(
    (headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body).toString(
      'utf8',
    ),
  );

test('a JSON answer over a kilobyte is gzip-encoded when accepted, and reads the same either way', async () => {
  const demo = sessionFor(server(), demoAccounts.withProfile.email);
  const body = { access_token: demo.token, limit: 0, test: 'test' };
  const plain = await postRaw('get_flow', body, null);
  assert.equal(plain.headers['content-encoding'], undefined);
  // Guards the fixture: a smaller answer would make the gzip cases below fail for want of size.
  assert.ok(plain.body.length >= COMPRESS_FROM_BYTES, 'the fixture is large');
  assert.equal(plain.headers.vary, 'Accept-Encoding');
  const expected = decoded(plain);

  // Encoding names match in any case, gzip is used even where br ranks higher, and `q=0` counts as
  // a refusal of gzip.
  const cases: [string, boolean][] = [
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['deflate', false],
    ['identity', false],
    ['', false],
  ];
  for (const [accept, compressed] of cases) {
    // Twice: the second answer comes from the flow cache, with its kept gzip form.
    for (const round of [1, 2]) {
      const answer = await postRaw('get_flow', body, accept);
      assert.equal(
        answer.headers['content-encoding'],
        compressed ? 'gzip' : undefined,
        `${accept} (${round})`,
      );
      // The length must be that of the bytes sent, so the compressed size when gzip is used.
      assert.equal(
        Number(answer.headers['content-length']),
        answer.body.length,
      );
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.deepEqual(decoded(answer), expected, `${accept} (${round})`);
      if (compressed) assert.ok(answer.body.length < plain.body.length);
    }
  }
});

test('an answer under a kilobyte and a refusal go as they are', async () => {
  const demo = sessionFor(server(), demoAccounts.withProfile.email);
  for (const body of [
    { access_token: demo.token, text: 'zzzqqq' },
    { access_token: 'no-such-session', text: 'deniz' },
  ]) {
    const answer = await postRaw('find_friends', body, 'gzip');
    assert.ok(answer.body.length < COMPRESS_FROM_BYTES);
    assert.equal(answer.headers['content-encoding'], undefined);
    // Size alone decides here, so the answer does not depend on Accept-Encoding and carries no
    // Vary.
    assert.equal(answer.headers.vary, undefined);
    assert.equal(
      typeof (decoded(answer) as { Status: unknown }).Status,
      'boolean',
    );
  }
});

test('a compressed answer to another allowed origin varies with both the origin and the encoding', async () => {
  const demo = sessionFor(server(), demoAccounts.withProfile.email);
  const origin = 'http://localhost:8081';
  const answer = await postRaw(
    'get_flow',
    { access_token: demo.token, limit: 0, test: 'test' },
    'gzip',
    { Origin: origin },
  );
  assert.equal(answer.headers['content-encoding'], 'gzip');
  assert.equal(answer.headers['access-control-allow-origin'], origin);
  // Both names must stand in one header; setting one over the other would drop a dependency that
  // caches need.
  assert.equal(answer.headers.vary, 'Origin, Accept-Encoding');
});
