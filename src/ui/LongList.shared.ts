import type { ReactElement } from 'react';

/**
 * A list long enough to scroll past many screens, one form on phones (LongList.tsx, a recycling
 * list) and one in the browser (LongList.web.tsx, drawn ahead and kept).
 */
export interface LongListProps<T> {
  testID: string;
  items: readonly T[];
  /** Each item's key, unique in the list. */
  keyOf: (item: T) => string;
  /** A stable function (`useCallback`): a new one draws every row again. */
  renderItem: (info: { item: T }) => ReactElement;
  /** Room under the last item (for what floats over the list's foot). */
  bottomInset?: number;
  /**
   * Phones: a cell is reused only for an item of the same type, so one of another shape is not
   * laid out again in it.
   */
  itemType?: (item: T) => string;
  /** Phones: a tap on a row goes to it while the keyboard is up, rather than only closing it. */
  tapsWithKeyboard?: boolean;
}
