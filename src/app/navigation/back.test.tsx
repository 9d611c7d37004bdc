/*
 * Drives the running app through whole journeys and checks where the Android back key leads from
 * each. `started` launches the app with a stored record, which decides whether the user lands on
 * Main, Login or the wizard; a test then moves on with `go` or by pressing elements, and steps
 * back with `pressBack`. The helpers read and change the navigation through the shared
 * `navigationRef`, so they count on `started` having run first. Time is moved by hand with
 * `advance`, so a test has to wait that way before it reads the screen after a start, a log-in or
 * a log-out.
 */
import { configure } from '@testing-library/react-native';

import type { Handlers } from '../../test/fakeServer';
import { appUnderTest, storedRecord } from '../../test/freshApp';
import { loginData as acceptedLogin } from '../../test/kit';
import { navigationRef } from './AppNavigator';
import { screenParams, toAppNavigation } from './appNavigation';
import type { RouteName } from './routes';
import { MAX_VISITS, visitsOf } from './visitHistory';

const t = appUnderTest();
const { advance } = t;

beforeAll(() => {
  // Lets queries match elements hidden from accessibility: the log-out test presses an entry of
  // the drawer without opening it first.
  configure({ defaultIncludeHiddenElements: true });
});

// This user has no profile photo.
const loginData = { ...acceptedLogin, profile_photo: null };

/** Starts the app and waits until `Hub` has sent the user on. */
async function started(record: object | null, handlers: Handlers = {}) {
  // `handlers` is spread last, so a test can replace the log-in or log-out answer with its own.
  const server = t.start(record, {
    logout: () => ({ json: { Status: true, Data: null } }),
    login: () => ({ json: { Status: true, Data: loginData } }),
    ...handlers,
  });
  await advance(1500);
  await advance(500);
  return server;
}

/**
 * The Android back key, as the navigation container handles it: back when the map can go back,
 * otherwise the key is left to the system, which leaves the app.
 */
async function pressBack(): Promise<'handled' | 'leaves the app'> {
  // Asked before going back: a `goBack` with nowhere to go would change nothing and still count as
  // handled, and the loops below, which press until the key leaves the app, would never end.
  if (!navigationRef.canGoBack()) {
    return 'leaves the app';
  }
  // The screen shown loads as it opens: its answers land within the act.
  await t.app.rntl.act(async () => navigationRef.goBack());
  return 'handled';
}

async function go(name: RouteName, params?: object) {
  // The casts let the name and parameters vary at run time, so the compiler does not check that a
  // route gets the parameters it needs; the caller has to pass the right ones.
  const navigation = toAppNavigation(navigationRef as never);
  await t.app.rntl.act(async () =>
    (navigation.navigate as (n: string, p?: object) => void)(name, params),
  );
}

const shown = () => navigationRef.getCurrentRoute()?.name;
/** The parameters the shown screen was opened with (without the navigator's visit number). */
const shownParams = () =>
  screenParams(navigationRef.getCurrentRoute()?.params as object | undefined);

describe('back', () => {
  it.each([
    ['a stored log-in: Main', storedRecord, 'Main'],
    ['no log-in: Login', null, 'Login'],
    [
      'no cast profile: the wizard',
      { ...storedRecord, profile_count: 0 },
      'BilgilerimFirst',
    ],
  ])(
    'on the first screen after start-up (%s) leaves the app, never to Hub',
    async (_name, record, first) => {
      await started(record);
      expect(shown()).toBe(first);
      // Hub was shown before this screen, yet it must leave no visit behind, or the key would
      // count as handled here.
      expect(await pressBack()).toBe('leaves the app');
      expect(shown()).toBe(first);
    },
  );

  it('returns through the screens seen, each with the parameters it was opened with', async () => {
    await started(storedRecord);
    const { screen, fireEvent } = t.app.rntl;
    fireEvent.press(screen.getByTestId('header-menu'));
    await advance(0);
    fireEvent.press(
      screen.getByTestId('drawer').findByProps({
        testID: 'drawer-entry-Ilanlarim',
      }),
    );
    await advance(0);
    // The same route is opened twice in a row with different ids, then Main a second time: each
    // has to count as a visit of its own, not be merged with the earlier one.
    await go('ProfileDetail', { id: 7, tab: 'Home' });
    await go('ProfileDetail', { id: 8, tab: 'users' });
    await go('Main', { tab: 'Home' });
    const trail: unknown[] = [];
    // Five visits were made (Main, Ilanlarim, user 7, user 8, Main), so four presses are handled
    // and the fifth ends the loop. The last entry is the Main of the start, which had no `tab`.
    while ((await pressBack()) === 'handled') {
      trail.push([shown(), shownParams()]);
    }
    expect(trail).toEqual([
      ['ProfileDetail', { id: 8, tab: 'users' }],
      ['ProfileDetail', { id: 7, tab: 'Home' }],
      ['Ilanlarim', undefined],
      ['Main', undefined],
    ]);
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
  });

  it('with the drawer open, closes the drawer first', async () => {
    await started(storedRecord);
    await go('Ilanlarim');
    t.app.rntl.fireEvent.press(t.app.rntl.screen.getByTestId('header-menu'));
    await advance(0);
    expect(await pressBack()).toBe('handled');
    expect(shown()).toBe('Ilanlarim');
    // The drawer router keeps an open drawer as an entry of type `drawer` in its history. Were the
    // history absent, the optional chain would give undefined and the check would fail rather than
    // pass by accident.
    expect(
      navigationRef
        .getRootState()
        ?.history?.some((item) => (item as { type: string }).type === 'drawer'),
    ).toBe(false);
    // The press that closed the drawer used up no visit, so this one still finds Main below
    // Ilanlarim.
    expect(await pressBack()).toBe('handled');
    expect(shown()).toBe('Main');
  });

  it('after a log-out, Login is the first screen: back leaves the app', async () => {
    await started(storedRecord);
    await go('Ilanlarim');
    await go('ChangePassword');
    // Main, Ilanlarim and ChangePassword have been visited by now; none of them may be reachable
    // once the session has ended.
    t.app.rntl.fireEvent.press(t.app.rntl.screen.getByTestId('drawer-logout'));
    await advance(200);
    expect(shown()).toBe('Login');
    expect(await pressBack()).toBe('leaves the app');
  });

  it('after a log-in, the first screen of the session: back leaves the app', async () => {
    await started(null);
    t.app.rntl.fireEvent.press(t.app.rntl.screen.getByTestId('login-register'));
    await advance(1000);
    expect(await pressBack()).toBe('handled');
    expect(shown()).toBe('Login');
    await advance(0);
    t.app.rntl.fireEvent.press(t.app.rntl.screen.getByTestId('login-submit'));
    await advance(0);
    expect(shown()).toBe('Main');
    // Login and the screen opened from it came before Main, but a log-in starts the visits afresh.
    expect(await pressBack()).toBe('leaves the app');
  });

  it('a screen that sent the user to Hub comes back, Hub itself never does', async () => {
    await started(storedRecord);
    await go('Contact');
    await go('Hub');
    await advance(500);
    expect(shown()).toBe('Main');
    // Main was reached by way of Hub, so the visits left are Main, Contact, Main: Hub's own is
    // gone.
    expect(await pressBack()).toBe('handled');
    expect(shown()).toBe('Contact');
  });

  it('does not lead back into the wizard once it ended at Main', async () => {
    await started({ ...storedRecord, profile_count: 0 });
    await go('BilgilerimSecond', { category: 1, type: 2 });
    // Between the first two steps back still works; the visits are dropped later, when the wizard
    // moves past them.
    expect(await pressBack()).toBe('handled');
    expect(shown()).toBe('BilgilerimFirst');
    await go('BilgilerimSecond', { category: 1, type: 2 });
    await go('FotograflarimFirst');
    await go('Main');
    // Main was opened from the wizard's last step here, not from the start, and is still the only
    // visit left.
    expect(await pressBack()).toBe('leaves the app');
  });

  it('once the wizard has gone on from the cast-profile form, back stays in the later steps and never returns to the form', async () => {
    await started({ ...storedRecord, profile_count: 0 });
    await go('BilgilerimSecond', { category: 1, type: 2 });
    await go('DeneyimlerimFirst', { edu: 0 });
    await go('EgitimlerimFirst');
    // Opening DeneyimlerimFirst dropped both form steps, so two visits remain after
    // EgitimlerimFirst: one press is handled, the next leaves the app.
    expect(await pressBack()).toBe('handled');
    expect(shown()).toBe('DeneyimlerimFirst');
    expect(await pressBack()).toBe('leaves the app');
    expect(shown()).toBe('DeneyimlerimFirst');
  });

  it('keeps at most a bounded number of visits', async () => {
    await started(storedRecord);
    // Together with the start this makes three times the limit plus one visits; a limit of 5 would
    // mean 16 made and 5 kept. Two routes alternate, so no step opens the route already shown.
    for (let i = 0; i < MAX_VISITS * 3; i += 1) {
      await go(i % 2 ? 'Ilanlarim' : 'Paylasimlarim');
    }
    const state = navigationRef.getRootState() as never;
    expect(visitsOf(state)).toHaveLength(MAX_VISITS);
    let backs = 0;
    while ((await pressBack()) === 'handled') {
      backs += 1;
    }
    // One less than the limit, because the newest visit kept is the screen already shown.
    expect(backs).toBe(MAX_VISITS - 1);
  });

  it("a chevron keeps its own target; back then returns to the chevron's screen", async () => {
    await started(storedRecord);
    await go('Success', { mes: 'Profiliniz başarıyla kaydedilmiştir.' });
    // Main was the screen before Success, but the chevron follows the route table to Ilanlarim. It
    // adds a visit instead of removing one, which is why back finds Success again.
    t.app.rntl.fireEvent.press(t.app.rntl.screen.getByTestId('header-back'));
    expect(shown()).toBe('Ilanlarim');
    expect(await pressBack()).toBe('handled');
    expect(shown()).toBe('Success');
    // The message exists only in the parameters of that visit, so seeing it shows that they were
    // kept.
    expect(
      t.app.rntl.screen.getByText('Profiliniz başarıyla kaydedilmiştir.'),
    ).toBeTruthy();
  });
});
