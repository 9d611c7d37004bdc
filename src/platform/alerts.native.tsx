import { Alert } from 'react-native';

import { alertChoices, type AlertsAdapter } from './alerts.shared';

export const { showAlert, AlertHost }: AlertsAdapter = {
  showAlert(title, message, buttons, options) {
    // Without buttons the platform would add its own, in the phone's language ("OK").
    const shown = alertChoices(buttons, options);
    Alert.alert(title, message, shown.buttons, {
      cancelable: shown.dismissable,
    });
  },
  /** Phones draw alerts natively; there is nothing to host. */
  AlertHost: () => null,
};
