import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { ScrollableList } from './cellOrder';

/** How long scrolling must rest before the cells are put in order: never during a scroll. */
const SETTLE_MS = 250;

/**
 * A recycling list moves a cell that scrolled out to its new place by its `top` alone, so its
 * DOM order drifts from the order the cells show in; the browser's Tab and reading order follow
 * the DOM. Once scrolling rests (and after the data changes) the cells are put back in the order
 * of their `top`. The cell holding the focus stays where it is (moving it would drop the focus)
 * and nothing moves while a pointer is pressed on the list (the press would lose its click).
 */
export function useCellsInShownOrder(
  list: RefObject<ScrollableList | null>,
  cardTestIdPrefix: string,
  data: unknown,
): { onScroll: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const schedule = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(function settle() {
      const node = list.current?.getScrollableNode();
      if (!(node instanceof HTMLElement)) return;
      if (node.querySelector(':active')) {
        timer.current = setTimeout(settle, SETTLE_MS);
        return;
      }
      timer.current = null;
      const card = node.querySelector(`[data-testid^="${cardTestIdPrefix}"]`);
      const container = card?.parentElement?.parentElement;
      if (container) putInShownOrder(container);
    }, SETTLE_MS);
  }, [list, cardTestIdPrefix]);
  useEffect(() => {
    schedule();
  }, [data, schedule]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return { onScroll: schedule };
}

/** Reorders `container`'s absolutely placed children by their `top`, around the focused one. */
export function putInShownOrder(container: HTMLElement): void {
  const cells = [...container.children].filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement && child.style.top !== '',
  );
  const shown = [...cells].sort(
    (a, b) => parseFloat(a.style.top) - parseFloat(b.style.top),
  );
  if (shown.every((cell, i) => cell === cells[i])) return;
  const focused = shown.find((cell) => cell.contains(document.activeElement));
  let beforeFocused = focused !== undefined;
  for (const cell of shown) {
    if (cell === focused) {
      beforeFocused = false;
    } else if (beforeFocused) {
      container.insertBefore(cell, focused!);
    } else {
      container.appendChild(cell);
    }
  }
}
