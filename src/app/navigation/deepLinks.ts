import type { MessageSource, RouteName, RouteParams } from './routes';

/**
 * What a link (`castingajansi://<Route>?…` on phones, the address `/<Route>?…` on web) may open.
 * Only the routes below make sense from outside, each with the parameters it may carry, decoded
 * and checked. Every other link — unknown routes, the confirmation screen, the wizard, detail and
 * edit screens that need a record, the log-in screens — opens `Hub`, which sends the user on
 * as at start-up. The same table decides which parameters appear in the web address: a route
 * not listed shows none (the user's name, a message, a record stay in memory).
 */

type Query = Readonly<Record<string, string>>;

interface LinkRule<R extends RouteName> {
  /** The parameters of a link's query; null refuses the link. */
  read(query: Query): RouteParams[R] | null;
  /** The query a screen opened with `params` shows in the web address. */
  write(params: RouteParams[R] | undefined): [string, string][];
}

/** The tabs of `Main`, as its `tab` parameter names them. */
export const MAIN_TABS = ['Home', 'community', 'users', 'message', 'bell'];

const MESSAGE_SOURCES: readonly MessageSource[] = ['main', 'user_profile'];

function oneOf<T extends string>(
  allowed: readonly T[],
  value: unknown,
): T | undefined {
  return typeof value === 'string' &&
    (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/** A record id: a positive whole number of at most nine digits. */
function recordId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,8}$/.test(text)
    ? Number(text)
    : undefined;
}

/** Only the given keys, and only those with a value. */
function defined<T extends object>(params: T): T | undefined {
  const kept = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined),
  );
  return Object.keys(kept).length > 0 ? (kept as T) : undefined;
}

function pairs(params: Record<string, unknown>): [string, string][] {
  return Object.entries(params).flatMap(([name, value]): [string, string][] =>
    value === undefined ? [] : [[name, String(value)]],
  );
}

/** A route a link opens without parameters, whatever its query says. */
function withoutParams<R extends RouteName>(): LinkRule<R> {
  return { read: () => undefined as RouteParams[R], write: () => [] };
}

const linkRules: { [R in RouteName]?: LinkRule<R> } = {
  Main: {
    read: (query) => defined({ tab: oneOf(MAIN_TABS, query.tab) }),
    write: (params) => pairs({ tab: oneOf(MAIN_TABS, params?.tab) }),
  },
  ProfileDetail: {
    read(query) {
      const id = recordId(query.id);
      return id === undefined
        ? null
        : { id, ...defined({ tab: oneOf(MAIN_TABS, query.tab) }) };
    },
    write: (params) =>
      pairs({
        id: recordId(params?.id),
        tab: oneOf(MAIN_TABS, params?.tab),
      }),
  },
  Message: {
    read(query) {
      const id = recordId(query.id);
      return id === undefined
        ? null
        : {
            id,
            ...defined({
              source: oneOf(MESSAGE_SOURCES, query.source),
              tab: oneOf(MAIN_TABS, query.tab),
            }),
          };
    },
    write: (params) =>
      pairs({
        id: recordId(params?.id),
        source: oneOf(MESSAGE_SOURCES, params?.source),
        tab: oneOf(MAIN_TABS, params?.tab),
      }),
  },
  Settings: withoutParams(),
  Drawer: withoutParams(),
  AccountSettings: withoutParams(),
  ChangePassword: withoutParams(),
  Contact: withoutParams(),
  Info: withoutParams(),
  NotificationSettings: withoutParams(),
  Profiles: withoutParams(),
  AnimalProfile: withoutParams(),
  PersonalProfile: withoutParams(),
  PropertyProfile: withoutParams(),
  NewPropertyProfile: withoutParams(),
  NewAnimalProfile: withoutParams(),
  NewPersonalProfile: withoutParams(),
  IlanKategoriSec: withoutParams(),
  Paylasimlarim: withoutParams(),
  Bilgilerim: withoutParams(),
  Deneyimlerim: withoutParams(),
  Egitimlerim: withoutParams(),
  Fotograflarim: withoutParams(),
  Videolarim: withoutParams(),
  Ilanlarim: withoutParams(),
};

export interface LinkTarget {
  name: RouteName;
  params: object | undefined;
}

function ruleFor(route: string): LinkRule<RouteName> | undefined {
  return Object.prototype.hasOwnProperty.call(linkRules, route)
    ? (linkRules[route as RouteName] as LinkRule<RouteName>)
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
  const query = (rule?.write(params as never) ?? [])
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join('&');
  return query ? `/${name}?${query}` : `/${name}`;
}
