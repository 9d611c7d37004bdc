/*
 * Signs the user in with Facebook or Google in the browser by way of a development identity
 * server. A sign-in fetches that server's demo identities, lets the developer pick one in an
 * alert, then posts the picked id to get a token. The helpers throw on an unreadable answer, and
 * the two sign-in methods turn any such error into a `failed` result, so callers handle a result
 * type and not exceptions.
 */
import { appConfig } from '../base/appConfig';
import { showAlert } from './alerts';
import type { SocialAdapter } from './social.shared';

function identityProviderUrl(): string {
  // An empty configured address falls back too. Callers append paths such as `google/token`
  // directly, so either address has to end in a slash.
  return appConfig.dev_identity_url || `${appConfig.base_url}dev-idp/`;
}

interface DevIdentity {
  id: string;
  name: string;
  email: string | null;
}

/**
 * The HTTP status is not looked at: an error answer with a JSON body is returned as well, and the
 * callers check its shape. A body that is not JSON rejects.
 */
async function getJson(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  return (await response.json()) as unknown;
}

/**
 * Only `id` is checked in each entry, since the token request depends on it. An empty array passes
 * and leaves just the cancel button.
 */
function isIdentityList(value: unknown): value is DevIdentity[] {
  return (
    Array.isArray(value) &&
    value.every(
      (v) =>
        typeof v === 'object' &&
        v !== null &&
        typeof (v as DevIdentity).id === 'string',
    )
  );
}

/** Lets the developer pick one of the provider's demo identities; null when they cancel. */
async function chooseIdentity(
  provider: 'facebook' | 'google',
  title: string,
): Promise<DevIdentity | null> {
  const identities = await getJson(
    `${identityProviderUrl()}${provider}/identities`,
  );
  if (!isIdentityList(identities)) {
    throw new Error('unreadable identity list');
  }
  // The promise settles only in a button's `onPress`, which is why the alert is not dismissable:
  // closed any other way, it would leave the sign-in waiting.
  return new Promise((resolve) => {
    showAlert(
      title,
      'Geliştirme ortamı: bir deneme kimliği seçin.',
      [
        ...identities.map((identity) => ({
          text: identity.email
            ? `${identity.name} (${identity.email})`
            : identity.name,
          onPress: () => resolve(identity),
        })),
        {
          text: 'Vazgeç',
          style: 'cancel' as const,
          onPress: () => resolve(null),
        },
      ],
      { dismissable: false },
    );
  });
}

async function issueToken(
  provider: 'facebook' | 'google',
  identity: DevIdentity,
): Promise<string> {
  const answer = (await getJson(`${identityProviderUrl()}${provider}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      id: identity.id,
      client_id:
        provider === 'google'
          ? appConfig.google_web_client_id
          : appConfig.facebook_app_id,
    }),
  })) as { token?: unknown };
  // The optional chaining lets a `null` body end here too, instead of in a TypeError.
  if (typeof answer?.token !== 'string') {
    throw new Error('no token');
  }
  return answer.token;
}

/**
 * Facebook and Google sign-in. The browser build has no provider SDKs: it signs in with the
 * development identity provider that the local API server serves, which issues tokens of the
 * same kinds (a Facebook access token, a Google ID token) that the server then checks. Phones use
 * social.native.ts.
 */
export const social: SocialAdapter = {
  async prepareGoogle() {},
  async facebookLogIn() {
    try {
      const identity = await chooseIdentity('facebook', 'Facebook ile bağlan');
      if (!identity) {
        return { type: 'cancelled' };
      }
      return {
        type: 'success',
        accessToken: await issueToken('facebook', identity),
      };
    } catch {
      return { type: 'failed' };
    }
  },
  async googleSignIn() {
    try {
      const identity = await chooseIdentity('google', 'Google ile bağlan');
      if (!identity) {
        return { type: 'cancelled' };
      }
      const idToken = await issueToken('google', identity);
      return {
        type: 'success',
        user: {
          id: identity.id,
          name: identity.name,
          email: identity.email,
          idToken,
        },
      };
    } catch {
      return { type: 'failed' };
    }
  },
  facebookGraphUrl() {
    return `${identityProviderUrl()}facebook/graph/`;
  },
};
