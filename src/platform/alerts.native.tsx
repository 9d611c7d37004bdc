import { Alert } from 'react-native';

import { alertChoices, type AlertsAdapter } from './alerts.shared';
import { AppAlertHost, showAppAlert } from './alertHost';

/** The platform's own dialog cannot be closed from code: its handle does nothing. */
const closedByButtons = { close: () => undefined };

export const { showAlert, AlertHost }: AlertsAdapter = {
  showAlert(title, message, buttons, options) {
    if (options?.closedByApp) {
      return showAppAlert(title, message, buttons, options);
    }
    // Without buttons the platform would add its own, in the phone's language ("OK").
    const shown = alertChoices(buttons, options);
    Alert.alert(title, message, shown.buttons, {
      cancelable: shown.dismissable,
    });
    return closedByButtons;
  },
  /** Draws the alerts the app closes by itself; the others are the platform's. */
  AlertHost: AppAlertHost,
};
