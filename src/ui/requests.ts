import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { DataOf } from '../api/endpoints';
import {
  api,
  type CallResult,
  type MultipartFields,
  type RequestBodyOf,
  type RequestKey,
  unanswered,
} from '../api/request';
import { useRunGuard } from './useScreenState';
import { noticeUnsaved, useServer, type RefusalPolicy } from './useServer';

export type { RefusalPolicy } from './useServer';

/**
 * The request hooks: loading when a screen opens (`useLoad`) and sending on a tap (`useSend`).
 * They own what every screen did around its requests: the loading flag, the guard against a
 * second tap, the latest-answer rule, answers after the screen was left, and the refusal policy
 * named at the request. The session's token is put in by the request layer.
 */

/** The screen's `update` and the key of its state that shows while a request runs. */
export interface ScreenFlag<S> {
  update: (patch: Partial<S>) => void;
  key: FlagKey<S>;
}

type FlagKey<S> = {
  [P in keyof S]-?: S[P] extends boolean ? P : never;
}[keyof S];

function raise<S>(flag: ScreenFlag<S> | undefined, value: boolean): void {
  flag?.update({ [flag.key]: value } as Partial<S>);
}

/**
 * For requests whose answers may overlap (each key stroke of a search, a refresh beside a
 * send): `begin()` at sending returns a check that is true only while no later request of the
 * same kind has begun, so only the latest answer is applied.
 */
export function useLatestOnly() {
  const counter = useRef(0);
  return useMemo(
    () => ({
      begin(): () => boolean {
        counter.current += 1;
        const mine = counter.current;
        return () => mine === counter.current;
      },
    }),
    [],
  );
}

export type LatestOnly = ReturnType<typeof useLatestOnly>;

export type RunGuard = ReturnType<typeof useRunGuard>;

/** A request's body, or a function that reads it from the latest state when it is sent (null: send nothing). */
export type BodySource<K extends RequestKey> =
  RequestBodyOf<K> | (() => RequestBodyOf<K> | null);

export interface LoadOptions<K extends RequestKey, S> {
  refusal: RefusalPolicy;
  /** Raised while the request runs, lowered when its answer is applied. */
  flag?: ScreenFlag<S>;
  /** False for a list that waits for a tap (a tab's list): only `reload` sends it. */
  onOpen?: boolean;
  /**
   * Loads whose answers replace the same thing (a list and the search that fills it) take turns:
   * only the latest of them all is applied.
   */
  turns?: LatestOnly;
  /**
   * Applies the latest answer while the screen is shown, after the flag is down and the refusal
   * policy has acted; a failure and a refusal come here too, to keep or clear what is shown.
   */
  apply: (result: CallResult<DataOf<K>>) => void | Promise<void>;
}

export interface ReloadOptions {
  /**
   * True for a load the user's typing starts (a search): the flag is not raised, so no cover
   * takes the field's focus or its keys; its answer still lowers a flag an earlier load raised.
   */
  quiet?: boolean;
}

function bodyOf<K extends RequestKey>(
  source: BodySource<K>,
): RequestBodyOf<K> | null {
  return typeof source === 'function'
    ? (source as () => RequestBodyOf<K> | null)()
    : source;
}

/**
 * Loads `key` when the screen opens (unless `onOpen` is false) and again on `reload()`. Only
 * the latest request's answer is applied: an earlier one that arrives later changes nothing, and
 * so does any answer after the screen was left.
 */
export function useLoad<K extends RequestKey, S = never>(
  key: K,
  body: BodySource<K>,
  options: LoadOptions<K, S>,
): { reload: (how?: ReloadOptions) => Promise<void> } {
  const server = useServer();
  const ownTurns = useLatestOnly();
  const left = useRef(false);
  // The latest render's arguments, read when a load starts and when its answer is applied.
  const current = useRef({ key, body, options, server });
  useLayoutEffect(() => {
    current.current = { key, body, options, server };
  });

  const load = useMemo(
    () => ({
      async reload(how?: ReloadOptions) {
        const now = current.current;
        const sent = bodyOf(now.body);
        if (sent === null) {
          return;
        }
        const isLatest = (now.options.turns ?? ownTurns).begin();
        if (how?.quiet !== true) {
          raise(now.options.flag, true);
        }
        const result = await api.send(now.key, sent);
        if (left.current || !isLatest()) {
          return;
        }
        const { options: after, server: judge } = current.current;
        raise(after.flag, false);
        judge.refuse(after.refusal, result);
        await after.apply(result);
      },
    }),
    [ownTurns],
  );

  useEffect(() => {
    left.current = false;
    if (current.current.options.onOpen !== false) {
      void load.reload();
    }
    return () => {
      left.current = true;
    };
  }, [load]);

  return load;
}

export interface SendOptions<S> {
  refusal: RefusalPolicy;
  /** The overlay: raised when the request goes out, lowered when its answer has come. */
  flag?: ScreenFlag<S>;
  /**
   * The guard against a second start; a screen whose sends exclude one another shares one.
   * 'none' where the screen keeps a second tap from sending by itself.
   */
  guard?: RunGuard | 'none';
  /**
   * 'notice' for a form whose entries were sent (a save, a post, an upload): a request that got
   * no answer tells the user nothing was saved. Without it, such a request stays silent.
   */
  unanswered?: 'notice';
}

/**
 * Sends the hook's key with `body` (and a multipart form's `photos`) under its flag and policy;
 * `onUploadProgress` hears how much of a multipart form has gone out, where the platform says.
 */
export type Sender<K extends RequestKey> = (
  body: RequestBodyOf<K>,
  photos?: MultipartFields,
  onUploadProgress?: (sent: number) => void,
) => Promise<CallResult<DataOf<K>>>;

/**
 * Sends `key` on a tap. `run(operation)` starts the operation unless one of the same guard is
 * running (checked synchronously: the overlay appears only after the next render), and keeps the
 * guard until the operation ends, a reload after the answer included. The operation checks what
 * it must before `send`.
 */
export function useSend<K extends RequestKey, S = never>(
  key: K,
  options: SendOptions<S>,
): { run: (operation: (send: Sender<K>) => Promise<void>) => Promise<void> } {
  const server = useServer();
  const ownGuard = useRunGuard();
  const { refusal, flag, guard = ownGuard } = options;

  const send: Sender<K> = async (body, photos, onUploadProgress) => {
    raise(flag, true);
    const result = await api.send(
      key,
      body,
      photos,
      onUploadProgress ? { onUploadProgress } : undefined,
    );
    raise(flag, false);
    server.refuse(refusal, result);
    if (options.unanswered === 'notice' && unanswered(result)) {
      noticeUnsaved();
    }
    return result;
  };

  return {
    run: (operation) =>
      guard === 'none' ? operation(send) : guard(() => operation(send)),
  };
}
