import type { ComponentType } from 'react';

/** Modal alerts: a title, an optional text and buttons, each of which closes the alert. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** False: the alert closes only through its buttons. */
  dismissable?: boolean;
  /**
   * True: the app may close it by itself through the handle (on phones it is then drawn by the
   * app, as the platform's dialog cannot be closed from code).
   */
  closedByApp?: boolean;
}

/** An alert once shown: `close` takes it away without any of its buttons' actions. */
export interface AlertHandle {
  close(): void;
}

export interface AlertsAdapter {
  /** A single text is the title, with the default confirmation button. */
  showAlert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): AlertHandle;
  /** Drawn once over the whole app; it shows the alerts where the platform draws none. */
  AlertHost: ComponentType;
}

/** The confirmation button of an alert that names none. */
export const DEFAULT_BUTTON_TEXT = 'Tamam';

/**
 * What every adapter shows of an alert's choices: the given buttons, or the default one where
 * none are given; it can be closed beside its buttons unless the options say not.
 */
export function alertChoices(buttons?: AlertButton[], options?: AlertOptions) {
  return {
    buttons:
      buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }],
    dismissable: options?.dismissable ?? true,
  };
}
