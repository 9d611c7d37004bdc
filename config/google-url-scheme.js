/**
 * The iOS URL scheme Google sign-in returns to: the iOS client id reversed. Plain CommonJS so the
 * build configuration can load it without a TypeScript step.
 */

const CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';
const SCHEME_PREFIX = 'com.googleusercontent.apps.';

/** What a URL scheme may contain after its first letter (RFC 3986). */
const SCHEME_TAIL = /^[A-Za-z0-9+.-]+$/;

/**
 * Returns the URL scheme for `clientId`. A client id of the usual `<prefix>.apps.googleusercontent.com`
 * form gives `com.googleusercontent.apps.<prefix>`; a value already in that reversed form is kept;
 * anything else (a development placeholder) is used as the prefix as given, so the native build
 * still gets a well-formed scheme.
 * @param {string} clientId
 * @returns {string}
 */
function googleIosUrlScheme(clientId) {
  const value = clientId.trim();
  let prefix = value;
  if (value.toLowerCase().endsWith(CLIENT_ID_SUFFIX)) {
    prefix = value.slice(0, -CLIENT_ID_SUFFIX.length);
  } else if (value.toLowerCase().startsWith(SCHEME_PREFIX)) {
    prefix = value.slice(SCHEME_PREFIX.length);
  }
  if (!SCHEME_TAIL.test(prefix)) {
    throw new Error(
      `google_ios_client_id cannot form a URL scheme: "${clientId}"`,
    );
  }
  return SCHEME_PREFIX + prefix;
}

module.exports = { googleIosUrlScheme };
