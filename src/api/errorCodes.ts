/**
 * The error codes the app acts on, shared with the local server so both sides mean the same
 * numbers. Any other code is the screen's own business (usually nothing beyond hiding the
 * overlay).
 */
export const AppErrorCode = {
  /** The session is over: the app logs out without a word. */
  sessionEnded: -1,
  /** The e-mail address belongs to another account (no action of its own in the app). */
  emailInUse: 5,
  /** A refusal the user should read: the app shows `Message` in an alert. */
  showMessage: 99,
  /** The user's state is broken: an alert, then a log-out. */
  userStateBroken: 200,
} as const;
