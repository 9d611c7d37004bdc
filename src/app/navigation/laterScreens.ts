import * as awayScreens from './awayScreens';
import { laterRoutes, type ScreenTable } from './routes';

const away: typeof awayScreens = awayScreens;
const { awayParts, awayOperations } = away;

/**
 * On phones the bundle is on the device: the screens away from the start, and the parts and
 * operations of the others that wait for a tap, come with the app. The routes that the route
 * table draws with a screen of the chunk, each under its route.
 */
export const laterScreens: ScreenTable = Object.fromEntries(
  laterRoutes.map(({ name, screen }) => [name, away[screen]]),
);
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
