import type { FocusKeeper } from './focusKeeper.shared';

/**
 * Phones: a modal window gives the reader's focus back by itself, and the readers move it on
 * from a removed view; there is no page for focus to fall to.
 */
export const { keepFocus, openerNow, returnFocus, screenArrived }: FocusKeeper =
  {
    keepFocus: () => undefined,
    openerNow: () => null,
    returnFocus: () => undefined,
    screenArrived: () => undefined,
  };
