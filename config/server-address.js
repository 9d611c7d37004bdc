/**
 * Rules for the server's base address. Plain CommonJS so that both the build configuration
 * (which refuses a bad address before anything is built) and the app (which refuses to talk to
 * one at run time) load the same rule.
 */

/** Hosts that may be reached over plain http: this machine and the Android emulator's alias for it. */
const CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/**
 * Returns why `baseUrl` cannot be used, or null when it can.
 * @param {string} baseUrl
 * @returns {string | null}
 */
function baseUrlProblem(baseUrl) {
  let url;
  try {
    url = new URL(baseUrl);
  } catch {
    return `base_url is not an address: "${baseUrl}"`;
  }
  if (!baseUrl.endsWith('/')) {
    return `base_url must end in "/": "${baseUrl}"`;
  }
  if (url.protocol === 'https:') {
    return null;
  }
  if (url.protocol === 'http:' && CLEARTEXT_HOSTS.includes(url.hostname)) {
    return null;
  }
  return `base_url must use https (plain http only for this machine or the emulator): "${baseUrl}"`;
}

module.exports = { baseUrlProblem };
