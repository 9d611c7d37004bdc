/**
 * Checks how the browser form reads user-agent texts. It is loaded by its full file name, because
 * device.native.ts sits beside it under the same module name.
 */
const { describeUserAgent } =
  jest.requireActual<typeof import('./device')>('./device.ts');

describe('describeUserAgent', () => {
  // Some rows guard the order of the patterns: the Edge text also holds "Chrome/120.0", and the
  // Android text also holds "Linux", so either would get the wrong name if the general pattern
  // came first. The last row fixes the names given when nothing matches.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      {
        os: 'Linux',
        osVersion: '',
        browser: 'Chrome',
        browserVersion: '156.0.0.0',
      },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0.1',
      {
        os: 'Windows',
        osVersion: '10.0',
        browser: 'Edge',
        browserVersion: '120.0.1',
      },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      {
        os: 'iOS',
        osVersion: '17.2',
        browser: 'Safari',
        browserVersion: '17.2',
      },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0 Mobile Safari/537.36',
      {
        os: 'Android',
        osVersion: '14',
        browser: 'Chrome',
        browserVersion: '121.0',
      },
    ],
    ['', { os: 'Web', osVersion: '', browser: 'Browser', browserVersion: '' }],
  ])('%s', (ua, expected) => {
    expect(describeUserAgent(ua)).toEqual(expected);
  });
});
