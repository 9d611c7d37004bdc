import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * Props that make Space press a control on web the way Enter does. react-native-web presses
 * on Space only for buttons; tabs, checkboxes and radio buttons take it too. Phones have no
 * use for it: their readers activate a control by its role.
 */
export function pressOnSpace(onPress: () => void): object {
  if (Platform.OS !== 'web') {
    return {};
  }
  return {
    onKeyDown(event: KeyEvent) {
      if ((event.key === ' ' || event.key === 'Spacebar') && !event.repeat) {
        // Space would otherwise scroll the page.
        event.preventDefault();
        onPress();
      }
    },
  };
}

const STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

interface GroupKeyEvent extends KeyEvent {
  currentTarget: unknown;
}

/**
 * Props for a group of tabs or radio buttons on web: the arrow keys move the focus from one
 * member to the next (round at the ends), Home and End to the first and last; Enter or Space
 * then picks it. Phones' readers move among them by swiping.
 */
export function arrowKeysAmong(role: 'tab' | 'radio'): object {
  if (Platform.OS !== 'web') {
    return {};
  }
  return {
    onKeyDown(event: GroupKeyEvent) {
      const group = event.currentTarget;
      if (!(group instanceof HTMLElement)) return;
      const members = [
        ...group.querySelectorAll<HTMLElement>(`[role="${role}"]`),
      ];
      const at = members.findIndex(
        (member) => member === document.activeElement,
      );
      if (at < 0 || members.length === 0) return;
      const step = STEPS[event.key];
      const to =
        event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? members.length - 1
            : step === undefined
              ? undefined
              : (at + step + members.length) % members.length;
      if (to === undefined) return;
      event.preventDefault();
      members[to]?.focus();
    },
  };
}

/** How far one key scrolls a list, as the browser scrolls a page. */
const SCROLL_STEPS: Record<string, (page: number) => number> = {
  ArrowDown: () => 40,
  ArrowUp: () => -40,
  PageDown: (page) => page * 0.9,
  PageUp: (page) => -page * 0.9,
};

/**
 * Props for a list drawn from its foot (`inverted`) on web: it is turned upside down, so the
 * browser's own scrolling keys would move it against the picture. They scroll it the way the
 * picture shows instead. A key meant for a control inside the list is left to it.
 */
export function invertedScrollKeys(): object {
  if (Platform.OS !== 'web') {
    return {};
  }
  return {
    onKeyDown(event: GroupKeyEvent & { target?: unknown }) {
      const list = event.currentTarget;
      const step = SCROLL_STEPS[event.key];
      if (
        step === undefined ||
        !(list instanceof HTMLElement) ||
        (event.target instanceof HTMLElement &&
          event.target !== list &&
          event.target.matches('input, textarea, select'))
      ) {
        return;
      }
      event.preventDefault();
      list.scrollBy({ top: -step(list.clientHeight) });
    },
  };
}
