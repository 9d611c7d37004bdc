/**
 * Server costs as data grows, measured in this process against a database of its own (the cost
 * of the queries, not of HTTP): for `npm run bench` (`BENCH_ONLY=growth` alone). Prints
 * figures; never fails on one.
 *
 * 1. The flow of a user who sees 1,000 of 200,000 posts: the ids walked by time beside those
 *    read from the user's sources, the first request (no item kept), and the answer rebuilt
 *    after a change that concerns the user (a new friend without posts).
 * 2. `find_friends` with a common text among 1,000, 10,000 and 100,000 users, beside the same
 *    lookup with every match sorted by name before the limit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from '../src/db/connection';
import { openDatabase } from '../src/db/database';
import { flowAnswer } from '../src/social/flowAnswer';
import {
  findUsers,
  findUsersSql,
  MAX_SEARCH_RESULTS,
} from '../src/social/friendships';
import { nameQuery } from '../src/social/nameSearch';
import { cheaperWalk, flowPostIds, MAX_FLOW_ITEMS } from '../src/social/posts';
import { benchName } from './benchNames';
import { joinFirstCommunities, postInsert } from './benchSeed';

const ROUNDS = Number(process.env.BENCH_GROWTH_ROUNDS ?? 30);
const ALL_POSTS = 200_000;
const SEEN_POSTS = 1_000;
const SEARCH_TEXT = 'ayşe';

const ms = (value: number) => `${value.toFixed(2)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The median time of `run` over the rounds, each after `before` (untimed), after two warm-ups. */
function timed(run: () => unknown, before: (round: number) => void = () => {}) {
  const times: number[] = [];
  for (let round = -2; round < ROUNDS; round += 1) {
    before(round);
    const started = performance.now();
    run();
    if (round >= 0) times.push(performance.now() - started);
  }
  return median(times);
}

function member(db: Db, fullname: string): number {
  return (
    db
      .prepare(
        'INSERT INTO users (fullname, created_at) VALUES (?, 0) RETURNING id',
      )
      .get(fullname) as { id: number }
  ).id;
}

/**
 * A user with 10 friends and 2 joined communities who sees `SEEN_POSTS` of `ALL_POSTS` posts
 * (own, friends', strangers' in the joined communities), the others by 2,000 strangers, in no
 * community or in ones the user has not joined.
 */
function sparseUser(db: Db): number {
  return db.transaction(() => {
    const me = member(db, 'Ölçüm Seyrek');
    const friends = Array.from({ length: 10 }, (_, i) =>
      member(db, `Seyrek Arkadaş ${i}`),
    );
    const strangers = Array.from({ length: 2000 }, (_, i) =>
      member(db, `Seyrek Yabancı ${i}`),
    );
    const relation = db.prepare(
      `INSERT INTO friendships (requester_id, addressee_id, status, created_at, updated_at)
       VALUES (?, ?, 'accepted', 0, 0)`,
    );
    for (const friend of friends) relation.run(me, friend);
    const { joined, others } = joinFirstCommunities(db, me, 2);
    const post = postInsert(db);
    const every = ALL_POSTS / SEEN_POSTS;
    let at = Math.floor(Date.now() / 1000);
    for (let i = 0; i < ALL_POSTS; i += 1) {
      at -= 7;
      const text = `Gönderi ${i}: sette uzun bir gün.`;
      if (i % every === 0) {
        const kind = (i / every) % 10;
        if (kind < 7) post.run(friends[i % friends.length]!, null, text, at);
        else if (kind < 9)
          post.run(strangers[i % strangers.length]!, joined[i % 2]!, text, at);
        else post.run(me, null, text, at);
      } else {
        const where = i % 3 === 0 ? others[i % others.length]! : null;
        post.run(strangers[i % strangers.length]!, where, text, at);
      }
    }
    return me;
  })();
}

function benchSparseFlow(db: Db, write: (line: string) => void): void {
  const me = sparseUser(db);
  const seen = flowPostIds(db, me, MAX_FLOW_ITEMS).length;
  const time = timed(() => flowPostIds(db, me, MAX_FLOW_ITEMS, 'time'));
  const sources = timed(() => flowPostIds(db, me, MAX_FLOW_ITEMS, 'sources'));
  const choice = timed(() => cheaperWalk(db, me, MAX_FLOW_ITEMS));
  let base = 0;
  // A picture address not asked for before: no answer and no item is kept for it.
  const first = timed(
    () => flowAnswer(db, me, MAX_FLOW_ITEMS, `http://bench-${base}/`),
    () => (base += 1),
  );
  const newFriend = db.prepare(
    `INSERT INTO friendships (requester_id, addressee_id, status, created_at, updated_at)
     VALUES (?, ?, 'accepted', 0, 0)`,
  );
  const kept = 'http://bench-kept/';
  flowAnswer(db, me, MAX_FLOW_ITEMS, kept);
  const rebuilt = timed(
    () => flowAnswer(db, me, MAX_FLOW_ITEMS, kept),
    (round) => newFriend.run(me, member(db, `Yeni Arkadaş ${round}`)),
  );
  write(
    `flow of a user who sees ${seen.toLocaleString('en')} of ${ALL_POSTS.toLocaleString('en')} posts (medians of ${ROUNDS}):\n` +
      `  its ids walked by time: ${ms(time)}; read from its sources: ${ms(sources)}; ` +
      `choosing between them: ${ms(choice)} (chose ${cheaperWalk(db, me, MAX_FLOW_ITEMS)})\n` +
      `  first request (nothing kept): ${ms(first)}; rebuilt after a new friend: ${ms(rebuilt)}\n`,
  );
}

function benchSearch(db: Db, write: (line: string) => void): void {
  const me = member(db, 'Ölçüm Arayan');
  const sorted = db.prepare(
    findUsersSql.replace('ORDER BY s.rowid', 'ORDER BY s.folded_name, u.id'),
  );
  const query = nameQuery(SEARCH_TEXT);
  const insert = db.prepare(
    'INSERT INTO users (fullname, created_at) VALUES (?, 0)',
  );
  let made = 0;
  write(`find_friends, "${SEARCH_TEXT}" (medians of ${ROUNDS}):\n`);
  for (const population of [1_000, 10_000, 100_000]) {
    db.transaction(() => {
      for (; made < population; made += 1) insert.run(benchName(made));
    })();
    const matches = (
      db
        .prepare(
          'SELECT count(*) AS n FROM user_name_search WHERE folded_name MATCH ?',
        )
        .get(query) as { n: number }
    ).n;
    const ours = timed(() => findUsers(db, me, SEARCH_TEXT));
    const reference = timed(() =>
      sorted.all({ me, query, limit: MAX_SEARCH_RESULTS }),
    );
    write(
      `  ${population.toLocaleString('en').padStart(7)} users (${matches.toLocaleString('en')} match): ` +
        `${ms(ours)}; every match sorted before the limit: ${ms(reference)}\n`,
    );
  }
}

export function benchGrowth(
  write: (line: string) => void = (line) => process.stdout.write(line),
): void {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-growth-'));
  try {
    for (const run of [benchSparseFlow, benchSearch]) {
      // Each on a database of its own, so one's data does not weigh on the other.
      const db = openDatabase(path.join(dataDir, run.name), {
        fresh: true,
        passwordCostLog2: 10,
      });
      try {
        run(db, write);
      } catch (error) {
        write(
          `${run.name}: not measured (${error instanceof Error ? error.message : String(error)})\n`,
        );
      } finally {
        db.close();
      }
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
