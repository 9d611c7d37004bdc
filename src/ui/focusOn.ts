import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/**
 * Moves the focus to a view: the keyboard's on the web (a view is an element there), the
 * screen reader's on phones.
 */
export function focusOn(view: unknown): void {
  if (view === null || view === undefined) return;
  if (Platform.OS === 'web') {
    (view as { focus?: () => void }).focus?.();
    return;
  }
  const handle = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}
