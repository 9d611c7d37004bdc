import {
  SCREEN_ROOT_PREFIX,
  TAB_STOPS,
  type FocusKeeper,
} from './focusKeeper.shared';

/** Where a removed element stood: the still-present ancestors, nearest first, and its neighbours. */
interface Spot {
  ancestors: Node[];
  previous: Node | null;
  next: Node | null;
}

const HEADINGS = 'h1,h2,h3,h4,h5,h6,[role="heading"]';
const SCREEN_HEADING = 'h1,[role="heading"][aria-level="1"]';
const SCREEN_ROOTS = `[data-testid^="${SCREEN_ROOT_PREFIX}"]`;

let watching = false;
/** The element that took the focus last, kept after it leaves the page. */
let lastFocused: HTMLElement | null = null;
/** The openers of the layers open now: their removal is noted while focus is in the layer. */
const openers = new Set<HTMLElement>();
const spots = new WeakMap<Node, Spot>();

const shown = (element: Element) => element.getClientRects().length > 0;

function focusFell(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    active === document.documentElement ||
    !shown(active)
  );
}

function ancestorsOf(node: Node): Node[] {
  const chain: Node[] = [];
  for (let at: Node | null = node; at; at = at.parentNode) chain.push(at);
  return chain;
}

function noteRemovals(records: MutationRecord[]) {
  const watched = [lastFocused, ...openers].filter(
    (element): element is HTMLElement => element !== null,
  );
  for (const record of records) {
    for (const removed of record.removedNodes) {
      for (const lost of watched) {
        if (!spots.has(lost) && removed.contains(lost)) {
          spots.set(lost, {
            ancestors: ancestorsOf(record.target),
            previous: record.previousSibling,
            next: record.nextSibling,
          });
        }
      }
    }
  }
}

function firstStopIn(node: Node | null): HTMLElement | null {
  if (!(node instanceof HTMLElement) || !node.isConnected) return null;
  if (node.matches(TAB_STOPS) && shown(node)) return node;
  return [...node.querySelectorAll<HTMLElement>(TAB_STOPS)].find(shown) ?? null;
}

/** The last shown heading before `anchor` (or holding it) in the page's order. */
function headingBefore(anchor: Node): HTMLElement | null {
  const headings = [...document.querySelectorAll<HTMLElement>(HEADINGS)]
    .filter(shown)
    .filter(
      (heading) =>
        heading === anchor ||
        (heading.compareDocumentPosition(anchor) &
          (Node.DOCUMENT_POSITION_FOLLOWING |
            Node.DOCUMENT_POSITION_CONTAINED_BY)) !==
          0,
    );
  return headings[headings.length - 1] ?? null;
}

function focusHeading(heading: HTMLElement): void {
  // A heading is no Tab stop; it takes the focus once, from the script.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}

/** What stands where `lost` stood: the element now in its place, the next, the one before. */
function replacementOf(lost: HTMLElement): HTMLElement | null {
  const screen = lost.closest(SCREEN_ROOTS);
  if (screen && !screen.isConnected) {
    // The whole screen went: the one shown now is named by its heading.
    return (
      [...document.querySelectorAll<HTMLElement>(SCREEN_ROOTS)]
        .filter(shown)
        .map((root) => root.querySelector<HTMLElement>(SCREEN_HEADING))
        .find((heading) => heading !== null) ?? null
    );
  }
  const spot = spots.get(lost);
  if (!spot) return null;
  const parent = spot.ancestors.find((node) => node.isConnected) ?? null;
  if (!parent) return null;
  const { previous, next } = spot;
  const inPlace =
    previous === null
      ? spot.ancestors[0] === parent
        ? parent.firstChild
        : null
      : previous.isConnected && previous.parentNode === parent
        ? previous.nextSibling
        : null;
  for (const candidate of [inPlace, next, previous]) {
    const stop = firstStopIn(candidate);
    if (stop) return stop;
  }
  return headingBefore(parent);
}

function moveFocusFrom(lost: HTMLElement): void {
  if (!focusFell()) return;
  if (lost.isConnected && shown(lost)) {
    lost.focus();
    return;
  }
  const target = replacementOf(lost);
  if (target?.matches(HEADINGS)) focusHeading(target);
  else target?.focus();
}

export const { keepFocus, openerNow, returnFocus, screenArrived }: FocusKeeper =
  {
    keepFocus() {
      if (watching || typeof document === 'undefined') return;
      watching = true;
      document.addEventListener('focusin', (event) => {
        if (event.target instanceof HTMLElement) lastFocused = event.target;
      });
      new MutationObserver((records) => {
        noteRemovals(records);
        const lost = lastFocused;
        // A layer gives the focus back itself, to its opener.
        if (lost && !lost.isConnected && lost.closest('dialog') === null) {
          moveFocusFrom(lost);
        }
      }).observe(document.body, { childList: true, subtree: true });
    },

    openerNow() {
      if (typeof document === 'undefined') return null;
      const active = document.activeElement;
      const opener =
        active instanceof HTMLElement && active !== document.body
          ? active
          : lastFocused;
      if (opener) openers.add(opener);
      return opener;
    },

    returnFocus(opener) {
      if (!(opener instanceof HTMLElement)) return;
      // After the layer has left the page and whatever replaces it has come in.
      queueMicrotask(() => {
        openers.delete(opener);
        moveFocusFrom(opener);
      });
    },

    screenArrived(screen) {
      if (!(screen instanceof HTMLElement)) return;
      const lost = lastFocused;
      // Only focus that was on the way here: a fresh page keeps the browser's start.
      if (!lost || (lost.isConnected && shown(lost)) || !focusFell()) return;
      const heading = screen.querySelector<HTMLElement>(SCREEN_HEADING);
      if (heading) focusHeading(heading);
    },
  };
