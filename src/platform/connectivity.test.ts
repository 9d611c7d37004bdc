/*
 * The connectivity adapter over the real library (its JavaScript decides what listeners are
 * told), with only the native module replaced: the test plays the device's network events.
 */
import { DeviceEventEmitter } from 'react-native';

jest.unmock('@react-native-community/netinfo');
jest.unmock('./connectivity');

let mockDeviceState: object = {};

jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => ({
    __esModule: true,
    default: {
      configure: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
      getCurrentState: jest.fn(async () => mockDeviceState),
    },
  }),
);

const online = { type: 'wifi', isConnected: true, details: {} };
const offline = { type: 'none', isConnected: false, details: null };

type NetInfoModule = typeof import('@react-native-community/netinfo');

/** A fresh copy of the library, as a new process has it (it keeps one state per process). */
function loadFresh() {
  let loaded!: {
    NetInfo: NetInfoModule['default'];
    emit: (state: object) => void;
    watchConnectivity: (typeof import('./connectivity'))['watchConnectivity'];
  };
  jest.isolateModules(() => {
    loaded = {
      NetInfo: jest.requireActual<NetInfoModule>(
        '@react-native-community/netinfo',
      ).default,
      // React Native hands out its emitters lazily, from the first module registry: the
      // library's subscription lands on that one, not on a copy of this registry.
      emit: (state) =>
        DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state),
      watchConnectivity:
        jest.requireActual<typeof import('./connectivity')>('./connectivity')
          .watchConnectivity,
    };
  });
  return loaded;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

const fetchMock = jest.fn(async () => ({ status: 204 }) as Response);
let library: ReturnType<typeof loadFresh>;

beforeEach(() => {
  // The library's check timers never fire here (and cannot outlive the test).
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  mockDeviceState = online;
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  library = loadFresh();
});

afterEach(() => {
  // Ends the library's state and its timers (a new configuration replaces the state; this one
  // starts no check).
  library.NetInfo.configure({ reachabilityShouldRun: () => false });
  jest.useRealTimers();
});

/** The device loses its network, then gets it back; what the watcher was told meanwhile. */
async function loseAndRegain(start: (report: (c: boolean) => void) => void) {
  const reports: boolean[] = [];
  start((connected) => reports.push(connected));
  await settle();
  const atStart = reports.splice(0);
  mockDeviceState = offline;
  library.emit(offline);
  await settle();
  const lost = reports.splice(0);
  mockDeviceState = online;
  library.emit(online);
  await settle();
  return { atStart, lost, regained: reports.splice(0) };
}

describe('connectivity over the real library', () => {
  it("with the app's settings: one report per change, and no request of its own", async () => {
    let stop = () => undefined as void;
    const { atStart, lost, regained } = await loseAndRegain((report) => {
      stop = library.watchConnectivity(report);
    });
    // The current state may be told more than once at the start.
    expect(new Set(atStart)).toEqual(new Set([true]));
    expect(lost).toEqual([false]);
    expect(regained).toEqual([true]);
    expect(fetchMock).not.toHaveBeenCalled();
    stop();
  });

  it('with its own defaults it probes another host and tells "false, false, true" for a loss and return', async () => {
    // Loading the adapter configured this copy; back to the library's own settings.
    library.NetInfo.configure({});
    let stop = () => undefined as void;
    const { lost, regained } = await loseAndRegain((report) => {
      stop = library.NetInfo.addEventListener((state) => {
        if (typeof state.isConnected === 'boolean') {
          report(state.isConnected);
        }
      });
    });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://clients3.google.com/generate_204',
      expect.objectContaining({ method: 'HEAD' }),
    );
    // The loss ends in "false"; the return re-sends the old "false" before "true" — the order
    // the drawer's alert must withstand (its component tests replay it).
    expect([lost[lost.length - 1], ...regained.slice(0, 2)]).toEqual([
      false,
      false,
      true,
    ]);
    stop();
  });
});
