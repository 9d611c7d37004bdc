/*
 * Checks that only a JSON object is read as a stored log-in, and which `profile_count` values mean
 * a cast profile, numbers sent as text included.
 */
import { storedSession } from '../test/fakes/sessionStore';
import { hasCastProfile, readSessionRecord } from './sessionRecord';

describe('readSessionRecord', () => {
  it('reads a stored JSON object', async () => {
    storedSession.text = '{"login_status":true,"access_token":"t"}';
    await expect(readSessionRecord()).resolves.toEqual({
      login_status: true,
      access_token: 't',
    });
  });

  // All but the first are valid JSON, so they get past `JSON.parse` and are refused by the
  // schema's check for a plain object.
  it.each(['not json{', '"a text"', '42', 'null', '[1,2]'])(
    'a stored %s is no record and is removed',
    async (text) => {
      storedSession.text = text;
      await expect(readSessionRecord()).resolves.toBeNull();
      expect(storedSession.text).toBeNull();
    },
  );
});

describe('hasCastProfile', () => {
  it.each([
    [true, true],
    [1, true],
    [3, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%p → %p', (value, expected) => {
    expect(hasCastProfile(value)).toBe(expected);
  });
});
