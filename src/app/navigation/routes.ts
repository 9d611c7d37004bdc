import type { ComponentType } from 'react';

import identity from '../../../config/app-identity.json';
import type { AdRecord } from '../../api/contract/ads';
import type {
  AnimalProfile,
  PersonalProfile,
  PropertyProfile,
} from '../../api/contract/profiles';
import type { Id } from '../../api/decode';

/**
 * The route table: every route name once, with its parameters' type, its title, the part of the
 * user's way it belongs to (which locks the drawer), its chevron's target, the export of the
 * later chunk that draws it and the rule for links to it. Everything else about routes is read
 * from here. Screens move only by naming a route here (or `DrawerOpen`).
 */

/*
 * Link rules: what a link (`castingajansi://<Route>?…` on phones, `/<Route>?…` on web) may carry
 * into a route's parameters, decoded and checked, and which of a screen's parameters show in
 * the web address.
 */

export type Query = Readonly<Record<string, string>>;

export interface LinkRule<P> {
  /** The parameters of a link's query; null refuses the link. */
  read(query: Query): P | null;
  /** The query a screen opened with `params` shows in the web address. */
  write(params: P | undefined): [string, string][];
}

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

export type MainTab = string;

/** The tabs of `Main`, as its `tab` parameter names them. */
export const MAIN_TABS: readonly MainTab[] = [
  'Home',
  'community',
  'users',
  'message',
  'bell',
];

/** Where a conversation was opened from, and so where its chevron leads back to. */
export type MessageSource = 'main' | 'user_profile';

const MESSAGE_SOURCES: readonly MessageSource[] = ['main', 'user_profile'];

/**
 * Which part of the user's way a route belongs to. Back never leads from one part into another:
 * after a log-in or log-out, or once the wizard is done, the screens before it are gone. `Hub`
 * only passes the user on and is never gone back to. The drawer is locked on the way in and in
 * the wizard.
 */
export type RoutePhase = 'start' | 'signedOut' | 'wizard' | 'app';

/**
 * A chevron's target as the table writes it: a route name alone, or with parameters; checked
 * against the table below.
 */
type Chevron = string | { readonly name: string; readonly params?: object };

/** The screens of the later chunk (awayScreens.ts), by their export's name. */
type Away = typeof import('./awayScreens');
type AwayScreen = Exclude<keyof Away, 'awayParts' | 'awayOperations'>;

interface RouteEntry<P> {
  title: string;
  /** `app` when not given. */
  phase?: RoutePhase;
  /** Where the header's chevron leads; none when not given. */
  back?: Chevron | ((params: P | undefined) => Chevron);
  /** The later chunk's export that draws the route; not given for the start's own screens. */
  later?: AwayScreen;
  /** What a link may open the route with; a route without one is opened through `Hub`. */
  link?: LinkRule<P>;
}

/** Marks the type of a route's parameters, which only the compiler sees. */
interface Params<P> {
  readonly params?: { readonly type: P };
}

/** A route's entry with parameters of type `P`. */
function route<P = undefined>() {
  return <const S extends RouteEntry<P>>(entry: S): S & Params<P> => entry;
}

/** A chevron's target; its name and parameters are checked against the table. */
function to<const N extends string>(name: N): { readonly name: N };
function to<const N extends string, const T extends object>(
  name: N,
  params: T,
): { readonly name: N; readonly params: T };
function to(name: string, params?: object): Chevron {
  return params === undefined ? { name } : { name, params };
}

/** A route a link opens without parameters, whatever its query says. */
const noParams: LinkRule<undefined> = {
  read: () => undefined,
  write: () => [],
};

const mainWithTab = {
  read: (query) => defined({ tab: oneOf(MAIN_TABS, query.tab) }),
  write: (params) => pairs({ tab: oneOf(MAIN_TABS, params?.tab) }),
} satisfies LinkRule<{ tab?: MainTab } | undefined>;

export const routeTable = {
  Hub: route()({ title: identity.name, phase: 'start' }),
  Main: route<{ tab?: MainTab } | undefined>()({
    title: 'Ana Sayfa',
    link: mainWithTab,
  }),
  Settings: route()({ title: 'Ayarlar', link: noParams }),
  Drawer: route()({ title: 'Menü', link: noParams }),
  AccountSettings: route()({
    title: 'Hesap Ayarları',
    back: 'Main',
    later: 'AccountSettings',
    link: noParams,
  }),
  ChangePassword: route()({
    title: 'Şifre Değiştirme',
    back: 'Main',
    later: 'ChangePassword',
    link: noParams,
  }),
  // Its own bar leads home, to `Hub`.
  Contact: route()({
    title: 'İletişim Bilgileri',
    back: 'Hub',
    later: 'Contact',
    link: noParams,
  }),
  Info: route()({
    title: 'Zelpa Ajans Hakkında',
    back: 'Main',
    later: 'Info',
    link: noParams,
  }),
  NotificationSettings: route()({
    title: 'Bildirim Ayarları',
    back: 'Main',
    later: 'NotificationSettings',
    link: noParams,
  }),
  Profiles: route()({
    title: 'Profilim',
    back: 'Main',
    later: 'Profiles',
    link: noParams,
  }),
  AnimalProfile: route()({
    title: 'Evcil Hayvan Profilleri',
    back: 'Profiles',
    later: 'AnimalProfile',
    link: noParams,
  }),
  PersonalProfile: route()({
    title: 'Oyuncu, Model, Hostes Profilleri',
    back: 'Profiles',
    later: 'PersonalProfile',
    link: noParams,
  }),
  PropertyProfile: route()({
    title: 'Kiralama Profilleri',
    back: 'Profiles',
    later: 'PropertyProfile',
    link: noParams,
  }),
  NewPropertyProfile: route()({
    title: 'Yeni Kiralama Profili Oluştur',
    back: 'PropertyProfile',
    later: 'NewPropertyProfile',
    link: noParams,
  }),
  EditPropertyProfile: route<PropertyProfile>()({
    title: 'Kiralama Profili Güncelle',
    back: 'PropertyProfile',
    later: 'EditPropertyProfile',
  }),
  NewAnimalProfile: route()({
    title: 'Yeni Evcil Hayvan Profili Oluştur',
    back: 'AnimalProfile',
    later: 'NewAnimalProfile',
    link: noParams,
  }),
  EditAnimalProfile: route<AnimalProfile>()({
    title: 'Evcil Hayvan Profili Güncelle',
    back: 'AnimalProfile',
    later: 'EditAnimalProfile',
  }),
  AnimalProfileDetail: route<AnimalProfile>()({
    title: 'Evcil Hayvan Profili',
    back: 'AnimalProfile',
    later: 'AnimalProfileDetail',
  }),
  // Whichever form opened it, the chevron leads to the ads.
  Success: route<{ mes: string }>()({
    title: 'İşlem Başarılı',
    back: 'Ilanlarim',
    later: 'Success',
  }),
  PropertyProfileDetail: route<PropertyProfile>()({
    title: 'Kiralama Profili',
    back: 'PropertyProfile',
    later: 'PropertyProfileDetail',
  }),
  NewPersonalProfile: route()({
    title: 'Yeni Profil Oluştur',
    back: 'PersonalProfile',
    later: 'NewPersonalProfile',
    link: noParams,
  }),
  PersonalProfileDetail: route<PersonalProfile>()({
    title: 'Profil Detayı',
    back: 'PersonalProfile',
    later: 'PersonalProfileDetail',
  }),
  EditPersonalProfile: route<PersonalProfile>()({
    title: 'Yeni Profil Oluştur',
    back: 'PersonalProfile',
    later: 'EditPersonalProfile',
  }),
  IlanKategoriSec: route()({
    title: 'İlan Ver',
    back: 'Main',
    later: 'IlanKategoriSec',
    link: noParams,
  }),
  CreateAd: route<{ category: unknown }>()({
    title: 'Yeni İlan',
    back: 'IlanKategoriSec',
    later: 'CreateAd',
  }),
  ProfileDetail: route<{ id: Id; tab?: MainTab }>()({
    title: 'Kullanıcı Profili',
    back: (params) => to('Main', { tab: params?.tab }),
    later: 'ProfileDetail',
    link: {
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
  }),
  Paylasimlarim: route()({
    title: 'Paylaşımlarım',
    back: { name: 'Main', params: { tab: 'Home' } },
    later: 'Paylasimlarim',
    link: noParams,
  }),
  BilgilerimFirst: route<{ fname?: string } | undefined>()({
    title: 'Aramıza Hoşgeldin',
    phase: 'wizard',
    later: 'BilgilerimFirst',
  }),
  BilgilerimSecond: route<{ category: unknown; type: unknown }>()({
    title: 'Bilgilerim',
    phase: 'wizard',
    later: 'BilgilerimSecond',
  }),
  /** The drawer passes `type` (unused) and no `category`. */
  Bilgilerim: route<{ type?: unknown; category?: unknown } | undefined>()({
    title: 'Bilgilerim',
    back: 'Main',
    later: 'Bilgilerim',
    link: noParams,
  }),
  Deneyimlerim: route()({
    title: 'Deneyimlerim',
    back: 'Main',
    later: 'Deneyimlerim',
    link: noParams,
  }),
  Egitimlerim: route()({
    title: 'Eğitimlerim',
    back: 'Main',
    later: 'Egitimlerim',
    link: noParams,
  }),
  Fotograflarim: route()({
    title: 'Fotoğraflarım',
    back: 'Main',
    later: 'Fotograflarim',
    link: noParams,
  }),
  Videolarim: route()({
    title: 'Videolarım',
    back: 'Main',
    later: 'Videolarim',
    link: noParams,
  }),
  IlanDetay: route<AdRecord>()({
    title: 'İlan Detayı',
    back: 'Ilanlarim',
    later: 'IlanDetay',
  }),
  Ilanlarim: route()({
    title: 'İlanlarım',
    back: 'Main',
    later: 'Ilanlarim',
    link: noParams,
  }),
  // Back to the ad it was opened with.
  IlanGuncelle: route<AdRecord>()({
    title: 'İlan Güncelle',
    back: (params) =>
      params === undefined ? to('Ilanlarim') : to('IlanDetay', params),
    later: 'IlanGuncelle',
  }),
  BilgilerimTeknik: route<{ category?: unknown } | undefined>()({
    title: 'Teknik Bilgiler',
    back: 'BilgilerimFirst',
    later: 'BilgilerimTeknik',
  }),
  Message: route<{ id: Id; source?: MessageSource; tab?: MainTab }>()({
    title: 'Mesajlar',
    // Back where the conversation was opened from, with the tab `Main` showed then.
    back: (params) =>
      params?.source === 'user_profile' && params.id !== undefined
        ? to('ProfileDetail', { id: params.id, tab: params.tab })
        : to('Main', { tab: params?.tab }),
    later: 'Message',
    link: {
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
  }),
  /**
   * `edu`: the answer to "Eğitiminiz var mı?" (0 yes, 1 no), compared by value; a deep link
   * brings it as a text.
   */
  DeneyimlerimFirst: route<{ edu: number | string } | undefined>()({
    title: 'Deneyimlerim',
    phase: 'wizard',
    // Each CV list and its wizard step are one screen; the route picks the variant.
    later: 'Deneyimlerim',
  }),
  EgitimlerimFirst: route()({
    title: 'Eğitimlerim',
    phase: 'wizard',
    later: 'Egitimlerim',
  }),
  FotograflarimFirst: route()({
    title: 'Fotoğraflarım',
    phase: 'wizard',
    later: 'Fotograflarim',
  }),
  Login: route()({ title: 'Giriş Yap', phase: 'signedOut' }),
  Register: route()({
    title: 'Hesap Oluştur',
    phase: 'signedOut',
    later: 'Register',
  }),
  ForgotPassword: route()({
    title: 'Şifremi Unuttum',
    phase: 'signedOut',
    later: 'ForgotPassword',
  }),
};

type Table = typeof routeTable;

export type RouteName = keyof Table;

export type RouteParams = {
  [R in RouteName]: NonNullable<Table[R]['params']>['type'];
};

type Entry = RouteEntry<unknown> & Params<unknown>;

/** A route's entry, its parameters' type left aside. */
export function routeEntry(name: RouteName): Entry {
  return routeTable[name] as Entry;
}

/** In route-table order; the first is the initial route. */
export const routeNames = Object.keys(routeTable) as RouteName[];

export function routePhase(name: string): RoutePhase {
  return Object.prototype.hasOwnProperty.call(routeTable, name)
    ? (routeEntry(name as RouteName).phase ?? 'app')
    : 'app';
}

/** Routes on which the drawer can be opened neither by a swipe nor through `DrawerOpen`. */
export const drawerLockedRoutes: ReadonlySet<RouteName> = new Set(
  routeNames.filter((name) => {
    const phase = routePhase(name);
    return phase === 'signedOut' || phase === 'wizard';
  }),
);

/** Not a screen: navigating to it opens the side drawer over the current screen. */
export const DRAWER_OPEN = 'DrawerOpen';

export type NavigationTarget = RouteName | typeof DRAWER_OPEN;

type ParamsArg<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/** The navigation handle every screen holds: move by route name, with typed parameters. */
export interface AppNavigation {
  navigate<R extends NavigationTarget>(
    name: R,
    ...params: R extends RouteName ? ParamsArg<R> : []
  ): void;
}

/**
 * What the screen registered under route `R` is given. `params` are those it was opened with;
 * undefined when it was opened without any (a deep link, a reload of the page).
 */
export interface ScreenProps<R extends RouteName> {
  route: { name: R; params: RouteParams[R] | undefined };
}

/** The built screens, each under its route and typed by that route's parameters. */
export type ScreenTable = { [R in RouteName]?: ComponentType<ScreenProps<R>> };

/**
 * A route with the parameters it is opened with, as a fixed destination is written down: a back
 * chevron's route, a drawer entry. Parameters the route requires cannot be left out.
 */
export type RouteTarget = {
  [R in RouteName]: undefined extends RouteParams[R]
    ? { name: R; params?: RouteParams[R] }
    : { name: R; params: RouteParams[R] };
}[RouteName];

/** Goes to a fixed destination. */
export function goTo(navigation: AppNavigation, target: RouteTarget): void {
  // `RouteTarget` pairs each name with its parameters where the target is written; the
  // navigate signature cannot see that pairing through the union, hence the widening here.
  (navigation.navigate as (name: RouteName, params?: object) => void)(
    target.name,
    target.params,
  );
}

/** A route that can be opened without parameters. */
type PlainRoute = {
  [R in RouteName]: undefined extends RouteParams[R] ? R : never;
}[RouteName];

type LaterScreenOf<R extends RouteName> = {
  [K in AwayScreen]: Away[K] extends ComponentType<ScreenProps<R>> ? K : never;
}[AwayScreen];

/**
 * The table as it is read, which checks it: each chevron names a route of the table with the
 * parameters that route takes, and each later screen takes its route's parameters. An entry
 * that disagrees does not compile.
 */
const checkedTable: {
  [R in RouteName]: {
    title: string;
    back?:
      | PlainRoute
      | RouteTarget
      | ((params: RouteParams[R] | undefined) => RouteTarget);
    later?: LaterScreenOf<R>;
  };
} = routeTable;

/** Where the chevron of `name`'s header leads for a screen opened with `params`; none without. */
export function chevronOf<R extends RouteName>(
  name: R,
  params?: RouteParams[R],
): RouteTarget | undefined {
  // Each entry's chevron was checked against its own route's parameters above.
  const { back } = routeEntry(name);
  const target = typeof back === 'function' ? back(params) : back;
  return (typeof target === 'string' ? { name: target } : target) as
    RouteTarget | undefined;
}

/** The routes drawn by a screen of the later chunk, with that screen's export. */
export const laterRoutes = routeNames.flatMap((name) => {
  const screen = checkedTable[name].later;
  return screen === undefined ? [] : [{ name, screen }];
});
