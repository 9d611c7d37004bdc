/**
 * Which build profile a build is made for, and what a store build must be given. Plain CommonJS:
 * app.config.ts loads it before anything is built, and the unit tests load the same rule.
 *
 * A store build that quietly took a default would talk to this machine's local server, sign in
 * through the development identity provider and send pushes to the sandbox: the build refuses
 * to start instead, naming each setting.
 */
const defaults = require('./local-defaults.json');
const { baseUrlProblem } = require('./server-address');

/** The profiles of eas.json; a build outside EAS is a development one. */
const PROFILES = ['development', 'preview', 'production'];

/** The settings a store build takes from its profile's environment. */
const STORE_SETTINGS = [
  'base_url',
  'first_open_bearer',
  'push_app_id',
  'push_mode',
  'google_web_client_id',
  'google_ios_client_id',
  'facebook_app_id',
  'facebook_client_token',
];

/** Hosts that only mean this machine, the emulator's host or a development name. */
function isDevelopmentHost(hostname) {
  return (
    hostname === 'localhost' ||
    hostname === '10.0.2.2' ||
    hostname === '[::1]' ||
    /^127\./.test(hostname) ||
    hostname.endsWith('.local') ||
    hostname.endsWith('.localhost')
  );
}

/**
 * The build profile named by `build_profile` (eas.json sets it per profile), else by the one EAS
 * says it builds; neither: development.
 * @param {Record<string, string | undefined>} env
 */
function buildProfileOf(env) {
  const profile = env.build_profile || env.EAS_BUILD_PROFILE;
  if (profile === undefined || profile === '') return 'development';
  if (!PROFILES.includes(profile)) {
    throw new Error(
      `build_profile must be one of ${PROFILES.join(', ')}: "${profile}"`,
    );
  }
  return profile;
}

/**
 * Why `name` = `value` cannot go into a store build, or null.
 * @param {string} name
 * @param {string | undefined} value
 */
function storeSettingProblem(name, value) {
  if (value === undefined || value.trim() === '') {
    return `${name} is missing`;
  }
  if (name === 'push_mode') {
    return value === 'production'
      ? null
      : `push_mode must be "production": "${value}"`;
  }
  if (name in defaults && String(defaults[name]) === value) {
    return `${name} is the development default`;
  }
  if (/dev-idp|dev[-_]?identity/i.test(value)) {
    return `${name} names the development identity provider`;
  }
  if (name === 'base_url') {
    const problem = baseUrlProblem(value);
    if (problem) return problem;
    const { protocol, hostname } = new URL(value);
    if (protocol !== 'https:' || isDevelopmentHost(hostname)) {
      return `base_url is a development address: "${value}"`;
    }
  }
  if (/\.local$|^dev-/i.test(value)) {
    return `${name} is a development value`;
  }
  return null;
}

/**
 * Every reason why the environment cannot make a store build; empty when it can. The browser
 * build's development identity provider must be off too.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function storeBuildProblems(env) {
  const problems = STORE_SETTINGS.map((name) =>
    storeSettingProblem(name, env[name]),
  ).filter((problem) => problem !== null);
  if (env.dev_identity_url !== undefined && env.dev_identity_url !== '') {
    problems.push('dev_identity_url must be empty in a store build');
  }
  return problems;
}

/**
 * Throws, naming every setting at fault, when a production build would take a missing or
 * development value; other profiles may take the local defaults.
 * @param {Record<string, string | undefined>} env
 */
function checkBuildSettings(env) {
  const profile = buildProfileOf(env);
  if (profile !== 'production') return profile;
  const problems = storeBuildProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `A production build needs its real settings:\n  ${problems.join('\n  ')}`,
    );
  }
  return profile;
}

module.exports = {
  PROFILES,
  STORE_SETTINGS,
  buildProfileOf,
  storeBuildProblems,
  checkBuildSettings,
};
