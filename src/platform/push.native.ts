/*
 * Registers the phone with OneSignal and ties e-mail addresses to it. One module flag, set by the
 * first `initialize` with a non-empty id, gates the other calls: until then the e-mail calls do
 * nothing.
 */
import { OneSignal } from 'react-native-onesignal';

import type { PushAdapter } from './push.shared';

let initialized = false;

export const push: PushAdapter = {
  initialize(appId) {
    // Without an application id (a local development build) there is nothing to register with.
    if (initialized || appId === '') {
      return;
    }
    initialized = true;
    OneSignal.initialize(appId);
    OneSignal.Notifications.requestPermission(true).catch(() => undefined);
  },
  askSubscriptionState(onSubscriberId, onSettled) {
    if (!initialized) {
      onSettled();
      return;
    }
    // A failed lookup is swallowed before `finally`, so `onSettled` runs either way, and after
    // `onSubscriberId` when there is an id.
    OneSignal.User.pushSubscription
      .getIdAsync()
      .then((id) => {
        if (typeof id === 'string' && id !== '') {
          onSubscriberId(id);
        }
      })
      .catch(() => undefined)
      .finally(onSettled);
  },
  registerEmail(email) {
    if (initialized && email !== '') {
      OneSignal.User.addEmail(email);
    }
  },
  logoutEmail(email) {
    if (initialized && email !== '') {
      OneSignal.User.removeEmail(email);
    }
  },
};
