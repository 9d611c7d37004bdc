/*
 * Follows the app from launch to its first screen: the splash, the single first-open request, its
 * answer stored in `Constants`, and the opening of the map. The request waits for the push
 * subscriber id, but for 1000 ms at most, and the splash stays for another 500 ms after it. The
 * cases step to 1 ms before each limit and then over it. `t.start` takes the stored record, null
 * or a raw stored text, with optional handlers that replace the server's answers.
 */
import { appUnderTest, firstOpenAnswer, storedRecord } from '../test/freshApp';

const t = appUnderTest();
const { advance } = t;

describe('start-up', () => {
  it('without a stored record: splash, 1000 ms, first-open with the device, 500 ms, Login', async () => {
    const server = t.start(null);
    expect(t.app.rntl.screen.getByTestId('splash')).toBeTruthy();
    // Checked before any time passes: the push service must be asked right away, as the wait for
    // its id delays the request.
    expect(t.app.push.pushCalls.map((c) => c.op)).toEqual([
      'initialize',
      'askSubscriptionState',
    ]);
    await advance(999);
    expect(server.sent('first_open')).toHaveLength(0);
    await advance(1);
    expect(server.sent('first_open')).toHaveLength(1);
    // The unknown token and id are sent as explicit nulls; leaving the fields out would fail this
    // comparison.
    expect(server.sent('first_open')[0]?.json).toEqual({
      ...t.app.device.fakeDevice,
      access_token: null,
      player_id: null,
    });
    await advance(499);
    expect(t.app.rntl.screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(await t.app.rntl.screen.findByTestId('screen-Login')).toBeTruthy();
    expect(t.app.Constants.post_bearer).toBe('api-bearer-1');
    expect(t.app.Constants.cities).toEqual(firstOpenAnswer.Cities);
    expect(t.app.Constants.menus).toEqual(firstOpenAnswer.Menus);
    expect(t.app.Constants.communities).toEqual(firstOpenAnswer.communities);
    expect(t.app.Constants.categories).toEqual(firstOpenAnswer.Categories);
  });

  it('sends the stored token and a subscriber id that came in time', async () => {
    const server = t.start(storedRecord);
    t.app.push.answerSubscription('player-7');
    await advance(1000);
    expect(server.sent('first_open')[0]?.json).toMatchObject({
      access_token: 'stored-token',
      player_id: 'player-7',
    });
  });

  it('restores a stored log-in before the map opens, for routes opened by a deep link', async () => {
    t.start(storedRecord);
    await advance(1000);
    // The map is not open yet, so `Hub` cannot have filled the globals: the start-up restores the
    // record itself.
    expect(t.app.rntl.screen.getByTestId('splash')).toBeTruthy();
    expect(t.app.Constants).toMatchObject({
      access_token: 'stored-token',
      fullname: 'Deniz Yılmaz',
      email: 'demo@example.com',
    });
  });

  it('a subscriber id that comes after the request leaves player_id null in it', async () => {
    // With the request left unanswered, the start stays at this point while the id arrives.
    const server = t.start(null, { first_open: () => ({ never: true }) });
    await advance(1000);
    t.app.push.answerSubscription('late-id');
    expect(server.sent('first_open')[0]?.json).toMatchObject({
      player_id: null,
    });
    // Too late for the request already sent, the id is still kept in the globals.
    expect(t.app.Constants.player_id).toBe('late-id');
  });

  describe('the first-open request goes out as soon as the subscriber id is settled', () => {
    // A function, so `t.app` is read when a case runs and not while the cases are being declared.
    const body = (player_id: string | null) => ({
      ...t.app.device.fakeDevice,
      access_token: 'stored-token',
      player_id,
    });
    // An answer without an id settles the wait too: in the second row the request leaves at 200 ms
    // with a null `player_id`.
    it.each([
      ['the id arrives after 300 ms', 300, 'player-3', 'player-3'],
      ['the service answers without an id after 200 ms', 200, null, null],
    ])('%s: sent then, not at 1000 ms', async (_name, after, id, sentId) => {
      const server = t.start(storedRecord);
      await advance(after - 1);
      expect(server.sent('first_open')).toHaveLength(0);
      t.app.push.answerSubscription(id);
      await advance(0);
      expect(server.sent('first_open').map((r) => r.json)).toEqual([
        body(sentId),
      ]);
      // Runs past the 1000 ms limit, where a timer left over from the wait would send a second
      // request.
      await advance(2000);
      expect(server.sent('first_open')).toHaveLength(1);
      expect(await t.app.rntl.screen.findByTestId('screen-Hub')).toBeTruthy();
    });

    it('without a push service (as on the web): sent at once', async () => {
      // Must come before `t.start`, which already asks the push service for the id.
      t.app.push.withoutPushService();
      const server = t.start(storedRecord);
      await advance(0);
      expect(server.sent('first_open').map((r) => r.json)).toEqual([
        body(null),
      ]);
      // The 500 ms of splash count from the request, which left at 0 ms here, so the map opens at
      // 500 ms instead of 1500.
      await advance(499);
      expect(t.app.rntl.screen.getByTestId('splash')).toBeTruthy();
      await advance(1);
      expect(await t.app.rntl.screen.findByTestId('screen-Hub')).toBeTruthy();
      await advance(1000);
      expect(server.sent('first_open')).toHaveLength(1);
    });
  });

  it('Status false: the map still opens, with an empty bearer and default lists', async () => {
    t.start(null, {
      // The bearer and the empty city list are there to be ignored: `cities` staying null, not [],
      // shows that nothing is taken from a refused answer.
      first_open: () => ({
        json: { Status: false, Bearer: 'ignored', Cities: [] },
      }),
    });
    await advance(1500);
    expect(await t.app.rntl.screen.findByTestId('screen-Login')).toBeTruthy();
    expect(t.app.Constants.post_bearer).toBe('');
    expect(t.app.Constants.cities).toBeNull();
    expect(t.app.Constants.menus).toBeUndefined();
    expect(t.app.Constants.communities).toEqual([]);
  });

  // Readable JSON of the wrong shape does not stop the start, unlike the failures in the next
  // table, which hold the app at the splash.
  it.each([
    ['a list', [firstOpenAnswer]],
    ['an object without Status', { Bearer: 'api-bearer-1', Cities: [] }],
  ])(
    'JSON of another shape (%s): no alert, the map opens without the lists',
    async (_name, json) => {
      t.start(null, { first_open: () => ({ json }) });
      await advance(1500);
      expect(await t.app.rntl.screen.findByTestId('screen-Login')).toBeTruthy();
      expect(t.app.alerts.shownAlerts).toEqual([]);
      expect(t.app.Constants.post_bearer).toBe('');
      expect(t.app.Constants.cities).toBeNull();
    },
  );

  it.each([
    ['no network', { fail: true } as const],
    ['an HTML page', { text: '<html>Bakımdayız</html>' }],
  ])('%s: one alert, the splash stays, no retry', async (_name, answer) => {
    const server = t.start(null, { first_open: () => answer });
    // Far beyond the 1500 ms of an ordinary start, so a retry or a second alert would have time to
    // appear.
    await advance(10_000);
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({
        title:
          'İnternet bağlantınız bulunmuyor. Lütfen bağlantı ayarlarınızı kontrol ediniz.',
        message: undefined,
      }),
    ]);
    expect(t.app.rntl.screen.getByTestId('splash')).toBeTruthy();
    expect(t.app.rntl.screen.queryByTestId('screen-Hub')).toBeNull();
    expect(server.sent('first_open')).toHaveLength(1);
  });

  it('a stored text that is not JSON counts as no record', async () => {
    // A string is stored as it stands, so the app meets text that fails to parse.
    const server = t.start('{broken');
    await advance(1500);
    expect(server.sent('first_open')[0]?.json).toMatchObject({
      access_token: null,
    });
    expect(await t.app.rntl.screen.findByTestId('screen-Login')).toBeTruthy();
  });
});
