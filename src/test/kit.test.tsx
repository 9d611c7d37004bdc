/*
 * Checks the test kit itself, so that a failing screen test can be blamed on the screen. The first
 * group sends real `api` calls through a fake server and looks at the decoded result that comes
 * out, which covers the answer builders, their sequencing and the holding back of answers. The
 * second group opens whole screens and reads the shared `Constants` and the stored session
 * afterwards. Timers are fake throughout, so pending work runs only when a test advances them or
 * calls `settle`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '../api/request';
import { Constants } from '../base/constants';
import { installFakeServer } from './fakeServer';
import {
  fails,
  holdAnswers,
  inTurn,
  never,
  ok,
  openScreen,
  refused,
  settle,
  type KitHandlers,
} from './kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('answer builders', () => {
  const district = (city_id: number) =>
    api.jsonUnderMultipartHeader('get_district', { city_id });

  // A code sent as the text "-1" comes out as the number -1, while the id '7' stays text. The key
  // of `ok` is named because a table row gives the compiler no key to take it from.
  it.each([
    [
      'ok: the decoded Data and the message',
      ok<'get_district'>([{ id: '7', value: 'Kadıköy' }], 'Tamam'),
      {
        kind: 'data',
        data: [{ id: '7', value: 'Kadıköy' }],
        message: 'Tamam',
      },
    ],
    [
      'refused: the code as sent and the message',
      refused('-1', 'Oturum kapandı.'),
      { kind: 'refused', ErrorCode: -1, Message: 'Oturum kapandı.' },
    ],
    ['fails: a network failure', fails, { kind: 'failed', reason: 'network' }],
  ])('%s', async (_name, handler, expected) => {
    installFakeServer({ get_district: handler });
    await expect(district(34)).resolves.toEqual(expected);
  });

  it('never: the call stays open', async () => {
    installFakeServer({ get_district: never });
    let settled = false;
    // Not awaited, since a call that stays open would hang the test; the flag shows whether it
    // settled.
    void district(34).then(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(settled).toBe(false);
  });

  it('inTurn answers successive requests in turn, the last one repeating', async () => {
    // Two handlers for three calls: the index stops at 1, so they use handlers 0, 1 and 1.
    installFakeServer({
      get_district: inTurn(fails, ok([{ id: 1, value: 'Seyhan' }])),
    });
    const kinds = [];
    for (let i = 0; i < 3; i += 1) {
      kinds.push((await district(1)).kind);
    }
    expect(kinds).toEqual(['failed', 'data', 'data']);
  });

  it('held answers arrive in the order the test releases them', async () => {
    const server = installFakeServer({
      get_district: (request) =>
        ok<'get_district'>([
          {
            id: 1,
            value: `İlçe ${(request.json as { city_id: number }).city_id}`,
          },
        ])(request),
    });
    // `holdAnswers` wraps the `global.fetch` it finds, so the fake server must be installed before
    // it.
    const held = holdAnswers(server);
    const arrived: unknown[] = [];
    void district(1).then((r) =>
      arrived.push(r.kind === 'data' && r.data[0]?.value),
    );
    void district(34).then((r) =>
      arrived.push(r.kind === 'data' && r.data[0]?.value),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(server.sent('get_district')).toHaveLength(2);
    expect(held.pending.map((h) => h.request.json)).toEqual([
      { city_id: 1 },
      { city_id: 34 },
    ]);
    // A release removes its entry from `pending`. Taking the newer one first leaves the request
    // for city 1 at index 0.
    held.release(1);
    await jest.advanceTimersByTimeAsync(0);
    held.release(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(arrived).toEqual(['İlçe 34', 'İlçe 1']);
  });

  it('answers are checked against their key by the compiler', () => {
    const handlers: KitHandlers = {
      get_district: ok([{ id: 1, value: 'Seyhan' }]),
      // @ts-expect-error a district needs its name
      get_town: ok<'get_district'>([{ id: 1 }]),
    };
    // @ts-expect-error the answer of another key
    const wrong: KitHandlers = { get_district: ok<'get_city'>([]) };
    // Only keeps both values in use: the proof lies in type checking, where an expect-error mark
    // above a line without an error is itself an error.
    expect([handlers, wrong]).toHaveLength(2);
  });
});

describe('openScreen', () => {
  it('shows the route with its parameters, signed in with the stored record', async () => {
    const opened = await openScreen('Success', { mes: 'Kaydedildi.' });
    expect(screen.getByTestId('success-message')).toHaveTextContent(
      'Kaydedildi.',
    );
    expect(Constants.access_token).toBe('stored-token');
    expect(Constants.post_bearer).toBe('api-bearer-1');
    expect(Constants.cities).toHaveLength(2);
    expect(
      JSON.parse(opened.session.storedSession.text ?? 'null'),
    ).toMatchObject({ access_token: 'stored-token' });
    // Hub's routing was ended by leaving it: nothing moves on by itself.
    await settle(2000);
    expect(opened.currentRoute()?.name).toBe('Success');
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(opened.currentRoute()?.name).toBe('Ilanlarim');
  });

  it('takes other start-up lists, no record, and the handlers of the screen', async () => {
    // `record: null` means logged out, whereas leaving it out would store the demo user. The given
    // `cities` replace the two of the first-open answer.
    const opened = await openScreen('Settings', undefined, {
      record: null,
      constants: { cities: [] },
      handlers: { get_city: ok([]) },
    });
    expect(screen.getByText('SettingsScreen Screen')).toBeTruthy();
    expect(Constants.access_token).toBeNull();
    expect(Constants.cities).toEqual([]);
    expect(opened.session.storedSession.text).toBeNull();
    expect(opened.server.handlers.get_city).toBeDefined();
  });
});
