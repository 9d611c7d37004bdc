/**
 * Compile-time checks of the route table's types, run by `tsc` and never by Jest: each line
 * under a `@ts-expect-error` must fail to compile, or the check itself fails.
 */
import type { RouteTarget, ScreenProps, ScreenTable } from './routes';

function MainScreen({ route }: ScreenProps<'Main'>) {
  return route.params?.tab ?? null;
}

function ProfileDetailScreen({ route }: ScreenProps<'ProfileDetail'>) {
  return route.params?.id ?? null;
}

/** Reads `Main`'s `tab` as a number, which the route table does not promise. */
function MainWithItsOwnParams({
  route,
}: {
  route: { params?: { tab?: number } };
}) {
  return route.params?.tab ?? null;
}

export const registrations: ScreenTable[] = [
  { Main: MainScreen, ProfileDetail: ProfileDetailScreen },
  // @ts-expect-error a screen whose parameters disagree with the route table
  { Main: MainWithItsOwnParams },
  // @ts-expect-error a screen registered under another route than its own
  { Main: ProfileDetailScreen },
];

export const targets: RouteTarget[] = [
  { name: 'Ilanlarim' },
  { name: 'Main', params: { tab: 'Home' } },
  { name: 'ProfileDetail', params: { id: 7, tab: 'users' } },
  // @ts-expect-error `ProfileDetail` cannot be opened without its `id`
  { name: 'ProfileDetail' },
  // @ts-expect-error `mes` of `Success` is a text
  { name: 'Success', params: { mes: 1 } },
  // @ts-expect-error a route that is not in the table
  { name: 'Ayarlar' },
];
