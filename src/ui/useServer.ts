import { useMemo } from 'react';

import { AppFunctions, controlledCodes } from '../api/appFunctions';
import type { CallResult, Refusal } from '../api/request';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { showAlert } from '../platform/alerts';

/**
 * What a refusal comes to, named where a request is made:
 * - `ignore`: nothing; the screen keeps what it shows;
 * - `control`: `_errorControl` acts on its code (an ended session logs out, 99 shows `Message`);
 * - `explain`: for forms that keep what the user entered: the codes `_errorControl` knows go to
 *   it, any other refusal shows its `Message`, so the user learns why nothing happened.
 */
export type RefusalPolicy = 'ignore' | 'control' | 'explain';

/**
 * What a screen needs to judge its answers: `func` and the navigation handle, and the refusal
 * policies (`refuse`); `succeeded`, `accepted` and `explainRefusal` name the two policies that
 * act.
 */
export function useServer() {
  const navigation = useAppNavigation();
  return useMemo(() => {
    const func = new AppFunctions();
    const explainRefusal = (refusal: Refusal): void => {
      if (controlledCodes.has(refusal.ErrorCode)) {
        func._errorControl(refusal, navigation);
      } else if (refusal.Message) {
        showAlert('Uyarı', refusal.Message, [{ text: 'Tamam' }]);
      }
    };
    /** Does what `policy` says with a refusal; any other result is left alone. */
    const refuse = (policy: RefusalPolicy, result: CallResult<unknown>) => {
      if (result.kind !== 'refused') {
        return;
      }
      if (policy === 'control') {
        func._errorControl(result, navigation);
      } else if (policy === 'explain') {
        explainRefusal(result);
      }
    };
    /** True for an accepted answer; a refusal is handed to `_errorControl`. */
    const succeeded = <T>(
      result: CallResult<T>,
    ): result is Extract<CallResult<T>, { kind: 'data' }> => {
      refuse('control', result);
      return result.kind === 'data';
    };
    return {
      func,
      navigation,
      refuse,
      succeeded,
      explainRefusal,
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
