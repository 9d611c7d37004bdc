import * as awayScreens from './awayScreens';

/** On phones the bundle is on the device: the screens away from the start come with the app. */
export const laterScreens: typeof awayScreens = awayScreens;

/** Nothing to fetch on phones. */
export function preloadLaterScreens(): () => void {
  return () => undefined;
}
