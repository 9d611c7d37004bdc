import * as rntl from '@testing-library/react-native';

import App from '../../App';
import { Constants } from '../base/constants';
import { startupProgress } from '../app/startup';
import * as alerts from './fakes/alerts';
import * as connectivity from './fakes/connectivity';
import * as device from './fakes/device';
import * as push from './fakes/push';
import * as random from './fakes/random';
import * as session from './fakes/sessionStore';
import * as social from './fakes/social';
import * as server from './fakeServer';
import { press, type } from './kit';

const pristineConstants = structuredClone({
  ...Constants,
  endpoints: undefined,
});

/**
 * Puts the app back as a new process finds it: the start-up has not run, `Constants` holds its
 * defaults, nothing is stored, and the fakes have seen nothing.
 */
export function freshApp() {
  Object.assign(Constants, structuredClone(pristineConstants), {
    endpoints: Constants.endpoints,
  });
  startupProgress.begun = false;
  startupProgress.answered = false;
  session.storedSession.text = null;
  push.resetPush();
  alerts.resetAlerts();
  connectivity.resetConnectivity();
  social.resetSocial();
  random.randomCalls.length = 0;
  return {
    rntl,
    App,
    Constants,
    session,
    push,
    alerts,
    connectivity,
    device,
    server,
    social,
    random,
  };
}

export type FreshApp = ReturnType<typeof freshApp>;

/** A first-open answer as the local server gives it. */
export const firstOpenAnswer = {
  Status: true,
  Bearer: 'api-bearer-1',
  Categories: [{ label: 'Oyuncu', value: 1, type: 'cast' }],
  Cities: [
    { label: 'Adana', value: 1 },
    { label: 'İstanbul', value: 34 },
  ],
  Menus: [{ status: false }, { status: true }],
  communities: [{ id: 1, image: 'http://127.0.0.1:8700/uploads/app/c1.png' }],
};

export { storedRecord } from './kit';

/**
 * The app under test for a whole test file: fake timers and a fresh app before each test, and
 * the small steps the tests take (let time pass, tap, type, start up).
 */
export function appUnderTest() {
  const driver = {
    app: undefined as unknown as FreshApp,
    /** Lets `ms` of fake time pass, running what falls due. */
    advance: (ms: number) => rntl.act(() => jest.advanceTimersByTimeAsync(ms)),
    press,
    type,
    /** Renders the app with `record` stored (a record, a raw text, or none) against a fake server. */
    start(record: object | string | null, handlers: server.Handlers = {}) {
      session.storedSession.text =
        record === null || typeof record === 'string'
          ? record
          : JSON.stringify(record);
      const fake = server.installFakeServer({
        first_open: () => ({ json: firstOpenAnswer }),
        ...handlers,
      });
      rntl.render(<App />);
      return fake;
    },
  };
  beforeEach(() => {
    jest.useFakeTimers();
    driver.app = freshApp();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return driver;
}
