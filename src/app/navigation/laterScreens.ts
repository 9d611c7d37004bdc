/** On phones the bundle is on the device: the screens away from the start come with the app. */
export * from './awayScreens';

/** Nothing to fetch on phones. */
export function preloadLaterScreens(): void {}
