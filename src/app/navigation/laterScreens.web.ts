/**
 * The web build's screens away from the start, fetched together as one chunk when the first of
 * them is shown, or earlier: `preloadLaterScreens` fetches it once the browser is idle after the
 * start, so a tap seldom waits. The same names and types as on phones (laterScreens.ts).
 */
import { later, type LaterScreen } from './later';

type Away = typeof import('./awayScreens');

const fetchAway = () => import('./awayScreens');

function away<K extends keyof Away>(name: K) {
  return later(name, () => fetchAway().then((screens) => screens[name]));
}

export const ForgotPassword = away('ForgotPassword');
export const Register = away('Register');
export const Bilgilerim = away('Bilgilerim');
export const BilgilerimFirst = away('BilgilerimFirst');
export const BilgilerimSecond = away('BilgilerimSecond');
export const BilgilerimTeknik = away('BilgilerimTeknik');
export const Deneyimlerim = away('Deneyimlerim');
export const Egitimlerim = away('Egitimlerim');
export const Fotograflarim = away('Fotograflarim');
export const Videolarim = away('Videolarim');
export const Message = away('Message');
export const Paylasimlarim = away('Paylasimlarim');
export const ProfileDetail = away('ProfileDetail');

// Every screen of awayScreens.ts stands here too: one left out does not compile.
const all: { [K in keyof Away]: LaterScreen<Away[K]> } = {
  ForgotPassword,
  Register,
  Bilgilerim,
  BilgilerimFirst,
  BilgilerimSecond,
  BilgilerimTeknik,
  Deneyimlerim,
  Egitimlerim,
  Fotograflarim,
  Videolarim,
  Message,
  Paylasimlarim,
  ProfileDetail,
};

/**
 * Fetches the chunk once the browser is idle and readies every screen in it, so none shows its
 * spinner afterwards; a failure waits for the first visit to try again.
 */
export function preloadLaterScreens(): void {
  const fetchWhenIdle = () => {
    for (const screen of Object.values(all))
      screen.preload().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(fetchWhenIdle, { timeout: 5000 });
  } else {
    setTimeout(fetchWhenIdle, 1000);
  }
}
