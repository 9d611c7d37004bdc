import { useMemo } from 'react';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { AppFunctions } from './appFunctions';
import type { CallResult } from './request';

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
