import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './config/app-identity.json';
import defaults from './config/local-defaults.json';
import { baseUrlProblem } from './config/server-address';

/**
 * Build-time configuration. Every value comes from the environment (see .env.example); the
 * defaults point at the local API server so a fresh clone runs against it unchanged.
 */
function setting(name: keyof typeof defaults): string {
  const value = process.env[name];
  return value === undefined || value === '' ? String(defaults[name]) : value;
}

const appConfig = {
  base_url: setting('base_url'),
  push_app_id: setting('push_app_id'),
  first_open_bearer: setting('first_open_bearer'),
  google_web_client_id: setting('google_web_client_id'),
  google_ios_client_id: setting('google_ios_client_id'),
  facebook_app_id: setting('facebook_app_id'),
  facebook_client_token: setting('facebook_client_token'),
  facebook_graph_url: setting('facebook_graph_url'),
  dev_identity_url: setting('dev_identity_url'),
};

const problem = baseUrlProblem(appConfig.base_url);
if (problem) {
  throw new Error(problem);
}

export type AppConfigValues = typeof appConfig;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: identity.slug,
  scheme: identity.scheme,
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: identity.bundleIdentifier,
  },
  android: {
    package: identity.bundleIdentifier,
    adaptiveIcon: {
      backgroundColor: '#4189c3',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['onesignal-expo-plugin', { mode: 'development' }],
    'expo-secure-store',
    'expo-font',
    'expo-image',
    'expo-asset',
    [
      'expo-splash-screen',
      {
        backgroundColor: '#4189c3',
        image: './assets/splash_logo_white.png',
        imageWidth: 90,
      },
    ],
  ],
  extra: { ...config.extra, app: appConfig },
});
