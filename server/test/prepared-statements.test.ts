/*
 * Runs the whole account path twice against a server in this process and requires the second run
 * to prepare no SQL statement. Replacing prepare on the Database prototype shows the test each
 * statement's source, but it is recorded only while preparedNow holds an array. The first run may
 * prepare whatever it needs; the second takes the same steps with another address and another
 * Facebook person.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import localDefaults from '../../config/local-defaults.json';
import { dataPaths } from '../src/paths';
import { handshake, postJson, serverForSuite } from './helpers';

// The server runs in this process, so every statement it prepares passes through here.
const proto = Database.prototype as unknown as {
  prepare(this: unknown, source: string): unknown;
};
const prepare = proto.prepare;
/**
 * Null means not recording: the replaced prepare then just passes the call on.
 */
let preparedNow: string[] | null = null;
// An ordinary function, since an arrow would lose the database that prepare is called on.
proto.prepare = function (source) {
  preparedNow?.push(source);
  return prepare.call(this, source);
};
after(() => {
  proto.prepare = prepare;
});

const server = serverForSuite();
const PASSWORD = 'gizli-şifre-1';

/**
 * Gives an empty list while the folder doesn't exist, so it can be called before the first mail.
 */
function outboxMails(): string[] {
  const dir = dataPaths(server().dataDir).outbox;
  return existsSync(dir) ? readdirSync(dir).sort() : [];
}

async function json(
  key: 'login' | 'register' | 'forgot_password' | 'logout',
  body: object,
) {
  // Each call shakes hands anew, so the recorded round covers the handshake as well.
  const bearer = await handshake(server());
  return (await postJson(server(), key, bearer, body)).json;
}

async function devIdp(pathName: string, body?: object): Promise<unknown> {
  const response = await fetch(new URL(`dev-idp/${pathName}`, server().url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Registers and signs in with an address and with a Facebook person of the development
 * provider, then recovers the password through the mailed link, asserting each step went through.
 */
async function accountsRoad(round: number, facebookId: string) {
  const email = `hazir-${round}-${Date.now()}@example.com`;
  const form = {
    fullname: 'Deniz Kaya',
    email,
    password: PASSWORD,
    password_again: PASSWORD,
    provider: '0',
    auth_id: null,
    player_id: `player-${round}`,
  };
  assert.equal((await json('register', form)).Status, true);
  const login = await json('login', { email, password: PASSWORD });
  assert.equal(login.Status, true);
  const { access_token } = login.Data as { access_token: string };

  const { token } = (await devIdp('facebook/token', {
    id: facebookId,
    client_id: localDefaults.facebook_app_id,
  })) as { token: string };
  const social = { provider: '1', auth_id: facebookId, auth_token: token };
  assert.equal((await json('login', social)).ErrorCode, 6, 'no account yet');
  assert.equal(
    (await json('register', { ...social, fullname: 'Ece Yıldız' })).Status,
    true,
  );
  assert.equal((await json('login', social)).Status, true);

  // The names from before the request are kept, so the mail found afterwards is the new one and
  // not that of an earlier round.
  const before = new Set(outboxMails());
  assert.equal((await json('forgot_password', { email })).Status, true);
  const mail = outboxMails().find((name) => !before.has(name));
  assert.ok(mail, 'a recovery mail');
  const link = /^http:\/\/\S+\/password-reset\?token=([\w-]+)$/m.exec(
    readFileSync(path.join(dataPaths(server().dataDir).outbox, mail), 'utf8'),
  );
  assert.ok(link);
  assert.equal((await fetch(link[0])).status, 200);
  const reset = await fetch(new URL('/password-reset', server().url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: link[1]!,
      password: 'yeni-şifre-1',
      password_again: 'yeni-şifre-1',
    }).toString(),
  });
  assert.equal(reset.status, 200);
  // The token dates from the sign-in before the password was reset; signing out with it must still
  // succeed.
  assert.equal((await json('logout', { access_token })).Status, true);
}

describe('prepared statements', () => {
  test('the accounts, the recovery link and the development provider prepare nothing the second time round', async () => {
    const people = (await devIdp('facebook/identities')) as { id: string }[];
    assert.ok(people.length >= 2, 'two Facebook people to register');
    await accountsRoad(1, people[0]!.id);
    preparedNow = [];
    try {
      await accountsRoad(2, people[1]!.id);
      // Comparing with an empty list, not a count, makes a failure show the SQL that was prepared.
      assert.deepEqual(preparedNow, []);
    } finally {
      // Cleared when the round fails too, so nothing is recorded after it.
      preparedNow = null;
    }
  });
});
