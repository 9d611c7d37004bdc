/*
 * Checks deep links at two levels. The tables call `linkTarget` and `linkPath` directly, for the
 * way from a path to a route and from a screen to its web address, and one test goes through the
 * `linking` object, which adds and strips the visit number. The phone tests then start the whole
 * app with a link, or hand one to the running app, and read the screen it ends on from
 * `navigationRef`. Links that are refused end at Hub, which picks the screen from the stored
 * record.
 */
import { Linking } from 'react-native';

import { appUnderTest, storedRecord } from '../../test/freshApp';
import { navigationRef } from './AppNavigator';
import { screenParams, VISIT_PARAM } from './appNavigation';
import { linkPath, linkTarget } from './deepLinks';
import { linking } from './linking';

// Declared for the whole file: the app is unmounted after each test while its fake timers are
// still in place.
const t = appUnderTest();

describe('what a link opens', () => {
  // An unsuitable optional value is dropped and the screen still opens: `%3Cb%3E` decodes to
  // `<b>`, which is no tab, so Main opens without one. A bad id refuses the whole link, since the
  // detail screen cannot do without it. The lone `%` in `id=7%` makes decoding throw, which also
  // leads to Hub. `toString` and `__proto__` exist on every plain object, so they are refused only
  // because the lookup asks for the table's own keys.
  it.each([
    // Routes that make sense from outside, with their parameters decoded and checked.
    ['/Settings', 'Settings', undefined],
    ['Settings', 'Settings', undefined],
    ['/Settings?x=1', 'Settings', undefined],
    ['/Ilanlarim/', 'Ilanlarim', undefined],
    ['/Main', 'Main', undefined],
    ['/Main?tab=bell', 'Main', { tab: 'bell' }],
    ['Main?tab=message#top', 'Main', { tab: 'message' }],
    ['/Main?tab=%3Cb%3E', 'Main', undefined],
    ['/Main?tab=Home&tab=bell', 'Main', { tab: 'Home' }],
    ['/ProfileDetail?id=7&tab=Home', 'ProfileDetail', { id: 7, tab: 'Home' }],
    ['/ProfileDetail?id=%37', 'ProfileDetail', { id: 7 }],
    ['/ProfileDetail?id=7&tab=evil', 'ProfileDetail', { id: 7 }],
    [
      '/Message?id=12&source=user_profile',
      'Message',
      { id: 12, source: 'user_profile' },
    ],
    [
      '/Message?id=12&source=elsewhere&tab=message',
      'Message',
      { id: 12, tab: 'message' },
    ],
    ['/Bilgilerim?type=1', 'Bilgilerim', undefined],
    // Refused ids: through Hub.
    ['/ProfileDetail', 'Hub', undefined],
    ['/ProfileDetail?id=abc', 'Hub', undefined],
    ['/ProfileDetail?id=0', 'Hub', undefined],
    ['/ProfileDetail?id=-3', 'Hub', undefined],
    ['/ProfileDetail?id=1e3', 'Hub', undefined],
    ['/ProfileDetail?id=12345678901', 'Hub', undefined],
    ['/ProfileDetail?id=7%', 'Hub', undefined],
    // Screens a link must not open with its parameters: through Hub.
    ['/Success?mes=Hesab%C4%B1n%C4%B1z%20kapand%C4%B1', 'Hub', undefined],
    ['/BilgilerimFirst?fname=Deniz', 'Hub', undefined],
    ['/BilgilerimSecond?category=1&type=2', 'Hub', undefined],
    ['/DeneyimlerimFirst', 'Hub', undefined],
    ['/FotograflarimFirst', 'Hub', undefined],
    ['/EditPropertyProfile?id=1', 'Hub', undefined],
    ['/IlanGuncelle?id=1', 'Hub', undefined],
    ['/IlanDetay?id=1', 'Hub', undefined],
    ['/CreateAd?category=1', 'Hub', undefined],
    ['/BilgilerimTeknik?category=1', 'Hub', undefined],
    ['/Login', 'Hub', undefined],
    ['/Register', 'Hub', undefined],
    // Not routes at all.
    ['', 'Hub', undefined],
    ['/', 'Hub', undefined],
    ['/main', 'Hub', undefined],
    ['/Main/Settings', 'Hub', undefined],
    ['/toString', 'Hub', undefined],
    ['/__proto__', 'Hub', undefined],
  ])('%s → %s', (path, name, params) => {
    // `toEqual` treats a key holding undefined like a missing one, so a rule may return `{ id: 7,
    // tab: undefined }` where `{ id: 7 }` is expected.
    expect(linkTarget(path)).toEqual({ name, params });
  });
});

describe('the web address of a screen', () => {
  // The opposite direction: a route without a link rule gives its bare path whatever its
  // parameters are. In the Message row the id is a string, and it is written just as a number
  // would be.
  it.each([
    ['Hub', undefined, '/'],
    ['Main', undefined, '/Main'],
    ['Main', { tab: 'Home' }, '/Main?tab=Home'],
    ['ProfileDetail', { id: 7, tab: 'users' }, '/ProfileDetail?id=7&tab=users'],
    [
      'Message',
      { id: '3', source: 'main', tab: 'message' },
      '/Message?id=3&source=main&tab=message',
    ],
    // Parameters a link may not carry stay in memory.
    ['BilgilerimFirst', { fname: 'Deniz Yılmaz' }, '/BilgilerimFirst'],
    ['Success', { mes: 'Profiliniz başarıyla kaydedilmiştir.' }, '/Success'],
    ['IlanDetay', { id: 4, title: 'Kiralık daire' }, '/IlanDetay'],
    ['Bilgilerim', { type: false }, '/Bilgilerim'],
  ])('%s with %j → %s', (name, params, path) => {
    expect(linkPath(name, params)).toBe(path);
  });

  it('leaves out the visit number, and gives every link a visit of its own', () => {
    // The `!` is needed because the library types both conversion functions as optional.
    const first = linking.getStateFromPath!('/Main?tab=Home', undefined);
    const second = linking.getStateFromPath!('/Main?tab=Home', undefined);
    const [a, b] = [first, second].map(
      (state) => state?.routes[0]?.params as Record<string, unknown>,
    );
    expect(screenParams(a)).toEqual({ tab: 'Home' });
    // Equal paths must give different visit numbers, or opening the same link twice would look
    // like one visit.
    expect(a?.[VISIT_PARAM]).not.toBe(b?.[VISIT_PARAM]);
    // Neither the name nor the visit number 9 may show up in the address.
    expect(
      linking.getPathFromState!(
        {
          index: 0,
          routes: [
            {
              name: 'BilgilerimFirst',
              params: { fname: 'Deniz', [VISIT_PARAM]: 9 },
            },
          ],
        },
        undefined,
      ),
    ).toBe('/BilgilerimFirst');
  });
});

describe('links on phones', () => {
  async function startWithLink(url: string, record: object | null) {
    // The link the app is started with; read once, when the map opens.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(url);
    // The spy has to be in place before the start, or the app would open without the link. The two
    // waits below then give Hub time to send the user on.
    t.start(record);
    await t.advance(1500);
    await t.advance(500);
  }

  it('a link to the confirmation screen goes through Hub and shows no text of its own', async () => {
    await startWithLink(
      'castingajansi://Success?mes=Hesab%C4%B1n%C4%B1z%20silindi',
      storedRecord,
    );
    // Success is refused, and Hub picks Main for this stored record.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    // This is the link's message once decoded (`%C4%B1` is `ı`, `%20` a space). `queryByText` is
    // used because it returns null for a missing text, where `getByText` would throw.
    expect(t.app.rntl.screen.queryByText('Hesabınız silindi')).toBeNull();
  });

  it('a link to the wizard with a name goes through Hub, which takes the name from the stored log-in', async () => {
    await startWithLink('castingajansi://BilgilerimFirst?fname=Kötü', {
      ...storedRecord,
      profile_count: 0,
    });
    // With no cast profile Hub leads to the wizard anyway, so the route alone does not tell
    // whether the link was refused. The parameters do: they hold the stored name, not the `Kötü`
    // of the link.
    expect(navigationRef.getCurrentRoute()?.name).toBe('BilgilerimFirst');
    expect(
      screenParams(navigationRef.getCurrentRoute()?.params as object),
    ).toEqual({ fname: 'Deniz Yılmaz' });
  });

  it('a link to a user opens their detail with the decoded id', async () => {
    await startWithLink(
      'castingajansi://ProfileDetail?id=%37&tab=Home',
      storedRecord,
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileDetail');
    // `%37` is an encoded `7`, and the rule turns it into a number; `toEqual` would not accept the
    // string '7'.
    expect(
      screenParams(navigationRef.getCurrentRoute()?.params as object),
    ).toEqual({ id: 7, tab: 'Home' });
  });

  it('a link that arrives while the app runs opens its screen anew; back returns', async () => {
    // Main is opened by a link too, so the visit that back returns to below is itself one made
    // from a link.
    await startWithLink('castingajansi://Main', storedRecord);
    // The listener of this test's app: the last one registered.
    const onUrl = (Linking.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'url')
      .at(-1)?.[1] as (event: { url: string }) => void;
    // Each screen shown loads as it opens: its answers land within the act.
    await t.app.rntl.act(async () =>
      onUrl({ url: 'castingajansi://Ilanlarim' }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('Ilanlarim');
    // A link's state holds a single route, yet it must be added above the visits already made and
    // not replace them, or there would be nothing to go back to.
    await t.app.rntl.act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });
});
