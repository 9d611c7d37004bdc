/*
 * Checks how a component whose code arrives by promise looks while waiting, once loaded and after
 * a failure. Tests pass a held `load` to `later` or `laterPart`, render the result and settle the
 * fetch by hand, so the spinner can be seen before the outcome. `Shown` stands for the fetched
 * component, and its text proves that props reach it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  LATER_FAILED_TEXT,
  LATER_RETRY_TITLE,
  later,
  laterPart,
} from './later';

function Shown({ note }: { note: string }) {
  return <Text>{`gösterildi ${note}`}</Text>;
}

/** A fetch the test settles: each call waits for `settle(ok)`. */
function heldFetch() {
  const calls: ((ok: boolean) => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        // Queues the outcome instead of deciding it, so the promise stays pending until `settle`
        // runs.
        calls.push((ok) => (ok ? resolve(Shown) : reject(new Error('ağ'))));
      }),
  );
  const settle = async (ok: boolean) => {
    // Takes the oldest waiting call, so a fetch must have started before this runs. The async
    // `act` lets the promise callbacks and the state updates they cause finish before the test
    // looks again.
    await act(async () => calls.shift()!(ok));
  };
  return { load, settle };
}

function show(Screen: React.ComponentType<{ note: string }>) {
  return render(
    <SafeAreaProvider>
      <Screen note="bir" />
    </SafeAreaProvider>,
  );
}

describe('a screen fetched later', () => {
  it('spins while fetched, then shows the screen with its props; a second visit draws at once', async () => {
    const { load, settle } = heldFetch();
    const Screen = later('Register', load);
    const first = show(Screen);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await settle(true);
    expect(screen.getByText('gösterildi bir')).toBeTruthy();
    first.unmount();

    // No `settle` here: the new mount takes the component kept by the first fetch as its initial
    // state, so the text must be there on first render.
    show(Screen);
    expect(screen.getByText('gösterildi bir')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed fetch failed and tries again on "Tekrar dene"', async () => {
    const { load, settle } = heldFetch();
    show(later('Message', load));
    await settle(false);
    expect(screen.getByText(LATER_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: LATER_RETRY_TITLE }));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await settle(true);
    expect(screen.getByText('gösterildi bir')).toBeTruthy();
    // The failure clears the remembered promise, so the retry calls `load` again: one rejected
    // call plus one resolved makes 2.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shares one fetch between a preload and a visit, and a preloaded screen draws at once', async () => {
    const { load, settle } = heldFetch();
    const Screen = later('Paylasimlarim', load);
    // Starts the fetch before mounting; the mount's own `preload` gets the same pending promise,
    // so one `settle` serves both.
    const preloaded = Screen.preload();
    show(Screen);
    await settle(true);
    await preloaded;
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('gösterildi bir')).toBeTruthy();
  });
});

describe('a part of a screen fetched later', () => {
  it('spins in its place beside the rest of the screen, says a failed fetch failed there and tries again', async () => {
    const { load, settle } = heldFetch();
    const Part = laterPart('FriendsTab', load);
    render(
      <SafeAreaProvider>
        <Text>sekmeler</Text>
        <Part note="iki" />
      </SafeAreaProvider>,
    );
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.getByText('sekmeler')).toBeTruthy();
    await settle(false);
    expect(screen.getByText(LATER_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('sekmeler')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: LATER_RETRY_TITLE }));
    await settle(true);
    expect(screen.getByText('gösterildi iki')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
