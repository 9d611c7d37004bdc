import {
  DrawerActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import {
  DRAWER_OPEN,
  drawerLockedRoutes,
  type AppNavigation,
  type RouteName,
} from './routes';

/**
 * Every navigation carries a fresh visit number. The route's id is made from it, so each
 * navigation creates the target screen anew and replaces the old instance in place — the
 * history cannot grow however long the session.
 */
export const VISIT_PARAM = '_visit';

let visits = 0;

/** The next visit number; links take theirs here too. */
export function nextVisit(): number {
  visits += 1;
  return visits;
}

export function routeIdFromParams(params: object | undefined): string {
  const visit = (params as Record<string, unknown> | undefined)?.[VISIT_PARAM];
  return typeof visit === 'number' ? String(visit) : 'first';
}

/**
 * The parameters a screen was opened with, as its caller gave them: the visit number is the
 * navigator's own. Undefined when the caller gave none.
 */
export function screenParams<P extends object>(
  params: P | undefined,
): P | undefined {
  if (params === undefined || !(VISIT_PARAM in params)) {
    return params;
  }
  const { [VISIT_PARAM]: _visit, ...given } = params as Record<string, unknown>;
  return Object.keys(given).length > 0 ? (given as P) : undefined;
}

type AnyNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'dispatch' | 'getState'
>;

/** The drawer's own state, found from any navigation handle inside it or of it. */
function focusedRouteName(navigation: AnyNavigation): string | undefined {
  const state = navigation.getState() as NavigationState | undefined;
  return state?.routes[state.index]?.name;
}

/** Wraps React Navigation's handle into the app's: route names, `DrawerOpen`, fresh screens. */
export function toAppNavigation(navigation: AnyNavigation): AppNavigation {
  return {
    navigate(name: string, params?: object) {
      if (name === DRAWER_OPEN) {
        const current = focusedRouteName(navigation);
        if (
          current !== undefined &&
          !drawerLockedRoutes.has(current as RouteName)
        ) {
          navigation.dispatch(DrawerActions.openDrawer());
        }
        return;
      }
      navigation.navigate(name, {
        ...(params ?? {}),
        [VISIT_PARAM]: nextVisit(),
      });
    },
  } as AppNavigation;
}
