import type { AlertsAdapter } from './alerts.shared';
import { AppAlertHost, showAppAlert } from './alertHost';

/**
 * Modal alerts. React Native's `Alert` does nothing in a browser, so the web build draws its own
 * alerts with the same behaviour through `AlertHost`; phones use alerts.native.tsx.
 */
export const { showAlert, AlertHost }: AlertsAdapter = {
  showAlert: showAppAlert,
  AlertHost: AppAlertHost,
};
