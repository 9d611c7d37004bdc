import { useMemo } from 'react';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { AppFunctions } from '../app/appFunctions';
import { showAlert } from '../platform/alerts';
import { AppErrorCode } from './errorCodes';
import type { CallResult, Refusal } from './request';

/** The codes `_errorControl` acts on by itself. */
const controlledCodes: ReadonlySet<number | undefined> = new Set([
  AppErrorCode.sessionEnded,
  AppErrorCode.userStateBroken,
  AppErrorCode.showMessage,
]);

/**
 * What a screen needs to judge its answers: `func` and the navigation handle, and `accepted`,
 * the one place where a refusal goes to `_errorControl`.
 */
export function useServer() {
  const navigation = useAppNavigation();
  return useMemo(() => {
    const func = new AppFunctions();
    /** True for an accepted answer; a refusal is handed to `_errorControl`. */
    const succeeded = <T>(
      result: CallResult<T>,
    ): result is Extract<CallResult<T>, { kind: 'data' }> => {
      if (result.kind === 'refused') {
        func._errorControl(result, navigation);
      }
      return result.kind === 'data';
    };
    return {
      func,
      navigation,
      succeeded,
      /**
       * For forms that keep what the user entered on a refusal: the codes `_errorControl` knows
       * go to it (so an ended session still logs out); any other refusal shows its `Message`,
       * so the user learns why nothing happened.
       */
      explainRefusal(refusal: Refusal): void {
        if (controlledCodes.has(refusal.ErrorCode)) {
          func._errorControl(refusal, navigation);
        } else if (refusal.Message) {
          showAlert('Uyarı', refusal.Message, [{ text: 'Tamam' }]);
        }
      },
      /**
       * The data of an accepted answer, or null: a refusal is handed to `_errorControl`, a
       * failed request shows nothing.
       */
      accepted<T>(result: CallResult<T>): T | null {
        return succeeded(result) ? result.data : null;
      },
    };
  }, [navigation]);
}

export type Server = ReturnType<typeof useServer>;
