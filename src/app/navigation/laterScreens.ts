import * as away from './awayScreens';

/**
 * On phones the bundle is on the device: the screens away from the start, and the parts of the
 * others that wait for a tap, come with the app.
 */
export const { awayParts: laterParts, ...laterScreens } = away;

/** Nothing to fetch on phones: every part is there from the start. */
export function laterPartsReady(): boolean {
  return true;
}

/** Nothing to fetch on phones. */
export function preloadLaterScreens(): () => void {
  return () => undefined;
}
