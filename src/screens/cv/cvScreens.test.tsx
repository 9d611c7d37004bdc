/*
 * Opens the CV screens against a server that answers each list with nothing, then checks where
 * their chevrons lead and what their top bars hold. The bar tests take their routes and
 * expectations from `cvScreens`, while the forward targets are written out by hand, so a changed
 * target in that table shows up as a failure.
 */
import { screen } from '@testing-library/react-native';

import {
  drawerLockedRoutes,
  type RouteName,
} from '../../app/navigation/routes';
import { ok, openScreen, press, type KitHandlers } from '../../test/kit';
import { cvScreens, type CvListRoute } from './cvScreens';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every CV list answers empty. */
const emptyLists: KitHandlers = {
  get_experiment_categories: ok([]),
  get_experiments: ok([]),
  get_educations: ok([]),
  get_photos: ok([]),
};

/**
 * The casts only satisfy the types of `openScreen`, which ties params to one route; at run time
 * the given route and params are passed on unchanged.
 */
async function open(route: RouteName, params?: object) {
  return openScreen(route as 'DeneyimlerimFirst', params as undefined, {
    handlers: emptyLists,
  });
}

describe('the wizard’s forward chevron', () => {
  // Only 0, as a number or a text, leads to the educations. Missing params leave the answer
  // undefined, which counts as a no and goes on to the photos.
  it.each([
    ['DeneyimlerimFirst', { edu: 0 }, 'EgitimlerimFirst'],
    ['DeneyimlerimFirst', { edu: 1 }, 'FotograflarimFirst'],
    // A deep link brings the answer as a text.
    ['DeneyimlerimFirst', { edu: '0' }, 'EgitimlerimFirst'],
    ['DeneyimlerimFirst', { edu: '1' }, 'FotograflarimFirst'],
    ['DeneyimlerimFirst', undefined, 'FotograflarimFirst'],
    ['EgitimlerimFirst', undefined, 'FotograflarimFirst'],
    ['FotograflarimFirst', undefined, 'Main'],
  ] as const)('%s opened with %p leads to %s', async (route, params, next) => {
    const opened = await open(route, params);
    await press('header-forward');
    expect(opened.currentRoute()?.name).toBe(next);
    // The chevron only navigates: moving on from a step saves no entry.
    expect(opened.server.sent('add_new_experiment')).toHaveLength(0);
  });
});

/**
 * Taken from the table's keys, so a list added to `cvScreens` is tested without a change here.
 */
const listRoutes = Object.keys(cvScreens) as CvListRoute[];

describe('the top bar by route', () => {
  it.each(listRoutes)('%s', async (route) => {
    const opened = await open(route);
    const wizard = cvScreens[route].forward !== null;
    expect(screen.queryByTestId('header-forward') !== null).toBe(wizard);
    expect(screen.queryByTestId('header-menu') !== null).toBe(!wizard);
    expect(screen.queryByTestId('header-back') !== null).toBe(!wizard);
    // The drawer is locked exactly on the wizard's steps.
    expect(drawerLockedRoutes.has(route)).toBe(wizard);
    if (!wizard) {
      await press('header-back');
      expect(opened.currentRoute()).toMatchObject({ name: 'Main' });
    }
  });
});

describe('Videolarim', () => {
  it('has the bar with the chevron to Main and the menu, an empty body, and sends nothing', async () => {
    const opened = await open('Videolarim');
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    expect(screen.getByTestId('videos-body').children).toHaveLength(0);
    expect(opened.server.requests).toHaveLength(0);
    await press('header-back');
    expect(opened.currentRoute()?.name).toBe('Main');
  });
});
