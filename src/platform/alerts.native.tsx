import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alerts';

export type { AlertButton, AlertOptions } from './alerts';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, {
    cancelable: options?.dismissable ?? true,
  });
}

/** Phones draw alerts natively; there is nothing to host. */
export function AlertHost() {
  return null;
}
