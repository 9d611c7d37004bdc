import {
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FullScreenSpinner } from '../../ui/FullScreenSpinner';
import { PrimaryButton } from '../../ui/Buttons';
import { ScreenFrame } from '../chrome/ScreenFrame';
import { colors, Fonts } from '../theme';
import type { RouteName } from './routes';

export const LATER_FAILED_TEXT =
  'Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.';
export const LATER_RETRY_TITLE = 'Tekrar dene';

/** A screen whose code is fetched when first shown, or earlier by `preload`. */
export type LaterScreen<C> = C & {
  /** Fetches the screen's code without showing it; a failed fetch may be tried again. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code comes in a chunk of its own (the web build splits at an `import()`). While
 * it is fetched the screen is a spinner; once fetched, every later visit draws it at once. If the
 * fetch fails (the connection dropped), the screen says so and offers to try again, rather than
 * leaving the app blank.
 */
// The screen's own props pass through untouched, whatever they are.
export function later<C extends ComponentType<any>>(
  route: RouteName,
  load: () => Promise<C>,
): LaterScreen<C> {
  type P = ComponentProps<C>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Later(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      preload().then(
        (found) => current && setScreen(() => found),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (!failed) return <FullScreenSpinner route={route} />;
    return (
      <ScreenFrame route={route}>
        <View style={styles.failed}>
          <Text style={styles.text} accessibilityRole="alert">
            {LATER_FAILED_TEXT}
          </Text>
          <PrimaryButton
            title={LATER_RETRY_TITLE}
            testID="later-retry"
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        </View>
      </ScreenFrame>
    );
  }
  Later.displayName = `Later(${route})`;
  return Object.assign(Later, { preload }) as unknown as LaterScreen<C>;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: Fonts.Montserrat,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 16,
  },
});
