/*
 * Checks that `documentTitle` gives known routes their title and others the app's name, and that
 * the title table matches the route list.
 */
import { routeNames } from './routes';
import { documentTitle, screenTitles } from './titles';

describe('browser tab titles', () => {
  it.each([
    ['Login', 'Giriş Yap'],
    ['Main', 'Ana Sayfa'],
    ['IlanKategoriSec', 'İlan Ver'],
    ['Paylasimlarim', 'Paylaşımlarım'],
    ['NotificationSettings', 'Bildirim Ayarları'],
    ['Hub', 'Casting Ajansı'],
    [undefined, 'Casting Ajansı'],
    ['toString', 'Casting Ajansı'],
  ])('%s → %s', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  it('every route has a title of its own', () => {
    // Sorting a copy leaves the shared `routeNames` in its order, where the first is the initial
    // route.
    expect(Object.keys(screenTitles).sort()).toEqual([...routeNames].sort());
    routeNames.forEach((name) =>
      expect(screenTitles[name].trim()).not.toBe(''),
    );
  });
});
