/**
 * Checking a social sign-in with its provider before the server believes it.
 *
 * Google: the ID token's RS256 signature against the provider's published keys (chosen by `kid`),
 * then `aud` (one of our client ids), `iss`, `exp` and `sub` = the claimed user.
 * Facebook: the access token is inspected with `debug_token` under our app's access token; it
 * must be valid, issued to our app and to the claimed user, and not expired.
 *
 * Anything unexpected (a provider that cannot be reached, an unreadable answer) is a refusal.
 */
import { createHmac, createPublicKey, type KeyObject } from 'node:crypto';

import type { AccountSettings } from './config';
import { decodeJwt, verifyRs256 } from './jwt';
import { providerGet, type ProviderGet } from './providerHttp';

export type SocialProvider = '1' | '2';

export const SocialProviders = { facebook: '1', google: '2' } as const;

/** Who the provider vouched for. `email` only when the provider has confirmed the address. */
export interface VerifiedIdentity {
  provider: SocialProvider;
  subject: string;
  name: string | null;
  email: string | null;
}

/** How far apart our clock and the provider's may be. */
const CLOCK_LEEWAY_S = 60;
/** Keys are fetched again after this long at the most. */
const JWKS_MAX_AGE_S = 300;
/** A token with a `kid` we do not know refetches the keys, but not more often than this. */
const JWKS_MIN_REFETCH_S = 10;

const unixNow = () => Math.floor(Date.now() / 1000);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A provider's id: a text, or a number that some answers use for the same value. */
const idText = (value: unknown): string | null =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isSafeInteger(value)
      ? String(value)
      : null;

const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

interface KeySet {
  keys: Map<string, KeyObject>;
  fetchedAt: number;
  maxAge: number;
}

/** The provider's signing keys by `kid`, fetched when first needed and kept briefly. */
class JwksCache {
  private current: KeySet | null = null;
  private pending: Promise<KeySet> | null = null;

  constructor(
    private readonly url: string,
    private readonly get: ProviderGet,
    private readonly now: () => number,
  ) {}

  async key(kid: string): Promise<KeyObject | null> {
    const age = (set: KeySet) => this.now() - set.fetchedAt;
    let set = this.current;
    if (!set || age(set) >= set.maxAge) {
      set = await this.refresh();
    }
    if (!set.keys.has(kid) && age(set) >= JWKS_MIN_REFETCH_S) {
      set = await this.refresh();
    }
    return set.keys.get(kid) ?? null;
  }

  private refresh(): Promise<KeySet> {
    this.pending ??= this.fetchKeys().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetchKeys(): Promise<KeySet> {
    const answer = await this.get(new URL(this.url));
    if (
      answer.status !== 200 ||
      !isRecord(answer.body) ||
      !Array.isArray(answer.body.keys)
    ) {
      throw new Error('the key set could not be read');
    }
    const keys = new Map<string, KeyObject>();
    for (const jwk of answer.body.keys) {
      if (
        !isRecord(jwk) ||
        jwk.kty !== 'RSA' ||
        typeof jwk.kid !== 'string' ||
        (jwk.use !== undefined && jwk.use !== 'sig') ||
        (jwk.alg !== undefined && jwk.alg !== 'RS256') ||
        typeof jwk.n !== 'string' ||
        typeof jwk.e !== 'string'
      ) {
        continue;
      }
      try {
        keys.set(
          jwk.kid,
          createPublicKey({
            key: { kty: 'RSA', n: jwk.n, e: jwk.e },
            format: 'jwk',
          }),
        );
      } catch {
        // A key that does not parse is left out; a token signed with it is refused.
      }
    }
    const set = {
      keys,
      fetchedAt: this.now(),
      maxAge: Math.min(answer.maxAge ?? JWKS_MAX_AGE_S, JWKS_MAX_AGE_S),
    };
    this.current = set;
    return set;
  }
}

export class SocialVerifier {
  private readonly jwks: JwksCache;

  constructor(
    private readonly settings: AccountSettings,
    private readonly get: ProviderGet = providerGet,
    private readonly now: () => number = unixNow,
  ) {
    this.jwks = new JwksCache(settings.googleJwksUrl, get, now);
  }

  /**
   * The identity behind a sign-in, or null when the provider does not vouch for `subject`.
   * `withProfile` also asks Facebook for the user's name and e-mail address (a registration
   * needs them; a log-in does not).
   */
  async verify(
    provider: SocialProvider,
    subject: string,
    token: string,
    { withProfile = false }: { withProfile?: boolean } = {},
  ): Promise<VerifiedIdentity | null> {
    try {
      return provider === SocialProviders.google
        ? await this.verifyGoogle(subject, token)
        : await this.verifyFacebook(subject, token, withProfile);
    } catch {
      return null;
    }
  }

  private async verifyGoogle(
    subject: string,
    token: string,
  ): Promise<VerifiedIdentity | null> {
    const jwt = decodeJwt(token);
    if (
      !jwt ||
      jwt.header.alg !== 'RS256' ||
      typeof jwt.header.kid !== 'string'
    ) {
      return null;
    }
    const key = await this.jwks.key(jwt.header.kid);
    if (!key || !verifyRs256(jwt, key)) {
      return null;
    }
    const claims = jwt.payload;
    const now = this.now();
    const { googleClientIds, googleIssuers } = this.settings;
    if (
      typeof claims.aud !== 'string' ||
      !googleClientIds.includes(claims.aud) ||
      typeof claims.iss !== 'string' ||
      !googleIssuers.includes(claims.iss) ||
      typeof claims.exp !== 'number' ||
      claims.exp + CLOCK_LEEWAY_S <= now ||
      (claims.iat !== undefined &&
        (typeof claims.iat !== 'number' ||
          claims.iat - CLOCK_LEEWAY_S > now)) ||
      (claims.nbf !== undefined &&
        (typeof claims.nbf !== 'number' ||
          claims.nbf - CLOCK_LEEWAY_S > now)) ||
      claims.sub !== subject
    ) {
      return null;
    }
    const verified =
      claims.email_verified === true || claims.email_verified === 'true';
    return {
      provider: SocialProviders.google,
      subject,
      name: optionalText(claims.name),
      email: verified ? optionalText(claims.email) : null,
    };
  }

  private async verifyFacebook(
    subject: string,
    token: string,
    withProfile: boolean,
  ): Promise<VerifiedIdentity | null> {
    const { facebookGraphUrl, facebookAppId, facebookAppSecret } =
      this.settings;
    const inspect = new URL('debug_token', facebookGraphUrl);
    inspect.searchParams.set('input_token', token);
    inspect.searchParams.set(
      'access_token',
      `${facebookAppId}|${facebookAppSecret}`,
    );
    const answer = await this.get(inspect);
    const data = isRecord(answer.body) ? answer.body.data : undefined;
    if (answer.status !== 200 || !isRecord(data)) {
      return null;
    }
    const expiresAt = data.expires_at;
    if (
      data.is_valid !== true ||
      idText(data.app_id) !== facebookAppId ||
      idText(data.user_id) !== subject ||
      typeof expiresAt !== 'number' ||
      (expiresAt !== 0 && expiresAt <= this.now())
    ) {
      return null;
    }
    if (!withProfile) {
      return {
        provider: SocialProviders.facebook,
        subject,
        name: null,
        email: null,
      };
    }
    // The name and address come from the provider, not from what the client said about them.
    const me = new URL('me', facebookGraphUrl);
    me.searchParams.set('fields', 'id,name,email');
    me.searchParams.set('access_token', token);
    me.searchParams.set(
      'appsecret_proof',
      createHmac('sha256', facebookAppSecret).update(token).digest('hex'),
    );
    const profile = await this.get(me);
    if (
      profile.status !== 200 ||
      !isRecord(profile.body) ||
      idText(profile.body.id) !== subject
    ) {
      return null;
    }
    return {
      provider: SocialProviders.facebook,
      subject,
      name: optionalText(profile.body.name),
      email: optionalText(profile.body.email),
    };
  }
}
