/*
 * Runs Google and Facebook sign-in through their native libraries and reduces each attempt to
 * success, cancelled or failed; errors thrown on the way become failed. `prepareGoogle` must
 * finish before `googleSignIn`, since it gives the Google library its scope and client ids.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { appConfig } from '../base/appConfig';
import type { SocialAdapter } from './social.shared';

const DRIVE_READ_ONLY = 'https://www.googleapis.com/auth/drive.readonly';

export const social: SocialAdapter = {
  async prepareGoogle() {
    try {
      await GoogleSignin.hasPlayServices({
        showPlayServicesUpdateDialog: true,
      });
    } catch {
      // Sign-in reports the problem itself if the user tries it.
    }
    // Outside the `try`, so the library is configured even when the Play services check fails.
    GoogleSignin.configure({
      scopes: [DRIVE_READ_ONLY],
      webClientId: appConfig.google_web_client_id,
      iosClientId: appConfig.google_ios_client_id,
    });
  },
  async facebookLogIn() {
    try {
      const result = await LoginManager.logInWithPermissions([
        'public_profile',
        'email',
      ]);
      if (result.isCancelled) {
        return { type: 'cancelled' };
      }
      // The log-in result carries no token; it is read from the SDK afterwards, and a missing one
      // counts as failed.
      const current = await AccessToken.getCurrentAccessToken();
      return current?.accessToken
        ? { type: 'success', accessToken: current.accessToken }
        : { type: 'failed' };
    } catch {
      return { type: 'failed' };
    }
  },
  async googleSignIn() {
    try {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') {
        return { type: 'cancelled' };
      }
      const { user, idToken } = response.data;
      // Google can report success without an id token, but `GoogleUser` requires one, so that ends
      // as failed.
      if (!idToken) {
        return { type: 'failed' };
      }
      return {
        type: 'success',
        user: {
          id: user.id,
          name: user.name,
          email: user.email ?? null,
          idToken,
        },
      };
    } catch {
      return { type: 'failed' };
    }
  },
  facebookGraphUrl() {
    return appConfig.facebook_graph_url;
  },
};
