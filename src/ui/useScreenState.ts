import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * What `useScreenState` hands out, as the shared form pieces take it: the state, `update`, and
 * the latest state for reading after an await. A piece declares only the keys it uses; a
 * screen passes its whole tuple (`useCityDistrict('new', form)`, `<RecordPhotos form={form} />`).
 */
export type ScreenForm<S extends object> = readonly [
  state: S,
  update: (patch: Partial<S>) => void,
  latest: { readonly current: S },
];

/**
 * A screen's state: one object of its documented keys, changed only through `update(patch)`,
 * which redraws the screen. An update that arrives after the screen was left (a late answer)
 * is dropped.
 */
export function useScreenState<S extends object>(initial: S | (() => S)) {
  const [state, setState] = useState<S>(initial);
  const mounted = useRef(true);
  // The latest state, for operations that read it after an await; only `update` changes it.
  const latest = useRef(state);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((patch: Partial<S>) => {
    if (!mounted.current) {
      return;
    }
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);

  return [state, update, latest] as const;
}

/** The keys of `S` that hold a typed text (absent or null until typed into). */
export type TextKey<S> = {
  [K in keyof S]-?: string extends S[K] ? K : never;
}[keyof S];

/** A text field's `value` and `onChangeText` on the state's `key`; nothing typed yet shows empty. */
export function textBinding<S extends object>(
  state: S,
  update: (patch: Partial<S>) => void,
  key: TextKey<S>,
) {
  return {
    value: (state[key] as string | null | undefined) ?? '',
    onChangeText: (text: string) => update({ [key]: text } as Partial<S>),
  };
}

/**
 * How long after a list's action and its reload the list still takes no tap: the second tap of a
 * double tap comes within this, and would land on whatever the reload moved under the finger.
 */
export const DOUBLE_TAP_MS = 400;

/**
 * Guards an operation against a second start while it runs. The overlay that covers the form
 * appears only after the next render; a double tap in between must not send twice. With
 * `holdAfterMs`, the guard stays closed that long after the operation has ended.
 */
export function useRunGuard(holdAfterMs = 0) {
  const running = useRef(false);
  return useCallback(
    async (operation: () => Promise<void>) => {
      if (running.current) {
        return;
      }
      running.current = true;
      try {
        await operation();
      } finally {
        if (holdAfterMs > 0) {
          setTimeout(() => {
            running.current = false;
          }, holdAfterMs);
        } else {
          running.current = false;
        }
      }
    },
    [holdAfterMs],
  );
}

/**
 * The guard of a list whose rows an action changes (an accept re-sorts the friends, a join turns
 * a tile): one action at a time for the whole list, and no tap until a double tap's second half
 * has passed after the list reloaded.
 */
export function useListGuard() {
  return useRunGuard(DOUBLE_TAP_MS);
}
