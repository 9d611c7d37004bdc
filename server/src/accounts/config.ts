/**
 * The accounts' settings: password cost, where mails link to, and which identity providers the
 * server trusts. Every provider address is a setting, so production points at the real
 * providers; left unset, they point at this server's own development provider under /dev-idp/.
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

/** Fills what `given` leaves open, for a server reachable at `ownOrigin`. */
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
