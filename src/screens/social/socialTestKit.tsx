import { act, screen, within } from '@testing-library/react-native';

import { endpointKeyForPath, type EndpointKey } from '../../api/endpoints';
import { navigationRef } from '../../app/navigation/AppNavigator';
import type { RouteName, RouteParams } from '../../app/navigation/routes';
import type {
  FakeAnswer,
  Handlers,
  RecordedRequest,
} from '../../test/fakeServer';
import { appUnderTest, storedRecord } from '../../test/freshApp';

export type Driver = ReturnType<typeof appUnderTest>;

export const ok = (Data: unknown) => (): FakeAnswer => ({
  json: { Status: true, Data },
});
export const refused =
  (ErrorCode: number, Message = 'Reddedildi.') =>
  (): FakeAnswer => ({ json: { Status: false, ErrorCode, Message } });
/** A post of the stored user as the server lists it; `extra` sets or adds fields. */
export const ownPost = (id: number, extra: object = {}) => ({
  id,
  user_id: 1,
  user_name: 'Deniz Yılmaz',
  user_photo: null,
  flow_type: 0,
  content: `Paylaşımım ${id}`,
  images: [],
  create_time: 1_534_291_200,
  ...extra,
});

export const offline = (): FakeAnswer => ({ fail: true });

/**
 * Starts the app signed in (it lands on the flow), then opens `route` with `params` as a
 * control of the app would.
 */
export async function openScreen<R extends RouteName>(
  t: Driver,
  route: R,
  params: RouteParams[R],
  handlers: Handlers = {},
) {
  const server = t.start(storedRecord, {
    get_flow: ok([]),
    get_announcements: ok([]),
    ...handlers,
  });
  await t.advance(1500);
  await t.advance(600);
  act(() =>
    (navigationRef.navigate as (name: string, params?: object) => void)(
      route,
      params ?? undefined,
    ),
  );
  await t.advance(0);
  return server;
}

/**
 * Holds back the answers to the requests `delayOf` gives a delay for (milliseconds of fake
 * time): each request is recorded when sent, its answer comes late, so a test can let a later
 * request overtake an earlier one.
 */
export function delayAnswers(
  delayOf: (request: { key: EndpointKey | undefined; json: unknown }) => number,
) {
  const answering = global.fetch;
  global.fetch = (async (url: string, init?: RequestInit) => {
    const answer = answering(url, init);
    // A failure is handed on when its time comes, not reported as unhandled before.
    answer.catch(() => undefined);
    const json =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as unknown)
        : undefined;
    const delay = delayOf({
      key: endpointKeyForPath(url.replace(/^https?:\/\/[^/]+\//, '')),
      json,
    });
    if (delay > 0) {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    return answer;
  }) as typeof fetch;
}

/** The JSON bodies sent to `key`, oldest first. */
export function bodiesOf(
  server: { sent: (key: EndpointKey) => RecordedRequest[] },
  key: EndpointKey,
) {
  return server.sent(key).map((request) => request.json);
}

/** The accessibility labels of the buttons inside the element `testID`, in order. */
/** The action buttons inside `testID`; a person's name, which opens their page, is not one. */
export function buttonLabels(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .filter((button) => !String(button.props.testID).endsWith('-open'))
    .map((button) => String(button.props.accessibilityLabel));
}

export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  const { _visit, ...params } = (route?.params ?? {}) as Record<
    string,
    unknown
  >;
  return { name: route?.name, params };
}
