import { Alert } from 'react-native';

import { DEFAULT_BUTTON_TEXT, type AlertsAdapter } from './alerts.shared';

export const { showAlert, AlertHost }: AlertsAdapter = {
  showAlert(title, message, buttons, options) {
    // Without buttons the platform would add its own, in the phone's language ("OK").
    Alert.alert(
      title,
      message,
      buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }],
      { cancelable: options?.dismissable ?? true },
    );
  },
  /** Phones draw alerts natively; there is nothing to host. */
  AlertHost: () => null,
};
