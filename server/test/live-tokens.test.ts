/*
 * Checks that session and bearer lookups which may be answered from memory still agree with the
 * database. The tests share one temporary database, opened before the first and deleted after the
 * last, and loggedIn gives each case its own user, device, bearer and session. The cases that end
 * a row take one path: look it up twice, end it through the code under test, plain SQL or a second
 * connection, let one event loop turn pass, then expect null. Time is passed in as whole seconds,
 * so nothing waits on the real clock.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { deviceOfApiBearer, issueApiBearer } from '../src/auth/apiBearers';
import { sweepExpired } from '../src/auth/expiry';
import { liveTokensOf, MOST_KEPT } from '../src/auth/liveTokens';
import {
  createSession,
  endAllSessions,
  endOtherSessions,
  findSession,
  revokeSession,
} from '../src/auth/sessions';
import { tokenDigest } from '../src/auth/tokens';
import type { Db } from '../src/db/connection';
import { openDatabase } from '../src/db/database';
import { dataPaths } from '../src/paths';

/**
 * Thirty days in seconds, 2,592,000, the same unit as NOW.
 */
const IDLE_S = 30 * 86_400;
const NOW = 2_000_000_000;
const HOUR = 3600;

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'api-server-live-tokens-'));
let db: Db;
before(() => {
  db = openDatabase(dataDir, { fresh: true, passwordCostLog2: 10 });
});
after(() => {
  // Close comes first, since some platforms refuse to delete a file that is still open.
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let users = 0;
/** A user logged in on a device of their own: the session's token and the device's bearer. */
function loggedIn(at = NOW) {
  // Counting up before the inserts gives each call its own email and device name, even after an
  // earlier call was rolled back.
  users += 1;
  const userId = (
    db
      .prepare(
        'INSERT INTO users (fullname, email, created_at) VALUES (?, ?, ?) RETURNING id',
      )
      .get(`Oturum ${users}`, `live-${users}@example.com`, at) as { id: number }
  ).id;
  const deviceId = (
    db
      .prepare(
        `INSERT INTO devices (device_id, user_id, first_seen_at, last_seen_at)
         VALUES (?, ?, ?, ?) RETURNING id`,
      )
      .get(`device-${users}`, userId, at, at) as { id: number }
  ).id;
  // The bearer is issued first because the session is created with its id.
  const { bearer, bearerId } = issueApiBearer(db, deviceId, at);
  const token = createSession(db, userId, at, bearerId);
  return { userId, deviceId, bearer, bearerId, token };
}

/** Another connection's write is looked for once per turn: a request comes in a turn of its own. */
const nextRequest = () => new Promise((resolve) => setImmediate(resolve));

/** Writes through a second connection to the database, as another process would. */
function elsewhere(sql: string, ...values: unknown[]) {
  const other = new Database(dataPaths(dataDir).database);
  try {
    other.prepare(sql).run(...values);
  } finally {
    // Runs even when the statement throws, so no stray connection holds the file open during the
    // later cleanup.
    other.close();
  }
}

const sessionAt = (token: string, now = NOW) =>
  findSession(db, token, IDLE_S, now);

describe('kept session and bearer rows', () => {
  test('a session is found again from memory, and is refused at once on every path that ends it', async (t) => {
    // The functions only run inside the subtests, by which time db has been opened.
    const cases: [string, (who: ReturnType<typeof loggedIn>) => void][] = [
      ['log-out', ({ token }) => revokeSession(db, token, NOW)],
      [
        'a new password ends the other devices’ sessions',
        ({ userId }) => endOtherSessions(db, userId, -1, NOW),
      ],
      ['a password recovered', ({ userId }) => endAllSessions(db, userId, NOW)],
      [
        'the sweep after the idle time',
        () =>
          sweepExpired(
            db,
            { sessionIdleMs: 1000, unclaimedDeviceMs: 1e12 },
            NOW + 10,
          ),
      ],
      [
        'the user deleted (a cascade)',
        ({ userId }) =>
          db.prepare('DELETE FROM users WHERE id = ?').run(userId),
      ],
      [
        'another connection revoked it',
        ({ token }) =>
          elsewhere(
            'UPDATE sessions SET revoked_at = 1 WHERE token_digest = ?',
            tokenDigest(token),
          ),
      ],
    ];
    for (const [name, end] of cases) {
      await t.test(name, async () => {
        const who = loggedIn();
        const found = sessionAt(who.token);
        assert.equal(found?.userId, who.userId);
        // Shows the row really is held in memory before it is ended; otherwise the refusal below
        // could pass without testing the kept copy.
        assert.ok(liveTokensOf(db).sessions.get(who.token), 'kept');
        assert.deepEqual(sessionAt(who.token), found);
        end(who);
        // The second connection's write needs this turn to be noticed; the other cases simply
        // share the same steps.
        await nextRequest();
        assert.equal(sessionAt(who.token), null);
      });
    }
  });

  test('the idle time counts from the last use, kept or written', () => {
    const { token, userId } = loggedIn();
    assert.equal(sessionAt(token)?.userId, userId);
    assert.equal(
      sessionAt(token, NOW + IDLE_S)?.userId,
      userId,
      'the last instant',
    );
    // Used just now (the use above was written), so live for another idle time.
    assert.equal(sessionAt(token, NOW + 2 * IDLE_S)?.userId, userId);
    // The last accepted use was at NOW + 2 * IDLE_S, so the final live second is NOW + 3 * IDLE_S
    // and this is one past it.
    assert.equal(sessionAt(token, NOW + 3 * IDLE_S + 1), null);
    const written = db
      .prepare('SELECT last_used_at FROM sessions WHERE user_id = ?')
      .pluck()
      .get(userId);
    // The refused lookup must not count as a use, so the stored time is still that of the last
    // accepted one.
    assert.equal(written, NOW + 2 * IDLE_S);
    assert.equal(sessionAt(token, NOW + 2 * IDLE_S + HOUR)?.userId, userId);
  });

  test('a bearer is refused at once when it goes: swept old, its device swept, or deleted elsewhere', async (t) => {
    const cases: [string, (who: ReturnType<typeof loggedIn>) => void][] = [
      [
        'older than a session lives',
        () =>
          sweepExpired(
            db,
            { sessionIdleMs: 1000, unclaimedDeviceMs: 1e12 },
            NOW + 10,
          ),
      ],
      [
        'its unclaimed device swept (a cascade)',
        ({ deviceId }) => {
          // Without an owner the device counts as unclaimed. Last seen at NOW, it is 10 seconds
          // old against a limit of 1000 ms, while the huge session limit keeps the bearer from
          // being swept for its own age.
          db.prepare('UPDATE devices SET user_id = NULL WHERE id = ?').run(
            deviceId,
          );
          sweepExpired(
            db,
            { sessionIdleMs: 1e12, unclaimedDeviceMs: 1000 },
            NOW + 10,
          );
        },
      ],
      [
        'another connection deleted it',
        ({ bearer }) =>
          elsewhere(
            'DELETE FROM api_bearers WHERE token_digest = ?',
            tokenDigest(bearer),
          ),
      ],
    ];
    for (const [name, end] of cases) {
      await t.test(name, async () => {
        const who = loggedIn();
        const found = deviceOfApiBearer(db, who.bearer);
        assert.deepEqual(found, {
          bearerId: who.bearerId,
          deviceId: who.deviceId,
        });
        assert.deepEqual(deviceOfApiBearer(db, who.bearer), found);
        end(who);
        await nextRequest();
        assert.equal(deviceOfApiBearer(db, who.bearer), null);
      });
    }
  });

  test('nothing found inside a transaction that is rolled back is kept', () => {
    let token = '';
    assert.throws(
      db.transaction(() => {
        // Assigned to the outer variable so the token outlives the rollback and can be looked up
        // afterwards.
        ({ token } = loggedIn());
        assert.ok(sessionAt(token));
        throw new Error('rolled back');
      }),
      /rolled back/,
    );
    // The throw undid the session's insert, so a copy kept from the lookup inside the transaction
    // would wrongly be found here.
    assert.equal(sessionAt(token), null);
  });

  test('keeps at most its bound, letting the oldest go', () => {
    const kept = liveTokensOf(db).sessions;
    const first = loggedIn();
    sessionAt(first.token);
    db.transaction(() => {
      // The first session plus MOST_KEPT fillers is one more than fits, so the session, older than
      // every filler, has to go.
      for (let i = 0; i < MOST_KEPT; i += 1) {
        kept.set(`filler-${i}`, `digest-${i}`, {
          sessionId: 0,
          userId: 0,
          lastUsedAt: NOW,
        });
      }
    })();
    assert.equal(kept.size, MOST_KEPT);
    assert.equal(kept.get(first.token), undefined);
    // Leaving memory does not end a session: its row is still in the database and the lookup falls
    // back to it.
    assert.equal(sessionAt(first.token)?.userId, first.userId, 'read again');
  });
});
