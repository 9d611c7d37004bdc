/*
 * Describes a browser from its user-agent text and pairs that with the random id kept in storage.
 * Two ordered pattern tables name the system and the browser, and the first match in each wins.
 */
import { storedRandomDeviceId, type DeviceAdapter } from './device.shared';

interface BrowserDescription {
  os: string;
  osVersion: string;
  browser: string;
  browserVersion: string;
}

/**
 * Android must stay before Linux, since Android browsers name both. The empty group in the Linux
 * pattern captures an empty version.
 */
const OS_PATTERNS: readonly [string, RegExp][] = [
  ['Android', /Android ([\d.]+)/],
  ['iOS', /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/],
  ['Windows', /Windows NT ([\d.]+)/],
  ['macOS', /Mac OS X ([\d_.]+)/],
  ['ChromeOS', /CrOS \S+ ([\d.]+)/],
  ['Linux', /Linux()/],
];

/**
 * Edge and Opera also send a "Chrome/" part, so they must be tried before Chrome.
 */
const BROWSER_PATTERNS: readonly [string, RegExp][] = [
  ['Edge', /Edg\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Firefox', /Firefox\/([\d.]+)/],
  ['Chrome', /Chrome\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari/],
];

/** Reads the operating system and the browser out of a user-agent text. */
export function describeUserAgent(userAgent: string): BrowserDescription {
  const os = OS_PATTERNS.find(([, pattern]) => pattern.test(userAgent));
  const browser = BROWSER_PATTERNS.find(([, pattern]) =>
    pattern.test(userAgent),
  );
  // The matching pattern runs again for its captured version; iOS "17_2" becomes "17.2".
  return {
    os: os?.[0] ?? 'Web',
    osVersion: os ? (os[1].exec(userAgent)?.[1] ?? '').replace(/_/g, '.') : '',
    browser: browser?.[0] ?? 'Browser',
    browserVersion: browser ? (browser[1].exec(userAgent)?.[1] ?? '') : '',
  };
}

/** Browsers offer no device id: a random one is kept; the browser stands for brand and model. */
export const { getDeviceData }: DeviceAdapter = {
  async getDeviceData() {
    const userAgent =
      typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
    // An unrecognised text gives "Web" and "Browser" with no versions; the trim below then removes
    // the model's trailing space.
    const described = describeUserAgent(userAgent);
    return {
      device_id: await storedRandomDeviceId(),
      device_brand: described.browser,
      device_model: `${described.browser} ${described.browserVersion}`.trim(),
      device_os: described.os,
      device_os_version: described.osVersion,
    };
  },
};
