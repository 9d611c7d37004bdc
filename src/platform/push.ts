import type { PushAdapter } from './push.shared';

/**
 * The push service. Browsers get no push registration: the subscriber id stays null and the
 * e-mail calls do nothing. Phones use push.native.ts.
 */
export const push: PushAdapter = {
  initialize() {},
  askSubscriptionState(_onSubscriberId, onSettled) {
    onSettled();
  },
  registerEmail() {},
  logoutEmail() {},
};
