/*
 * Exercises the app's navigation wrapper on a fake handle, with no navigator mounted. A request
 * either becomes a drawer action, is dropped on a locked route, or goes on to `navigate` with a
 * visit number added; `screenParams` later takes that number off again. The visit counter is
 * module state that runs on between tests, so ids are compared with each other and not with fixed
 * numbers.
 */
import { DrawerActions } from '@react-navigation/native';

import {
  routeIdFromParams,
  screenParams,
  toAppNavigation,
  VISIT_PARAM,
} from './appNavigation';
import { drawerLockedRoutes, routeNames } from './routes';

/**
 * The state holds one route at index 0, which makes `routeName` the focused route the lock check
 * reads.
 */
function handleOn(routeName: string) {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: () =>
      ({ index: 0, routes: [{ name: routeName, key: 'k' }] }) as never,
  };
}

describe('route table', () => {
  it('has the 45 routes, Hub first, and locks exactly the entry and wizard screens', () => {
    expect(routeNames).toHaveLength(45);
    // A set drops duplicates, so a name listed twice fails here even when the length is 45.
    expect(new Set(routeNames).size).toBe(45);
    expect(routeNames[0]).toBe('Hub');
    expect([...drawerLockedRoutes].sort()).toEqual(
      [
        'BilgilerimFirst',
        'BilgilerimSecond',
        'DeneyimlerimFirst',
        'EgitimlerimFirst',
        'FotograflarimFirst',
        'ForgotPassword',
        'Login',
        'Register',
      ].sort(),
    );
  });
});

describe('DrawerOpen', () => {
  it.each([...drawerLockedRoutes])('is refused on %s', (route) => {
    const handle = handleOn(route);
    toAppNavigation(handle).navigate('DrawerOpen');
    expect(handle.dispatch).not.toHaveBeenCalled();
    expect(handle.navigate).not.toHaveBeenCalled();
  });

  it.each(['Main', 'Settings', 'Ilanlarim'])(
    'opens the drawer over %s',
    (route) => {
      const handle = handleOn(route);
      toAppNavigation(handle).navigate('DrawerOpen');
      expect(handle.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    },
  );
});

describe('navigate', () => {
  it('gives every navigation a new route id and passes the parameters on', () => {
    const handle = handleOn('Main');
    const navigation = toAppNavigation(handle);
    navigation.navigate('ProfileDetail', { id: 7, tab: 'Home' });
    navigation.navigate('ProfileDetail', { id: 7, tab: 'Home' });
    const [first, second] = handle.navigate.mock.calls.map((call) => call[1]);
    expect(first).toMatchObject({ id: 7, tab: 'Home' });
    // Equal name and parameters must still give different ids, or the second navigation would
    // reuse the first screen.
    expect(routeIdFromParams(first)).not.toBe(routeIdFromParams(second));
    expect(routeIdFromParams(undefined)).toBe('first');
    // Only a numeric visit counts: the string '3' is treated like no visit at all.
    expect(routeIdFromParams({ [VISIT_PARAM]: '3' })).toBe('first');
  });
});

describe('screenParams', () => {
  it.each([
    ['none given', undefined, undefined],
    ['only the visit number', { [VISIT_PARAM]: 4 }, undefined],
    [
      "the caller's, without the visit number",
      { tab: 'Home', [VISIT_PARAM]: 4 },
      { tab: 'Home' },
    ],
    [
      'a key given as undefined still counts',
      { tab: undefined, [VISIT_PARAM]: 4 },
      { tab: undefined },
    ],
    ["a deep link's, untouched", { tab: 'message' }, { tab: 'message' }],
  ])('%s', (_name, params, expected) => {
    // `toEqual` does not tell { tab: undefined } from {}, so that case proves only that an object
    // comes back and not undefined.
    expect(screenParams(params as object | undefined)).toEqual(expected);
  });
});
