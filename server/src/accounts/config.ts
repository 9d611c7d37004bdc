/**
 * The accounts' settings: password cost, where mails link to, and which identity providers the
 * server trusts. Every provider address is a setting. The server's own development provider under
 * /dev-idp/ is served only when the development setting is on; only then do the unset provider
 * settings point at it. Without it every provider setting must be given: a forgotten one is an
 * error at start-up, never a silent fallback to a provider that signs in anyone.
 */
import localDefaults from '../../../config/local-defaults.json';
import { DEFAULT_COST_LOG2 } from '../auth/passwords';

export interface AccountSettings {
  /** scrypt's N as a power of two (N = 2^value). */
  scryptCostLog2: number;
  /** The origin that links in mails point at, e.g. "http://127.0.0.1:8700". */
  publicOrigin: string;
  /** Where Google's signing keys are published (a JWKS document). */
  googleJwksUrl: string;
  /** The `iss` values a Google ID token may carry. */
  googleIssuers: string[];
  /** The `aud` values a Google ID token may carry: the app's own client ids. */
  googleClientIds: string[];
  /** The Graph API's base address, ending in "/". */
  facebookGraphUrl: string;
  facebookAppId: string;
  facebookAppSecret: string;
  /** The `iss` of the ID tokens the development provider signs. */
  devIdpIssuer: string;
}

/**
 * The development Facebook app's secret. It guards nothing but the local provider; a real
 * deployment sets FACEBOOK_APP_SECRET.
 */
export const DEV_FACEBOOK_APP_SECRET = 'dev-facebook-app-secret';

export const DEV_IDP_PREFIX = '/dev-idp/';

/** The provider settings, each with the environment variable that sets it. */
export const PROVIDER_SETTINGS = {
  googleJwksUrl: 'GOOGLE_JWKS_URL',
  googleIssuers: 'GOOGLE_ISSUERS',
  googleClientIds: 'GOOGLE_CLIENT_IDS',
  facebookGraphUrl: 'FACEBOOK_GRAPH_URL',
  facebookAppId: 'FACEBOOK_APP_ID',
  facebookAppSecret: 'FACEBOOK_APP_SECRET',
} as const satisfies Partial<Record<keyof AccountSettings, string>>;

/** The app ids the development provider is made for (the app's own development build). */
const DEV_GOOGLE_CLIENT_IDS: readonly string[] = [
  localDefaults.google_web_client_id,
  localDefaults.google_ios_client_id,
];
const DEV_FACEBOOK_APP_ID = localDefaults.facebook_app_id;

/**
 * Throws when the provider settings do not fit the start: with the development provider on, they
 * may not name real app ids (it would sign tokens for them, letting anyone sign in as anyone of
 * that app); with it off, none may be missing.
 */
export function checkProviderSettings(
  given: Partial<AccountSettings>,
  devIdentityProvider: boolean,
): void {
  if (devIdentityProvider) {
    const real = [
      ...(given.googleClientIds ?? []).filter(
        (id) => !DEV_GOOGLE_CLIENT_IDS.includes(id),
      ),
      ...(given.facebookAppId !== undefined &&
      given.facebookAppId !== DEV_FACEBOOK_APP_ID
        ? [given.facebookAppId]
        : []),
    ];
    if (real.length > 0) {
      throw new Error(
        `the development identity provider (DEV_IDENTITY_PROVIDER) is on, but the settings name real app ids (${real.join(', ')}); it would sign in anyone with them. Turn it off for real providers.`,
      );
    }
    return;
  }
  const missing = Object.entries(PROVIDER_SETTINGS)
    .filter(([key]) => {
      const value = given[key as keyof typeof PROVIDER_SETTINGS];
      return (
        value === undefined ||
        value === '' ||
        (Array.isArray(value) && value.length === 0)
      );
    })
    .map(([, variable]) => variable);
  if (missing.length > 0) {
    throw new Error(
      `the identity providers are not configured: set ${missing.join(', ')} (or DEV_IDENTITY_PROVIDER=1 for the development provider)`,
    );
  }
}

/**
 * Fills what `given` leaves open, for a server reachable at `ownOrigin`; the provider settings
 * only for a development start (checkProviderSettings has made sure the others are all given).
 */
export function resolveAccountSettings(
  given: Partial<AccountSettings>,
  ownOrigin: string,
): AccountSettings {
  const idp = `${ownOrigin}${DEV_IDP_PREFIX}`;
  const devIdpIssuer = given.devIdpIssuer ?? `${idp}google`;
  return {
    scryptCostLog2: given.scryptCostLog2 ?? DEFAULT_COST_LOG2,
    publicOrigin: given.publicOrigin ?? ownOrigin,
    googleJwksUrl: given.googleJwksUrl ?? `${idp}google/jwks`,
    googleIssuers: given.googleIssuers ?? [devIdpIssuer],
    googleClientIds: given.googleClientIds ?? [
      localDefaults.google_web_client_id,
      localDefaults.google_ios_client_id,
    ],
    facebookGraphUrl: given.facebookGraphUrl ?? `${idp}facebook/graph/`,
    facebookAppId: given.facebookAppId ?? localDefaults.facebook_app_id,
    facebookAppSecret: given.facebookAppSecret ?? DEV_FACEBOOK_APP_SECRET,
    devIdpIssuer,
  };
}
