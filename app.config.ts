import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './config/app-identity.json';
import defaults from './config/local-defaults.json';
import { googleIosUrlScheme } from './config/google-url-scheme';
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

/**
 * A web-only export (`expo export --platform web`) is tree-shaken: unused exports of the libraries
 * leave the bundle, which roughly halves it, and every browser journey passes on such a build.
 * Phone bundles are left as they are until the option has been tried on phones. The bundler
 * reads these switches after it has read this configuration.
 */
function exportsWebOnly(argv: readonly string[]): boolean {
  if (!argv.includes('export')) return false;
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const platform =
    at >= 0
      ? argv[at + 1]
      : argv.find((arg) => arg.startsWith('--platform='))?.slice(11);
  return platform === 'web';
}

if (exportsWebOnly(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

export type AppConfigValues = typeof appConfig;

/**
 * The phones pick and crop photos with a native picker that has no config plugin, so its usage
 * strings live here. expo-image-picker (the web picker) is linked into the phone builds too and
 * would otherwise write its own English strings over them.
 */
const CAMERA_USAGE = 'Fotoğraf çekmek için kameranıza erişim gerekiyor.';
const PHOTO_LIBRARY_USAGE = 'Fotoğraf seçmek için galerinize erişim gerekiyor.';

/** The app's own minimum iOS version (the native template's); the push service extension matches it. */
const IOS_DEPLOYMENT_TARGET = '16.4';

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
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USAGE,
      NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_USAGE,
    },
  },
  android: {
    package: identity.bundleIdentifier,
    permissions: ['android.permission.CAMERA'],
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
    lang: 'tr',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'onesignal-expo-plugin',
      {
        // APNs environment of the push entitlement: development builds vs store builds.
        mode:
          process.env.push_mode === 'production' ? 'production' : 'development',
        iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
        // The app never asks for the location: leave the push SDK's location module out.
        disableLocation: true,
      },
    ],
    // The session record is stored without a biometric prompt: no Face ID usage string.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'react-native-fbsdk-next',
      {
        appID: appConfig.facebook_app_id,
        clientToken: appConfig.facebook_client_token,
        displayName: identity.name,
        scheme: `fb${appConfig.facebook_app_id}`,
        // Log-in only: no app events, no advertising id, no tracking prompt.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleIosUrlScheme(appConfig.google_ios_client_id) },
    ],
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
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_USAGE,
        photosPermission: PHOTO_LIBRARY_USAGE,
        // Photos only: no video recording, so no microphone.
        microphonePermission: false,
      },
    ],
  ],
  extra: { ...config.extra, app: appConfig },
});
