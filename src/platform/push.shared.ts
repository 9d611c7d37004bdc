/** The push service. */
export interface PushAdapter {
  /** Starts the service and asks the user for permission to notify. */
  initialize(appId: string): void;
  /** Asks for the subscription state; `onSubscriberId` runs later, only if an id is known. */
  askSubscriptionState(onSubscriberId: (id: string) => void): void;
  registerEmail(email: string): void;
  logoutEmail(email: string): void;
}
