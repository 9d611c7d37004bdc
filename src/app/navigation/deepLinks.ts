import {
  routeEntry,
  routeTable,
  type LinkRule,
  type RouteName,
} from './routes';

/**
 * What a link (`castingajansi://<Route>?…` on phones, the address `/<Route>?…` on web) may open:
 * only the routes whose entry in the route table has a link rule, each with the parameters it
 * may carry, decoded and checked. Every other link — unknown routes, the confirmation screen, the
 * wizard, detail and edit screens that need a record, the log-in screens — opens `Hub`, which
 * sends the user on as at start-up. The same rules decide which parameters appear in the web
 * address: a route without one shows none (the user's name, a message, a record stay in memory).
 */

export interface LinkTarget {
  name: RouteName;
  params: object | undefined;
}

function ruleFor(route: string): LinkRule<object | undefined> | undefined {
  return Object.prototype.hasOwnProperty.call(routeTable, route)
    ? (routeEntry(route as RouteName).link as
        LinkRule<object | undefined> | undefined)
    : undefined;
}

const HUB: LinkTarget = { name: 'Hub', params: undefined };

/** The query's pairs, decoded; null when one cannot be decoded. */
function parseQuery(query: string): Record<string, string> | null {
  const values: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') {
      continue;
    }
    const at = pair.indexOf('=');
    const [name, value] =
      at === -1 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    try {
      const key = decodeURIComponent(name.replace(/\+/g, ' '));
      // The first value of a repeated name counts.
      if (!(key in values)) {
        values[key] = decodeURIComponent(value.replace(/\+/g, ' '));
      }
    } catch {
      return null;
    }
  }
  return values;
}

/**
 * The route and parameters a link's path opens (`Main?tab=Home`, `/Main?tab=Home`); `Hub` for
 * anything else.
 */
export function linkTarget(path: string): LinkTarget {
  const withoutHash = path.split('#')[0] ?? '';
  const at = withoutHash.indexOf('?');
  const route = (at === -1 ? withoutHash : withoutHash.slice(0, at))
    .replace(/^\/+/, '')
    .replace(/\/+$/, '');
  const rule = ruleFor(route);
  if (!rule) {
    return HUB;
  }
  const query = parseQuery(at === -1 ? '' : withoutHash.slice(at + 1));
  const params = query === null ? null : rule.read(query);
  if (params === null) {
    return HUB;
  }
  return { name: route as RouteName, params: params ?? undefined };
}

/** The web address of a screen opened with `params`: its route and the parameters a link may carry. */
export function linkPath(name: string, params: object | undefined): string {
  if (name === 'Hub') {
    return '/';
  }
  const rule = ruleFor(name);
  const query = (rule?.write(params) ?? [])
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join('&');
  return query ? `/${name}?${query}` : `/${name}`;
}
