import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './config/app-identity.json';
import defaults from './config/local-defaults.json';
import { googleIosUrlScheme } from './config/google-url-scheme';
import release from './config/release.json';
import { checkBuildSettings } from './config/release-settings';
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

/** eas.json names the profile; a production build refuses missing or development settings. */
const buildProfile = checkBuildSettings(process.env);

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

/**
 * Android permissions that linked libraries or the template add and the app never uses: the
 * manifest merge drops them. The app keeps the camera, the network, what the push service needs
 * and the storage permission the cropper asks for on Android 10 and older.
 */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_PHONE_STATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
];

/** What the app sends to the agency's server about its user, for the service alone. */
const COLLECTED_DATA = [
  'EmailAddress',
  'Name',
  'PhoneNumber',
  'PhotosorVideos',
  'UserID',
  'DeviceID',
].map((type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: [
    'NSPrivacyCollectedDataTypePurposeAppFunctionality',
  ],
}));

/**
 * The iOS privacy manifest: no tracking, what the app collects, and the reasons for the system
 * interfaces that the app and its libraries call (stored settings, file dates, the time since
 * boot, free disk space); the native check compares them with the libraries' own manifests.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: COLLECTED_DATA,
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

/** The app's own minimum iOS version (the native template's); the push service extension matches it. */
const IOS_DEPLOYMENT_TARGET = '16.4';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: identity.slug,
  scheme: identity.scheme,
  // One place for the version and the build number of both stores (eas.json reads them here).
  version: release.version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: identity.bundleIdentifier,
    buildNumber: String(release.buildNumber),
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USAGE,
      NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_USAGE,
    },
    privacyManifests: PRIVACY_MANIFEST,
  },
  android: {
    package: identity.bundleIdentifier,
    versionCode: release.buildNumber,
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
  extra: { ...config.extra, app: appConfig, buildProfile },
});
