import {
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { CenteredSpinner, FullScreenSpinner } from '../../ui/FullScreenSpinner';
import { PrimaryButton } from '../../ui/Buttons';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useLaterFonts } from '../../ui/laterFonts';
import { colors, spacing, textVariants } from '../../base/theme';
import type { RouteName } from './routes';

export const LATER_FAILED_TEXT =
  'Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.';
export const LATER_RETRY_TITLE = 'Tekrar dene';

/** A screen (or part of one) whose code is fetched when first shown, or earlier by `preload`. */
export type LaterScreen<C> = C & {
  /** Fetches the code without showing it; a failed fetch may be tried again. */
  preload(): Promise<unknown>;
};

/** How a component fetched later looks until its code is there. */
interface LaterLook {
  /** While the code is fetched. */
  waiting: () => ReactElement;
  /** Around the notice of a failed fetch and its "Tekrar dene". */
  failed: (notice: ReactElement) => ReactElement;
}

// The component's own props pass through untouched, whatever they are.
function fetchedLater<C extends ComponentType<any>>(
  name: string,
  load: () => Promise<C>,
  look: LaterLook,
): LaterScreen<C> {
  type P = ComponentProps<C>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (Loaded) => (loaded = Loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Later(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let current = true;
      preload().then(
        (found) => current && setLoaded(() => found),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (!failed) return look.waiting();
    return look.failed(
      <FailedNotice
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />,
    );
  }
  Later.displayName = `Later(${name})`;
  return Object.assign(Later, { preload }) as unknown as LaterScreen<C>;
}

/** A fetch that failed, with "Tekrar dene"; its text's face is loaded only when it shows. */
function FailedNotice({ onRetry }: { onRetry: () => void }) {
  useLaterFonts();
  return (
    <View style={styles.failed}>
      <Text style={styles.text} accessibilityRole="alert">
        {LATER_FAILED_TEXT}
      </Text>
      <PrimaryButton
        title={LATER_RETRY_TITLE}
        testID="later-retry"
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * A screen whose code comes in a chunk of its own (the web build splits at an `import()`). While
 * it is fetched the screen is a spinner; once fetched, every later visit draws it at once. If the
 * fetch fails (the connection dropped), the screen says so and offers to try again, rather than
 * leaving the app blank.
 */
export function later<C extends ComponentType<any>>(
  route: RouteName,
  load: () => Promise<C>,
): LaterScreen<C> {
  return fetchedLater(route, load, {
    waiting: () => <FullScreenSpinner route={route} />,
    failed: (notice) => <ScreenFrame route={route}>{notice}</ScreenFrame>,
  });
}

/**
 * A part of a screen fetched like `later`'s screens (a tab of `Main`): a spinner where it goes
 * while fetched, the failure notice in its place if the fetch fails; the rest of the screen stays
 * usable meanwhile.
 */
export function laterPart<C extends ComponentType<any>>(
  name: string,
  load: () => Promise<C>,
): LaterScreen<C> {
  return fetchedLater(name, load, {
    waiting: () => <CenteredSpinner />,
    failed: (notice) => notice,
  });
}

/**
 * For an operation whose code comes later (`laterOperations`) and could not be fetched: the
 * failure notice as an alert, whose "Tekrar dene" starts the operation again.
 */
export function showLaterFailed(retry: () => void): void {
  showAlert('Uyarı', LATER_FAILED_TEXT, [
    { text: 'Vazgeç', style: 'cancel' },
    { text: LATER_RETRY_TITLE, onPress: retry },
  ]);
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: spacing.xxxxl },
  text: {
    ...textVariants.notice,
    color: colors.black,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
});
