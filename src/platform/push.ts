/**
 * The push service. Browsers get no push registration: the subscriber id stays null and the
 * e-mail calls do nothing. Phones use push.native.ts.
 */
export interface PushService {
  /** Starts the service and asks the user for permission to notify. */
  initialize(appId: string): void;
  /** Asks for the subscription state; `onSubscriberId` runs later, only if an id is known. */
  askSubscriptionState(onSubscriberId: (id: string) => void): void;
  registerEmail(email: string): void;
  logoutEmail(email: string): void;
}

export const push: PushService = {
  initialize() {},
  askSubscriptionState() {},
  registerEmail() {},
  logoutEmail() {},
};
