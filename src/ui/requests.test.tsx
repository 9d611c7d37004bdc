/*
 * Drives `useLoad` and `useSend` through two small probe screens against a fake server. The probes
 * turn their state into text and presses into requests, so a test can compare what the screen
 * shows with what the server received. Answers can be held back and released one by one, which
 * lets a test look at the moment between sending and applying. The stored session, the token, the
 * recorded alerts and the navigation mock are shared between tests, so they are set again before
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { Photo } from '../api/contract/cv';
import type { CallResult } from '../api/request';
import { Constants } from '../app/constants';
import { installFakeServer } from '../test/fakeServer';
import { resetAlerts, shownAlerts } from '../test/fakes/alerts';
import { storedSession } from '../test/fakes/sessionStore';
import {
  holdAnswers,
  never,
  ok,
  refused,
  settle,
  type KitHandlers,
} from '../test/kit';
import {
  useLoad,
  useSend,
  type RefusalPolicy,
  type RunGuard,
} from './requests';
import { useRunGuard, useScreenState } from './useScreenState';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The one shared object also keeps the `useMemo` in `useServer` from
 * rebuilding on each render.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
const navigation = mockNavigation;

const photo = (id: number): Photo => ({
  id,
  uri_path: { uri: `http://h/${id}.png` },
  create_time: 1,
  isAvatar: false,
});

interface ProbeState {
  showLoading: boolean;
  items: string;
}

/** A screen that loads the photos when it opens and shows the flag and the ids. */
function LoadProbe({
  refusal = 'ignore',
  applied = [],
}: {
  refusal?: RefusalPolicy;
  applied?: CallResult<unknown>['kind'][];
}) {
  const [state, update] = useScreenState<ProbeState>({
    showLoading: false,
    items: '',
  });
  const photos = useLoad(
    'get_photos',
    {},
    {
      refusal,
      flag: { update, key: 'showLoading' },
      // Records the kind of each answer that gets through, so a test can tell a dropped answer
      // from an applied one. A refusal is recorded too but leaves `items` as it was.
      apply: (result) => {
        applied.push(result.kind);
        if (result.kind === 'data') {
          update({ items: result.data.map((p) => p.id).join(',') });
        }
      },
    },
  );
  return (
    <View>
      <Text testID="loading">{String(state.showLoading)}</Text>
      <Text testID="items">{state.items}</Text>
      <Pressable testID="reload" onPress={() => void photos.reload()} />
    </View>
  );
}

/** A screen with two buttons that delete photo 1 and photo 2, and a list loaded after each. */
function SendProbe({
  refusal = 'ignore',
  guard,
}: {
  refusal?: RefusalPolicy;
  guard?: 'shared' | 'none';
}) {
  const [state, update] = useScreenState<ProbeState>({
    showLoading: false,
    items: '',
  });
  const shared = useRunGuard();
  // Left undefined, the guard falls back in `useSend` to one of its own per hook, so the two
  // buttons do not block each other.
  const chosen: RunGuard | 'none' | undefined =
    guard === 'shared' ? shared : guard;
  // It has no flag and does not load on opening: requests for photos come only from a finished
  // deletion, and `loading` shows the deletion alone.
  const list = useLoad(
    'get_photos',
    {},
    { refusal: 'ignore', onOpen: false, apply: () => undefined },
  );
  const flag = { update, key: 'showLoading' } as const;
  const first = useSend('delete_photo', { refusal, flag, guard: chosen });
  const second = useSend('delete_photo', { refusal, flag, guard: chosen });
  // The reload is awaited inside the operation, so the guard stays closed until the list has
  // answered as well. A refused deletion skips the reload.
  const remove = (deletion: typeof first, id: number) =>
    void deletion.run(async (send) => {
      const result = await send({ id });
      if (result.kind === 'data') {
        await list.reload();
      }
    });
  return (
    <View>
      <Text testID="loading">{String(state.showLoading)}</Text>
      <Pressable testID="delete-1" onPress={() => remove(first, 1)} />
      <Pressable testID="delete-2" onPress={() => remove(second, 2)} />
    </View>
  );
}

const loading = () => screen.getByTestId('loading').props.children;
const items = () => screen.getByTestId('items').props.children;

/**
 * With `hold`, answers wait until `release(index)`; the index counts only those still waiting, so
 * after a release the later ones move down by one.
 */
function serve(handlers: KitHandlers, hold = false) {
  const server = installFakeServer(handlers);
  return { server, held: hold ? holdAnswers(server) : undefined };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  navigation.navigate.mockClear();
  storedSession.text = '{"login_status":true}';
  Constants.access_token = 'tok';
});
afterEach(() => jest.useRealTimers());

describe('useLoad', () => {
  it('loads when the screen opens, with the session put in, under its flag', async () => {
    const { server, held } = serve(
      { get_photos: ok([photo(1), photo(2)]) },
      true,
    );
    render(<LoadProbe />);
    await settle();
    expect(server.sent('get_photos').map((r) => r.text)).toEqual([
      '{"access_token":"tok"}',
    ]);
    expect(loading()).toBe('true');
    held?.release(0);
    await settle();
    expect(loading()).toBe('false');
    expect(items()).toBe('1,2');
  });

  it.each([
    ['the newer answer arrives last', [0, 0]],
    ['the older answer arrives last', [1, 0]],
  ])(
    'two overlapping loads: only the newer one is applied (%s)',
    async (_name, order) => {
      // The first request gets photo 1 and the second gets photos 1 and 2, so the text `1,2` can
      // only come from the newer load.
      let next = 0;
      const lists = [[photo(1)], [photo(1), photo(2)]];
      const { held } = serve(
        {
          get_photos: (request) =>
            ok<'get_photos'>(lists[next++] ?? [])(request),
        },
        true,
      );
      const applied: CallResult<unknown>['kind'][] = [];
      render(<LoadProbe applied={applied} />);
      await settle();
      fireEvent.press(screen.getByTestId('reload'));
      await settle();
      // With [1, 0] the newer answer goes first and the older one, left alone at index 0, follows.
      // With [0, 0] the older goes first and the newer then takes its place at 0.
      const [firstRelease, secondRelease] = order as [number, number];
      held?.release(firstRelease);
      await settle();
      held?.release(secondRelease);
      await settle();
      expect(items()).toBe('1,2');
      expect(applied).toEqual(['data']);
      expect(loading()).toBe('false');
    },
  );

  it('the flag stays up while a newer load is still on its way', async () => {
    const { held } = serve({ get_photos: ok([photo(1)]) }, true);
    render(<LoadProbe />);
    await settle();
    fireEvent.press(screen.getByTestId('reload'));
    await settle();
    // This releases the older load's answer. `reload` returns at its latest-turn check before it
    // lowers the flag, so the flag waits for the second answer.
    held?.release(0);
    await settle();
    expect(loading()).toBe('true');
    expect(items()).toBe('');
  });

  it('an answer after the screen was left is dropped, its refusal too', async () => {
    const { held } = serve(
      { get_photos: refused(-1, 'Oturum kapandı.') },
      true,
    );
    // Under `control`, code -1 would end the session and navigate. The check for a left screen
    // comes before the policy, so neither happens; the long wait gives a delayed logout time to
    // show itself.
    const applied: CallResult<unknown>['kind'][] = [];
    const { unmount } = render(
      <LoadProbe refusal="control" applied={applied} />,
    );
    await settle();
    unmount();
    held?.release(0);
    await settle(1000);
    expect(applied).toEqual([]);
    expect(storedSession.text).not.toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a refusal and a failure come to the screen too, after the policy', async () => {
    const applied: CallResult<unknown>['kind'][] = [];
    serve({ get_photos: refused(99, 'Bakımdayız.') });
    render(<LoadProbe refusal="control" applied={applied} />);
    await settle();
    expect(applied).toEqual(['refused']);
    expect(shownAlerts).toEqual([
      expect.objectContaining({ title: 'Bakımdayız.' }),
    ]);
    expect(loading()).toBe('false');
  });
});

describe('useSend', () => {
  it('a second tap while sending sends once; the guard holds through the reload after it', async () => {
    const { server, held } = serve(
      { delete_photo: ok(null), get_photos: ok([]) },
      true,
    );
    render(<SendProbe />);
    const tap = screen.getByTestId('delete-1');
    // Both presses come before the answer, so the guard's ref, set synchronously by the first, has
    // to stop the second.
    fireEvent.press(tap);
    fireEvent.press(tap);
    await settle();
    expect(server.sent('delete_photo').map((r) => r.text)).toEqual([
      '{"access_token":"tok","id":1}',
    ]);
    expect(loading()).toBe('true');
    held?.release(0);
    await settle();
    expect(loading()).toBe('false');
    expect(server.sent('get_photos')).toHaveLength(1);
    // The deletion's answer has lowered the flag, but the photo list is still held, so the guard
    // ignores this tap. Index 0 below is now the list's answer; once it is released, the next tap
    // sends the second deletion.
    fireEvent.press(tap);
    await settle();
    expect(server.sent('delete_photo')).toHaveLength(1);
    held?.release(0);
    await settle();
    fireEvent.press(tap);
    await settle();
    expect(server.sent('delete_photo')).toHaveLength(2);
  });

  it.each([
    ['its own guard each: both go out', undefined, 2],
    ['one guard shared: the second is not sent', 'shared', 1],
    ['no guard: the screen keeps order itself', 'none', 2],
  ] as const)('two sends at once, %s', async (_name, guard, sent) => {
    // With no answer ever coming, the first operation keeps its guard closed, so the number sent
    // depends on the guard alone.
    const { server } = serve({ delete_photo: never });
    render(<SendProbe guard={guard} />);
    fireEvent.press(screen.getByTestId('delete-1'));
    fireEvent.press(screen.getByTestId('delete-2'));
    await settle();
    expect(server.sent('delete_photo')).toHaveLength(sent);
  });

  // Logging out takes a moment, so this waits first, then requires both the cleared session and
  // the move to `Login`.
  const logsOut = async () => {
    await settle(100);
    return (
      storedSession.text === null &&
      navigation.navigate.mock.calls.some(([name]) => name === 'Login')
    );
  };

  // Columns: policy, code, message, expected alerts, whether the user is logged out. Code 5 is not
  // one `_errorControl` handles, so only `explain` shows its message, and without a message it
  // stays silent too.
  it.each([
    ['ignore', -1, 'Oturum kapandı.', [], false],
    ['ignore', 99, 'Bakımdayız.', [], false],
    ['ignore', 5, 'Bu adres kullanılıyor.', [], false],
    ['control', -1, 'Oturum kapandı.', [], true],
    ['control', 99, 'Bakımdayız.', [{ title: 'Bakımdayız.' }], false],
    ['control', 5, 'Bu adres kullanılıyor.', [], false],
    ['explain', -1, 'Oturum kapandı.', [], true],
    ['explain', 99, 'Bakımdayız.', [{ title: 'Bakımdayız.' }], false],
    [
      'explain',
      5,
      'Bu adres kullanılıyor.',
      [{ title: 'Uyarı', message: 'Bu adres kullanılıyor.' }],
      false,
    ],
    ['explain', 5, undefined, [], false],
  ] as const)(
    "'%s' with code %s",
    async (refusal, code, message, alerts, loggedOut) => {
      const { server } = serve({ delete_photo: refused(code, message) });
      render(<SendProbe refusal={refusal} />);
      fireEvent.press(screen.getByTestId('delete-1'));
      await settle();
      expect(shownAlerts).toEqual(
        alerts.map((alert) => expect.objectContaining(alert)),
      );
      // Only this alert is built by `explain` itself; the one for 99 comes from `_errorControl`,
      // so its buttons are not checked here.
      if (refusal === 'explain' && code === 5 && message) {
        expect(shownAlerts[0]?.buttons).toEqual([{ text: 'Tamam' }]);
      }
      expect(await logsOut()).toBe(loggedOut);
      expect(loading()).toBe('false');
      expect(server.sent('get_photos')).toHaveLength(0);
    },
  );
});
