import ExpoConstants from 'expo-constants';

import defaults from '../../config/local-defaults.json';
import { baseUrlProblem } from '../../config/server-address';

/** The build-time configuration values, as app.config.ts placed them in the app manifest. */
export interface AppConfigValues {
  base_url: string;
  push_app_id: string;
  first_open_bearer: string;
  google_web_client_id: string;
  google_ios_client_id: string;
  facebook_app_id: string;
  facebook_client_token: string;
  /** The Graph API's base address, ending in "/", for the phones' Facebook sign-in. */
  facebook_graph_url: string;
  /** The development identity provider for the browser build; empty: the local server's. */
  dev_identity_url: string;
}

function readConfig(): AppConfigValues {
  const fromManifest = (
    ExpoConstants.expoConfig?.extra as
      { app?: Partial<AppConfigValues> } | undefined
  )?.app;
  const pick = (name: keyof AppConfigValues): string => {
    const value = fromManifest?.[name];
    return typeof value === 'string' && value !== ''
      ? value
      : String(defaults[name]);
  };
  return {
    base_url: pick('base_url'),
    push_app_id: pick('push_app_id'),
    first_open_bearer: pick('first_open_bearer'),
    google_web_client_id: pick('google_web_client_id'),
    google_ios_client_id: pick('google_ios_client_id'),
    facebook_app_id: pick('facebook_app_id'),
    facebook_client_token: pick('facebook_client_token'),
    facebook_graph_url: pick('facebook_graph_url'),
    dev_identity_url: pick('dev_identity_url'),
  };
}

export const appConfig: AppConfigValues = readConfig();

/**
 * Why the configured server address may not be used, or null. The build already refuses a bad
 * address; this guards a manifest edited after the build.
 */
export const baseUrlRefusal: string | null = baseUrlProblem(appConfig.base_url);
