/**
 * The friends tab, the conversations tab and a conversation on a phone's CPU: headless Chromium
 * with the CPU slowed as for the flow (`BENCH_CPU_SLOWDOWN`, 4), printing figures and never
 * failing on one. Each list is scrolled at a steady 1,200 px/s for `BENCH_SCROLL_SECONDS` (8),
 * `BENCH_FLOW_RUNS` times (3): the share of frames dropped and the longest frame.
 *
 * - the friends tab of a user with 500 people under the four headings (requests, friends, sent,
 *   blocked), each row with the buttons of its status;
 * - the conversations tab with 300 conversations;
 * - a conversation of 1,000 messages, scrolled towards the older ones;
 * - typing in the message field over that conversation and over one of 10 messages, in turns.
 *
 * `BENCH_ONLY=lists` makes a web export and measures these alone; `BENCH_LISTS` picks some.
 */
import { randomBytes } from 'node:crypto';

import type { Browser } from 'playwright-core';

import {
  launchChromium,
  newAppContext,
  openApp,
  withDatabase,
  type AppServer,
  type SessionRecord,
} from '../../e2e/harness';
import { benchName } from '../../server/scripts/benchNames';
import { createSession } from '../../server/src/auth/sessions';
import {
  CPU_SLOWDOWN,
  installKeyProbe,
  ms,
  quantile,
  SCROLL_RUNS as RUNS,
  SCROLL_SECONDS,
  scrollAndCountFrames,
  slowCpu,
  typeTimed,
  TYPED,
  TYPING_ROUNDS,
  type FrameFigures,
} from './flow';

const SPEED_PX_PER_S = 1200;

/**
 * `BENCH_LISTS` picks some of the figures (comma-separated: friends, conversations, messages,
 * typing); all by default.
 */
const PICKED = new Set(
  (process.env.BENCH_LISTS ?? 'friends,conversations,messages,typing')
    .split(',')
    .map((name) => name.trim()),
);

const FRIENDS = 500;
const CONVERSATIONS = 300;
const MESSAGES = 1000;
/** The short conversation typing over the long one is compared with. */
const FEW_MESSAGES = 10;

interface Seeded {
  record: SessionRecord;
  /** The other side of the long conversation. */
  otherId: number;
  /** The other side of a conversation of `FEW_MESSAGES`. */
  fewId: number;
}

/**
 * A user with a cast profile, `FRIENDS` people in relations of every kind, `CONVERSATIONS`
 * conversations of one message each but the first, which holds `MESSAGES`, and the second,
 * which holds `FEW_MESSAGES`.
 */
function seedLists(server: AppServer): Seeded {
  return withDatabase(server, (db) =>
    db.transaction(() => {
      const now = Math.floor(Date.now() / 1000);
      const member = (fullname: string) =>
        (
          db
            .prepare(
              'INSERT INTO users (fullname, email, created_at) VALUES (?, ?, ?) RETURNING id',
            )
            .get(
              fullname,
              `bench-lists-${randomBytes(6).toString('hex')}@example.com`,
              now,
            ) as { id: number }
        ).id;
      const me = member('Liste Ölçümü');
      const relation = db.prepare(
        `INSERT INTO friendships (requester_id, addressee_id, status, blocked_by, created_at,
                                  updated_at)
         VALUES (?, ?, ?, ?, 0, 0)`,
      );
      const people: number[] = [];
      for (let i = 0; i < FRIENDS; i += 1) {
        const other = member(benchName(i));
        people.push(other);
        const kind = i % 20;
        if (kind < 2) relation.run(other, me, 'pending', null);
        else if (kind < 3) relation.run(me, other, 'pending', null);
        else if (kind < 4) relation.run(me, other, 'blocked', me);
        else relation.run(me, other, 'accepted', null);
      }
      const conversation = db.prepare(
        `INSERT INTO conversations (first_user_id, second_user_id, created_at)
         VALUES (?, ?, ?) RETURNING id`,
      );
      const side = db.prepare(
        `INSERT INTO conversation_members (user_id, conversation_id, other_user_id)
         VALUES (?, ?, ?)`,
      );
      const message = db.prepare(
        'INSERT INTO messages (conversation_id, sender_id, body, sent_at) VALUES (?, ?, ?, ?)',
      );
      // Friends only: a conversation is one between friends.
      const friends = people.filter((_, i) => i % 20 >= 4);
      friends.slice(0, CONVERSATIONS).forEach((other, i) => {
        const { id } = conversation.get(
          Math.min(me, other),
          Math.max(me, other),
          now,
        ) as { id: number };
        side.run(me, id, other);
        side.run(other, id, me);
        const count = i === 0 ? MESSAGES : i === 1 ? FEW_MESSAGES : 1;
        for (let m = 0; m < count; m += 1) {
          message.run(
            id,
            m % 2 === 0 ? me : other,
            `Ölçüm mesajı ${m + 1}: çekim saatini ve yeri bir kez daha yazıyorum.`,
            now - (count - m) * 60 - i,
          );
        }
      });
      return {
        record: {
          login_status: true,
          access_token: createSession(db, me),
          fullname: 'Liste Ölçümü',
          email: `bench-lists-${me}@example.com`,
          hasProfile: true,
          profile_count: true,
          notification: true,
          profile_photo: null,
        },
        otherId: friends[0]!,
        fewId: friends[1]!,
      };
    })(),
  );
}

async function scrollList(
  browser: Browser,
  server: AppServer,
  record: SessionRecord,
  route: string,
  listTestId: string,
  rowSelector: string,
): Promise<FrameFigures> {
  const context = await newAppContext(browser);
  try {
    const page = await context.newPage();
    await openApp(page, { record, route, origin: server.origin });
    await page.locator(rowSelector).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const cpu = await slowCpu(context, page);
    try {
      return await page.evaluate(scrollAndCountFrames, [
        SCROLL_SECONDS,
        SPEED_PX_PER_S,
        listTestId,
      ] as const);
    } finally {
      await cpu.restore();
    }
  } finally {
    await context.close();
  }
}

/** Each key's time typing `TYPED` in the message field of the conversation with `otherId`. */
async function typeInConversation(
  browser: Browser,
  server: AppServer,
  record: SessionRecord,
  otherId: number,
): Promise<number[]> {
  const context = await newAppContext(browser);
  try {
    const page = await context.newPage();
    await openApp(page, {
      record,
      route: `Message?id=${otherId}`,
      origin: server.origin,
    });
    await page
      .locator('[data-testid="message-list"] [data-testid^="message-"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await page.evaluate(installKeyProbe);
    await page.getByTestId('message-input').click();
    const cpu = await slowCpu(context, page);
    try {
      return await typeTimed(page);
    } finally {
      await cpu.restore();
    }
  } finally {
    await context.close();
  }
}

/**
 * Typing over the long and the short conversation in turns, each round starting with the other
 * one (the machine's speed drifts within minutes).
 */
async function benchMessageTyping(
  browser: Browser,
  server: AppServer,
  record: SessionRecord,
  { otherId, fewId }: { otherId: number; fewId: number },
): Promise<void> {
  const few: number[] = [];
  const many: number[] = [];
  const roundRatios: number[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round += 1) {
    const cases = [
      [few, fewId],
      [many, otherId],
    ] as const;
    const medians: number[] = [];
    for (const [into, id] of round % 2 ? [...cases].reverse() : cases) {
      const times = await typeInConversation(browser, server, record, id);
      into.push(...times);
      medians[into === many ? 1 : 0] = quantile(times, 0.5);
    }
    roundRatios.push(medians[1]! / medians[0]!);
  }
  process.stdout.write(
    `  typing ${TYPED.length} keys in the message field, from each key to the frame after it, ` +
      `${TYPING_ROUNDS} rounds taking turns:
`,
  );
  for (const [name, times] of [
    [`${FEW_MESSAGES} messages`, few],
    [`${MESSAGES.toLocaleString('en')} messages`, many],
  ] as const) {
    process.stdout.write(
      `    over ${name}: median ${ms(quantile(times, 0.5))}, ` +
        `9 keys in 10 within ${ms(quantile(times, 0.9))}, slowest ${ms(Math.max(...times))}\n`,
    );
  }
  const ratio = (q: number) =>
    (quantile(many, q) / quantile(few, q)).toFixed(2);
  process.stdout.write(
    `    ${MESSAGES.toLocaleString('en')} : ${FEW_MESSAGES} = ${ratio(0.5)} (median), ${ratio(0.9)} (9 in 10); ` +
      `each round's medians: ${roundRatios.map((r) => r.toFixed(2)).join(', ')}\n`,
  );
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export async function benchListsAtPhoneSpeed(server: AppServer): Promise<void> {
  const { record, otherId, fewId } = seedLists(server);
  process.stdout.write(
    `lists at ${CPU_SLOWDOWN}× CPU, scrolled at ${SPEED_PX_PER_S} px/s for ${SCROLL_SECONDS} s, median of ${RUNS} (min–max):\n`,
  );
  const cases = [
    {
      pick: 'friends',
      name: `friends tab, ${FRIENDS} people under headings`,
      route: 'Main?tab=users',
      list: 'friends-list',
      row: '[data-testid^="friend-"][data-testid$="-open"]',
    },
    {
      pick: 'conversations',
      name: `conversations tab, ${CONVERSATIONS} conversations`,
      route: 'Main?tab=message',
      list: 'conversations-list',
      row: '[data-testid="conversations-list"] [data-testid^="conversation-"]',
    },
    {
      pick: 'messages',
      name: `a conversation of ${MESSAGES.toLocaleString('en')} messages, towards older`,
      route: `Message?id=${otherId}`,
      list: 'message-list',
      row: '[data-testid="message-list"] [data-testid^="message-"]',
    },
  ];
  const browser = await launchChromium();
  try {
    for (const { name, route, list, row } of cases.filter(({ pick }) =>
      PICKED.has(pick),
    )) {
      try {
        const runs: FrameFigures[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          runs.push(
            await scrollList(browser, server, record, route, list, row),
          );
        }
        const dropped = runs.map(
          (figures) => (100 * figures.dropped) / Math.max(1, figures.frames),
        );
        const longest = runs.map((figures) => figures.longestMs);
        process.stdout.write(
          `  ${name}: ${median(dropped).toFixed(1)} % of frames dropped ` +
            `(${Math.min(...dropped).toFixed(1)}–${Math.max(...dropped).toFixed(1)}), ` +
            `longest frame ${median(longest).toFixed(0)} ms ` +
            `(${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)}); ` +
            `scrolled ${median(runs.map((figures) => figures.scrolledPx)).toFixed(0)} px\n`,
        );
      } catch (error) {
        process.stdout.write(
          `  ${name}: not measured (${error instanceof Error ? error.message : String(error)})\n`,
        );
      }
    }
    if (PICKED.has('typing')) {
      try {
        await benchMessageTyping(browser, server, record, { otherId, fewId });
      } catch (error) {
        process.stdout.write(
          `  typing in the message field: not measured (${error instanceof Error ? error.message : String(error)})\n`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}
