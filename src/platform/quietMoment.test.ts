/*
 * Checks when `atQuietMoment` runs its work, with idle moments handed out by the test instead of a
 * real browser. The fake puts the idle functions on the global object, where the code looks them
 * up on each call. `afterEach` takes them off again, so the last test finds none and exercises the
 * timer branch.
 */
import { atQuietMoment, QUIET_IDLE_MS } from './quietMoment';

type Idle = (deadline: { timeRemaining: () => number }) => void;

/** A browser's idle callbacks, handed out one at a time with the idle time the test gives. */
function fakeIdleCallbacks() {
  const waiting = new Map<number, Idle>();
  let next = 0;
  const global = globalThis as unknown as Record<string, unknown>;
  global.requestIdleCallback = (callback: Idle) => {
    next += 1;
    waiting.set(next, callback);
    return next;
  };
  global.cancelIdleCallback = (id: number) => waiting.delete(id);
  return {
    /** One idle moment of `ms`, for whichever callback waits for it. */
    idle(ms: number) {
      // A Map keeps insertion order, so this is the callback that has waited longest; with none
      // waiting the destructuring throws and the test fails.
      const [id, callback] = [...waiting][0]!;
      // Removed before it runs: a callback that asks for another moment is then the one left
      // waiting, under a new id.
      waiting.delete(id);
      callback({ timeRemaining: () => ms });
    },
    waiting: () => waiting.size,
  };
}

afterEach(() => {
  const global = globalThis as unknown as Record<string, unknown>;
  delete global.requestIdleCallback;
  delete global.cancelIdleCallback;
  jest.useRealTimers();
});

describe('atQuietMoment', () => {
  // In the second row 3, 12 and 16 are below 40, so each asks again; 45 is enough, and the work
  // runs in moment 4.
  it.each([
    ['once, at the first quiet moment', [QUIET_IDLE_MS], 1],
    ['once, past moments while frames are drawn', [3, 12, 16, QUIET_IDLE_MS + 5], 4],
    ['never while every moment is busy', [3, 12, 16, 0], undefined],
  ])('runs %s', (_, moments, ranAt) => {
    const browser = fakeIdleCallbacks();
    const ran: number[] = [];
    let moment = 0;
    atQuietMoment(() => ran.push(moment));
    for (const ms of moments) {
      moment += 1;
      browser.idle(ms);
    }
    expect(ran).toEqual(ranAt === undefined ? [] : [ranAt]);
    // Done, it asks for no more idle time; still waiting, for one more moment.
    expect(browser.waiting()).toBe(ranAt === undefined ? 1 : 0);
  });

  it('takes any idle moment once it has waited long enough', () => {
    // The clock is faked before `atQuietMoment` notes its start, here 0. Moments of 5 ms are too
    // short to count as quiet, so elapsed time decides: 29,999 still waits, 30,000 runs.
    jest.useFakeTimers({ now: 0 });
    const browser = fakeIdleCallbacks();
    const work = jest.fn();
    atQuietMoment(work, 30_000);
    browser.idle(5);
    jest.setSystemTime(29_999);
    browser.idle(5);
    expect(work).not.toHaveBeenCalled();
    jest.setSystemTime(30_000);
    browser.idle(5);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const browser = fakeIdleCallbacks();
    const work = jest.fn();
    const cancel = atQuietMoment(work);
    // This busy moment makes the code ask a second time, so cancelling has to drop the newer id,
    // not the first.
    browser.idle(5);
    cancel();
    expect(browser.waiting()).toBe(0);
    expect(work).not.toHaveBeenCalled();
  });

  it('waits a moment instead where the browser has no idle callbacks', () => {
    jest.useFakeTimers();
    const work = jest.fn();
    atQuietMoment(work);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    atQuietMoment(cancelled)();
    jest.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
