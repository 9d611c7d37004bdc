import type { ComponentType } from 'react';

/**
 * The route table: every route name, its parameters and whether the side drawer is locked on it.
 * Screens move only by naming a route here (or `DrawerOpen`).
 */

/** A record handed to a detail or edit screen as the server sent it. */
export type RecordParam = Record<string, unknown>;

export type MainTab = string;

/** Where a conversation was opened from, and so where its chevron leads back to. */
export type MessageSource = 'main' | 'user_profile';

export type RouteParams = {
  Hub: undefined;
  Main: { tab?: MainTab } | undefined;
  Settings: undefined;
  Drawer: undefined;
  AccountSettings: undefined;
  ChangePassword: undefined;
  Contact: undefined;
  Info: undefined;
  NotificationSettings: undefined;
  Profiles: undefined;
  AnimalProfile: undefined;
  PersonalProfile: undefined;
  PropertyProfile: undefined;
  NewPropertyProfile: undefined;
  EditPropertyProfile: RecordParam;
  NewAnimalProfile: undefined;
  EditAnimalProfile: RecordParam;
  AnimalProfileDetail: RecordParam;
  Success: { mes: string };
  PropertyProfileDetail: RecordParam;
  NewPersonalProfile: undefined;
  PersonalProfileDetail: RecordParam;
  EditPersonalProfile: RecordParam;
  IlanKategoriSec: undefined;
  CreateAd: { category: unknown };
  ProfileDetail: { id: string | number; tab?: MainTab };
  Paylasimlarim: undefined;
  BilgilerimFirst: { fname?: string } | undefined;
  BilgilerimSecond: { category: unknown; type: unknown };
  /** The drawer passes `type` (unused) and no `category`. */
  Bilgilerim: { type?: unknown; category?: unknown } | undefined;
  Deneyimlerim: undefined;
  Egitimlerim: undefined;
  Fotograflarim: undefined;
  Videolarim: undefined;
  IlanDetay: RecordParam;
  Ilanlarim: undefined;
  IlanGuncelle: RecordParam;
  BilgilerimTeknik: { category?: unknown } | undefined;
  Message: { id: string | number; source?: MessageSource; tab?: MainTab };
  /**
   * `edu`: the answer to "Eğitiminiz var mı?" (0 yes, 1 no), compared by value; a deep link
   * brings it as a text.
   */
  DeneyimlerimFirst: { edu: number | string } | undefined;
  EgitimlerimFirst: undefined;
  FotograflarimFirst: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type RouteName = keyof RouteParams;

/** In route-table order; the first is the initial route. */
export const routeNames = [
  'Hub',
  'Main',
  'Settings',
  'Drawer',
  'AccountSettings',
  'ChangePassword',
  'Contact',
  'Info',
  'NotificationSettings',
  'Profiles',
  'AnimalProfile',
  'PersonalProfile',
  'PropertyProfile',
  'NewPropertyProfile',
  'EditPropertyProfile',
  'NewAnimalProfile',
  'EditAnimalProfile',
  'AnimalProfileDetail',
  'Success',
  'PropertyProfileDetail',
  'NewPersonalProfile',
  'PersonalProfileDetail',
  'EditPersonalProfile',
  'IlanKategoriSec',
  'CreateAd',
  'ProfileDetail',
  'Paylasimlarim',
  'BilgilerimFirst',
  'BilgilerimSecond',
  'Bilgilerim',
  'Deneyimlerim',
  'Egitimlerim',
  'Fotograflarim',
  'Videolarim',
  'IlanDetay',
  'Ilanlarim',
  'IlanGuncelle',
  'BilgilerimTeknik',
  'Message',
  'DeneyimlerimFirst',
  'EgitimlerimFirst',
  'FotograflarimFirst',
  'Login',
  'Register',
  'ForgotPassword',
] as const satisfies readonly RouteName[];

/** Routes on which the drawer can be opened neither by a swipe nor through `DrawerOpen`. */
export const drawerLockedRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'BilgilerimFirst',
  'BilgilerimSecond',
  'DeneyimlerimFirst',
  'EgitimlerimFirst',
  'FotograflarimFirst',
  'Login',
  'Register',
  'ForgotPassword',
]);

/**
 * Which part of the user's way a route belongs to. Back never leads from one part into another:
 * after a log-in or log-out, or once the wizard is done, the screens before it are gone. `Hub`
 * only passes the user on and is never gone back to.
 */
export type RoutePhase = 'start' | 'signedOut' | 'wizard' | 'app';

const signedOutRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'Login',
  'Register',
  'ForgotPassword',
]);

const wizardRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'BilgilerimFirst',
  'BilgilerimSecond',
  'DeneyimlerimFirst',
  'EgitimlerimFirst',
  'FotograflarimFirst',
]);

export function routePhase(name: string): RoutePhase {
  if (name === 'Hub') {
    return 'start';
  }
  if (signedOutRoutes.has(name as RouteName)) {
    return 'signedOut';
  }
  return wizardRoutes.has(name as RouteName) ? 'wizard' : 'app';
}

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
