import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** The label of the dimmed area beside the open drawer, which closes it. */
export const DRAWER_OVERLAY_LABEL = 'Menüyü kapat';
/** The drawer's landmark name. */
export const DRAWER_LANDMARK_LABEL = 'Menü';

let menuButton: HTMLElement | null = null;

/**
 * The header's menu button, remembered as it opens the drawer, so focus can go back to it when
 * the drawer closes (web).
 */
export function rememberMenuButton(element: unknown): void {
  if (Platform.OS === 'web' && element instanceof HTMLElement) {
    menuButton = element;
  }
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/**
 * The side drawer's panel to the screen reader and the keyboard. Closed, it is `inert` on web
 * (hidden from the reader, no Tab stop; phones hide it themselves). Open, it is the navigation
 * landmark "Menü": focus moves to its first control, Tab and Shift+Tab stay inside, Escape closes
 * it, and on closing focus goes back to the menu button that opened it.
 */
export function DrawerAccess({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const wasOpen = useRef(false);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (Platform.OS !== 'web') {
      return;
    }
    const root = ref.current as unknown as HTMLElement | null;
    if (!open) {
      if (wasOpen.current) {
        wasOpen.current = false;
        if (menuButton?.isConnected) {
          menuButton.focus();
        }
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
        close.current();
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
  }, [open]);

  return (
    <View
      ref={ref}
      style={styles.fill}
      role="navigation"
      aria-label={DRAWER_LANDMARK_LABEL}
      // Closed on web: out of the reader's reach and off the Tab order, though still drawn as it
      // slides away. `inert` is forwarded by react-native-web; phones ignore it.
      {...(Platform.OS === 'web' ? { inert: !open } : {})}
      aria-hidden={!open}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
