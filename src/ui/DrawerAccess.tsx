import { Platform, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

/** The label of the dimmed area beside the open drawer, which closes it. */
export const DRAWER_OVERLAY_LABEL = 'Menüyü kapat';
/** The drawer's landmark name. */
export const DRAWER_LANDMARK_LABEL = 'Menü';
/** The drawer's element id, which the menu button names as what it opens. */
export const DRAWER_ID = 'app-drawer';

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

/** The menu button that opened the drawer, if it is still on the page. */
export function openingMenuButton(): HTMLElement | null {
  return menuButton?.isConnected ? menuButton : null;
}

/**
 * The side drawer's panel to the screen reader and the keyboard. Closed, it is `inert` on web
 * (hidden from the reader, no Tab stop; phones hide it themselves). Open, it is the navigation
 * landmark "Menü"; its entries take the keyboard's focus in and keep it (`useDrawerFocus`, which
 * comes with them).
 */
export function DrawerAccess({
  open,
  children,
}: {
  open: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={styles.fill}
      role="navigation"
      aria-label={DRAWER_LANDMARK_LABEL}
      nativeID={DRAWER_ID}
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
