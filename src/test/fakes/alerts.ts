import { act } from '@testing-library/react-native';

import {
  alertChoices,
  type AlertButton,
  type AlertsAdapter,
} from '../../platform/alerts.shared';
import { UNSAVED_TEXT, UNSAVED_TITLE } from '../../ui/useServer';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  dismissable: boolean;
}

/** The alert before the forced log-out, as `shownAlerts` holds it: only its "Tamam" closes it. */
export const logInAgainAlert = expect.objectContaining({
  title: 'Hata Oluştu',
  message:
    'Kullanıcı durumunda bir hata oluştu. Lütfen yeniden kullanıcı girişi yapınız.',
  dismissable: false,
});

/** The notice of a form sent without an answer, as `shownAlerts` holds it. */
export const unsavedNotice = { title: UNSAVED_TITLE, message: UNSAVED_TEXT };

/** Alerts shown and not yet closed, oldest first. */
export const shownAlerts: RecordedAlert[] = [];

export const { showAlert, AlertHost }: AlertsAdapter = {
  showAlert(title, message, buttons, options) {
    const shown: RecordedAlert = {
      title,
      message,
      ...alertChoices(buttons, options),
    };
    shownAlerts.push(shown);
    return {
      close() {
        const at = shownAlerts.indexOf(shown);
        if (at >= 0) {
          shownAlerts.splice(at, 1);
        }
      },
    };
  },
  AlertHost: () => null,
};

/** Taps the button named `text` of the oldest open alert. */
export function pressAlertButton(text: string) {
  const alert = shownAlerts[0];
  const button = alert?.buttons.find((b) => b.text === text);
  if (!alert || !button) {
    throw new Error(
      `no open alert with a "${text}" button (open: ${JSON.stringify(shownAlerts)})`,
    );
  }
  shownAlerts.shift();
  // A button's action may redraw or navigate: as a tap, it happens inside act().
  act(() => button.onPress?.());
}

export function resetAlerts() {
  shownAlerts.length = 0;
}
