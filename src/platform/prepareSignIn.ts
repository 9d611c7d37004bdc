/**
 * Readies the providers' sign-in as the log-in screen opens. A browser has nothing to ready, and
 * its sign-in code comes with the later parts: the log-in screen does not carry it at start.
 */
export const prepareSocialSignIn = (): Promise<void> => Promise.resolve();
