/*
 * Exercises the check of a build's settings: `storeBuildProblems` returns its messages as a list,
 * empty when nothing is wrong, while `checkBuildSettings` throws for a faulty production build and
 * otherwise returns the profile's name. The production cases mostly start from `REAL`, a full set
 * that passes, and change one setting, so a message can be tied to its cause. The last part holds
 * eas.json to the same profile names.
 */
import eas from '../../eas.json';
import defaults from '../../config/local-defaults.json';
import {
  PROFILES,
  buildProfileOf,
  checkBuildSettings,
  STORE_SETTINGS,
  storeBuildProblems,
} from '../../config/release-settings';

/** A store build's settings, each a real one. */
const REAL: Record<string, string> = {
  build_profile: 'production',
  base_url: 'https://api.castingajansi.com.tr/',
  first_open_bearer: 'f1c3a9e0-real-bearer',
  push_app_id: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
  push_mode: 'production',
  google_web_client_id: '123-web.apps.googleusercontent.com',
  google_ios_client_id: '123-ios.apps.googleusercontent.com',
  facebook_app_id: '987654321012345',
  facebook_client_token: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
};

describe('a production build', () => {
  it('starts with every setting real', () => {
    expect(storeBuildProblems(REAL)).toEqual([]);
    expect(checkBuildSettings(REAL)).toBe('production');
  });

  // Both lists are sorted because their order does not matter here, and `build_profile` is dropped
  // because it picks the profile. A name added to `STORE_SETTINGS` needs a value in `REAL` too, or
  // this fails.
  it('covers every setting the profiles provide', () => {
    expect([...STORE_SETTINGS].sort()).toEqual(
      Object.keys(REAL)
        .filter((name) => name !== 'build_profile')
        .sort(),
    );
  });

  const developmentValue = (name: string): string =>
    name === 'push_mode'
      ? 'development'
      : String(defaults[name as keyof typeof defaults]);

  it.each(STORE_SETTINGS.map((name) => [name]))(
    'refuses to start without %s, or with its development value',
    (name) => {
      // Undefined, empty and blank values must all read as missing; for the development value the
      // message need only contain the name. The one-element list also shows that spoiling one
      // setting raises no second problem.
      for (const [value, why] of [
        [undefined, `${name} is missing`],
        ['', `${name} is missing`],
        ['  ', `${name} is missing`],
        [developmentValue(name), name],
      ] as const) {
        const env = { ...REAL, [name]: value };
        expect(storeBuildProblems(env)).toEqual([expect.stringContaining(why)]);
        expect(() => checkBuildSettings(env)).toThrow(name);
      }
    },
  );

  it.each([
    ['base_url', 'http://127.0.0.1:8700/'],
    ['base_url', 'http://10.0.2.2:8700/'],
    ['base_url', 'https://localhost/'],
    ['base_url', 'https://casting.local/'],
    ['base_url', 'http://api.castingajansi.com.tr/'],
    ['base_url', 'https://api.castingajansi.com.tr/dev-idp/'],
    ['google_web_client_id', 'dev-web-client.local'],
    ['google_ios_client_id', 'another-client.local'],
    ['facebook_app_id', '1000000000000001'],
    ['push_mode', 'sandbox'],
  ])('refuses %s = %s', (name, value) => {
    expect(storeBuildProblems({ ...REAL, [name]: value })).toEqual([
      expect.stringContaining(name),
    ]);
  });

  it('refuses the development identity provider of the browser build', () => {
    const env = { ...REAL, dev_identity_url: 'http://127.0.0.1:8700/dev-idp/' };
    expect(storeBuildProblems(env)).toEqual([
      expect.stringContaining('dev_identity_url'),
    ]);
  });

  // `[^]*` also matches line breaks, so the one error may span lines but must name the settings in
  // the order of `STORE_SETTINGS`.
  it('names every setting at fault at once', () => {
    expect(() => checkBuildSettings({ build_profile: 'production' })).toThrow(
      new RegExp(STORE_SETTINGS.join('[^]*')),
    );
  });
});

describe('the other profiles', () => {
  it.each([
    [{}, 'development'],
    [{ build_profile: '' }, 'development'],
    [{ build_profile: 'development' }, 'development'],
    [{ build_profile: 'preview' }, 'preview'],
  ])('take the local defaults (%j)', (env, profile) => {
    expect(checkBuildSettings(env)).toBe(profile);
  });

  it('an EAS build names its profile itself, should build_profile be left out', () => {
    // `EAS_BUILD_PROFILE` alone is enough to select production, whose checks then fail because no
    // setting is given.
    expect(() =>
      checkBuildSettings({ EAS_BUILD_PROFILE: 'production' }),
    ).toThrow(/base_url is missing/);
  });

  it('refuses a profile name eas.json does not have', () => {
    expect(() => buildProfileOf({ build_profile: 'store' })).toThrow(
      /build_profile/,
    );
  });
});

describe('eas.json', () => {
  it('names each profile in its environment, and the version comes from the app config', () => {
    expect(Object.keys(eas.build).sort()).toEqual([...PROFILES].sort());
    // A profile's key, its `build_profile` and its `environment` must be the same word, so
    // renaming a profile changes all three and `PROFILES`.
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.env.build_profile).toBe(name);
      expect(profile.environment).toBe(name);
    }
    expect(eas.build.production.env.push_mode).toBe('production');
    expect(eas.cli.appVersionSource).toBe('local');
  });
});
