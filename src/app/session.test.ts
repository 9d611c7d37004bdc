/*
 * Checks how a log-in, a registration, a stored record and the push service's answer end up in the
 * shared `Constants` globals. The session store and push service are fakes: a test plants or reads
 * the stored text, runs the session code, then compares globals, recorded push calls and
 * navigation. `Constants` outlives a single test, so the reset before each one is what keeps the
 * cases independent.
 */
import type { LoginData } from '../api/contract/accounts';
import { answerSubscription, pushCalls, resetPush } from '../test/fakes/push';
import { storedSession } from '../test/fakes/sessionStore';
import { Constants } from '../base/constants';
import type { AppNavigation } from './navigation/routes';
import { askSubscriberId, restoreSession, startSession } from './session';
import { decodeSessionRecord, readSessionRecord } from './sessionRecord';

const loginData: LoginData = {
  access_token: 'new-token',
  fullname: 'Ece Kaya',
  email: 'ece@example.com',
  hasProfile: 1,
  profile_count: 0,
  notification: false,
  profile_photo: 'ece.jpg',
};

function recordingNavigation() {
  const navigate = jest.fn();
  // The mock is also returned by itself because the `AppNavigation` type hides `mock.calls`.
  return { navigation: { navigate } as AppNavigation, navigate };
}

beforeEach(() => {
  storedSession.text = null;
  resetPush();
  // The object is changed in place, since the session code writes to this same one. The old values
  // differ from those in `loginData`, so a global that `startSession` fails to overwrite shows up.
  Object.assign(Constants, {
    access_token: 'old-token',
    fullname: 'Eski Kullanıcı',
    email: 'eski@example.com',
    hasProfile: 'eski',
    notification: true,
    profile_photo: 'eski.jpg',
    login_status: false,
    player_id: null,
  });
});

describe('startSession', () => {
  it.each([
    [
      'a log-in with a cast profile stores all eight fields and opens Main',
      'login',
      { profile_count: '2' },
      true,
      ['Main'],
    ],
    [
      'a log-in without a cast profile opens the wizard with the name',
      'login',
      { profile_count: 0 },
      true,
      ['BilgilerimFirst', { fname: 'Ece Kaya' }],
    ],
    [
      'an e-mail registration stores no hasProfile and always opens the wizard',
      'register',
      { profile_count: true },
      false,
      ['BilgilerimFirst', { fname: 'Ece Kaya' }],
    ],
  ] as const)('%s', (_name, kind, answer, storesHasProfile, route) => {
    const { navigation, navigate } = recordingNavigation();
    startSession({ ...loginData, ...answer }, navigation, kind);

    // Read without awaiting: `startSession` does not wait for its write, so the text must have
    // reached the fake store by the time it returns.
    const stored = JSON.parse(storedSession.text ?? 'null') as object;
    expect(stored).toEqual({
      login_status: true,
      access_token: 'new-token',
      fullname: 'Ece Kaya',
      email: 'ece@example.com',
      ...(storesHasProfile ? { hasProfile: 1 } : {}),
      profile_count: answer.profile_count,
      notification: false,
      profile_photo: 'ece.jpg',
    });
    // Every global of the old user is overwritten, whatever the record keeps.
    expect(Constants).toMatchObject({
      login_status: true,
      access_token: 'new-token',
      fullname: 'Ece Kaya',
      email: 'ece@example.com',
      hasProfile: 1,
      notification: false,
      profile_photo: 'ece.jpg',
    });
    expect(pushCalls).toEqual([
      { op: 'registerEmail', arg: 'ece@example.com' },
    ]);
    // Comparing the whole call list also rules out a second navigation. A count of '2' leads to
    // `Main`, 0 to the wizard; for 'register' the count is not consulted.
    expect(navigate.mock.calls).toEqual([route]);
  });
});

describe('restoreSession', () => {
  it('copies a stored log-in, reading fields of the wrong type as absent', async () => {
    // The number 42 is read as absent and becomes '', the photo object becomes null, and the
    // missing `hasProfile` replaces 'eski' with undefined.
    storedSession.text = JSON.stringify({
      login_status: true,
      access_token: 'stored-token',
      fullname: 42,
      email: 'demo@example.com',
      notification: false,
      profile_photo: { file: 'p.jpg' },
    });
    const record = await readSessionRecord();
    expect(restoreSession(record)).toBe(true);
    expect(Constants).toMatchObject({
      access_token: 'stored-token',
      fullname: '',
      email: 'demo@example.com',
      hasProfile: undefined,
      notification: false,
      profile_photo: null,
      // Only a log-in sets it.
      login_status: false,
    });
  });

  it.each([
    ['no record', null],
    ['a logged-out record', '{"login_status":false,"access_token":"t"}'],
    ['"true" as a text', '{"login_status":"true","access_token":"t"}'],
  ])('%s changes nothing', (_name, text) => {
    // Only the boolean true counts as logged in, so the token 't' must not replace 'old-token'.
    expect(restoreSession(decodeSessionRecord(text))).toBe(false);
    expect(Constants.access_token).toBe('old-token');
    expect(Constants.fullname).toBe('Eski Kullanıcı');
  });
});

describe('askSubscriberId', () => {
  it('keeps the id the push service answers later', () => {
    askSubscriberId();
    // Asking only hands over a callback; the id stays null until the service answers.
    expect(Constants.player_id).toBeNull();
    answerSubscription('player-9');
    expect(Constants.player_id).toBe('player-9');
  });
});
