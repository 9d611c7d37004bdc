/*
 * Answers the app's sign-in calls from `socialAnswers` and logs them by name in `socialCalls`;
 * asking for the Graph address leaves no entry. An answer is read at call time and stays in force
 * for later sign-ins until a test replaces it or `resetSocial` cancels both.
 */
import type {
  FacebookLogIn,
  GoogleSignIn,
  SocialAdapter,
} from '../../platform/social.shared';

/** What the next sign-ins answer; tests set these before tapping. */
export const socialAnswers: { facebook: FacebookLogIn; google: GoogleSignIn } =
  {
    facebook: { type: 'cancelled' },
    google: { type: 'cancelled' },
  };

export const socialCalls: string[] = [];

export const FAKE_GRAPH_URL = 'https://graph.test/';

export const social: SocialAdapter = {
  async prepareGoogle() {
    socialCalls.push('prepareGoogle');
  },
  async facebookLogIn() {
    socialCalls.push('facebookLogIn');
    return socialAnswers.facebook;
  },
  async googleSignIn() {
    socialCalls.push('googleSignIn');
    return socialAnswers.google;
  },
  facebookGraphUrl() {
    return FAKE_GRAPH_URL;
  },
};

export function resetSocial() {
  socialCalls.length = 0;
  socialAnswers.facebook = { type: 'cancelled' };
  socialAnswers.google = { type: 'cancelled' };
}
