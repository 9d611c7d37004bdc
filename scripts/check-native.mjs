#!/usr/bin/env node
/**
 * Checks the phone builds' native configuration: generates the Android and iOS projects from
 * app.config.ts in a scratch copy of the repository (prebuild rewrites files, so never here) and
 * checks that the generated manifests carry what the native libraries need.
 *
 *   node scripts/check-native.mjs          exit code 0 when every check passes
 *   node scripts/check-native.mjs --keep   keep the scratch copy and print where it is
 *
 * The configuration values come from the environment or .env, exactly as for a real build. The only
 * network use is the native project template, fetched through npm's cache (offline once cached).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import releaseSettings from '../config/release-settings.js';

const { STORE_SETTINGS } = releaseSettings;

/** The SDK 56 native template; the one inside expo belongs to a newer SDK. */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** Top-level entries not copied: dependencies (linked instead), generated and local-only output. */
const NOT_COPIED = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  '.data',
  'dist',
  'test-results',
]);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const release = JSON.parse(
  fs.readFileSync(path.join(root, 'config/release.json'), 'utf8'),
);
const keep = process.argv.includes('--keep');
const started = Date.now();

/**
 * Shared state for clean-up: main sets scratch once the folder exists, and run sets child while a
 * command is active. Both are null when there is nothing to remove or stop, and the signal
 * handlers rely on that.
 */
let scratch = null;
let child = null;

/**
 * Formats the time since a Date.now() value with one decimal: 12345 ms gives "12.3 s".
 */
function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/**
 * Runs from the signal handlers and from the finally block at the end. It does nothing before the
 * scratch folder exists or when --keep is given.
 */
function cleanUp() {
  if (scratch && !keep) {
    // Removes the node_modules link itself, never what it points at.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// process.exit ends the process without running the finally block at the bottom, so the handler
// has to clean up itself. The running command is signalled first, because it works inside the
// folder about to be deleted.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    child?.kill(signal);
    cleanUp();
    process.exit(1);
  });
}

/** Runs a command; resolves to its standard output, or rejects with its output when it fails. */
function run(command, args, { cwd, env, echo }) {
  return new Promise((resolve, reject) => {
    child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are collected even when echoed: standard output is the resolved value, and both
    // together explain a failure of a command that was not echoed.
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (echo) process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      err += chunk;
      if (echo) process.stderr.write(chunk);
    });
    // Covers a command that could not be started at all, for example because it is not on PATH.
    child.on('error', reject);
    // Waits for close rather than exit, because close comes after the output streams have ended
    // and the collected text is then complete.
    child.on('close', (code, signal) => {
      // Cleared so that a later signal does not try to kill a process that has already ended.
      child = null;
      if (code === 0) {
        resolve(out);
      } else {
        // Echoed output is already on the terminal, so repeating it in the error would print it
        // twice.
        const output = echo ? '' : `\n${out}${err}`;
        reject(
          new Error(
            `${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})${output}`,
          ),
        );
      }
    });
  });
}

/**
 * Copies the working tree as it is on disk, uncommitted changes and .env included, so the check
 * sees what a real build would see.
 */
function copyRepository(target) {
  fs.cpSync(root, target, {
    recursive: true,
    // Returning false for a directory skips everything below it, so testing the first path segment
    // is enough. For example, "ios/Podfile" has the top "ios", while "src/ios/x" has the top "src"
    // and is copied.
    filter: (source) => {
      const relative = path.relative(root, source);
      const top = relative.split(path.sep)[0];
      // The root itself arrives as an empty relative path and must be accepted, or nothing would
      // be copied. The prefix test also leaves out folders such as dist-web.
      return (
        relative === '' || !(NOT_COPIED.has(top) || top.startsWith('dist-'))
      );
    },
  });
  // The dependencies are linked rather than copied, which saves time and space. Anything written
  // through this link would land in the real node_modules, which is why prebuild is run with
  // --no-install.
  fs.symlinkSync(
    path.join(root, 'node_modules'),
    path.join(target, 'node_modules'),
    'dir',
  );
}

/** Fetches the template tarball through npm's cache, so a second run needs no network. */
async function fetchTemplate(directory) {
  // The folder is made first because it serves as both the working directory and the destination
  // of npm pack.
  fs.mkdirSync(directory);
  const packed = await run(
    'npm',
    [
      'pack',
      TEMPLATE,
      '--prefer-offline',
      '--ignore-scripts',
      '--json',
      '--pack-destination',
      directory,
    ],
    { cwd: directory },
  );
  // With --json, npm pack prints an array with one entry per package. One package is asked for, so
  // the first entry holds the tarball's file name.
  const [info] = JSON.parse(packed);
  return path.join(directory, info.filename);
}

/** A plugin's options in the app config; none when it is missing, so its checks fail by name. */
function pluginOptions(config, name) {
  // A plugin is listed either as a bare name or as a [name, options] pair, so the name is taken
  // from whichever form is used.
  const entry = (config.plugins ?? []).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  // A bare name or a pair without an options object gives an empty object, so callers can read any
  // option and get undefined instead of an exception.
  return Array.isArray(entry) && entry[1] && typeof entry[1] === 'object'
    ? entry[1]
    : {};
}

/**
 * A missing file reads as empty text, so a search in it finds nothing and shows up as a check
 * result instead of stopping the run.
 */
function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/**
 * Returns the text of one string resource, or null when it is absent. With <string name="a"
 * translatable="false">12</string>, the name "a" gives "12".
 */
function androidString(stringsXml, name) {
  const pattern = new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`);
  return pattern.exec(stringsXml)?.[1] ?? null;
}

/**
 * Matches the name attribute directly followed by the value, the order and spacing expected in the
 * generated manifest. Returns null when no such element is found.
 */
function metaDataValue(manifest, name) {
  const pattern = new RegExp(
    `<meta-data android:name="${name}" android:value="([^"]*)"`,
  );
  return pattern.exec(manifest)?.[1] ?? null;
}

/**
 * What the generated app manifest may ask for (the libraries add theirs at the manifest merge,
 * which needs a Gradle build): the camera, the network, the push service's vibration and the
 * storage permission the cropper asks for on Android 10 and older.
 */
const ANDROID_ALLOWED = new Set([
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/** The permissions the manifest asks for, and those it removes from the merge. */
function manifestPermissions(manifest) {
  const asked = [];
  const removed = [];
  for (const [entry, name] of manifest.matchAll(
    /<uses-permission[^>]*android:name="([^"]+)"[^>]*>/g,
  )) {
    (entry.includes('tools:node="remove"') ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** The reasons every linked library's own privacy manifest gives, as "category reason" pairs. */
function libraryPrivacyReasons(project, plist) {
  const reasons = new Map();
  const visit = (directory, depth) => {
    for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
      const full = path.join(directory, entry.name);
      if (entry.isDirectory() && depth > 0 && !entry.name.startsWith('.')) {
        visit(full, depth - 1);
      } else if (entry.name === 'PrivacyInfo.xcprivacy') {
        const manifest = plist.parse(fs.readFileSync(full, 'utf8'));
        for (const type of manifest.NSPrivacyAccessedAPITypes ?? []) {
          for (const reason of type.NSPrivacyAccessedAPITypeReasons ?? []) {
            const key = `${type.NSPrivacyAccessedAPIType} ${reason}`;
            reasons.set(key, [
              ...(reasons.get(key) ?? []),
              path.relative(project, full),
            ]);
          }
        }
      }
    }
  };
  // Libraries keep theirs a few folders down (ios/, React/Resources/, third-party-podspecs/x/).
  visit(fs.realpathSync(path.join(project, 'node_modules')), 5);
  return reasons;
}

/** Whether the manifest asks for the permission (a `tools:node="remove"` entry does not count). */
function asksPermission(manifest, name) {
  // The closing "/>" has to follow the name directly, so an entry with a further attribute, such
  // as the remove marker, does not match.
  return manifest.includes(
    `<uses-permission android:name="android.permission.${name}"/>`,
  );
}

/** The Android checks: [description, holds] pairs. */
function androidChecks(project, { config, facebook }) {
  const main = path.join(project, 'android/app/src/main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const strings = read(path.join(main, 'res/values/strings.xml'));
  const gradle = read(path.join(project, 'android/gradle.properties'));
  const appGradle = read(path.join(project, 'android/app/build.gradle'));
  const { asked, removed } = manifestPermissions(manifest);
  const unexpected = asked.filter((name) => !ANDROID_ALLOWED.has(name));
  const blocked = config.android?.blockedPermissions ?? [];
  const notRemoved = blocked.filter((name) => !removed.includes(name));
  const string = (name) => androidString(strings, name);
  const meta = (name) => metaDataValue(manifest, `com.facebook.sdk.${name}`);

  return [
    ['Facebook app id', string('facebook_app_id') === facebook.appID],
    [
      'Facebook client token',
      string('facebook_client_token') === facebook.clientToken,
    ],
    [
      'Facebook log-in scheme',
      string('fb_login_protocol_scheme') === facebook.scheme,
    ],
    [
      'Facebook meta-data',
      meta('ApplicationId') === '@string/facebook_app_id' &&
        meta('ClientToken') === '@string/facebook_client_token',
    ],
    [
      'Facebook custom-tab activity on the log-in scheme',
      manifest.includes('com.facebook.CustomTabActivity') &&
        manifest.includes('android:scheme="@string/fb_login_protocol_scheme"'),
    ],
    [
      `app URL scheme ${config.scheme}`,
      manifest.includes(`android:scheme="${config.scheme}"`),
    ],
    ['camera permission', asksPermission(manifest, 'CAMERA')],
    ['no microphone permission', !asksPermission(manifest, 'RECORD_AUDIO')],
    [
      `only the permissions the app uses${unexpected.length ? ` (also ${unexpected.join(', ')})` : ''}`,
      unexpected.length === 0,
    ],
    [
      `the merge removes the ${blocked.length} blocked library permissions${notRemoved.length ? ` (not ${notRemoved.join(', ')})` : ''}`,
      blocked.length > 0 && notRemoved.length === 0,
    ],
    [
      `version ${config.version} (${config.android?.versionCode}) from config/release.json`,
      config.version === release.version &&
        config.android?.versionCode === release.buildNumber &&
        appGradle.includes(`versionCode ${release.buildNumber}`) &&
        appGradle.includes(`versionName "${release.version}"`),
    ],
    [
      'push SDK without its location module',
      /^onesignal\.disableLocation=true$/m.test(gradle),
    ],
  ];
}

/** The iOS checks: [description, holds] pairs. */
function iosChecks(project, { config, facebook, google, push }) {
  const plist = createRequire(path.join(project, 'package.json'))(
    '@expo/plist',
  ).default;
  const ios = path.join(project, 'ios');
  const xcodeProject = (fs.existsSync(ios) ? fs.readdirSync(ios) : []).find(
    (name) => name.endsWith('.xcodeproj'),
  );
  const app = path.join(
    ios,
    xcodeProject?.replace(/\.xcodeproj$/, '') ?? 'none',
  );
  const parsePlist = (file) => (read(file) ? plist.parse(read(file)) : {});
  const info = parsePlist(path.join(app, 'Info.plist'));
  const entitlements = parsePlist(
    path.join(app, `${path.basename(app)}.entitlements`),
  );
  const podfile = read(path.join(ios, 'Podfile'));
  const pbxproj = read(
    path.join(ios, xcodeProject ?? 'none', 'project.pbxproj'),
  );
  const schemes = (info.CFBundleURLTypes ?? []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  const targets = [
    ...new Set(
      [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
        (m) => m[1],
      ),
    ),
  ];
  const usage = config.ios?.infoPlist ?? {};
  const extension = 'OneSignalNotificationServiceExtension';
  // Every usage text in the generated Info.plist, whichever library's plugin wrote it, must be
  // the app config's own (Turkish) one.
  const foreignUsage = Object.keys(info).filter(
    (key) => key.endsWith('UsageDescription') && info[key] !== usage[key],
  );
  const privacy = parsePlist(path.join(app, 'PrivacyInfo.xcprivacy'));
  const declared = new Set(
    (privacy.NSPrivacyAccessedAPITypes ?? []).flatMap((type) =>
      (type.NSPrivacyAccessedAPITypeReasons ?? []).map(
        (reason) => `${type.NSPrivacyAccessedAPIType} ${reason}`,
      ),
    ),
  );
  const undeclared = [...libraryPrivacyReasons(project, plist).keys()].filter(
    (reason) => !declared.has(reason),
  );
  const shortVersion = info.CFBundleShortVersionString;
  const bundleVersion = info.CFBundleVersion;

  return [
    ['Facebook app id', info.FacebookAppID === facebook.appID],
    [
      'Facebook client token',
      info.FacebookClientToken === facebook.clientToken,
    ],
    [
      'Facebook display name',
      info.FacebookDisplayName === facebook.displayName,
    ],
    [
      'Facebook query schemes',
      (info.LSApplicationQueriesSchemes ?? []).includes('fbauth2'),
    ],
    ...[
      ['Facebook', facebook.scheme],
      ['Google', google.iosUrlScheme],
      ['app', config.scheme],
    ].map(([owner, scheme]) => [
      `${owner} URL scheme ${scheme ?? '(not configured)'}`,
      scheme !== undefined && schemes.includes(scheme),
    ]),
    ...['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'].map(
      (key) => [
        `${key} from the app config`,
        usage[key] !== undefined && info[key] === usage[key],
      ],
    ),
    [
      `every usage text is the app config's${foreignUsage.length ? ` (not ${foreignUsage.join(', ')})` : ''}`,
      foreignUsage.length === 0,
    ],
    [
      'privacy manifest: no tracking',
      'NSPrivacyTracking' in privacy && privacy.NSPrivacyTracking === false,
    ],
    [
      `privacy manifest gives every reason the libraries give${undeclared.length ? ` (not ${undeclared.join(', ')})` : ''}`,
      declared.size > 0 && undeclared.length === 0,
    ],
    [
      `version ${shortVersion} (${bundleVersion}) from config/release.json`,
      (shortVersion === release.version ||
        shortVersion === '$(MARKETING_VERSION)') &&
        (bundleVersion === String(release.buildNumber) ||
          bundleVersion === '$(CURRENT_PROJECT_VERSION)') &&
        config.ios?.buildNumber === String(release.buildNumber),
    ],
    ...[
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
      'NSUserTrackingUsageDescription',
    ].map((key) => [`no ${key}`, !(key in info)]),
    [
      'remote-notification background mode',
      (info.UIBackgroundModes ?? []).includes('remote-notification'),
    ],
    [
      `aps-environment ${push.mode}`,
      push.mode !== undefined && entitlements['aps-environment'] === push.mode,
    ],
    [
      'push app group',
      (entitlements['com.apple.security.application-groups'] ?? []).length > 0,
    ],
    [
      'push service extension (sources, Podfile target, Xcode target)',
      fs.existsSync(path.join(ios, extension, 'NotificationService.swift')) &&
        podfile.includes(`target '${extension}'`) &&
        pbxproj.includes(`${extension}.appex`),
    ],
    [
      'push SDK without its location module',
      podfile.includes("ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'"),
    ],
    [
      `one deployment target for app and extension (${targets.join(', ')})`,
      targets.length === 1,
    ],
  ];
}

async function main() {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'casting-native-'));
  copyRepository(scratch);
  const expoCli = path.join(scratch, 'node_modules/expo/bin/cli');
  // Non-interactive, no telemetry, no git (the copy has none).
  const env = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };

  const template = await fetchTemplate(path.join(scratch, '.template'));
  const config = JSON.parse(
    await run(
      process.execPath,
      [expoCli, 'config', '--type', 'public', '--json'],
      { cwd: scratch, env },
    ),
  );

  // A production build made with this machine's defaults must refuse to start.
  const productionRefusal = await run(
    process.execPath,
    [expoCli, 'config', '--type', 'public', '--json'],
    {
      cwd: scratch,
      env: {
        ...env,
        ...Object.fromEntries(STORE_SETTINGS.map((name) => [name, ''])),
        build_profile: 'production',
      },
    },
  ).then(
    () => null,
    (error) => String(error.message),
  );

  const prebuildStarted = Date.now();
  await run(
    process.execPath,
    [
      expoCli,
      'prebuild',
      '--no-install',
      '--clean',
      '--platform',
      'all',
      '--template',
      template,
    ],
    { cwd: scratch, env, echo: true },
  );
  const prebuildTime = seconds(prebuildStarted);

  const expected = {
    config,
    facebook: pluginOptions(config, 'react-native-fbsdk-next'),
    google: pluginOptions(config, '@react-native-google-signin/google-signin'),
    push: pluginOptions(config, 'onesignal-expo-plugin'),
  };
  let failures = 0;
  const buildChecks = [
    [
      'a production build without its settings refuses to start',
      productionRefusal !== null &&
        STORE_SETTINGS.every((name) =>
          productionRefusal.includes(`${name} is missing`),
        ),
    ],
  ];
  for (const [platform, checks] of [
    ['build', buildChecks],
    ['android', androidChecks(scratch, expected)],
    ['ios', iosChecks(scratch, expected)],
  ]) {
    for (const [description, holds] of checks) {
      console.log(
        `${holds ? 'ok  ' : 'FAIL'}  ${platform.padEnd(7)} ${description}`,
      );
      if (!holds) failures += 1;
    }
  }

  console.log(
    `\nprebuild (android + ios): ${prebuildTime}; whole check: ${seconds(started)}`,
  );
  if (keep) console.log(`scratch copy kept in ${scratch}`);
  if (failures > 0) {
    console.error(`${failures} native configuration check(s) failed`);
    process.exitCode = 1;
  } else {
    console.log('native configuration: all checks passed');
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(`native configuration check failed after ${seconds(started)}`);
  process.exitCode = 1;
} finally {
  cleanUp();
}
