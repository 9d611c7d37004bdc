/*
 * Checks the route table from two sides: where `chevronOf` leads for a route and its parameters,
 * and whether the phone and web tables of later screens cover the same routes. Both screen tables
 * are built from `laterRoutes`, so the tests compare their keys with that list. Loading the web
 * module fetches no chunk; that waits until a screen is shown or preloaded.
 */
import { adRecord } from '../../api/contract/ads';
import * as v from '../../api/schema';
import { laterScreens } from './laterScreens';
import { chevronOf, laterRoutes, routeNames } from './routes';

// The web build's form, beside the phones' (Jest resolves `./laterScreens` to the latter).
const { laterScreens: webLaterScreens } =
  jest.requireActual<typeof import('./laterScreens.web')>('./laterScreens.web');

const ad = v.parse(adRecord, { id: 4, title: 'Bisiklet', images: [] });

describe('chevrons of the route table', () => {
  // An undefined target means the route has no chevron. Message is decided by `source`:
  // `user_profile` leads back to that user's detail with id 7, `main` to the tab it came from.
  // IlanGuncelle hands its record on to IlanDetay, and without one falls back to the list.
  it.each([
    ['Main', undefined, undefined],
    ['BilgilerimSecond', undefined, undefined],
    ['Deneyimlerim', undefined, { name: 'Main' }],
    ['Success', { mes: 'x' }, { name: 'Ilanlarim' }],
    ['Paylasimlarim', undefined, { name: 'Main', params: { tab: 'Home' } }],
    ['NewAnimalProfile', undefined, { name: 'AnimalProfile' }],
    [
      'ProfileDetail',
      { id: 7, tab: 'users' },
      { name: 'Main', params: { tab: 'users' } },
    ],
    [
      'Message',
      { id: 7, source: 'user_profile', tab: 'message' },
      { name: 'ProfileDetail', params: { id: 7, tab: 'message' } },
    ],
    [
      'Message',
      { id: 7, source: 'main', tab: 'message' },
      { name: 'Main', params: { tab: 'message' } },
    ],
    ['IlanGuncelle', ad, { name: 'IlanDetay', params: ad }],
    ['IlanGuncelle', undefined, { name: 'Ilanlarim' }],
  ] as const)('%s opened with %j leads to %j', (route, params, target) => {
    expect(chevronOf(route, params as never)).toEqual(target);
  });
});

describe('the screens of the later chunk', () => {
  it.each([
    ['phones', laterScreens],
    ['web', webLaterScreens],
  ])(
    'on %s every route the table draws later has its screen, and no other',
    (_platform, screens) => {
      const names = laterRoutes.map(({ name }) => name);
      // The names are copied before sorting because `sort` reorders an array in place.
      expect(Object.keys(screens).sort()).toEqual([...names].sort());
      // Guards against an empty list, with which the comparison above would pass and the loop
      // below check nothing.
      expect(names).toEqual(
        expect.arrayContaining(['DeneyimlerimFirst', 'Success', 'Message']),
      );
      expect(names.every((name) => routeNames.includes(name))).toBe(true);
      for (const name of names) {
        expect(screens[name]).toEqual(expect.any(Function));
      }
    },
  );

  it('a wizard step is drawn by the screen of its CV list', () => {
    // Holds for the phones' table, where both routes share one component; on web `later` makes a
    // separate wrapper for each route.
    expect(laterScreens.DeneyimlerimFirst).toBe(laterScreens.Deneyimlerim);
  });
});
