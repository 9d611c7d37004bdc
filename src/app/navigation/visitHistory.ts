import type {
  DrawerNavigationState,
  NavigationAction,
  ParamListBase,
  Route,
  Router,
} from '@react-navigation/native';

import { passedForGood, routePhase } from './routes';

/**
 * Back goes to the screen the user saw before, whatever route it was. The drawer keeps one route
 * per name, so its own history cannot say which visit of a route came before; here every visit
 * is kept in the drawer state's `history` with its route name and the parameters it was opened
 * with, and going back brings that visit back (its screen is created anew, as on every
 * navigation). The browser's history follows the length of this list, so the browser's Back
 * does the same.
 */

type DrawerState = DrawerNavigationState<ParamListBase>;
type HistoryItem = DrawerState['history'][number];
type DrawerItem = Extract<HistoryItem, { type: 'drawer' }>;

/** One screen the user saw: the route's key, name and the parameters it was opened with. */
export type Visit = Extract<HistoryItem, { type: 'route' }> & { name: string };

/** The most visits kept; older ones are forgotten, so the history stays bounded. */
export const MAX_VISITS = 20;

function isVisit(item: HistoryItem): item is Visit {
  return item.type === 'route';
}

function isDrawerItem(item: HistoryItem): item is DrawerItem {
  return item.type === 'drawer';
}

export function visitsOf(state: Pick<DrawerState, 'history'>): Visit[] {
  return state.history.filter(isVisit);
}

function visitOf(route: Route<string>): Visit {
  return {
    type: 'route',
    key: route.key,
    name: route.name,
    params: route.params,
  };
}

/**
 * The visits once `route` is shown after `previous`. Leaving `Hub` forgets it; entering another
 * part of the way (signed out, the wizard, the app) starts the history anew, so back from there
 * leaves the app; going on from a step passed for good forgets it.
 */
export function visitsAfter(
  previous: readonly Visit[],
  route: Route<string>,
): Visit[] {
  const next = visitOf(route);
  const last = previous[previous.length - 1];
  if (last?.key === route.key) {
    // The same visit with other parameters.
    return [...previous.slice(0, -1), next];
  }
  const phase = routePhase(route.name);
  if (phase === 'start') {
    return [...previous, next].slice(-MAX_VISITS);
  }
  const kept = (
    last && routePhase(last.name) === 'start' ? previous.slice(0, -1) : previous
  ).filter((visit) => passedForGood(route.name) || !passedForGood(visit.name));
  const before = kept[kept.length - 1];
  if (!before || routePhase(before.name) !== phase) {
    return [next];
  }
  return [...kept, next].slice(-MAX_VISITS);
}

/** After the focused route changed: record the visit; a new screen closes the drawer. */
function withVisit(previous: DrawerState, next: DrawerState): DrawerState {
  const focused = next.routes[next.index];
  if (!focused) {
    return next;
  }
  const visits = visitsOf(previous);
  const sameVisit = visits[visits.length - 1]?.key === focused.key;
  return {
    ...next,
    history: [
      ...visitsAfter(visits, focused),
      ...(sameVisit ? next.history.filter(isDrawerItem) : []),
    ],
  };
}

/** Back to the visit before the current one; null (not handled) on the first. */
function backToPreviousVisit(state: DrawerState): DrawerState | null {
  const visits = visitsOf(state);
  const previous = visits[visits.length - 2];
  if (!previous) {
    return null;
  }
  const index = state.routeNames.indexOf(previous.name);
  if (index === -1) {
    return null;
  }
  const revived: Route<string> = {
    key: previous.key,
    name: previous.name,
    params: previous.params,
  };
  return {
    ...state,
    index,
    routes: state.routes.map((route, i) => (i === index ? revived : route)),
    history: visits.slice(0, -1),
    preloadedRouteKeys: state.preloadedRouteKeys.filter(
      (key) => key !== previous.key,
    ),
  };
}

/** A state that starts with the focused screen as the only visit (start-up, a link, a reload). */
function startingAt(state: DrawerState): DrawerState {
  const focused = state.routes[state.index];
  return focused
    ? {
        ...state,
        history: [visitOf(focused), ...state.history.filter(isDrawerItem)],
      }
    : state;
}

/**
 * The drawer router with the visit history. Meant for the navigator's `UNSTABLE_router`, over a
 * drawer router created with `backBehavior` "none" (so it writes no history of routes itself).
 */
export function visitHistoryRouter<
  State extends DrawerState,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  const router = original as unknown as Router<DrawerState, Action>;
  const overrides: Partial<Router<DrawerState, Action>> = {
    getInitialState(options) {
      return startingAt(router.getInitialState(options));
    },
    getRehydratedState(partial, options) {
      const state = router.getRehydratedState(partial, options);
      // A complete state (the browser going back to an entry it kept) already has its visits.
      return partial.stale === false ? state : startingAt(state);
    },
    getStateForRouteFocus(state, key) {
      const next = router.getStateForRouteFocus(state, key);
      return next === state ? state : withVisit(state, next);
    },
    getStateForAction(state, action, options) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'JUMP_TO': {
          const next = router.getStateForAction(state, action, options);
          return next === null || next.stale !== false
            ? next
            : withVisit(state, next as DrawerState);
        }
        case 'GO_BACK':
          // An open drawer closes first.
          return state.history.some(isDrawerItem)
            ? router.getStateForAction(state, action, options)
            : backToPreviousVisit(state);
        default:
          return router.getStateForAction(state, action, options);
      }
    },
  };
  // The overrides keep the state's shape whatever its parameter list.
  return overrides as unknown as Partial<Router<State, Action>>;
}
