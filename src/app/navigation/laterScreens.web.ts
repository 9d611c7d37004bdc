/**
 * The web build's screens away from the start, and the parts and operations of the others that
 * wait for a tap (`Main`'s tabs but the flow, its post panel, the drawer's entries, `Login`'s
 * provider sign-ins), fetched together as one chunk when the first of them is shown, or
 * earlier: `preloadLaterScreens` fetches it once the browser is idle after the start, so a tap
 * seldom waits. The same names and types as on phones (laterScreens.ts).
 */
import { atQuietMoment } from '../../platform/quietMoment';

import { later, laterPart, type LaterScreen } from './later';
import { laterRoutes, type ScreenTable } from './routes';

type Parts = typeof import('./awayParts');

let arrived = false;
const fetchAway = () =>
  import('./awayScreens').then((chunk) => {
    arrived = true;
    return chunk;
  });

/**
 * Whether the chunk has come: a part drawn before it is needed (the closed drawer's content)
 * waits for it or for its first showing, so that drawing it does not fetch the chunk at start.
 */
export function laterPartsReady(): boolean {
  return arrived;
}

// Every part of awayParts.ts, named once more: one left out does not compile.
const partNames: Record<keyof Parts, true> = {
  AnnouncementsTab: true,
  CommunitiesTab: true,
  CreatePostPanel: true,
  DrawerEntries: true,
  ConversationsTab: true,
  FriendsTab: true,
};

/** The routes that the route table draws with a screen of the chunk, each fetched with it. */
const fetchedScreens = laterRoutes.map(({ name, screen }) => ({
  name,
  shown: later(name, () => fetchAway().then((chunk) => chunk[screen])),
}));

export const laterScreens: ScreenTable = Object.fromEntries(
  fetchedScreens.map(({ name, shown }) => [name, shown]),
);

export const laterParts = Object.fromEntries(
  (Object.keys(partNames) as (keyof Parts)[]).map((name) => [
    name,
    laterPart(name, () =>
      fetchAway().then((chunk) => chunk.awayParts[name] as Parts[typeof name]),
    ),
  ]),
) as { [K in keyof Parts]: LaterScreen<Parts[K]> };

/**
 * The operations that wait for a tap (`Login`'s provider sign-ins), from the same chunk; the
 * caller shows its overlay meanwhile and says so if the fetch fails.
 */
export function laterOperations(): Promise<typeof import('./awayOperations')> {
  return fetchAway().then((chunk) => chunk.awayOperations);
}

/** How long after the start the chunk is asked for: past the start-up and its first screen. */
const PRELOAD_AFTER_MS = 3000;

/** Past this, the chunk is fetched at the next idle moment, quiet or not. */
const QUIET_WAIT_MAX_MS = 30_000;

/**
 * Fetches the chunk at the browser's first quiet moment after `PRELOAD_AFTER_MS` and readies
 * every screen and part in it, so none shows its spinner afterwards; a failure waits for the
 * first visit to try again. Not earlier: the chunk's code would run during the start-up on a slow
 * phone. Not while the reader scrolls: running the chunk's code takes a phone some 150 ms, which
 * would stop the page for as long.
 */
export function preloadLaterScreens(): () => void {
  const fetchAll = () => {
    for (const shown of [
      ...fetchedScreens.map(({ shown }) => shown),
      ...Object.values(laterParts),
    ]) {
      shown.preload().catch(() => undefined);
    }
  };
  let cancelWait = () => {};
  const timer = setTimeout(() => {
    cancelWait = atQuietMoment(fetchAll, QUIET_WAIT_MAX_MS);
  }, PRELOAD_AFTER_MS);
  return () => {
    clearTimeout(timer);
    cancelWait();
  };
}
