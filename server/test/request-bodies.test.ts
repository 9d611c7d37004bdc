/*
 * Checks how request bodies are read at two levels: whole requests sent to a running server, and
 * direct calls to `parseBody` that need no server. Both levels expect the same refusals, 400 for a
 * body that cannot be read and 413 for one over a size or count limit, and the HTTP tests add 415
 * for an unsupported content type. The HTTP tests first obtain a bearer through `handshake`, and
 * those that abuse the connection end with an ordinary request to show the server still answers.
 * The parser tests move from fixed examples through exact limits to generated input.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { endpoints } from '../../src/api/endpoints';
import {
  MAX_BODY_BYTES,
  MAX_FIELD_BYTES,
  MAX_FIELDS,
  parseBody,
} from '../src/http/body';
import { ApiFailure } from '../src/http/envelope';
import { handshake, post, postJson, serverForSuite } from './helpers';

const server = serverForSuite();

/** A multipart form as a browser encodes it: its content type (with boundary) and bytes. */
async function encodeForm(
  fields: [string, string][],
): Promise<{ contentType: string; bytes: Buffer }> {
  // The platform's own `FormData` and `Request` do the encoding, and nothing is sent to the URL.
  // The boundary is picked during encoding, so the content type and the bytes must come from the
  // same request.
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const request = new Request('http://127.0.0.1/', {
    method: 'POST',
    body: form,
  });
  return {
    contentType: request.headers.get('content-type') ?? '',
    bytes: Buffer.from(await request.arrayBuffer()),
  };
}

/**
 * Awaits a promise that must reject with an `ApiFailure` and returns its code, so a caller can
 * compare it with 400 or 413.
 */
async function refusal(promise: Promise<unknown>): Promise<number> {
  try {
    await promise;
  } catch (error) {
    // Any other error fails the test with its own text instead of passing as a refusal; the check
    // also lets TypeScript read `error.code`.
    assert.ok(
      error instanceof ApiFailure,
      `not an ApiFailure: ${String(error)}`,
    );
    return error.code;
  }
  // Stands after the `catch` on purpose: inside the `try`, its own assertion error would be caught
  // and reported as not being an `ApiFailure`.
  assert.fail('the body was accepted');
}

describe('the request forms over HTTP', () => {
  test('JSON text under the bare multipart header is read as JSON', async () => {
    const bearer = await handshake(server());
    // The header names no boundary, so the text could not be split into parts; the body has to be
    // recognised as JSON despite its declared type.
    const { json } = await post(server(), endpoints.get_town.path, {
      headers: { 'Content-Type': 'multipart/form-data', Bearer: bearer },
      body: JSON.stringify({ city_id: '34' }),
    });
    assert.equal(json.Status, true);
    const districts = json.Data as { label: string; value: string }[];
    assert.equal(districts.length, 39);
    assert.ok(districts.some((district) => district.label === 'Kadıköy'));
  });

  test('a real multipart form is read as fields', async () => {
    const bearer = await handshake(server());
    const form = new FormData();
    form.append('city_id', '6');
    // No content type is given here, because a header written by hand could not know the boundary
    // of the encoded form.
    const { json } = await post(server(), endpoints.get_town.path, {
      headers: { Bearer: bearer },
      body: form,
    });
    assert.equal(json.Status, true);
    assert.ok(
      (json.Data as { label: string }[]).some(
        (district) => district.label === 'Çankaya',
      ),
    );
  });

  test('no body under the JSON headers counts as an empty object', async () => {
    const bearer = await handshake(server());
    // The body is left out altogether. Empty text is not valid JSON, so it needs a case of its
    // own; the full list of 81 shows the request went through.
    const { json } = await post(server(), endpoints.get_city.path, {
      headers: {
        Bearer: bearer,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
    });
    assert.equal(json.Status, true);
    assert.equal((json.Data as unknown[]).length, 81);
  });

  test('unreadable bodies are refused in the envelope', async (t) => {
    const bearer = await handshake(server());
    // Each case holds a name, the content type, the body and the expected code. The list and the
    // quoted text are valid JSON, yet are refused because only an object can carry named fields.
    const cases: [string, string, RequestInit['body'], number][] = [
      ['text that is not JSON', 'application/json', '{"city_id": 34', 400],
      ['an HTML page', 'application/json', '<html></html>', 400],
      ['a JSON list', 'application/json', '[{"city_id": 34}]', 400],
      ['a JSON text', 'application/json', '"34"', 400],
      [
        'broken UTF-8',
        'application/json',
        new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]),
        400,
      ],
      [
        'not JSON under the bare multipart header',
        'multipart/form-data',
        'city_id=34',
        400,
      ],
      [
        'a multipart form cut short',
        'multipart/form-data; boundary=xyz',
        '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
        400,
      ],
      ['an unsupported content type', 'text/plain', '{"city_id": 34}', 415],
    ];
    for (const [name, contentType, body, code] of cases) {
      await t.test(name, async () => {
        const { status, json } = await post(server(), endpoints.get_town.path, {
          headers: { Bearer: bearer, 'Content-Type': contentType },
          body,
        });
        // The same code must appear twice, as the HTTP status and as `ErrorCode` in the envelope.
        assert.equal(status, code);
        assert.equal(json.Status, false);
        assert.equal(json.ErrorCode, code);
        assert.equal(typeof json.Message, 'string');
      });
    }
  });

  test('a body over the limit gets 413 in the envelope, and the server stays well', async (t) => {
    const bearer = await handshake(server());
    // One byte over the limit, filled with spaces. The expected 413 shows that the size decides,
    // not what the text would parse to.
    const oversized = Buffer.alloc(MAX_BODY_BYTES + 1, 0x20);
    await t.test('with its length declared', async () => {
      const { status, json } = await post(server(), endpoints.get_city.path, {
        headers: { Bearer: bearer, 'Content-Type': 'application/json' },
        body: oversized,
      });
      assert.equal(status, 413);
      assert.equal(json.Status, false);
      assert.equal(json.ErrorCode, 413);
    });
    await t.test('streamed without a length', async () => {
      // The promise settles on the first of two events, the end of the response or the ten-second
      // timer; whichever comes later has no effect.
      const status = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port: server().port,
            method: 'POST',
            path: `/${endpoints.get_city.path}`,
            headers: {
              Bearer: bearer,
              'Content-Type': 'application/json',
              'Transfer-Encoding': 'chunked',
            },
          },
          (res) => {
            // The response body must be consumed even though it is not used, or `end` would never
            // fire and the test would run into the timer.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        // The client keeps sending after the refusal; the server must answer and not wait for it.
        req.on('error', () => {});
        const chunk = Buffer.alloc(1024 * 1024, 0x20);
        let sent = 0;
        // Sends up to 40 chunks of 1 MiB at the pace the socket allows. When `write` returns false
        // the chunk has still been taken, so the `drain` handler counts it: with `sent` at 5 the
        // loop stops uncounted, `drain` makes it 6 and pumping goes on.
        const pump = () => {
          while (sent < 40 && req.write(chunk)) sent += 1;
          if (sent < 40) req.once('drain', () => ((sent += 1), pump()));
          else req.end();
        };
        pump();
        setTimeout(
          () => reject(new Error('no answer within 10 s')),
          10_000,
        ).unref();
      });
      assert.equal(status, 413);
    });
    // Relies on the two subtests before it having run against this same server.
    await t.test('the next request is served', async () => {
      const { json } = await postJson(server(), 'get_city', bearer, {});
      assert.equal(json.Status, true);
    });
  });

  test('a client that hangs up mid-body leaves the server serving', async () => {
    const bearer = await handshake(server());
    await new Promise<void>((resolve) => {
      // Promises 1000 bytes but sends only 18, so the server is still waiting for the rest when
      // the connection goes.
      const req = httpRequest({
        host: '127.0.0.1',
        port: server().port,
        method: 'POST',
        path: `/${endpoints.get_city.path}`,
        headers: {
          Bearer: bearer,
          'Content-Type': 'application/json',
          'Content-Length': '1000',
        },
      });
      // Destroying an unanswered request can raise an error, which would be uncaught without this
      // listener; here it simply counts as the hang-up having happened.
      req.on('error', () => resolve());
      req.write('{"access_token": "');
      // The short wait gives the headers and first bytes time to leave before the cut.
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    const { json } = await postJson(server(), 'get_city', bearer, {});
    assert.equal(json.Status, true);
  });

  test('a field over its own limit gets 413 although the body is within bounds', async () => {
    const bearer = await handshake(server());
    // ASCII letters take one byte each, so this is exactly one byte over. The body limit must
    // leave room for the field and its framing, since both limits answer 413 and the status alone
    // cannot tell them apart.
    const big = 'A'.repeat(MAX_FIELD_BYTES + 1);
    const form = new FormData();
    form.append('profile_photo', big);
    const multipart = await post(server(), endpoints.get_city.path, {
      headers: { Bearer: bearer },
      body: form,
    });
    assert.equal(multipart.status, 413);
    const json = await postJson(server(), 'get_city', bearer, {
      profile_photo: big,
    });
    assert.equal(json.status, 413);
  });
});

describe('the body parser', () => {
  test('keeps multipart fields in order and a repeated name as a list', async () => {
    // The three `profile_photo` values are separated by other fields, and one value is empty, so
    // that order, grouping and empty values are all tested together.
    const sent: [string, string][] = [
      ['content', 'Merhaba dünya: ğüşiöç ĞÜŞİÖÇ'],
      ['photo_count', '3'],
      ['profile_photo', 'aGVsbG8='],
      ['access_token', 'token'],
      ['profile_photo', 'd29ybGQ='],
      ['community_id', ''],
      ['profile_photo', 'IQ=='],
    ];
    const { contentType, bytes } = await encodeForm(sent);
    const body = await parseBody(contentType, bytes);
    assert.equal(body.form, 'form');
    // Never taken at run time after the assertion above; it narrows the type so that `entries` and
    // `fields` can be used.
    if (body.form !== 'form') return;
    assert.deepEqual(body.entries, sent);
    // `entries` keeps all seven pairs, while `fields` has five keys, each placed where its name
    // first appeared.
    assert.deepEqual(
      [...body.fields.keys()],
      [
        'content',
        'photo_count',
        'profile_photo',
        'access_token',
        'community_id',
      ],
    );
    assert.deepEqual(body.fields.get('profile_photo'), [
      'aGVsbG8=',
      'd29ybGQ=',
      'IQ==',
    ]);
    // A name sent once gives a plain string, not a list of one.
    assert.equal(body.fields.get('content'), 'Merhaba dünya: ğüşiöç ĞÜŞİÖÇ');
  });

  test('refuses forms with file parts or too many fields', async () => {
    const file = new FormData();
    // A `Blob` with a file name becomes a file part, which `encodeForm` cannot produce because it
    // takes only string values.
    file.append('picture', new Blob([new Uint8Array([1, 2, 3])]), 'p.png');
    const request = new Request('http://127.0.0.1/', {
      method: 'POST',
      body: file,
    });
    const bytes = Buffer.from(await request.arrayBuffer());
    assert.equal(
      await refusal(
        parseBody(request.headers.get('content-type') ?? '', bytes),
      ),
      400,
    );

    const many = await encodeForm(
      Array.from({ length: MAX_FIELDS + 1 }, (_, i) => [`f${i}`, 'x']),
    );
    assert.equal(await refusal(parseBody(many.contentType, many.bytes)), 413);
    const manyKeys = Object.fromEntries(
      Array.from({ length: MAX_FIELDS + 1 }, (_, i) => [`f${i}`, 1]),
    );
    assert.equal(
      await refusal(
        parseBody('application/json', Buffer.from(JSON.stringify(manyKeys))),
      ),
      413,
    );
  });

  test('JSON, multipart and URL-encoded bodies keep one rule: the most fields and the largest field pass, one more is refused', async (t) => {
    // Names are distinct, so `Object.fromEntries` drops none, and `x` is one unescaped byte in all
    // three encodings, so `size` is the field's byte length everywhere.
    const fieldsOf = (count: number, size = 1): [string, string][] =>
      Array.from({ length: count }, (_, i) => [`f${i}`, 'x'.repeat(size)]);
    const encoders: Record<
      string,
      (
        fields: [string, string][],
      ) => Promise<{ contentType: string; bytes: Buffer }>
    > = {
      JSON: async (fields) => ({
        contentType: 'application/json',
        bytes: Buffer.from(JSON.stringify(Object.fromEntries(fields))),
      }),
      multipart: encodeForm,
      'URL-encoded': async (fields) => ({
        contentType: 'application/x-www-form-urlencoded',
        bytes: Buffer.from(new URLSearchParams(fields).toString()),
      }),
    };
    // Each limit is tested at its last accepted value and one step beyond; with three encoders
    // that makes twelve subtests.
    const cases: [string, [string, string][], 'read' | 413][] = [
      ['the most fields', fieldsOf(MAX_FIELDS), 'read'],
      ['one field more', fieldsOf(MAX_FIELDS + 1), 413],
      ['the largest field', fieldsOf(1, MAX_FIELD_BYTES), 'read'],
      ['a field one byte larger', fieldsOf(1, MAX_FIELD_BYTES + 1), 413],
    ];
    for (const [form, encode] of Object.entries(encoders)) {
      for (const [name, fields, expected] of cases) {
        await t.test(`${form}: ${name}`, async () => {
          const { contentType, bytes } = await encode(fields);
          if (expected === 'read') {
            const body = await parseBody(contentType, bytes);
            // A JSON body exposes an object and the other two forms a list of entries, so the
            // count is taken differently.
            const count =
              body.form === 'json'
                ? Object.keys(body.value).length
                : body.entries.length;
            assert.equal(count, fields.length);
          } else {
            assert.equal(await refusal(parseBody(contentType, bytes)), 413);
          }
        });
      }
    }
  });

  test('reads any JSON object back as it was sent, under either JSON header', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 20 }),
        fc.constantFrom(
          'application/json',
          'multipart/form-data',
          'application/json; charset=utf-8',
          undefined,
        ),
        async (object, contentType) => {
          const body = await parseBody(
            contentType,
            Buffer.from(JSON.stringify(object)),
          );
          // The expected value also goes through JSON text, because some values change on the way:
          // -0 is written as `0`, and strict `deepEqual` tells the two apart.
          assert.equal(body.form, 'json');
          if (body.form === 'json')
            assert.deepEqual(body.value, JSON.parse(JSON.stringify(object)));
        },
      ),
    );
  });

  test('answers any bytes under any content type with a body or an ApiFailure, never a crash', async () => {
    const contentTypes = fc.oneof(
      fc.constantFrom(
        'application/json',
        'multipart/form-data',
        'multipart/form-data; boundary=b',
        'multipart/form-data; boundary=',
        'multipart/form-data; boundary="a b"',
        'application/x-www-form-urlencoded',
        'text/plain',
        '',
        ';;;',
      ),
      fc.string(),
    );
    // Three kinds of input: raw bytes, arbitrary text, and nearly valid forms with boundary `b`,
    // matching one of the content types above. Names are inserted unescaped, so a generated quote
    // or line break can damage a part's header.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      fc.string().map((text) => new TextEncoder().encode(text)),
      fc
        .array(
          fc.tuple(fc.string({ maxLength: 8 }), fc.string({ maxLength: 20 })),
          { maxLength: 5 },
        )
        .map((pairs) =>
          new TextEncoder().encode(
            pairs
              .map(
                ([name, value]) =>
                  `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
              )
              .join('') + '--b--\r\n',
          ),
        ),
    );
    await fc.assert(
      fc.asyncProperty(contentTypes, bytes, async (contentType, data) => {
        // Both outcomes pass. If the assertion inside the `try` fails, its error lands in the
        // `catch`, is not an `ApiFailure`, and so still fails the run.
        try {
          const body = await parseBody(contentType, Buffer.from(data));
          assert.ok(body.form === 'json' || body.form === 'form');
        } catch (error) {
          assert.ok(error instanceof ApiFailure, `threw ${String(error)}`);
        }
      }),
      { numRuns: 500 },
    );
  });
});
