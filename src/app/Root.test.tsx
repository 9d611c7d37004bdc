import {
  firstOpenAnswer,
  freshApp,
  storedRecord,
  type FreshApp,
} from '../test/freshApp';

let app: FreshApp;

beforeEach(() => {
  jest.useFakeTimers();
  app = freshApp();
});

afterEach(() => {
  jest.useRealTimers();
});

function start(
  answer: Parameters<FreshApp['server']['installFakeServer']>[0] = {},
) {
  const server = app.server.installFakeServer({
    first_open: () => ({ json: firstOpenAnswer }),
    ...answer,
  });
  app.rntl.render(<app.App />);
  return server;
}

const advance = (ms: number) =>
  app.rntl.act(() => jest.advanceTimersByTimeAsync(ms));

describe('start-up', () => {
  it('without a stored record: splash, 1000 ms, first-open with the device, 500 ms, Login', async () => {
    const server = start();
    expect(app.rntl.screen.getByTestId('splash')).toBeTruthy();
    expect(app.push.pushCalls.map((c) => c.op)).toEqual([
      'initialize',
      'askSubscriptionState',
    ]);
    await advance(999);
    expect(server.sent('first_open')).toHaveLength(0);
    await advance(1);
    expect(server.sent('first_open')).toHaveLength(1);
    expect(server.sent('first_open')[0]?.json).toEqual({
      ...app.device.fakeDevice,
      access_token: null,
      player_id: null,
    });
    await advance(499);
    expect(app.rntl.screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(await app.rntl.screen.findByTestId('screen-Login')).toBeTruthy();
    expect(app.Constants.post_bearer).toBe('api-bearer-1');
    expect(app.Constants.cities).toEqual(firstOpenAnswer.Cities);
    expect(app.Constants.menus).toEqual(firstOpenAnswer.Menus);
    expect(app.Constants.communities).toEqual(firstOpenAnswer.communities);
    expect(app.Constants.categories).toEqual(firstOpenAnswer.Categories);
  });

  it('sends the stored token and a subscriber id that came in time', async () => {
    app.session.storedSession.text = JSON.stringify(storedRecord);
    const server = start();
    app.push.answerSubscription('player-7');
    await advance(1000);
    expect(server.sent('first_open')[0]?.json).toMatchObject({
      access_token: 'stored-token',
      player_id: 'player-7',
    });
  });

  it('restores a stored log-in before the map opens, for routes opened by a deep link', async () => {
    app.session.storedSession.text = JSON.stringify(storedRecord);
    start();
    await advance(1000);
    expect(app.rntl.screen.getByTestId('splash')).toBeTruthy();
    expect(app.Constants).toMatchObject({
      access_token: 'stored-token',
      fullname: 'Deniz Yılmaz',
      email: 'demo@example.com',
    });
  });

  it('a subscriber id that comes after the request leaves player_id null in it', async () => {
    const server = start({ first_open: () => ({ never: true }) });
    await advance(1000);
    app.push.answerSubscription('late-id');
    expect(server.sent('first_open')[0]?.json).toMatchObject({
      player_id: null,
    });
    expect(app.Constants.player_id).toBe('late-id');
  });

  it('Status false: the map still opens, with an empty bearer and default lists', async () => {
    start({
      first_open: () => ({
        json: { Status: false, Bearer: 'ignored', Cities: [] },
      }),
    });
    await advance(1500);
    expect(await app.rntl.screen.findByTestId('screen-Login')).toBeTruthy();
    expect(app.Constants.post_bearer).toBe('');
    expect(app.Constants.cities).toBeNull();
    expect(app.Constants.menus).toBeUndefined();
    expect(app.Constants.communities).toEqual([]);
  });

  it.each([
    ['no network', { fail: true } as const],
    ['an HTML page', { text: '<html>Bakımdayız</html>' }],
  ])('%s: one alert, the splash stays, no retry', async (_name, answer) => {
    const server = start({ first_open: () => answer });
    await advance(10_000);
    expect(app.alerts.shownAlerts).toEqual([
      expect.objectContaining({
        title:
          'İnternet bağlantınız bulunmuyor. Lütfen bağlantı ayarlarınızı kontrol ediniz.',
        message: undefined,
      }),
    ]);
    expect(app.rntl.screen.getByTestId('splash')).toBeTruthy();
    expect(app.rntl.screen.queryByTestId('screen-Hub')).toBeNull();
    expect(server.sent('first_open')).toHaveLength(1);
  });

  it('a stored text that is not JSON counts as no record', async () => {
    app.session.storedSession.text = '{broken';
    const server = start();
    await advance(1500);
    expect(server.sent('first_open')[0]?.json).toMatchObject({
      access_token: null,
    });
    expect(await app.rntl.screen.findByTestId('screen-Login')).toBeTruthy();
  });
});
