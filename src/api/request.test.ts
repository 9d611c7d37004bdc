/*
 * Drives the `api` functions against a fake server and looks at both ends: the URL, headers and
 * body that go out, and what a call resolves to for unusual answers. The session bearer lives in
 * the shared `Constants` object and is set before each test. Tests that change the platform or the
 * clock put them back in a `finally`, since later tests use the same globals.
 */
import { Platform } from 'react-native';

import { Constants } from '../app/constants';
import { installFakeServer } from '../test/fakeServer';
import { endpointKeys, endpoints } from './endpoints';
import { api } from './request';

beforeEach(() => {
  // The headers read this value when a request is built, so setting it before the call is enough.
  Constants.post_bearer = 'session-bearer';
});

describe('endpoint table', () => {
  it('has every key once, under api/v1/ as .php', () => {
    expect(endpointKeys).toHaveLength(71);
    const paths = endpointKeys.map((k) => endpoints[k].path);
    // Two keys sharing a path would shrink the set below 71, which the length check on the keys
    // alone would not notice.
    expect(new Set(paths).size).toBe(71);
    paths.forEach((p) => expect(p).toMatch(/^api\/v1\/[a-z-]+\.php$/));
  });

  // The first three paths cannot be derived from their keys by turning underscores into hyphens:
  // `get_photos` gains "my", the other two a plural. `first_open` does follow that pattern.
  it.each([
    ['get_photos', 'api/v1/get-my-photos.php'],
    ['get_property_profile', 'api/v1/get-property-profiles.php'],
    ['change_notification_setting', 'api/v1/change-notification-settings.php'],
    ['first_open', 'api/v1/first-open.php'],
  ] as const)('%s goes to %s', (key, path) => {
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
    // `text` is compared as the exact serialized string, so key order and spacing count, while
    // headers beyond the three named would go unnoticed.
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
    // `toEqual` makes this the strict check of the standard headers: an additional one fails it.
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
    await api.jsonUnderMultipartHeader('get_district', { city: 34 });
    // The body is JSON text although the header says multipart. The exact comparison is what
    // proves that neither a boundary nor an `Accept` is sent.
    expect(server.requests[0]?.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Bearer: 'session-bearer',
    });
    expect(server.requests[0]?.text).toBe('{"city":34}');
  });

  it('multipart on phones: the header the client completes, fields in order, repeats kept', async () => {
    const server = installFakeServer();
    // The fields are a list of pairs because an object could not hold `profile_photo` twice.
    await api.multipart('create_flow', [
      ['content', 'Merhaba'],
      ['photo_count', '2'],
      ['access_token', 'tok'],
      ['community_id', '3'],
      ['profile_photo', 'AAA'],
      ['profile_photo', 'BBB'],
    ]);
    const [sent] = server.requests;
    expect(sent?.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Bearer: 'session-bearer',
    });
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
    // `Platform.OS` is read each time a multipart request is built, so replacing it just for this
    // call works. `configurable: true` is needed for the second `defineProperty` to be able to
    // restore it.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const server = installFakeServer();
      await api.multipart('upload_photo', {
        photo_count: '0',
        access_token: 'tok',
      });
      expect(server.requests[0]?.headers).toEqual({ Bearer: 'session-bearer' });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('first-open: the build-time bearer instead of the session one', async () => {
    const server = installFakeServer({
      first_open: () => ({ json: { Status: true } }),
    });
    await api.firstOpen({ device_id: 'd', access_token: null });
    // The first-open headers spread the standard ones and then set `Bearer`, so the later value
    // wins over 'session-bearer'; the reverse order would send the session one.
    expect(server.requests[0]?.headers).toEqual({
      Bearer: 'CASTING_AGENT',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // A null token stays in the body, since JSON keeps null; an undefined one would drop the key.
    expect(server.requests[0]?.json).toEqual({
      device_id: 'd',
      access_token: null,
    });
  });

  it('refuses to send a key in a form the table does not give it', () => {
    expect(() => api.json('get_district', {})).toThrow(
      /jsonUnderMultipartHeader/,
    );
  });
});

describe('outcomes', () => {
  // The HTTP status plays no part, as the body text is parsed whatever the status. The HTML page
  // and the empty text both fail in `JSON.parse`, while the list parses and is turned down only
  // when the envelope is read.
  it.each([
    [
      'an HTTP 500 with a JSON success',
      { json: { Status: true, Data: [1] }, status: 500 },
      { ok: true },
    ],
    [
      'an HTML error page',
      { text: '<html><body>502 Bad Gateway</body></html>', status: 502 },
      { ok: false, reason: 'not-json' },
    ],
    ['an empty body', { text: '' }, { ok: false, reason: 'not-json' }],
    [
      'JSON without a boolean Status',
      { json: { Status: 'true' } },
      { ok: false, reason: 'not-envelope' },
    ],
    ['a JSON list', { json: [] }, { ok: false, reason: 'not-envelope' }],
    ['no connection', { fail: true }, { ok: false, reason: 'network' }],
  ] as const)('%s', async (_name, answer, expected) => {
    installFakeServer({ logout: () => answer });
    await expect(api.json('logout', {})).resolves.toMatchObject(expected);
  });

  it('ErrorCode as a numeric text counts as the number', async () => {
    installFakeServer({
      logout: () => ({
        json: { Status: false, ErrorCode: '-1', Message: 'x' },
      }),
    });
    await expect(api.json('logout', {})).resolves.toEqual({
      ok: true,
      answer: { Status: false, ErrorCode: -1, Message: 'x', Data: undefined },
    });
  });

  it('an answer that never comes ends as a time-out failure', async () => {
    // The fake clock must be in place before the call, because the time-out timer is started
    // inside it.
    jest.useFakeTimers();
    try {
      installFakeServer({ logout: () => ({ never: true }) });
      // Not awaited yet: the promise settles only once the clock has moved, so awaiting here would
      // hang.
      const pending = api.json('logout', {});
      // Exactly `REQUEST_TIMEOUT_MS`. The timer sets its flag before it aborts the fetch, and that
      // flag makes the failure read 'timeout' instead of 'network'. The async variant also lets
      // pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(60_000);
      await expect(pending).resolves.toEqual({ ok: false, reason: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});
