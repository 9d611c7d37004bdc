import {
  getPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';

import identity from '../../../config/app-identity.json';
import { VISIT_PARAM } from './appNavigation';
import { routeNames, type RouteParams } from './routes';

const screens = Object.fromEntries(
  routeNames.map((name) => [name, name]),
) as Record<keyof RouteParams, string>;

/**
 * Deep links: the path is the route name (`/Settings` on web, `castingajansi://Settings` on
 * phones), parameters ride in the query. The visit number is internal and stays out of URLs.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [`${identity.scheme}://`],
  config: { initialRouteName: 'Hub', screens },
  getPathFromState(state, options) {
    const path = getPathFromState(state, options);
    const [base, query] = path.split('?');
    if (!query) {
      return path;
    }
    const kept = query
      .split('&')
      .filter((pair) => !pair.startsWith(`${VISIT_PARAM}=`));
    return kept.length > 0 ? `${base}?${kept.join('&')}` : (base ?? path);
  },
};
