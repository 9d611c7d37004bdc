import * as away from './awayScreens';

const { awayParts, awayOperations, ...screens } = away;

/**
 * On phones the bundle is on the device: the screens away from the start, and the parts and
 * operations of the others that wait for a tap, come with the app.
 */
export const laterScreens = screens;
export const laterParts = awayParts;

/** The operations that wait for a tap: here at once. */
export function laterOperations(): Promise<typeof awayOperations> {
  return Promise.resolve(awayOperations);
}

/** Nothing to fetch on phones: every part is there from the start. */
export function laterPartsReady(): boolean {
  return true;
}

/** Nothing to fetch on phones. */
export function preloadLaterScreens(): () => void {
  return () => undefined;
}
