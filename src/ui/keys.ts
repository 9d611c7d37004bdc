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
