import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

import { openingMenuButton } from '../ui/DrawerAccess';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** The side drawer as its entries see it: whether it is open, and how it closes. */
export interface DrawerState {
  open: boolean;
  onClose: () => void;
}

/**
 * The open side drawer's keyboard focus (web): it moves to the first control of `panel`, Tab
 * and Shift+Tab stay inside, Escape closes it, and on closing focus goes back to the menu
 * button that opened it. Without `drawer` (the full-screen copy) nothing is kept.
 */
export function useDrawerFocus(
  panel: RefObject<unknown>,
  drawer: DrawerState | undefined,
): void {
  const open = drawer?.open ?? false;
  const wasOpen = useRef(false);
  const close = useRef(drawer?.onClose);
  useEffect(() => {
    close.current = drawer?.onClose;
  }, [drawer?.onClose]);

  useEffect(() => {
    if (Platform.OS !== 'web') {
      return;
    }
    const root = panel.current as HTMLElement | null;
    if (!open) {
      if (wasOpen.current) {
        wasOpen.current = false;
        openingMenuButton()?.focus();
      }
      return;
    }
    wasOpen.current = true;
    if (!root) {
      return;
    }
    // It starts off the window's edge: scrolling to it would shift the page.
    focusablesIn(root)[0]?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      // A modal layer over the drawer (an alert) keeps the keys to itself.
      if (document.querySelector('[aria-modal="true"]')) {
        return;
      }
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current?.();
        return;
      }
      if (event.key !== 'Tab') {
        return;
      }
      const stops = focusablesIn(root);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) {
        return;
      }
      const active = document.activeElement;
      const outside = !(active instanceof Node) || !root.contains(active);
      if (outside) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, panel]);
}
