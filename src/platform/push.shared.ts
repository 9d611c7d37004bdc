/** The push service. */
export interface PushAdapter {
  /** Starts the service and asks the user for permission to notify. */
  initialize(appId: string): void;
  /**
   * Asks for the subscription state; `onSubscriberId` runs later, only if an id is known.
   * `onSettled` runs once the question is over, with or without an id (at once where there is
   * no push service), so that nothing waits longer than it must for an id that cannot come.
   */
  askSubscriptionState(
    onSubscriberId: (id: string) => void,
    onSettled: () => void,
  ): void;
  registerEmail(email: string): void;
  logoutEmail(email: string): void;
}
