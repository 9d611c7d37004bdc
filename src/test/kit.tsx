import * as rntl from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DataOf, EndpointKey } from '../api/endpoints';
import { Constants, type ConstantsRecord } from '../base/constants';
import type { RouteName, RouteParams } from '../app/navigation/routes';
import { restoreSession } from '../app/session';
import { decodeSessionRecord } from '../app/sessionRecord';
import { AlertHost } from '../platform/alerts';
import { resetAlerts } from './fakes/alerts';
import { nextPicks, resetPicker } from './fakes/picker';
import {
  installFakeServer,
  type FakeServer,
  type Handler,
  type RecordedRequest,
} from './fakeServer';

/**
 * The test kit of component tests: answers typed by the contract for the fake server's
 * handlers, answers held back to arrive in any order, and `openScreen`, which shows one screen
 * of the navigation map as a signed-in user finds it.
 */

/** A handler that answers for key `K`; the key only exists for the compiler. */
export type KitHandler<K extends EndpointKey> = Handler & {
  readonly answersFor?: K;
};

/** Handlers by key, each answer checked against that key's `Data`. */
export type KitHandlers = { [K in EndpointKey]?: KitHandler<K> } & {
  /** Requests to addresses outside the application server (the Graph API). */
  external?: Handler;
};

/**
 * An accepted answer: `Status` true with `Data` as the server writes it. The key is taken
 * from where the handler stands (`{ get_district: ok([...]) }`) or named (`ok<'get_city'>`).
 */
export function ok<K extends EndpointKey>(
  data: DataOf<K>,
  message?: string,
): KitHandler<K> {
  return () => ({
    json:
      message === undefined
        ? { Status: true, Data: data }
        : { Status: true, Data: data, Message: message },
  });
}

/** A refusal with the server's code (a number, or a text such as "-1") and message. */
export function refused(code: number | string, message?: string): Handler {
  return () => ({
    json: { Status: false, Data: null, ErrorCode: code, Message: message },
  });
}

/** The request fails: no connection. */
export const fails: Handler = () => ({ fail: true });

/** No answer ever comes. */
export const never: Handler = () => ({ never: true });

/** Answers the successive requests of a key with the given handlers in turn; the last repeats. */
export function inTurn(...handlers: Handler[]): Handler {
  let next = 0;
  return (request) => {
    const handler = handlers[Math.min(next, handlers.length - 1)];
    next += 1;
    if (!handler) {
      throw new Error('inTurn needs at least one handler');
    }
    return handler(request);
  };
}

export interface HeldAnswer {
  request: RecordedRequest;
  /** Lets this answer arrive now. */
  release: () => void;
}

/**
 * Holds back every answer of the fake server until the test releases it, so answers can
 * arrive in another order than their requests. Requests are recorded when sent, as usual.
 */
export function holdAnswers(server: FakeServer) {
  const answering = global.fetch;
  const pending: HeldAnswer[] = [];
  global.fetch = ((url: string, init?: RequestInit) => {
    const answer = answering(url, init);
    // A failure held back is no unhandled rejection: it is passed on at its release.
    answer.catch(() => undefined);
    const request = server.requests[server.requests.length - 1];
    return new Promise<Response>((resolve, reject) => {
      if (!request) {
        reject(new Error('the fake server recorded no request'));
        return;
      }
      pending.push({
        request,
        release: () => {
          answer.then(resolve, reject);
        },
      });
    });
  }) as typeof fetch;
  return {
    /** Answers not yet released, oldest first. */
    pending,
    /** Releases the held answer of the `index`th request still pending (oldest is 0). */
    release(index: number) {
      const [held] = pending.splice(index, 1);
      if (!held) {
        throw new Error(`no held answer at ${index} (${pending.length} held)`);
      }
      held.release();
    },
  };
}

export type HeldAnswers = ReturnType<typeof holdAnswers>;

function fakeTimersInstalled(): boolean {
  return (
    typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object'
  );
}

/** Lets pending answers and the updates they cause run (fake timers or real ones). */
export async function settle(ms = 0): Promise<void> {
  await rntl.act(async () => {
    if (fakeTimersInstalled()) {
      await jest.advanceTimersByTimeAsync(ms);
    } else {
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
  });
}

/**
 * Taps the dimmed area of the modal layer `testID` (a touch area, not a button: it is hidden
 * from the screen reader and is no Tab stop). Fails when the layer cannot be closed that way.
 */
export function tapDimmed(testID: string) {
  const dim = rntl.screen.getByTestId(`${testID}-dim`, {
    includeHiddenElements: true,
  });
  const takesTouch = dim.props.onStartShouldSetResponder as
    (() => boolean) | undefined;
  if (!takesTouch?.()) {
    throw new Error(`the dimmed area of ${testID} takes no tap`);
  }
  rntl.fireEvent(dim, 'responderRelease');
}

/** The picture preview's two ways out, as `it.each` rows: a tap on it, or the back key on the one titled `label`. */
export const previewClosers = (label: string): [string, () => void][] => [
  [
    'a tap on it',
    () =>
      rntl.fireEvent.press(
        rntl.screen.getByRole('button', { name: 'Fotoğrafı kapat' }),
      ),
  ],
  [
    'the back key',
    () =>
      rntl.fireEvent(
        rntl.screen.UNSAFE_getByProps({ 'aria-label': label }),
        'requestClose',
      ),
  ],
];

/** Every heading shown, with its level. */
export const headings = () =>
  rntl.screen
    .getAllByRole('heading')
    .map((heading) => [heading.props.children, heading.props['aria-level']]);

/** An accepted log-in's `Data`: a user with a profile and a profile photo. */
export const loginData = {
  access_token: 'new-token',
  fullname: 'Ayşe Demir',
  email: 'ayse@example.com',
  hasProfile: 1,
  profile_count: 1,
  notification: true,
  profile_photo: 'ayse.jpg',
};

/** Taps the control `testID` and lets what the tap starts run. */
export async function press(testID: string): Promise<void> {
  rntl.fireEvent.press(rntl.screen.getByTestId(testID));
  await settle();
}

/** Types `text` into the field `testID`, in place of what it held. */
export function type(testID: string, text: string): void {
  rntl.fireEvent.changeText(rntl.screen.getByTestId(testID), text);
}

/**
 * Opens the choice list of the control `testID` and takes the row `label`: the drop-down's own
 * list (its rows are radio buttons) or, for the cast-profile forms' buttons, the selector.
 */
export async function choose(testID: string, label: string): Promise<void> {
  await press(testID);
  const dropDown = rntl.screen.queryByTestId(`${testID}-list`);
  rntl.fireEvent.press(
    dropDown
      ? rntl.within(dropDown).getByRole('radio', { name: label })
      : rntl
          .within(rntl.screen.getByTestId('selector'))
          .getByRole('button', { name: label }),
  );
  await settle();
}

/**
 * Picks `picture` from the album through the photo source dialog that the control `opener`
 * opens (null: the user cancels the album).
 */
export async function pickPhoto(
  opener: string,
  picture: (typeof nextPicks)[number],
): Promise<void> {
  nextPicks.push(picture);
  await press(opener);
  await press('photo-source-album');
}

/**
 * The set-up of a file of screen tests: before each test, fake timers (unless `timers: 'real'`)
 * and no alert or picture pick left from the test before; real timers again after it.
 */
export function screenTests({
  timers = 'fake',
}: { timers?: 'fake' | 'real' } = {}) {
  beforeEach(() => {
    if (timers === 'fake') {
      jest.useFakeTimers();
    }
    resetAlerts();
    resetPicker();
  });
  if (timers === 'fake') {
    afterEach(() => jest.useRealTimers());
  }
}

/** The stored log-in of the demo user, who has a cast profile: `openScreen`'s default. */
export const storedRecord = {
  login_status: true,
  access_token: 'stored-token',
  fullname: 'Deniz Yılmaz',
  email: 'demo@example.com',
  hasProfile: true,
  profile_count: 1,
  notification: true,
  profile_photo: null,
};

export interface OpenOptions {
  /** The stored session record; `null` for none (logged out). The demo user when not given. */
  record?: object | null;
  /** The fake server's answers by key; unhandled keys answer like an unknown path. */
  handlers?: KitHandlers;
  /** Start-up lists and globals other than the first-open answer's (e.g. `cities: []`). */
  constants?: Partial<ConstantsRecord>;
  /** Holds every answer back until the test releases it (see `holdAnswers`). */
  hold?: boolean;
}

/**
 * Shows the screen of `route`, opened with `params`, as it is found after the start-up: the
 * first-open answer's lists in `Constants`, `record` stored and copied into the session
 * globals, the fake server installed. The screen's opening requests have been sent (and, unless
 * held, answered) when it resolves.
 */
export async function openScreen<R extends RouteName>(
  route: R,
  params: RouteParams[R],
  { record, handlers = {}, constants, hold }: OpenOptions = {},
) {
  // Loaded here, so tests of single pieces that use the answer builders load no screen.
  const { AppNavigator, navigationRef } = jest.requireActual<
    typeof import('../app/navigation/AppNavigator')
  >('../app/navigation/AppNavigator');
  const { firstOpenAnswer, freshApp } =
    jest.requireActual<typeof import('./freshApp')>('./freshApp');
  const app = freshApp();
  const stored = record === undefined ? storedRecord : record;
  Object.assign(Constants, {
    post_bearer: firstOpenAnswer.Bearer,
    categories: firstOpenAnswer.Categories,
    cities: firstOpenAnswer.Cities,
    menus: firstOpenAnswer.Menus,
    communities: firstOpenAnswer.communities,
    ...constants,
  });
  app.session.storedSession.text =
    stored === null ? null : JSON.stringify(stored);
  if (stored !== null) {
    restoreSession(decodeSessionRecord(app.session.storedSession.text));
  }
  const server = installFakeServer(handlers);
  const held = hold ? holdAnswers(server) : undefined;
  rntl.render(
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppNavigator />
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  for (let tries = 0; tries < 5 && !navigationRef.isReady(); tries += 1) {
    await settle();
  }
  if (!navigationRef.isReady()) {
    throw new Error('the navigation map is not ready after its first render');
  }
  // The map opens on `Hub`; leaving it at once ends its routing before it sends anyone on.
  rntl.act(() => {
    (navigationRef.navigate as (name: string, params?: object) => void)(
      route,
      params,
    );
  });
  await settle();
  return {
    ...app,
    server,
    /** Present when opened with `hold`. */
    held,
    navigation: navigationRef,
    /** The route shown now, with its parameters. */
    currentRoute: () => navigationRef.getCurrentRoute(),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
