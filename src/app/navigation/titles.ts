import identity from '../../../config/app-identity.json';
import { routeNames, routeTable, type RouteName } from './routes';

/**
 * Each screen's title as the user knows it (the route table's): the title strip's text where the
 * screen has one, else what the drawer or the screen itself calls it. The web build shows it as
 * the browser tab's title.
 */
export const screenTitles = Object.fromEntries(
  routeNames.map((name) => [name, routeTable[name].title]),
) as Record<RouteName, string>;

/** The browser tab's title on a route (the app's name where none is known). */
export function documentTitle(route: string | undefined): string {
  return route !== undefined &&
    Object.prototype.hasOwnProperty.call(screenTitles, route)
    ? screenTitles[route as RouteName]
    : identity.name;
}
