/*
 * Tests that a Google or Facebook log-in or registration is believed only when the provider's
 * token proves the claimed user. The first suite runs a small HTTP server in the provider's role
 * and alters one token or answer per case; the second obtains tokens from the server's own
 * development provider and follows people from refusal to registration to log-in. Outcomes are
 * told apart by ErrorCode: 7 for an unproven identity, 6 for a proven one without an account, 5
 * for an address in use, 4 for empty credentials. Accounts and provider answers outlive a test, so
 * the order of tests matters.
 */
import assert from 'node:assert/strict';
import { createHmac, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import localDefaults from '../../config/local-defaults.json';
import { AccountMessages } from '../src/accounts/messages';
import { signRs256 } from '../src/accounts/jwt';
import {
  handshake,
  postJson,
  serverForSuite,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * JWT times and the `expires_at` values below count whole seconds, while Date.now() counts
 * milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Encodes one JWT segment, for the tokens that are put together by hand instead of by signRs256.
 */
const b64 = (value: unknown) =>
  Buffer.from(JSON.stringify(value)).toString('base64url');

type Body = Record<string, unknown>;

/**
 * Each call makes its own handshake and returns the envelope alone. The HTTP status is dropped, so
 * callers judge by Status and ErrorCode.
 */
async function send(
  server: TestServer,
  key: 'login' | 'register',
  body: Body,
): Promise<Body> {
  return (await postJson(server, key, await handshake(server), body)).json;
}

// ---------------------------------------------------------------------------------------------
// The checks, against a stand-in provider whose answers each case sets

/** A provider whose JWKS and Graph answers the test decides; it counts what it was asked. */
class FakeProvider {
  server: Server | null = null;
  url = '';
  jwks: unknown = { keys: [] };
  /**
   * A function, because it is called for each request with that request's query; a test changes
   * the next answer by assigning another one.
   */
  debugToken: (query: URLSearchParams) => unknown = () => ({});
  me: unknown = {};
  requests: URL[] = [];

  async start() {
    this.server = createServer((req, res) => {
      // `req.url` holds just the path and query, so a base is needed to parse it. `start` fills in
      // `this.url` before it resolves, ahead of any request from the tests.
      const url = new URL(req.url ?? '/', this.url);
      this.requests.push(url);
      // The answer is looked up while the request is handled, so a field assigned just before a
      // log-in takes effect in that log-in.
      const body =
        url.pathname === '/jwks'
          ? this.jwks
          : url.pathname === '/graph/debug_token'
            ? this.debugToken(url.searchParams)
            : url.pathname === '/graph/me'
              ? this.me
              : { error: 'not found' };
      // Error bodies and unknown paths go out with status 200 too, so the server under test has to
      // judge by the content.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
    // Port 0 lets the system pick a free port, which is why the address can be read and stored
    // only after listening has begun.
    await new Promise<void>((resolve) =>
      this.server!.listen(0, '127.0.0.1', resolve),
    );
    this.url = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  /**
   * Matches keep their order of arrival, so `.length` counts the calls and `.at(-1)` is the
   * latest.
   */
  asked(pathname: string) {
    return this.requests.filter((url) => url.pathname === pathname);
  }

  stop() {
    // Resolves from the close callback, which runs once the server's connections have ended.
    return new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

describe('the checks of a social sign-in', () => {
  const provider = new FakeProvider();
  const CLIENT = 'web-client.test';
  const ISSUER = 'https://accounts.example.test';
  const APP_ID = '424242';
  const APP_SECRET = 'test-app-secret';
  // The private half signs the tokens and the public half is published as the JWKS, so the server
  // can verify them as it would a real provider's.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
  });
  // This pair's public half is not published. Its token still carries the known KID, so the key is
  // found and the signature itself has to fail.
  const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const KID = 'test-key-1';

  let running: TestServer | undefined;
  // The tests read the server through a function because it is assigned in `before`, after this
  // suite's body has run. The `!` holds only from then on.
  const server = () => running!;
  // The server starts after the provider, whose address its settings hold.
  before(async () => {
    await provider.start();
    // `kid` must match the one `signed` puts into token headers. The 'unknown key id' case uses
    // the right private key under another id and is still refused.
    provider.jwks = {
      keys: [
        {
          ...publicKey.export({ format: 'jwk' }),
          kid: KID,
          alg: 'RS256',
          use: 'sig',
        },
      ],
    };
    running = await startTestServer({
      // Real providers' settings, all given: the development provider stays off.
      devIdentityProvider: false,
      accounts: {
        googleJwksUrl: `${provider.url}/jwks`,
        googleIssuers: [ISSUER],
        googleClientIds: [CLIENT, 'ios-client.test'],
        facebookGraphUrl: `${provider.url}/graph/`,
        facebookAppId: APP_ID,
        facebookAppSecret: APP_SECRET,
      },
    });
  });
  after(async () => {
    // The server closes before the provider it calls. The `?.` covers a `before` that failed
    // before the server was up.
    await running?.close();
    await provider.stop();
  });

  // Kept as a string because a JavaScript number cannot hold 22 digits exactly.
  const SUB = '1098765432101234567890';
  // Gives a set of claims that passes, so a case need name only what it changes. Overriding a
  // claim with undefined removes it, since JSON has no form for undefined; that is how 'without an
  // expiry' is made.
  const claims = (overrides: Body = {}): Body => ({
    iss: ISSUER,
    aud: CLIENT,
    sub: SUB,
    name: 'Derya Aksoy',
    email: 'derya@example.net',
    email_verified: true,
    iat: now(),
    exp: now() + 3600,
    ...overrides,
  });
  const signed = (payload: Body, key: KeyObject = privateKey, kid = KID) =>
    signRs256(payload, key, kid);

  // `authId` is the user the request claims to be, and it has to match the token's `sub`. By
  // default the two agree.
  const googleLogin = (token: string, authId = SUB) =>
    send(server(), 'login', {
      provider: '2',
      auth_id: authId,
      auth_token: token,
      player_id: null,
    });

  test('Google: only a token signed by the provider, for us, for this user, in time', async (t) => {
    // The HMAC is keyed with the provider's public key, which anyone can fetch. A verifier that
    // let the token's header choose the algorithm would compute the same HMAC from that key and
    // accept the token, so this case holds it to RS256.
    const hs256 = (() => {
      const head = b64({ alg: 'HS256', typ: 'JWT', kid: KID });
      const body = b64(claims());
      const secret = publicKey.export({ format: 'pem', type: 'spki' });
      const mac = createHmac('sha256', secret)
        .update(`${head}.${body}`)
        .digest('base64url');
      return `${head}.${body}.${mac}`;
    })();
    // The optional third entry is the claimed user; left out, googleLogin falls back to SUB. An
    // audience list is refused even though it contains CLIENT. The expired row lies 120 seconds
    // back, well beyond the 10 seconds that a later case shows to be tolerated.
    const cases: [string, string, string?][] = [
      ['signed by another key', signed(claims(), stranger.privateKey)],
      ['for another client', signed(claims({ aud: 'someone-else.test' }))],
      [
        'for several audiences',
        signed(claims({ aud: [CLIENT, 'other.test'] })),
      ],
      ['from another issuer', signed(claims({ iss: 'https://evil.example' }))],
      ['expired', signed(claims({ exp: now() - 120, iat: now() - 3720 }))],
      ['without an expiry', signed(claims({ exp: undefined }))],
      ['issued in the future', signed(claims({ iat: now() + 600 }))],
      ['of another user', signed(claims()), '1098765432109999999999'],
      ['with an unknown key id', signed(claims(), privateKey, 'other-kid')],
      ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims())}.`],
      [
        'alg none with a signature',
        `${b64({ alg: 'none', kid: KID })}.${b64(claims())}.${signed(claims()).split('.')[2]}`,
      ],
      ['HS256 keyed with the public key', hs256],
      [
        'its payload changed after signing',
        (() => {
          // The new payload says 'x' and the row claims 'x' as its user, so the identity
          // comparison would succeed. That leaves the old signature, made over the original
          // payload, as the reason for refusal.
          const [head, , signature] = signed(claims()).split('.');
          return `${head}.${b64(claims({ sub: 'x' }))}.${signature}`;
        })(),
        'x',
      ],
      ['not a token', 'abc.def'],
    ];
    for (const [name, token, authId] of cases) {
      await t.test(name, async () => {
        const answer = await googleLogin(token, authId);
        assert.equal(answer.Status, false);
        // All rows share one code and one message, so the answer does not tell which check failed.
        // The third argument prints the server's message if the assertion fails.
        assert.equal(answer.ErrorCode, 7, String(answer.Message));
        assert.equal(answer.Message, AccountMessages.identityNotVerified);
      });
    }
    await t.test(
      'the same token unchanged is believed (no account yet)',
      async () => {
        const answer = await googleLogin(signed(claims()));
        // Code 6 is the sign of success here: the token passed every check, and the log-in stopped
        // because no account is linked to SUB. Registering SUB earlier in this suite would break
        // this.
        assert.equal(answer.ErrorCode, 6);
        assert.equal(answer.Message, AccountMessages.unknownIdentity);
      },
    );
    await t.test(
      'a token a little past its expiry is still within the leeway',
      async () => {
        // With the 120-second case above, this places the leeway at 10 seconds or more and below
        // 120.
        const answer = await googleLogin(signed(claims({ exp: now() - 10 })));
        assert.equal(answer.ErrorCode, 6);
      },
    );
  });

  test('Google: the keys are fetched once and kept', async () => {
    // The count starts from what the test above caused, and three more log-ins must add nothing to
    // it. The final `>= 1` rules out a pass in which the keys were not fetched at all, so this
    // test relies on the earlier one having run.
    const fetched = provider.asked('/jwks').length;
    for (let i = 0; i < 3; i += 1) {
      await googleLogin(signed(claims()));
    }
    assert.equal(provider.asked('/jwks').length, fetched);
    assert.ok(fetched >= 1);
  });

  const FB_USER = '10000000000000077';
  // Builds an answer function, not an answer. The default expiry is computed per request, while a
  // value passed in `data` was fixed when the case was written, and `data` wins because it is
  // spread last. An undefined `expires_at` drops out when FakeProvider serialises the body.
  const debugAnswer = (data: Body) => () => ({
    data: {
      app_id: APP_ID,
      type: 'USER',
      user_id: FB_USER,
      is_valid: true,
      expires_at: now() + 3600,
      ...data,
    },
  });
  // The request is the same every time, so the outcome depends on what `provider.debugToken`
  // answers.
  const facebookLogin = () =>
    send(server(), 'login', {
      provider: '1',
      auth_id: FB_USER,
      auth_token: 'fb-user-token',
      player_id: null,
    });

  test('Facebook: only a valid token of our app for this user, not expired', async (t) => {
    // The last row has no `data` object at all, and FakeProvider still sends it with status 200.
    // The server must treat that as a refusal instead of failing on the absent object.
    const cases: [string, () => unknown][] = [
      ['not valid', debugAnswer({ is_valid: false })],
      [
        'unknown to the provider',
        () => ({
          data: {
            is_valid: false,
            error: { code: 190, message: 'Invalid OAuth access token.' },
          },
        }),
      ],
      ['issued to another app', debugAnswer({ app_id: '999999' })],
      ['of another user', debugAnswer({ user_id: '10000000000000078' })],
      ['expired', debugAnswer({ expires_at: now() - 5 })],
      ['without an expiry', debugAnswer({ expires_at: undefined })],
      [
        'an error answer',
        () => ({
          error: {
            message: 'Invalid OAuth access token signature.',
            type: 'OAuthException',
            code: 190,
          },
        }),
      ],
    ];
    for (const [name, answer] of cases) {
      await t.test(name, async () => {
        // Has to be set before the log-in, because the provider reads it while that log-in is
        // being handled.
        provider.debugToken = answer;
        const reply = await facebookLogin();
        assert.equal(reply.Status, false);
        assert.equal(reply.ErrorCode, 7);
      });
    }
    await t.test('a valid token that never expires is believed', async () => {
      // Zero means no expiry, though a plain comparison with the clock would call it long past. It
      // differs from a missing value, which the table above expects to be refused.
      provider.debugToken = debugAnswer({ expires_at: 0 });
      assert.equal((await facebookLogin()).ErrorCode, 6);
    });
    await t.test('asked with our app access token and the user token', () => {
      // Looks at the latest recorded call, so it needs the log-ins of the subtests before it.
      const query = provider.asked('/graph/debug_token').at(-1)!.searchParams;
      assert.equal(query.get('access_token'), `${APP_ID}|${APP_SECRET}`);
      assert.equal(query.get('input_token'), 'fb-user-token');
    });
  });

  test('Facebook: a registration takes the address from the provider, not from the body', async () => {
    // Replaces the answer left behind by the previous test. This test links FB_USER to an account,
    // so it must stay after the cases that expect code 6 for that user.
    provider.debugToken = debugAnswer({});
    // No address is given here although the request body below names one, so any address in the
    // result would have come from the body.
    provider.me = { id: FB_USER, name: 'Ayşe Koç' };
    const answer = await send(server(), 'register', {
      fullname: 'Ayşe Koç',
      email: 'someone-else@example.com',
      password: 'r'.repeat(64),
      password_again: 'r'.repeat(64),
      provider: '1',
      auth_id: FB_USER,
      auth_token: 'fb-user-token',
      player_id: null,
    });
    assert.equal(answer.Status, true, String(answer.Message));
    // The API shows a missing address as an empty string, while the database row checked below
    // holds null.
    assert.equal((answer.Data as Body).email, '');
    const row = server()
      .db.prepare(
        `SELECT u.email, u.password_hash FROM users u
         JOIN social_identities s ON s.user_id = u.id
         WHERE s.provider = '1' AND s.subject = ?`,
      )
      .get(FB_USER);
    // The password sent in the body is not stored either: an account made through a provider keeps
    // a null hash.
    assert.deepEqual(row, { email: null, password_hash: null });
  });
});

// ---------------------------------------------------------------------------------------------
// The whole road through the development provider

describe('signing in through the development provider', () => {
  const server = serverForSuite();
  // Resolved at call time against the running server, so it can be used only inside tests.
  const idp = (path: string) => new URL(`dev-idp/${path}`, server().url);

  // Returns the HTTP status beside the body because refusals are tested too; a refused request
  // answers 400.
  async function issue(
    provider: 'facebook' | 'google',
    id: string,
    clientId: string,
  ) {
    const response = await fetch(idp(`${provider}/token`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, client_id: clientId }),
    });
    return { status: response.status, body: (await response.json()) as Body };
  }
  // Asks on behalf of the web client, whose id then appears as the token's `aud`.
  const googleToken = async (id: string) =>
    (await issue('google', id, localDefaults.google_web_client_id)).body
      .token as string;
  const facebookToken = async (id: string) =>
    (await issue('facebook', id, localDefaults.facebook_app_id)).body
      .token as string;

  async function identities(provider: 'facebook' | 'google') {
    return (await (await fetch(idp(`${provider}/identities`))).json()) as {
      id: string;
      name: string;
      email: string | null;
    }[];
  }

  test('lists its demo people: Facebook with and without an address, two Google', async () => {
    const facebook = await identities('facebook');
    const google = await identities('google');
    // Later tests pick their people by these two traits and use the result without a check, so
    // both kinds must exist.
    assert.ok(facebook.some((person) => person.email === null));
    assert.ok(facebook.some((person) => typeof person.email === 'string'));
    assert.equal(google.length, 2);
    for (const person of [...facebook, ...google]) {
      assert.equal(typeof person.id, 'string');
      assert.ok(person.name.length > 0);
    }
  });

  test('issues tokens only to the configured app and to its own people', async () => {
    const [person] = await identities('google');
    // The Google rows change one thing at a time: a known person with a foreign client, an unknown
    // person with the right client, then a known person with the iOS client, which is accepted
    // like the web one.
    const cases: [string, 'facebook' | 'google', string, string, number][] = [
      ['Google, another client', 'google', person!.id, 'someone-else', 400],
      ['Facebook, another app', 'facebook', '10000000000000001', '1', 400],
      [
        'Google, an unknown person',
        'google',
        'nobody',
        localDefaults.google_web_client_id,
        400,
      ],
      [
        'Google, the iOS client',
        'google',
        person!.id,
        localDefaults.google_ios_client_id,
        200,
      ],
    ];
    for (const [name, provider, id, clientId, status] of cases) {
      assert.equal((await issue(provider, id, clientId)).status, status, name);
    }
  });

  test('a Google ID token carries the claims, signed by the published key', async () => {
    const [person] = await identities('google');
    const token = await googleToken(person!.id);
    // Only the header and payload are read here; the signature is put to use when the log-in tests
    // below send such tokens to the server.
    const [head, body] = token.split('.');
    const header = JSON.parse(
      Buffer.from(head!, 'base64url').toString(),
    ) as Body;
    const payload = JSON.parse(
      Buffer.from(body!, 'base64url').toString(),
    ) as Body;
    const jwks = (await (await fetch(idp('google/jwks'))).json()) as {
      keys: Body[];
    };
    assert.equal(header.alg, 'RS256');
    // Requires exactly one published key, under the same id as the token's header, so that a
    // verifier can find it.
    assert.deepEqual(
      jwks.keys.map((key) => key.kid),
      [header.kid],
    );
    assert.equal(jwks.keys[0]!.kty, 'RSA');
    // In an RSA JWK `d` is the private exponent; publishing it would let any reader sign tokens.
    assert.equal(jwks.keys[0]!.d, undefined, 'no private part is published');
    assert.equal(payload.aud, localDefaults.google_web_client_id);
    assert.equal(payload.sub, person!.id);
    assert.equal(payload.email, person!.email);
    assert.equal(payload.email_verified, true);
    // The issuer is built from the running server's address, so it follows whatever port the
    // server got.
    assert.equal(payload.iss, new URL('dev-idp/google', server().url).href);
    assert.equal((payload.exp as number) - (payload.iat as number), 3600);
  });

  test('the Graph API stand-in: me, debug_token, and refusals of unknown tokens', async () => {
    const people = await identities('facebook');
    const without = people.find((person) => person.email === null)!;
    const token = await facebookToken(without.id);
    // The Origin header makes this look like a call from a web page, which a browser lets read the
    // answer only if that origin is allowed in return.
    const me = await fetch(
      idp(
        `facebook/graph/me?fields=email,id,name&access_token=${encodeURIComponent(token)}`,
      ),
      { headers: { Origin: 'http://localhost:8081' } },
    );
    assert.equal(
      me.headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
    // `email` was among the requested fields, yet this person has none: the key must be absent, as
    // a null would fail the strict comparison.
    assert.deepEqual(await me.json(), { id: without.id, name: without.name });

    const unknown = await fetch(
      idp('facebook/graph/me?fields=id&access_token=made-up'),
    );
    assert.equal(unknown.status, 400);
    assert.deepEqual(
      ((await unknown.json()) as { error: Body }).error.type,
      'OAuthException',
    );

    const appToken = `${localDefaults.facebook_app_id}|dev-facebook-app-secret`;
    // Both tokens are encoded so that reserved characters, such as the bar between app id and
    // secret, arrive as part of one value.
    const debug = (input: string, app: string) =>
      fetch(
        idp(
          `facebook/graph/debug_token?input_token=${encodeURIComponent(input)}&access_token=${encodeURIComponent(app)}`,
        ),
      );
    const known = (await (await debug(token, appToken)).json()) as {
      data: Body;
    };
    assert.equal(known.data.is_valid, true);
    assert.equal(known.data.user_id, without.id);
    assert.equal(known.data.app_id, localDefaults.facebook_app_id);
    assert.ok((known.data.expires_at as number) > now());
    // The two failures take different forms. A wrong app secret is refused outright with 400 and
    // an `error`, while an unknown user token under the right secret gets a normal answer whose
    // `data` says `is_valid: false`.
    const wrongApp = await debug(
      token,
      `${localDefaults.facebook_app_id}|guess`,
    );
    assert.equal(wrongApp.status, 400);
    assert.equal(((await wrongApp.json()) as { error: Body }).error.code, 190);
    const made = (await (await debug('made-up', appToken)).json()) as {
      data: Body;
    };
    assert.equal(made.data.is_valid, false);
  });

  test('Google: first sign-in is refused, registers the account; the next log-in is accepted', async () => {
    const [person] = await identities('google');
    const token = await googleToken(person!.id);
    const social = {
      provider: '2',
      auth_id: person!.id,
      auth_token: token,
      player_id: null,
    };

    const first = await send(server(), 'login', social);
    assert.equal(first.Status, false);
    assert.equal(first.ErrorCode, 6);

    // Reuses the token of the refused log-in, so that refusal must not have used it up.
    const registered = await send(server(), 'register', {
      ...social,
      fullname: person!.name,
      email: person!.email,
      password: 'r'.repeat(64),
      password_again: 'r'.repeat(64),
    });
    assert.equal(registered.Status, true, String(registered.Message));
    // The access token cannot be known beforehand, so it is overwritten with a fixed mark on both
    // sides; the remaining fields must match exactly.
    assert.deepEqual(
      { ...(registered.Data as Body), access_token: '…' },
      {
        access_token: '…',
        fullname: person!.name,
        email: person!.email,
        hasProfile: false,
        profile_count: 0,
        notification: true,
        profile_photo: null,
      },
    );

    // A fresh token for the same person must lead to the same account, because the link is kept by
    // provider and subject, not by token.
    const again = await send(server(), 'login', {
      ...social,
      auth_token: await googleToken(person!.id),
    });
    assert.equal(again.Status, true);
    assert.equal((again.Data as Body).email, person!.email);
    const links = server()
      .db.prepare(
        "SELECT count(*) AS n FROM social_identities WHERE provider = '2' AND subject = ?",
      )
      .get(person!.id);
    // One row shows that the second log-in used the existing link and did not add another.
    assert.deepEqual(links, { n: 1 });
  });

  test('Facebook without an address: registered with none, then logged in', async () => {
    const without = (await identities('facebook')).find(
      (person) => person.email === null,
    )!;
    // One token serves all three requests here: the refused log-in, the registration and the
    // accepted log-in.
    const social = {
      provider: '1',
      auth_id: without.id,
      auth_token: await facebookToken(without.id),
      player_id: null,
    };
    assert.equal((await send(server(), 'login', social)).ErrorCode, 6);
    const registered = await send(server(), 'register', {
      ...social,
      fullname: without.name,
      email: null,
      password: 'r'.repeat(64),
      password_again: 'r'.repeat(64),
    });
    assert.equal(registered.Status, true, String(registered.Message));
    assert.equal((registered.Data as Body).email, '');
    assert.equal((await send(server(), 'login', social)).Status, true);
  });

  test('tokens that do not prove the claimed identity are refused', async (t) => {
    const [first, second] = await identities('google');
    const [withEmail] = (await identities('facebook')).filter(
      (person) => person.email,
    );
    // The first two rows hold genuine tokens but claim somebody else. The Facebook row works only
    // while `withEmail` has a different id from the one claimed; otherwise the token would prove
    // it. In the last row id and token belong together, and only the provider is wrong.
    const cases: [string, Body][] = [
      [
        'Google token of another person',
        {
          provider: '2',
          auth_id: second!.id,
          auth_token: await googleToken(first!.id),
        },
      ],
      [
        'Facebook token of another person',
        {
          provider: '1',
          auth_id: '10000000000000002',
          auth_token: await facebookToken(withEmail!.id),
        },
      ],
      [
        'a Facebook token never issued',
        {
          provider: '1',
          auth_id: withEmail!.id,
          auth_token: 'made-up-token',
        },
      ],
      [
        'a Google token sent as Facebook',
        {
          provider: '1',
          auth_id: first!.id,
          auth_token: await googleToken(first!.id),
        },
      ],
    ];
    for (const [name, body] of cases) {
      await t.test(name, async () => {
        // Registration has to refuse these as log-in does, or an unproven identity could be linked
        // to a new account. Both get the same body, including the fields meant for registering.
        for (const key of ['login', 'register'] as const) {
          const answer = await send(server(), key, {
            ...body,
            fullname: 'Biri',
            email: null,
            password: 'r'.repeat(64),
            password_again: 'r'.repeat(64),
            player_id: null,
          });
          assert.equal(answer.Status, false, key);
          assert.equal(answer.ErrorCode, 7, key);
        }
      });
    }
    await t.test('an empty token or id', async () => {
      const answer = await send(server(), 'login', {
        provider: '2',
        auth_id: '',
        auth_token: '',
      });
      assert.equal(answer.Status, false);
      // Empty credentials get code 4 instead of 7, which keeps an incomplete request apart from a
      // token that failed its checks.
      assert.equal(answer.ErrorCode, 4);
    });
  });

  test('an address that already has an account is refused, not merged', async () => {
    const withEmail = (await identities('facebook')).find(
      (person) => person.email,
    )!;
    const password = 'hesap-sifresi-1';
    // Registers the address with a password first, under provider '0' and without an `auth_id`, so
    // that it is taken when the Facebook registration arrives.
    const own = await send(server(), 'register', {
      fullname: 'Başka Biri',
      email: withEmail.email,
      password,
      password_again: password,
      provider: '0',
      auth_id: null,
      player_id: null,
    });
    assert.equal(own.Status, true);
    // The token is genuine and matches the claimed person, so the refusal below is about the
    // address alone.
    const token = await facebookToken(withEmail.id);
    const answer = await send(server(), 'register', {
      fullname: withEmail.name,
      email: withEmail.email,
      password: 'r'.repeat(64),
      password_again: 'r'.repeat(64),
      provider: '1',
      auth_id: withEmail.id,
      auth_token: token,
      player_id: null,
    });
    assert.equal(answer.Status, false);
    assert.equal(answer.ErrorCode, 5);
    assert.equal(answer.Message, AccountMessages.emailInUse);
    const linked = server()
      .db.prepare(
        "SELECT count(*) AS n FROM social_identities WHERE provider = '1' AND subject = ?",
      )
      .get(withEmail.id);
    // The refused registration must leave no link behind; a link to the existing account would let
    // the Facebook identity sign in to an account opened with a password.
    assert.deepEqual(linked, { n: 0 });
  });
});
