import {
  findFocusedRoute,
  type LinkingOptions,
} from '@react-navigation/native';

import identity from '../../../config/app-identity.json';
import { nextVisit, screenParams, VISIT_PARAM } from './appNavigation';
import { linkPath, linkTarget } from './deepLinks';
import type { RouteParams } from './routes';

/**
 * Deep links: the path is the route name (`/Settings` on web, `castingajansi://Settings` on
 * phones), parameters ride in the query; which routes and parameters a link may carry is
 * `deepLinks`' table. A link creates its screen anew like any navigation, and the visit number
 * stays out of addresses.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [`${identity.scheme}://`],
  getStateFromPath(path) {
    const { name, params } = linkTarget(path);
    return {
      routes: [{ name, params: { ...params, [VISIT_PARAM]: nextVisit() } }],
    };
  },
  getPathFromState(state) {
    const route = findFocusedRoute(state);
    return route
      ? linkPath(route.name, screenParams(route.params as object | undefined))
      : '/';
  },
};
