import { social } from './social';

/** Readies Google's sign-in (the phone's Google services, the client ids) as log-in opens. */
export const prepareSocialSignIn = (): Promise<void> => social.prepareGoogle();
