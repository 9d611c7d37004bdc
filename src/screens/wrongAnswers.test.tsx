import { screen } from '@testing-library/react-native';

import type { EndpointKey } from '../api/endpoints';
import { decodeData } from '../api/request';
import type { RouteName } from '../app/navigation/routes';
import { sampleWrongAnswers } from '../test/answers';
import { shownAlerts } from '../test/fakes/alerts';
import type { Handler } from '../test/fakeServer';
import { openScreen, press, screenTests, settle, type } from '../test/kit';

/**
 * One screen of each family fed wrong answers generated from its key's decoder: every answer
 * that does not decode shows the screen's own behaviour for an answer it cannot read, the same
 * for all of them; one that decodes with entries dropped is drawn; none crashes the screen or
 * leaves it covered.
 */
interface Family {
  route: RouteName;
  key: EndpointKey;
  /** What the user does before the key is sent; nothing when the screen sends it on opening. */
  act?: () => Promise<void>;
}

const FAMILIES: Record<string, Family> = {
  account: {
    route: 'Login',
    key: 'login',
    act: async () => {
      type('login-email', 'ayse@example.com');
      type('login-password', 'gizli123');
      await press('login-submit');
    },
  },
  social: { route: 'Main', key: 'get_flow' },
  profiles: { route: 'PropertyProfile', key: 'get_property_profile' },
  cv: { route: 'Deneyimlerim', key: 'get_experiments' },
  ads: { route: 'Ilanlarim', key: 'get_my_ads' },
  info: { route: 'Info', key: 'get_info' },
};

/** Three wrong answers that do not decode and two that do (with entries dropped or emptied). */
function someOfEach(key: EndpointKey): unknown[] {
  const answers = sampleWrongAnswers(key, 60);
  const reads = (answer: unknown) => decodeData(key, answer) !== null;
  return [
    ...answers.filter((answer) => !reads(answer)).slice(0, 3),
    ...answers.filter(reads).slice(0, 2),
  ];
}

screenTests();

const accepted =
  (data: unknown): Handler =>
  () => ({ json: { Status: true, Data: data, ErrorCode: 0, Message: '' } });

/** What the screen shows: its texts, controls and field values, in order. */
function shown(): string[] {
  const out: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    const { testID, accessibilityLabel, value } = node.props as Record<
      string,
      unknown
    >;
    for (const part of [testID, accessibilityLabel, value]) {
      if (typeof part === 'string') out.push(part);
    }
    node.children?.forEach((child) => walk(child as never));
  };
  walk(screen.toJSON());
  return out;
}

async function openWith({ route, key, act }: Family, answer: Handler) {
  const opened = await openScreen(route, undefined as never, {
    record: route === 'Login' ? null : undefined,
    handlers: { [key]: answer },
  });
  await act?.();
  await settle(600);
  return opened;
}

describe.each(Object.entries(FAMILIES))('the %s screens', (_family, family) => {
  it.each(someOfEach(family.key).map((answer, at) => [at, answer]))(
    'wrong answer %i: the failure behaviour, never a crash',
    async (_at, answer) => {
      // The screen's behaviour for an accepted answer it cannot read (here `Data` null).
      expect(decodeData(family.key, null)).toBeNull();
      const failed = await openWith(family, accepted(null));
      const failedRoute = failed.currentRoute()?.name;
      const failedScreen = shown();
      expect(failedRoute).toBe(family.route);
      expect(shownAlerts).toEqual([]);
      screen.unmount();

      const opened = await openWith(family, accepted(answer));
      expect(opened.server.sent(family.key)).toHaveLength(1);
      expect(screen.toJSON()).not.toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      if (decodeData(family.key, answer) === null) {
        expect(opened.currentRoute()?.name).toBe(failedRoute);
        expect(shownAlerts).toEqual([]);
        expect(shown()).toEqual(failedScreen);
      }
    },
  );
});
