/**
 * Runs in the page before the app's code (via `page.addInitScript`) and records, on the page's
 * own clock (`performance.now()`), when each screen root, the splash and the first alert first
 * appeared, and when the first-open answer had fully arrived. Timing from inside the page keeps
 * Playwright's round trips out of the figures, and "was this screen ever shown" needs a record
 * that outlives the screen.
 */

export interface PageProbes {
  /** testID → time of first appearance. */
  firstSeen: Record<string, number>;
  /** testIDs in the order they first appeared (several may share one time stamp). */
  appearanceOrder: string[];
  /** When the body of the first first-open answer had been read; null until then. */
  firstOpenAnsweredAt: number | null;
  /** How many first-open requests the page sent. */
  firstOpenRequests: number;
}

declare global {
  interface Window {
    __e2eProbes: PageProbes;
  }
}

// Serialised by Playwright and run in the page: it must not refer to anything outside itself.
export function installPageProbes(): void {
  if (window.__e2eProbes) return;
  const state: PageProbes = {
    firstSeen: {},
    appearanceOrder: [],
    firstOpenAnsweredAt: null,
    firstOpenRequests: 0,
  };
  window.__e2eProbes = state;

  const watched =
    '[data-testid^="screen-"], [data-testid="splash"], [data-testid="alert"]';
  const noteElement = (element: Element, now: number) => {
    const id = element.getAttribute('data-testid');
    if (id && !(id in state.firstSeen)) {
      state.firstSeen[id] = now;
      state.appearanceOrder.push(id);
    }
  };
  const noteTree = (node: Node, now: number) => {
    if (!(node instanceof Element)) return;
    if (node.matches(watched)) noteElement(node, now);
    for (const element of node.querySelectorAll(watched))
      noteElement(element, now);
  };
  // The records keep nodes that were added and removed again before the callback ran, so a
  // screen that is left at once (Hub without a stored log-in) is still seen.
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      if (record.type === 'attributes') noteTree(record.target, now);
      for (const node of record.addedNodes) noteTree(node, now);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });

  const isFirstOpen = (url: string) => url.includes('first-open.php');
  const answered = () => {
    if (state.firstOpenAnsweredAt === null)
      state.firstOpenAnsweredAt = performance.now();
  };

  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!isFirstOpen(url)) return originalFetch(input, init);
    state.firstOpenRequests += 1;
    const response = await originalFetch(input, init);
    // The app reads the body next; stamping once a copy of it has arrived matches what it sees.
    response
      .clone()
      .text()
      .then(answered, () => {});
    return response;
  };

  const originalOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function open(
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    if (isFirstOpen(String(url))) {
      state.firstOpenRequests += 1;
      this.addEventListener('load', answered);
    }
    return (originalOpen as (...args: unknown[]) => void).call(
      this,
      method,
      url,
      ...rest,
    );
  } as typeof XMLHttpRequest.prototype.open;
}
