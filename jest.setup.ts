import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () =>
  require('react-native-worklets/src/mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The drawer skips React Native's deprecated InteractionManager from 0.82 on, as the app's 0.85
// does; the preset's mocked platform reports version 1000.0, which the drawer's check misreads
// as older, so in tests it would take the deprecated module (and warn once per file).
jest.mock(
  './node_modules/react-native-drawer-layout/lib/module/views/InteractionManager.native.js',
  () => ({
    InteractionManager: undefined,
  }),
);

// An icon set asks whether its font has loaded and, if not, loads it and redraws later, at a
// moment no act() covers. The app has its fonts before it draws; so has every test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The app's platform adapters are replaced by recording fakes in every test.
jest.mock('./src/platform/push', () => require('./src/test/fakes/push'));
jest.mock('./src/platform/sessionStore', () =>
  require('./src/test/fakes/sessionStore'),
);
jest.mock('./src/platform/device', () => require('./src/test/fakes/device'));
jest.mock('./src/platform/connectivity', () =>
  require('./src/test/fakes/connectivity'),
);
jest.mock('./src/platform/alerts', () => require('./src/test/fakes/alerts'));
jest.mock('./src/platform/social', () => require('./src/test/fakes/social'));
jest.mock('./src/platform/random', () => require('./src/test/fakes/random'));
jest.mock('./src/platform/picker', () => require('./src/test/fakes/picker'));
