/**
 * An idle moment this long means nothing is being drawn: the page is not scrolling or moving.
 * (Browsers give at most 50 ms at once.)
 */
export const QUIET_IDLE_MS = 40;
/** Where the browser has no idle callbacks, work waits this long instead. */
const NO_IDLE_CALLBACK_WAIT_MS = 300;

/**
 * Runs `work` at the browser's next quiet moment, or at its next idle moment at all once
 * `giveUpAfterMs` have passed; returns what cancels it. For work that may wait but would stop
 * the page for a frame or more: a reader who is scrolling never waits for it.
 */
export function atQuietMoment(
  work: () => void,
  giveUpAfterMs = Infinity,
): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, NO_IDLE_CALLBACK_WAIT_MS);
    return () => clearTimeout(timer);
  }
  const since = Date.now();
  let idle: number;
  const wait = () => {
    idle = requestIdleCallback((deadline) => {
      if (
        deadline.timeRemaining() >= QUIET_IDLE_MS ||
        Date.now() - since >= giveUpAfterMs
      ) {
        work();
      } else {
        wait();
      }
    });
  };
  wait();
  return () => cancelIdleCallback(idle);
}
