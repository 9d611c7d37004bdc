/*
 * Sends requests through `api` to a fake server and checks both ends: what goes out for each
 * request form, and which outcome a given answer becomes. The fake server takes answers by
 * endpoint key and records the requests, so a test installs it, sends, then reads the record or
 * the result. The session's bearer and token come from the shared `Constants`, set again before
 * each test. The endpoint table is checked directly, and the rules on keys and bodies are left to
 * the compiler.
 */
import { Platform } from 'react-native';

import { Constants } from '../app/constants';
import { installFakeServer } from '../test/fakeServer';
import { endpointKeys, endpoints } from './endpoints';
import { api } from './request';

beforeEach(() => {
  // The expected headers and the multipart token below are these values, which the request layer
  // reads for itself; most calls do not pass them.
  Constants.post_bearer = 'session-bearer';
  Constants.access_token = 'tok';
});

describe('endpoint table', () => {
  it('has every key once, under api/v1/ as .php', () => {
    // The table is spread together from several areas, where a key used twice silently replaces
    // the earlier entry; the fixed count shows such a loss.
    expect(endpointKeys).toHaveLength(71);
    const paths = endpointKeys.map((k) => endpoints[k].path);
    // A path shared by two keys would make `endpointKeyForPath` find only the first of them.
    expect(new Set(paths).size).toBe(71);
    paths.forEach((p) => expect(p).toMatch(/^api\/v1\/[a-z-]+\.php$/));
  });

  it.each([
    ['get_photos', 'api/v1/get-my-photos.php'],
    ['get_property_profile', 'api/v1/get-property-profiles.php'],
    ['change_notification_setting', 'api/v1/change-notification-settings.php'],
    ['first_open', 'api/v1/first-open.php'],
  ] as const)('%s goes to %s', (key, path) => {
    // A path cannot be worked out from its key: `get_photos` goes to get-my-photos, and two others
    // take a plural.
    expect(endpoints[key].path).toBe(path);
  });
});

describe('request forms', () => {
  it('JSON: standard headers and the exact body', async () => {
    const server = installFakeServer({
      logout: () => ({ json: { Status: true, Data: null } }),
    });
    await api.json('logout', { access_token: 'tok' });
    const [sent] = server.requests;
    // The body is compared as text, so an added key or another key order would fail here.
    expect(sent).toMatchObject({
      url: 'http://127.0.0.1:8700/api/v1/logout.php',
      method: 'POST',
      headers: {
        Bearer: 'session-bearer',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      text: '{"access_token":"tok"}',
    });
  });

  it('headers only: standard headers, no body', async () => {
    const server = installFakeServer();
    await api.headersOnly('get_rental_types');
    expect(server.requests[0]?.headers).toEqual({
      Bearer: 'session-bearer',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(server.requests[0]?.text).toBeUndefined();
    expect(server.requests[0]?.fields).toBeUndefined();
  });

  it('JSON under the bare multipart header: no boundary, no Accept, JSON text body', async () => {
    const server = installFakeServer();
    await api.jsonUnderMultipartHeader('get_district', { city_id: 34 });
    // `toEqual` is needed to prove that Accept is missing; `toMatchObject` would let an extra
    // header pass.
    expect(server.requests[0]?.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Bearer: 'session-bearer',
    });
    expect(server.requests[0]?.text).toBe('{"city_id":34}');
  });

  it('multipart on phones: the header the client completes, fields in order, repeats kept', async () => {
    const server = installFakeServer();
    // The body's keys in another order than the table's: the table's order goes out.
    await api.multipart(
      'create_flow',
      {
        community_id: '3',
        content: 'Merhaba',
        photo_count: '2',
      },
      [
        ['profile_photo', 'AAA'],
        ['profile_photo', 'BBB'],
      ],
    );
    const [sent] = server.requests;
    expect(sent?.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Bearer: 'session-bearer',
    });
    // Fields are compared as a list of pairs, since an object would keep only one `profile_photo`.
    // The caller passed no token: "tok" is put in at the table's place for it, before
    // `community_id`, and the photos follow last.
    expect(sent?.fields).toEqual([
      ['content', 'Merhaba'],
      ['photo_count', '2'],
      ['access_token', 'tok'],
      ['community_id', '3'],
      ['profile_photo', 'AAA'],
      ['profile_photo', 'BBB'],
    ]);
  });

  it('multipart in a browser leaves the whole Content-Type to the browser', async () => {
    const os = Platform.OS;
    // `configurable` lets the `finally` block define the property again; without it the second
    // definition would throw.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const server = installFakeServer();
      await api.multipart('create_flow', {
        content: 'x',
        photo_count: '0',
        community_id: '0',
      });
      // Only the browser knows the boundary it writes between the parts, so a Content-Type set
      // here would leave the body unreadable.
      expect(server.requests[0]?.headers).toEqual({ Bearer: 'session-bearer' });
    } finally {
      // `Platform` is shared by the tests of this file, so the old value must return even when an
      // expectation fails.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('first-open: the build-time bearer instead of the session one', async () => {
    const server = installFakeServer({
      first_open: () => ({ json: { Status: true } }),
    });
    await api.firstOpen({
      device_id: 'd',
      device_brand: null,
      device_model: null,
      device_os: 'android',
      device_os_version: null,
      access_token: null,
      player_id: null,
    });
    // The session's bearer is set at this point too, so this shows that first-open passes it over.
    expect(server.requests[0]?.headers).toEqual({
      Bearer: 'CASTING_AGENT',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(server.requests[0]?.json).toMatchObject({
      device_id: 'd',
      access_token: null,
    });
  });

  it('a key is only sent in its own form, with its own body (checked by the compiler)', () => {
    const typeChecks = () => {
      // @ts-expect-error get_district goes out as JSON under the multipart header
      void api.json('get_district', { city_id: 1 });
      // @ts-expect-error a multipart key cannot be sent as JSON
      void api.json('create_flow', { content: 'x' });
      // @ts-expect-error a body missing a key does not compile
      void api.multipart('create_flow', { content: 'x' });
      // @ts-expect-error a JSON key cannot be sent as a multipart form
      void api.multipart('get_flow', { limit: 1, test: 'test' });
      // @ts-expect-error the request layer alone writes the session's token
      void api.json('get_photos', { access_token: 't' });
      // @ts-expect-error also beside other keys
      void api.json('delete_photo', { access_token: 't', id: 1 });
      void api.multipart('upload_photo', {
        photo_count: '1',
        // @ts-expect-error and into a multipart form
        access_token: '',
      });
    };
    expect(typeChecks).toBeInstanceOf(Function);
  });
});

describe('outcomes', () => {
  it.each([
    [
      'an HTTP 500 with a JSON success',
      { json: { Status: true, Data: [1] }, status: 500 },
      { kind: 'data' },
    ],
    [
      'an HTML error page',
      { text: '<html><body>502 Bad Gateway</body></html>', status: 502 },
      { kind: 'failed', reason: 'not-json' },
    ],
    ['an empty body', { text: '' }, { kind: 'failed', reason: 'not-json' }],
    [
      'JSON without a boolean Status',
      { json: { Status: 'true' } },
      { kind: 'failed', reason: 'not-envelope' },
    ],
    ['a JSON list', { json: [] }, { kind: 'failed', reason: 'not-envelope' }],
    ['no connection', { fail: true }, { kind: 'failed', reason: 'network' }],
  ] as const)('%s', async (_name, answer, expected) => {
    installFakeServer({ logout: () => answer });
    // The HTTP status does not decide the outcome: a 500 with a readable success still gives data.
    // `Status: 'true'` fails because the envelope wants a real boolean.
    await expect(
      api.json('logout', { access_token: 'tok' }),
    ).resolves.toMatchObject(expected);
  });

  it('ErrorCode as a numeric text counts as the number', async () => {
    installFakeServer({
      logout: () => ({
        json: { Status: false, ErrorCode: '-1', Message: 'x' },
      }),
    });
    // `numberLike` turns "-1" into -1, so it equals `AppErrorCode.sessionEnded`; left as text it
    // would match no code.
    await expect(api.json('logout', { access_token: 'tok' })).resolves.toEqual({
      kind: 'refused',
      ErrorCode: -1,
      Message: 'x',
    });
  });

  it.each([
    ['a list', [{ id: 1, title: 'T', content: 'C' }], 'data'],
    ['not a list', { id: 1 }, 'failed'],
    ['absent', undefined, 'failed'],
  ] as const)(
    'an accepted answer whose Data is %s: %s',
    async (_name, Data, kind) => {
      installFakeServer({
        get_announcements: () => ({ json: { Status: true, Data } }),
      });
      const result = await api.json('get_announcements', {});
      expect(result.kind).toBe(kind);
      if (result.kind === 'data') {
        expect(result.data).toEqual([{ id: 1, title: 'T', content: 'C' }]);
      } else {
        // The envelope accepts any `Data`, even an absent one, so these answers pass it and fail
        // in the key's own decoder. Hence "not-decoded" and not "not-envelope".
        expect(result).toEqual({ kind: 'failed', reason: 'not-decoded' });
      }
    },
  );

  it('an answer that never comes ends as a time-out failure', async () => {
    jest.useFakeTimers();
    try {
      installFakeServer({ logout: () => ({ never: true }) });
      // Not awaited yet: the fake clock moves only on the next line, so waiting here would hang.
      const pending = api.json('logout', { access_token: 'tok' });
      // The async form also lets promise callbacks run between timers. The time limit has to lie
      // within these 60 seconds.
      await jest.advanceTimersByTimeAsync(60_000);
      await expect(pending).resolves.toEqual({
        kind: 'failed',
        reason: 'timeout',
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
