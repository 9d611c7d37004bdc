/**
 * The development identity provider under /dev-idp/: stand-ins for Facebook and Google sign-in,
 * for the browser build (which has no provider SDKs) and the tests. It issues tokens of the real
 * kinds, so the server checks them exactly as it checks the real providers' tokens:
 *
 * - Google: an RS256-signed ID token, with the public key at `google/jwks`;
 * - Facebook: an opaque access token, answered for by `facebook/graph/me` and
 *   `facebook/graph/debug_token` in the Graph API's shapes.
 *
 * It trusts only the app registered in the settings: the Google client ids and the Facebook app
 * id with its secret. Only digests of the Facebook tokens are stored.
 */
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from 'node:http';

import { DEV_IDP_PREFIX, type AccountSettings } from '../accounts/config';
import { signRs256 } from '../accounts/jwt';
import { newToken, secretsEqual, tokenDigest } from '../auth/tokens';
import { unixNow, type Db } from '../db/connection';
import { prepared } from '../db/statements';
import { readRawBody } from '../http/body';
import { sendJson } from '../http/respond';
import {
  devIdentities,
  findDevIdentity,
  type DevIdentity,
  type DevProviderName,
} from './identities';
import { loadSigningKey, type SigningKey } from './signingKey';

export const DEV_TOKEN_TTL_S = 60 * 60;
const TOKEN_REQUEST_MAX_BYTES = 16 * 1024;
const QUERY_TEXT_MAX = 2000;

/** The Graph API's error for a token it does not accept. */
const oauthError = (message: string) => ({
  error: { message, type: 'OAuthException', code: 190 },
});

const isProvider = (name: string | undefined): name is DevProviderName =>
  name === 'facebook' || name === 'google';

type Reply = (status: number, body: unknown) => void;

export class DevIdentityProvider {
  private key: SigningKey | null = null;

  constructor(
    private readonly db: Db,
    private readonly settings: AccountSettings,
    private readonly keyFile: string,
  ) {}

  /** The signing key, made on first use (a server that never signs anything needs none). */
  private signingKey(): SigningKey {
    this.key ??= loadSigningKey(this.keyFile);
    return this.key;
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    headers: OutgoingHttpHeaders,
  ): Promise<void> {
    const reply: Reply = (status, body) =>
      sendJson(req, res, status, body, headers);
    const [provider, ...rest] = rawPath.slice(DEV_IDP_PREFIX.length).split('/');
    const route = rest.join('/');
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    const isGet = req.method === 'GET' || req.method === 'HEAD';

    if (!isProvider(provider)) {
      reply(404, { error: 'not_found' });
      return;
    }
    if (route === 'identities' && isGet) {
      reply(200, devIdentities[provider]);
      return;
    }
    if (route === 'token' && req.method === 'POST') {
      await this.issue(req, provider, reply);
      return;
    }
    if (provider === 'google' && route === 'jwks' && isGet) {
      reply(200, { keys: [this.signingKey().publicJwk] });
      return;
    }
    if (provider === 'facebook' && route === 'graph/me' && isGet) {
      this.me(query, reply);
      return;
    }
    if (provider === 'facebook' && route === 'graph/debug_token' && isGet) {
      this.debugToken(query, reply);
      return;
    }
    reply(404, { error: 'not_found' });
  }

  /** `POST <provider>/token` with `{id, client_id}`: a token for one of the demo identities. */
  private async issue(
    req: IncomingMessage,
    provider: DevProviderName,
    reply: Reply,
  ): Promise<void> {
    let body: unknown;
    try {
      body = JSON.parse(
        (await readRawBody(req, TOKEN_REQUEST_MAX_BYTES)).toString('utf8'),
      );
    } catch {
      reply(400, { error: 'invalid_request' });
      return;
    }
    const { id, client_id: clientId } = (body ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || typeof clientId !== 'string') {
      reply(400, { error: 'invalid_request' });
      return;
    }
    const identity = findDevIdentity(provider, id);
    const knownClient =
      provider === 'google'
        ? this.settings.googleClientIds.includes(clientId)
        : clientId === this.settings.facebookAppId;
    if (!knownClient) {
      reply(400, { error: 'invalid_client' });
      return;
    }
    if (!identity) {
      reply(400, { error: 'unknown_identity' });
      return;
    }
    reply(200, {
      token:
        provider === 'google'
          ? this.googleIdToken(identity, clientId)
          : this.facebookAccessToken(identity, clientId),
    });
  }

  private googleIdToken(identity: DevIdentity, clientId: string): string {
    const now = unixNow();
    const key = this.signingKey();
    return signRs256(
      {
        iss: this.settings.devIdpIssuer,
        azp: clientId,
        aud: clientId,
        sub: identity.id,
        name: identity.name,
        ...(identity.email === null
          ? {}
          : { email: identity.email, email_verified: true }),
        iat: now,
        exp: now + DEV_TOKEN_TTL_S,
      },
      key.privateKey,
      key.kid,
    );
  }

  private facebookAccessToken(identity: DevIdentity, appId: string): string {
    const token = newToken();
    const now = unixNow();
    prepared(
      this.db,
      `INSERT INTO dev_idp_tokens (token_digest, subject, app_id, issued_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(tokenDigest(token), identity.id, appId, now, now + DEV_TOKEN_TTL_S);
    return token;
  }

  private facebookToken(token: string | null) {
    if (token === null || token === '' || token.length > QUERY_TEXT_MAX) {
      return null;
    }
    return (
      (prepared(
        this.db,
        'SELECT subject, app_id, issued_at, expires_at FROM dev_idp_tokens WHERE token_digest = ?',
      ).get(tokenDigest(token)) as
        | {
            subject: string;
            app_id: string;
            issued_at: number;
            expires_at: number;
          }
        | undefined) ?? null
    );
  }

  /** `graph/me?fields=…&access_token=…`: the token's user with the fields asked for. */
  private me(query: URLSearchParams, reply: Reply): void {
    const row = this.facebookToken(query.get('access_token'));
    const identity =
      row && row.expires_at > unixNow()
        ? findDevIdentity('facebook', row.subject)
        : null;
    if (!identity) {
      reply(400, oauthError('Invalid OAuth access token.'));
      return;
    }
    const fields = (query.get('fields') ?? 'id,name')
      .slice(0, QUERY_TEXT_MAX)
      .split(',')
      .map((field) => field.trim());
    const answer: Record<string, string> = { id: identity.id };
    if (fields.includes('name')) {
      answer.name = identity.name;
    }
    if (fields.includes('email') && identity.email !== null) {
      answer.email = identity.email;
    }
    reply(200, answer);
  }

  /**
   * `graph/debug_token?input_token=…&access_token=<app id>|<app secret>`: what the token is,
   * asked by the app's server with the app's own access token.
   */
  private debugToken(query: URLSearchParams, reply: Reply): void {
    const appToken = (query.get('access_token') ?? '').slice(0, QUERY_TEXT_MAX);
    const { facebookAppId, facebookAppSecret } = this.settings;
    if (!secretsEqual(appToken, `${facebookAppId}|${facebookAppSecret}`)) {
      reply(400, oauthError('Invalid OAuth access token signature.'));
      return;
    }
    const row = this.facebookToken(query.get('input_token'));
    if (!row) {
      reply(200, {
        data: {
          is_valid: false,
          error: { code: 190, message: 'Invalid OAuth access token.' },
        },
      });
      return;
    }
    reply(200, {
      data: {
        app_id: row.app_id,
        type: 'USER',
        user_id: row.subject,
        is_valid: row.expires_at > unixNow(),
        issued_at: row.issued_at,
        expires_at: row.expires_at,
        scopes: ['public_profile', 'email'],
      },
    });
  }
}
