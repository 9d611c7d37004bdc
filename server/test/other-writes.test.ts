/*
 * Checks that answers kept by FlowCache are reused while the database is unchanged and rebuilt
 * after a write, whether it came from this connection or another. The version of the database is
 * read at most once per turn of the event loop, so the tests step between turns with nextTurn. All
 * of them write to one temporary database and share the builds counter, which makes each built
 * answer different.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import type { Db } from '../src/db/connection';
import { openDatabase } from '../src/db/database';
import { dataVersionThisTurn } from '../src/db/otherWrites';
import { dataPaths } from '../src/paths';
import { FlowCache } from '../src/social/flowCache';
import { TEST_SCRYPT_COST_LOG2 } from './helpers';

/**
 * setImmediate really ends the current turn; awaiting an already resolved promise would continue
 * within it.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('writes looked for once per turn', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'other-writes-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  const db: Db = openDatabase(dataDir, {
    fresh: true,
    passwordCostLog2: TEST_SCRYPT_COST_LOG2,
  });
  after(() => db.close());
  // Opens a second connection to the same file for one statement, so db sees none of the write
  // except by looking.
  const elsewhere = (sql: string) => {
    const other = new Database(dataPaths(dataDir).database);
    try {
      other.prepare(sql).run();
    } finally {
      other.close();
    }
  };
  let builds = 0;
  // The number in the body grows with each build, so an equal answer proves that nothing was
  // rebuilt.
  const build = () => {
    builds += 1;
    return { body: Buffer.from(`answer ${builds}`) };
  };
  // As a request does: the session check reads the version, then the flow is asked for.
  const request = (cache: FlowCache) => {
    dataVersionThisTurn(db);
    return cache.answer('a', build).body.toString();
  };

  test('a kept flow is served without reading the generation again, and built again after any write, by this connection or another', async () => {
    const cache = new FlowCache(db);
    const first = request(cache);
    await nextTurn();
    assert.equal(request(cache), first, 'nothing written');

    await nextTurn();
    elsewhere("UPDATE users SET fullname = fullname || '.' WHERE id = 1");
    await nextTurn();
    const afterOther = request(cache);
    assert.notEqual(afterOther, first, 'another connection wrote');

    await nextTurn();
    db.prepare(
      "UPDATE users SET fullname = fullname || '.' WHERE id = 1",
    ).run();
    assert.notEqual(
      request(cache),
      afterOther,
      'this connection wrote, in the same turn',
    );

    await nextTurn();
    const beforeRollback = request(cache);
    // The transaction function undoes the update and throws the error on, so the data ends as it
    // was.
    assert.throws(
      db.transaction(() => {
        db.prepare(
          "UPDATE users SET fullname = fullname || '.' WHERE id = 1",
        ).run();
        throw new Error('rolled back');
      }),
    );
    // The generation read again is the one kept: the same answer, read, not assumed.
    assert.equal(request(cache), beforeRollback);
  });

  test('a version read in one turn is read again in the next', async () => {
    const before = dataVersionThisTurn(db);
    elsewhere("UPDATE users SET fullname = fullname || '.' WHERE id = 1");
    // A write by another connection goes unnoticed until the turn ends.
    assert.equal(dataVersionThisTurn(db), before, 'the same turn');
    await nextTurn();
    assert.notEqual(dataVersionThisTurn(db), before);
  });
});
