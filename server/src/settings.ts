/**
 * The server's settings from the environment, with the defaults of config/local-defaults.json
 * (shared with the app's build, so both sides agree on the port and the first-open bearer).
 */
import path from 'node:path';

import localDefaults from '../../config/local-defaults.json';
import type { AccountSettings } from './accounts/config';
import type { ServerOptions } from './app';
import { MAX_COST_LOG2, MIN_COST_LOG2 } from './auth/passwords';
import type { LimitSettings } from './limits/config';
import { repoRoot } from './paths';

/** A switch: "1" on, "0" or unset off; anything else is refused rather than guessed at. */
function switchSetting(name: string, value: string | undefined): boolean {
  // An empty value counts as unset, so a variable written with nothing after its "=" is off. The
  // comparison is exact: "true", "yes" or "1 " with a space reaches the throw below.
  if (value === undefined || value === '' || value === '0') {
    return false;
  }
  if (value === '1') {
    return true;
  }
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

/**
 * Reads what the server needs to start. A bad port or switch throws here, and all members but
 * `corsOrigins` are filled in, from the environment or a default.
 */
export function settingsFromEnvironment(
  env: NodeJS.ProcessEnv = process.env,
): Required<
  Pick<
    ServerOptions,
    | 'port'
    | 'dataDir'
    | 'webDir'
    | 'firstOpenBearer'
    | 'fresh'
    | 'devIdentityProvider'
  >
> &
  Pick<ServerOptions, 'corsOrigins'> {
  // An unset or empty PORT takes the default, but "0" is a non-empty text and so gets through as
  // port 0. Text that is no number becomes NaN, which the integer check below refuses.
  const port = env.PORT ? Number(env.PORT) : localDefaults.port;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  // A relative directory is resolved against the repository root, not the working directory; an
  // absolute one stands as given. `corsOrigins` is left out altogether when its variable is unset,
  // so the receiver can tell that from "none", which gives an empty list.
  return {
    port,
    dataDir: path.resolve(repoRoot, env.DATA_DIR || '.data'),
    webDir: path.resolve(repoRoot, env.WEB_DIR || 'dist'),
    firstOpenBearer: env.FIRST_OPEN_BEARER || localDefaults.first_open_bearer,
    fresh: env.FRESH_DB === '1',
    devIdentityProvider: switchSetting(
      'DEV_IDENTITY_PROVIDER',
      env.DEV_IDENTITY_PROVIDER,
    ),
    ...(env.CORS_ORIGINS
      ? {
          corsOrigins:
            env.CORS_ORIGINS.trim() === 'none'
              ? []
              : listSetting(env.CORS_ORIGINS),
        }
      : {}),
  };
}

/**
 * 86,400,000 milliseconds: SESSION_IDLE_DAYS=30 is stored as 2,592,000,000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The limits' variables, each with the setting it sets and the unit it is given in. */
const LIMIT_VARIABLES: readonly [string, keyof LimitSettings, number][] = [
  ['PASSWORD_HASH_CONCURRENCY', 'hashConcurrency', 1],
  ['PASSWORD_HASH_QUEUE', 'hashQueue', 1],
  ['ATTEMPTS_PER_ACCOUNT', 'accountAttempts', 1],
  ['ATTEMPTS_PER_CLIENT', 'clientAttempts', 1],
  ['ATTEMPT_DELAY_S', 'attemptDelayMs', 1000],
  ['ATTEMPT_DELAY_MAX_S', 'attemptDelayMaxMs', 1000],
  ['ACCOUNT_DELAY_MAX_S', 'accountDelayMaxMs', 1000],
  ['FIRST_OPENS_PER_CLIENT', 'firstOpensPerClient', 1],
  ['SESSION_IDLE_DAYS', 'sessionIdleMs', DAY_MS],
  ['DEVICE_EXPIRY_DAYS', 'unclaimedDeviceMs', DAY_MS],
  ['BODY_BUDGET_BYTES', 'bodyBudgetBytes', 1],
  ['LARGE_BODY_BYTES', 'largeBodyBytes', 1],
  ['LARGE_BODIES', 'largeBodies', 1],
  ['LARGE_BODIES_PER_CLIENT', 'largeBodiesPerClient', 1],
  ['BODY_BYTES_PER_CLIENT', 'bodyBytesPerClient', 1],
  ['BODY_MIN_RATE_BYTES_S', 'bodyMinRate', 1],
  ['BODY_RATE_GRACE_S', 'bodyRateGraceMs', 1000],
  ['BODY_TIMEOUT_S', 'bodyTimeoutMs', 1000],
  ['PROFILES_PER_KIND', 'profilesPerKind', 1],
  ['ADS_PER_USER', 'adsPerUser', 1],
  ['PICTURES_PER_USER', 'picturesPerUser', 1],
  ['PICTURE_BYTES_PER_USER', 'pictureBytesPerUser', 1],
];

/** The limits the environment sets (see README); the rest get their defaults (limits/config.ts). */
export function limitSettingsFromEnvironment(
  env: NodeJS.ProcessEnv = process.env,
): Partial<LimitSettings> {
  const limits: Partial<LimitSettings> = {};
  for (const [name, key, unit] of LIMIT_VARIABLES) {
    const text = env[name];
    // Unset and empty variables get no key at all, so a default can fill them in later; "0" is
    // non-empty and is stored as 0.
    if (!text) {
      continue;
    }
    const value = Number(text);
    // `Number` alone would accept "1.5", "-1" and "1e3"; the digits test refuses them. The size is
    // checked after the unit is applied, so a count of days that is exact by itself but too large
    // in milliseconds is refused as well.
    if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(value * unit)) {
      throw new Error(`${name} must be a whole number, not "${text}"`);
    }
    limits[key] = value * unit;
  }
  return limits;
}

/**
 * Returns the address as `URL` writes it, not as typed: the host in lower case, and a bare host
 * with a "/" after it.
 */
function urlSetting(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) address, not "${value}"`);
  }
  // `URL` also parses other schemes, such as "ftp:", and its `protocol` includes the colon.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, not "${value}"`);
  }
  return url.href;
}

/**
 * "a, b,," gives ["a", "b"], and a text of commas alone gives an empty list.
 */
const listSetting = (value: string) =>
  value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

/**
 * The accounts' settings that the environment sets (see README); what it leaves unset gets its
 * default when the server starts (accounts/config.ts), the providers' addresses pointing at the
 * server's own development provider.
 */
export function accountSettingsFromEnvironment(
  env: NodeJS.ProcessEnv = process.env,
): Partial<AccountSettings> {
  const settings: Partial<AccountSettings> = {};
  if (env.SCRYPT_COST_LOG2) {
    const log2 = Number(env.SCRYPT_COST_LOG2);
    // Both bounds are allowed values. NaN fails the integer check, so text that is no number is
    // refused too.
    if (
      !Number.isInteger(log2) ||
      log2 < MIN_COST_LOG2 ||
      log2 > MAX_COST_LOG2
    ) {
      throw new Error(
        `SCRYPT_COST_LOG2 must be a whole number from ${MIN_COST_LOG2} to ${MAX_COST_LOG2}, not "${env.SCRYPT_COST_LOG2}"`,
      );
    }
    settings.scryptCostLog2 = log2;
  }
  if (env.PUBLIC_ORIGIN) {
    // `origin` keeps only scheme, host and any non-default port, dropping a path or the closing
    // slash that `urlSetting` adds.
    settings.publicOrigin = new URL(
      urlSetting('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN),
    ).origin;
  }
  if (env.GOOGLE_JWKS_URL) {
    settings.googleJwksUrl = urlSetting('GOOGLE_JWKS_URL', env.GOOGLE_JWKS_URL);
  }
  if (env.GOOGLE_ISSUERS) {
    settings.googleIssuers = listSetting(env.GOOGLE_ISSUERS);
  }
  if (env.GOOGLE_CLIENT_IDS) {
    settings.googleClientIds = listSetting(env.GOOGLE_CLIENT_IDS);
  }
  if (env.FACEBOOK_GRAPH_URL) {
    const url = urlSetting('FACEBOOK_GRAPH_URL', env.FACEBOOK_GRAPH_URL);
    // `urlSetting` adds a slash only after a bare host, so an address ending in a path such as
    // "/v1" gets its own here and becomes "/v1/".
    settings.facebookGraphUrl = url.endsWith('/') ? url : `${url}/`;
  }
  if (env.FACEBOOK_APP_ID) {
    settings.facebookAppId = env.FACEBOOK_APP_ID;
  }
  if (env.FACEBOOK_APP_SECRET) {
    settings.facebookAppSecret = env.FACEBOOK_APP_SECRET;
  }
  // Kept exactly as written: passing it through `urlSetting` could change the text, for instance
  // by adding a slash.
  if (env.DEV_IDP_ISSUER) {
    settings.devIdpIssuer = env.DEV_IDP_ISSUER;
  }
  return settings;
}
