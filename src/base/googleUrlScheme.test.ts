import { googleIosUrlScheme } from '../../config/google-url-scheme';

describe('googleIosUrlScheme', () => {
  it.each([
    // The usual client id form: its prefix, reversed under Google's scheme.
    [
      '123456789012-abc123def456.apps.googleusercontent.com',
      'com.googleusercontent.apps.123456789012-abc123def456',
    ],
    [
      '  123-abc.apps.googleusercontent.com\n',
      'com.googleusercontent.apps.123-abc',
    ],
    [
      '123-ABC.Apps.GoogleUserContent.com',
      'com.googleusercontent.apps.123-ABC',
    ],
    // Already reversed: kept, not prefixed twice.
    [
      'com.googleusercontent.apps.123-abc',
      'com.googleusercontent.apps.123-abc',
    ],
    // The development placeholder still gives a well-formed scheme.
    ['dev-ios-client.local', 'com.googleusercontent.apps.dev-ios-client.local'],
  ])('%j gives %s', (clientId, scheme) => {
    expect(googleIosUrlScheme(clientId)).toBe(scheme);
  });

  it.each([
    '',
    '   ',
    '.apps.googleusercontent.com',
    'com.googleusercontent.apps.',
    'my client',
    'id_with_underscore',
    'ab/cd',
  ])('refuses %j, which cannot form a URL scheme', (clientId) => {
    expect(() => googleIosUrlScheme(clientId)).toThrow(/google_ios_client_id/);
  });
});
