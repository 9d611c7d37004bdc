/*
 * Drives the running app from the moment `Hub` opens: where a stored record leads, what the side
 * drawer shows and does, the offline alert, the log-out and the route table. Each case begins with
 * `startToHub`, directly or through `signedInOnMain`, which starts the app against a fake server
 * and moves time on. A case that needs `Main` advances 500 ms more, the wait in `Hub`. It then
 * presses elements or switches the faked connectivity, and reads screens, alerts, `Constants`, the
 * stored text and the sent requests through `t.app`.
 */
import type {
  DrawerNavigationState,
  ParamListBase,
} from '@react-navigation/native';

import { configure } from '@testing-library/react-native';

import type { Handlers } from '../test/fakeServer';
import { appUnderTest, storedRecord } from '../test/freshApp';
import { navigationRef } from './navigation/AppNavigator';
import { toAppNavigation } from './navigation/appNavigation';
import { routeNames } from './navigation/routes';
import { DRAWER_ID } from '../ui/DrawerAccess';
import { MAX_VISITS } from './navigation/visitHistory';
import { LOGOUT_TIMEOUT_MS } from './sessionExit';

const t = appUnderTest();
const { advance } = t;

// Under Jest the drawer layout never animates open, so its panel stays marked hidden for
// accessibility; the queries here look at it all the same.
beforeAll(() => {
  configure({ defaultIncludeHiddenElements: true });
});

/** Starts the app up to the moment `Hub` opens. */
async function startToHub(record: object | null, handlers: Handlers = {}) {
  // The default log-out answer stands before the spread, so a `logout` among the case's own
  // handlers replaces it.
  const server = t.start(record, {
    logout: () => ({ json: { Status: true, Data: null } }),
    ...handlers,
  });
  // The longest ordinary start: up to 1000 ms for the subscriber id, then 500 ms of splash after
  // the first-open request.
  await advance(1500);
  return server;
}

function drawerState() {
  // The root navigator is the drawer, whose `history` also records that it is open; the general
  // root state type does not describe those entries, hence the cast.
  return navigationRef.getRootState() as unknown as DrawerNavigationState<ParamListBase>;
}

function currentRoute() {
  return navigationRef.getCurrentRoute();
}

describe('Hub', () => {
  it('no stored record: Login at once', async () => {
    await startToHub(null);
    // No further `advance` is needed: `Hub` sets its timer only after `restoreSession` has
    // accepted the record.
    expect(t.app.rntl.screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('a record that is not logged in: Login at once', async () => {
    await startToHub({ ...storedRecord, login_status: false });
    expect(t.app.rntl.screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('a record with a cast profile: Main 500 ms later, with the globals restored', async () => {
    await startToHub({
      ...storedRecord,
      profile_photo: 'p1.jpg',
      notification: false,
    });
    // `Hub` is still shown although the globals below are already filled: `restoreSession` runs
    // before the timer is set, so the next screen can rely on them.
    expect(t.app.rntl.screen.getByTestId('screen-Hub')).toBeTruthy();
    expect(t.app.Constants).toMatchObject({
      fullname: 'Deniz Yılmaz',
      access_token: 'stored-token',
      email: 'demo@example.com',
      hasProfile: true,
      notification: false,
      profile_photo: 'p1.jpg',
    });
    // 499 ms and then 1 ms pin both sides of `HUB_DELAY_MS`: a shorter wait fails the next check,
    // a longer one the check for Main.
    await advance(499);
    expect(t.app.rntl.screen.getByTestId('screen-Hub')).toBeTruthy();
    await advance(1);
    expect(t.app.rntl.screen.getByTestId('screen-Main')).toBeTruthy();
    // One question is asked as the app starts, the other by the effect in `Hub`, which asks again
    // before it reads the record.
    expect(
      t.app.push.pushCalls.filter((c) => c.op === 'askSubscriptionState'),
    ).toHaveLength(2);
  });

  // The text '0' is here because a plain truth test would take it for a profile, unlike 0, false
  // and undefined.
  it.each([0, false, undefined, '0'])(
    'profile_count %p: the wizard with the stored name',
    async (count) => {
      await startToHub({ ...storedRecord, profile_count: count });
      await advance(500);
      expect(
        t.app.rntl.screen.getByTestId('screen-BilgilerimFirst'),
      ).toBeTruthy();
      // The name travels from the record into `Constants.fullname`, and from there into the
      // route's params.
      expect(currentRoute()?.params).toMatchObject({ fname: 'Deniz Yılmaz' });
    },
  );
});

describe('side drawer', () => {
  // Brings a logged-in user to Main and opens the drawer with the header's button. The result is
  // the fake server, so a case can look at the requests sent.
  async function signedInOnMain(
    handlers: Parameters<typeof startToHub>[1] = {},
  ) {
    const server = await startToHub(storedRecord, handlers);
    await advance(500);
    expect(t.app.rntl.screen.getByTestId('screen-Main')).toBeTruthy();
    t.app.rntl.fireEvent.press(t.app.rntl.screen.getByTestId('header-menu'));
    await advance(0);
    // The navigator's history is asked, not the panel, whose visibility proves nothing here as it
    // stays marked hidden under Jest.
    expect(drawerState().history).toContainEqual(
      expect.objectContaining({ type: 'drawer', status: 'open' }),
    );
    return server;
  }

  it('shows who is logged in, with the no-user picture when there is no photo', async () => {
    await signedInOnMain();
    const drawer = t.app.rntl.within(t.app.rntl.screen.getByTestId('drawer'));
    expect(drawer.getByText('Deniz Yılmaz')).toBeTruthy();
    expect(drawer.getByText('demo@example.com')).toBeTruthy();
    // With `profile_photo` unset, the panel falls back to `no_user_image` behind the base address.
    // Comparing the source as text keeps the check independent of whether the picture gets one
    // object or a list.
    expect(
      JSON.stringify(drawer.getByTestId('drawer-photo').props.source),
    ).toContain('"uri":"http://127.0.0.1:8700/uploads/app/nouser.png"');
    // The ad button, the seven `entries` and the log-out. `getByLabelText` fails on a duplicate as
    // well as on a missing label, so each must occur exactly once in the panel.
    const labels = [
      'İlan Ver',
      'Paylaşımlarım',
      'Bilgilerim',
      'Deneyimlerim',
      'Eğitimlerim',
      'Fotoğraflarım',
      'İlanlarım',
      'Şifre Değiştirme',
      'Çıkış',
    ];
    labels.forEach((label) =>
      expect(drawer.getByLabelText(label)).toBeTruthy(),
    );
  });

  // The third column holds the params the route must receive; undefined skips that check.
  // `Bilgilerim` is the one drawer entry whose target carries params.
  it.each([
    ['İlan Ver', 'IlanKategoriSec', undefined],
    ['Bilgilerim', 'Bilgilerim', { type: false }],
    ['Şifre Değiştirme', 'ChangePassword', undefined],
  ])('"%s" opens %s', async (label, route, params) => {
    await signedInOnMain();
    t.app.rntl.fireEvent.press(
      t.app.rntl
        .within(t.app.rntl.screen.getByTestId('drawer'))
        .getByLabelText(label),
    );
    await advance(0);
    expect(t.app.rntl.screen.getByTestId(`screen-${route}`)).toBeTruthy();
    if (params) {
      expect(currentRoute()?.params).toMatchObject(params);
    }
  });

  // Three different outcomes share one set of expectations, because the session on the device must
  // end whatever becomes of the request.
  it.each([
    ['the server answers', { json: { Status: true, Data: null } }],
    ['the request fails (offline)', { fail: true as const }],
    ['the answer is garbage', { text: 'Fatal error' }],
  ])(
    '"Çıkış" when %s: push e-mail out, record removed, Login 100 ms later',
    async (_n, answer) => {
      const server = await signedInOnMain({ logout: () => answer });
      t.app.rntl.fireEvent.press(
        t.app.rntl.screen.getByTestId('drawer-logout'),
      );
      await advance(0);
      // The user's token goes in the body, while the bearer from the first-open answer goes in a
      // header of its own name.
      expect(server.sent('logout')[0]?.json).toEqual({
        access_token: 'stored-token',
      });
      expect(server.sent('logout')[0]?.headers.Bearer).toBe('api-bearer-1');
      expect(t.app.push.pushCalls).toContainEqual({
        op: 'logoutEmail',
        arg: 'demo@example.com',
      });
      // The record is removed first and the screen changes later: at this point Main is still
      // shown, and only the next 100 ms bring Login.
      expect(t.app.session.storedSession.text).toBeNull();
      expect(t.app.rntl.screen.getByTestId('screen-Main')).toBeTruthy();
      await advance(100);
      expect(t.app.rntl.screen.getByTestId('screen-Login')).toBeTruthy();
      // The session globals outlive a log-out until the next log-in.
      expect(t.app.Constants.access_token).toBe('stored-token');
    },
  );

  it('losing the network: an alert only "Tamam" closes, which keeps the session and the screen', async () => {
    const server = await signedInOnMain({ logout: () => ({ fail: true }) });
    // A report of a working network comes first, to show that a report as such raises nothing.
    t.app.rntl.act(() => t.app.connectivity.setConnected(true));
    expect(t.app.alerts.shownAlerts).toHaveLength(0);
    t.app.rntl.act(() => t.app.connectivity.setConnected(false));
    // `toEqual` on the whole list also proves that there is exactly one alert.
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Bağlantı Hatası',
        message:
          'Cihazınızda internet bağlantısı yok. Lütfen bağlantı ayarlarınızı kontrol ediniz.',
        dismissable: false,
      }),
    ]);
    expect(t.app.alerts.shownAlerts[0]?.buttons.map((b) => b.text)).toEqual([
      'Tamam',
    ]);
    t.app.rntl.act(() => t.app.alerts.pressAlertButton('Tamam'));
    await advance(1000);
    // Losing the network and pressing the button must not end the session: no request goes out and
    // the stored record stays.
    expect(server.sent('logout')).toHaveLength(0);
    expect(t.app.session.storedSession.text).not.toBeNull();
    expect(t.app.rntl.screen.getByTestId('screen-Main')).toBeTruthy();
    expect(t.app.alerts.shownAlerts).toHaveLength(0);
    // Still the single watch of the side drawer's panel: the loss and the alert neither added nor
    // dropped a subscription.
    expect(t.app.connectivity.connectivityWatchers()).toBe(1);
  });

  it('watches connectivity on Login too, and the Drawer route adds a watch of its own', async () => {
    await startToHub(null);
    // `DrawerPanel` subscribes in an effect whether or not it draws its entries, so the watch is
    // there without a log-in.
    expect(t.app.connectivity.connectivityWatchers()).toBe(1);
    t.app.rntl.act(() => t.app.connectivity.setConnected(false));
    expect(t.app.alerts.shownAlerts.map((a) => a.title)).toEqual([
      'Bağlantı Hatası',
    ]);
    t.app.rntl.act(() => navigationRef.navigate('Drawer'));
    expect(t.app.rntl.screen.getByTestId('drawer-screen')).toBeTruthy();
    // The side drawer's panel and the full-screen copy at this route are two `DrawerPanel`s, each
    // with its own subscription.
    expect(t.app.connectivity.connectivityWatchers()).toBe(2);
    t.app.rntl.act(() => navigationRef.navigate('Settings'));
    // Leaving the route removes the full-screen copy, whose effect cleanup ends its watch. A count
    // that stayed at 2 would mean subscriptions pile up with each visit.
    expect(t.app.connectivity.connectivityWatchers()).toBe(1);
  });
});

describe('connectivity alert', () => {
  // A function, because alerts open and close during a case and each call must read the present
  // list. The title keeps other alerts out of the count.
  const offlineAlerts = () =>
    t.app.alerts.shownAlerts.filter((a) => a.title === 'Bağlantı Hatası');

  it('the network coming back closes the alert by itself, and the session stays', async () => {
    const server = await startToHub(storedRecord);
    await advance(500);
    t.app.rntl.act(() => t.app.connectivity.setConnected(false));
    expect(offlineAlerts()).toHaveLength(1);
    t.app.rntl.act(() => t.app.connectivity.setConnected(true));
    // No button was pressed, so the return of the network alone must have closed it.
    expect(offlineAlerts()).toHaveLength(0);
    await advance(1000);
    expect(server.sent('logout')).toHaveLength(0);
    expect(t.app.session.storedSession.text).not.toBeNull();
    expect(t.app.rntl.screen.getByTestId('screen-Main')).toBeTruthy();
    // A new loss is a new change: it alerts again.
    t.app.rntl.act(() => t.app.connectivity.setConnected(false));
    expect(offlineAlerts()).toHaveLength(1);
  });

  // The last column is how many alerts remain after the final report: [false, false, true] ends
  // online and leaves 0, [false, true, false, false] ends offline and leaves 1.
  it.each([
    ["the library's order for a loss and return", [false, false, true], 0],
    ['a loss, a return and two losses', [false, true, false, false], 1],
  ])(
    '%s: one alert at a time, open while offline',
    async (_name, reports, open) => {
      const server = await startToHub(storedRecord);
      await advance(500);
      // Opening this route gives the app a second watch, so two panels can react to the same loss;
      // together they must still show one alert.
      t.app.rntl.act(() => navigationRef.navigate('Drawer'));
      expect(t.app.connectivity.connectivityWatchers()).toBe(2);
      // Keeps the highest count seen after any report, since the final count would miss a second
      // alert that had closed again. For the first row the counts are 1, 1, 0: `most` is 1 while
      // none stays open.
      let most = 0;
      for (const report of reports) {
        t.app.rntl.act(() => t.app.connectivity.replayReports(report));
        most = Math.max(most, offlineAlerts().length);
      }
      expect(most).toBe(1);
      expect(offlineAlerts()).toHaveLength(open);
      await advance(1000);
      expect(server.sent('logout')).toHaveLength(0);
    },
  );

  it('"Tamam" while still offline: no second alert until the network has come back and gone', async () => {
    await startToHub(null);
    t.app.rntl.act(() => t.app.connectivity.setConnected(false));
    expect(offlineAlerts()).toHaveLength(1);
    // Closing the alert does not change the known state, which is still offline. The repeated
    // `false` below is therefore no new loss and must stay silent.
    t.app.rntl.act(() => t.app.alerts.pressAlertButton('Tamam'));
    await advance(100);
    // A watch that starts while offline is told the current state.
    t.app.rntl.act(() => navigationRef.navigate('Drawer'));
    expect(t.app.connectivity.connectivityWatchers()).toBe(2);
    t.app.rntl.act(() => t.app.connectivity.replayReports(false));
    expect(offlineAlerts()).toHaveLength(0);
    // Only the `true` in between makes the following `false` a change again, which brings the
    // second alert.
    t.app.rntl.act(() => t.app.connectivity.replayReports(true, false));
    expect(offlineAlerts()).toHaveLength(1);
  });
});

describe('"Çıkış" with a server that does not answer', () => {
  it('shows the overlay, ignores further taps, and ends the session after the short time-out', async () => {
    const server = await startToHub(storedRecord, {
      // The request stays open for good, so nothing but the app's own time-out can finish the
      // log-out.
      logout: () => ({ never: true }),
    });
    await advance(500);
    const { screen, fireEvent } = t.app.rntl;
    fireEvent.press(screen.getByTestId('header-menu'));
    await advance(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    await advance(0);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Both taps land while the first log-out is still running; the single request counted below
    // shows that they start nothing.
    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(screen.getByTestId('drawer-logout'));
    // One millisecond before the limit nothing may have ended yet: the record is stored and Main
    // is shown.
    await advance(LOGOUT_TIMEOUT_MS - 1);
    expect(server.sent('logout')).toHaveLength(1);
    expect(t.app.session.storedSession.text).not.toBeNull();
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
    await advance(1);
    expect(t.app.session.storedSession.text).toBeNull();
    expect(t.app.push.pushCalls).toContainEqual({
      op: 'logoutEmail',
      arg: 'demo@example.com',
    });
    // The overlay outlasts the removal of the record and covers the 100 ms until Login appears.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advance(100);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Counted again after the end, so a repeat of the request after the time-out would show.
    expect(server.sent('logout')).toHaveLength(1);
  });
});

describe('navigation map', () => {
  it('each navigation creates the screen anew, and the history stays bounded', async () => {
    await startToHub(storedRecord);
    await advance(500);
    // Taken before the loop: the drawer's routes are a fixed set, so repeated visits may renew a
    // route's key but not add routes.
    const routeCount = drawerState().routes.length;
    const keys = new Set<string>();
    for (let i = 0; i < 60; i += 1) {
      const navigation = toAppNavigation(navigationRef as never);
      // Even rounds go to Main and odd ones to Settings, 30 visits each. The 60 different keys
      // expected below mean that no visit reuses the key of an earlier one.
      t.app.rntl.act(() => navigation.navigate(i % 2 ? 'Settings' : 'Main'));
      keys.add(String(currentRoute()?.key));
    }
    expect(keys.size).toBe(60);
    expect(drawerState().routes).toHaveLength(routeCount);
    expect(drawerState().history.length).toBeLessThanOrEqual(MAX_VISITS);
  });

  it('opens every route of the table by its name', async () => {
    await startToHub(null);
    for (const name of routeNames) {
      // The cast lets one params object go to every route, where the typed `navigate` would ask
      // for each route's own.
      t.app.rntl.act(() =>
        (navigationRef.navigate as (route: string, params: object) => void)(
          name,
          // `CreateAd` without a category of the four sends the user to choose one.
          {
            id: 1,
            mes: 'x',
            category: 1,
          },
        ),
      );
      // The loop never awaits, so a screen that moves on after an asynchronous read, as `Hub`
      // does, is still current when checked. A route that redirects at once would fail here.
      expect(currentRoute()?.name).toBe(name);
      expect(t.app.rntl.screen.getByTestId(`screen-${name}`)).toBeTruthy();
    }
  });

  it('Settings shows its placeholder text and nothing else', async () => {
    await startToHub(null);
    t.app.rntl.act(() => navigationRef.navigate('Settings'));
    const settings = t.app.rntl.screen.getByTestId('screen-Settings');
    expect(
      t.app.rntl.within(settings).getByText('SettingsScreen Screen'),
    ).toBeTruthy();
    expect(t.app.rntl.within(settings).queryByRole('button')).toBeNull();
  });

  it('Success shows its message and its chevron leads to Ilanlarim', async () => {
    await startToHub(null);
    t.app.rntl.act(() =>
      navigationRef.navigate('Success', {
        mes: 'Profiliniz başarıyla kaydedilmiştir.',
      }),
    );
    expect(
      t.app.rntl.screen.getByText('Profiliniz başarıyla kaydedilmiştir.'),
    ).toBeTruthy();
    // The chevron is not a step back: the screen before this one was Login.
    t.app.rntl.fireEvent.press(t.app.rntl.screen.getByTestId('header-back'));
    expect(t.app.rntl.screen.getByTestId('screen-Ilanlarim')).toBeTruthy();
    // Its list's answer lands while the test still looks.
    await advance(0);
  });
});

describe('the menu button', () => {
  it('says whether the drawer it opens is open, and names it', async () => {
    await startToHub(storedRecord);
    await advance(500);
    const { screen, fireEvent } = t.app.rntl;
    const menu = () => screen.getByTestId('header-menu');
    // The state may sit in either prop. `??` is needed because false is a valid answer in the
    // first one and must not fall through to the second.
    const expanded = () =>
      menu().props['aria-expanded'] ??
      menu().props.accessibilityState?.expanded;
    expect(expanded()).toBe(false);
    expect(menu().props['aria-controls']).toBe(DRAWER_ID);
    fireEvent.press(menu());
    await advance(0);
    expect(expanded()).toBe(true);
  });
});
