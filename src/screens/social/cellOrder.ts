import type { RefObject } from 'react';

/** What the flow list needs from its own handle to keep its cells in order (web only). */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/**
 * On phones the screen reader walks a recycled list by where each cell shows, so nothing needs
 * doing; the web form (cellOrder.web.ts) puts the cells' DOM back in the order they show.
 */
export function useCellsInShownOrder(
  _list: RefObject<ScrollableList | null>,
  _cardTestIdPrefix: string,
  _data: unknown,
): { onScroll?: () => void } {
  return {};
}
