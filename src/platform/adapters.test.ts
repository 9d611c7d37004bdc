import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { AlertsAdapter } from './alerts.shared';
import type { ConnectivityAdapter } from './connectivity.shared';
import type { DeviceAdapter } from './device.shared';
import type { FontsAdapter } from './fonts.shared';
import type { PickerAdapter } from './picker.shared';
import type { PushAdapter } from './push.shared';
import type { RandomAdapter } from './random.shared';
import type { SessionStoreAdapter } from './sessionStore.shared';
import type { SocialAdapter } from './social.shared';
import type { StorageAdapter } from './storage.shared';

/** Holds only when the module `Form` exports every member of `Shape` with its type. */
type Implements<Shape, Form extends Shape> = Form;

/**
 * Every form of every adapter — web, phone and the tests' fake, which replaces the module whole —
 * exports its whole interface: a missing or mistyped export fails the type check here. (The
 * connectivity and storage libraries serve phones and browsers from one form; the fonts have no
 * fake, as the phones' form already runs under Jest.)
 */
export type AdapterForms = [
  Implements<AlertsAdapter, typeof import('./alerts')>,
  Implements<AlertsAdapter, typeof import('./alerts.native')>,
  Implements<AlertsAdapter, typeof import('../test/fakes/alerts')>,
  Implements<PickerAdapter, typeof import('./picker')>,
  Implements<PickerAdapter, typeof import('./picker.native')>,
  Implements<PickerAdapter, typeof import('../test/fakes/picker')>,
  Implements<DeviceAdapter, typeof import('./device')>,
  Implements<DeviceAdapter, typeof import('./device.native')>,
  Implements<DeviceAdapter, typeof import('../test/fakes/device')>,
  Implements<ConnectivityAdapter, typeof import('./connectivity')>,
  Implements<ConnectivityAdapter, typeof import('../test/fakes/connectivity')>,
  Implements<RandomAdapter, typeof import('./random')>,
  Implements<RandomAdapter, typeof import('./random.native')>,
  Implements<RandomAdapter, typeof import('../test/fakes/random')>,
  Implements<{ push: PushAdapter }, typeof import('./push')>,
  Implements<{ push: PushAdapter }, typeof import('./push.native')>,
  Implements<{ push: PushAdapter }, typeof import('../test/fakes/push')>,
  Implements<
    { sessionStore: SessionStoreAdapter },
    typeof import('./sessionStore')
  >,
  Implements<
    { sessionStore: SessionStoreAdapter },
    typeof import('./sessionStore.native')
  >,
  Implements<
    { sessionStore: SessionStoreAdapter },
    typeof import('../test/fakes/sessionStore')
  >,
  Implements<{ social: SocialAdapter }, typeof import('./social')>,
  Implements<{ social: SocialAdapter }, typeof import('./social.native')>,
  Implements<{ social: SocialAdapter }, typeof import('../test/fakes/social')>,
  Implements<{ storage: StorageAdapter }, typeof import('./storage')>,
  Implements<FontsAdapter, typeof import('./fonts')>,
  Implements<FontsAdapter, typeof import('./fonts.native')>,
];

/**
 * On phones Metro resolves `./push` inside push.native.ts to push.native.ts itself, so a value
 * imported from the adapter's own base name would silently be undefined. Shared values live in a
 * module of another name; only type imports (erased at build time) may name the base.
 */
describe('phone adapters', () => {
  const dir = __dirname;
  const natives = readdirSync(dir).filter(
    (f) => /\.native\.tsx?$/.test(f) && !f.includes('.test.'),
  );

  it.each(natives)('%s imports no value from its own base name', (file) => {
    const base = file.replace(/\.native\.tsx?$/, '');
    const source = readFileSync(path.join(dir, file), 'utf8');
    const fromOwnBase = [
      ...source.matchAll(
        /^(import|export)\s+(type\s+)?[^;]*?from\s+'\.\/([\w.]+)';/gms,
      ),
    ].filter((m) => m[3] === base && m[2] === undefined);
    expect(fromOwnBase.map((m) => m[0])).toEqual([]);
  });
});
