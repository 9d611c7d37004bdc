import { useMemo } from 'react';

import { AppFunctions, controlledCodes } from '../app/appFunctions';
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

/** Told when a form was sent and no answer came: nothing was saved, and the entries stay. */
export const UNSAVED_TITLE = 'Uyarı';
export const UNSAVED_TEXT =
  'Bağlantı kurulamadı. Bilgileriniz kaydedilmedi; lütfen tekrar deneyin.';

/** Shows the notice of a form sent without an answer (a save, a post, an upload). */
export function noticeUnsaved(): void {
  showAlert(UNSAVED_TITLE, UNSAVED_TEXT, [{ text: 'Tamam' }]);
}

/**
 * What a screen needs beside the request hooks: `func`, the navigation handle, and `refuse`, the
 * refusal policies for the rare answer judged outside the hooks.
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
    return { func, navigation, refuse };
  }, [navigation]);
}

export type Server = ReturnType<typeof useServer>;
