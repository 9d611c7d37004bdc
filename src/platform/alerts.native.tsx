import { Alert } from 'react-native';

import type { AlertsAdapter } from './alerts.shared';

export const { showAlert, AlertHost }: AlertsAdapter = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.dismissable ?? true,
    });
  },
  /** Phones draw alerts natively; there is nothing to host. */
  AlertHost: () => null,
};
