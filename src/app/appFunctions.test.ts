/*
 * Drives `AppFunctions` against a fake alert list, a fake session store and Jest's fake clock.
 * Each case passes an error code or asks for a new log-in, then checks three effects: the alerts
 * shown, whether the stored record survives, and when `Login` is opened.
 */
import { storedSession } from '../test/fakes/sessionStore';
import {
  logInAgainAlert,
  pressAlertButton,
  resetAlerts,
  shownAlerts,
} from '../test/fakes/alerts';
import { decodeEnvelope } from '../api/decode';
import { AppFunctions } from './appFunctions';

function fakeNavigation() {
  return { navigate: jest.fn() };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  // Every test starts with a stored record, so a later null proves that it was removed.
  storedSession.text = '{"login_status":true}';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('_errorControl', () => {
  // `_errorControl` compares codes strictly, so both rows can reach the same case only if decoding
  // brings them to one form.
  it.each([
    ['the number -1', -1],
    ['the text "-1"', '-1'],
  ])('ErrorCode as %s logs out silently', async (_name, code) => {
    const navigation = fakeNavigation();
    // As the wire has it: the envelope is decoded before `_errorControl` sees it.
    const answer = decodeEnvelope({
      Status: false,
      ErrorCode: code,
      Message: 'yok',
    });
    new AppFunctions()._errorControl(answer!, navigation);
    // Lets queued promise callbacks run before the store is read; the fake clock does not move.
    await Promise.resolve();
    expect(shownAlerts).toHaveLength(0);
    expect(storedSession.text).toBeNull();
    // Pins the 100 ms delay from both sides: at 99 nothing has opened, and one more millisecond
    // opens `Login`.
    jest.advanceTimersByTime(99);
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('ErrorCode 200: an alert only "Tamam" closes, then the log-out', async () => {
    const navigation = fakeNavigation();
    new AppFunctions()._errorControl(
      { ErrorCode: 200, Message: 'ignored' },
      navigation,
    );
    expect(shownAlerts).toEqual([logInAgainAlert]);
    // Ten times the log-out delay passes with the record intact, so only the button starts the
    // log-out.
    jest.advanceTimersByTime(1000);
    expect(storedSession.text).not.toBeNull();
    pressAlertButton('Tamam');
    await Promise.resolve();
    expect(storedSession.text).toBeNull();
    jest.advanceTimersByTime(100);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('ErrorCode 99 shows the Message as the only text', () => {
    new AppFunctions()._errorControl(
      { ErrorCode: 99, Message: 'Bu ilan artık yayında değil.' },
      fakeNavigation(),
    );
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Bu ilan artık yayında değil.',
        message: undefined,
      }),
    ]);
  });

  // 1000 ms is well past the 100 ms delay, so a log-out wrongly scheduled for these codes would
  // show.
  it.each([5, undefined, 0])('ErrorCode %s does nothing', (code) => {
    const navigation = fakeNavigation();
    new AppFunctions()._errorControl(
      { ErrorCode: code, Message: 'm' },
      navigation,
    );
    jest.advanceTimersByTime(1000);
    expect(shownAlerts).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(storedSession.text).not.toBeNull();
  });
});

describe('_askToLogInAgain', () => {
  it('"Hata Oluştu" closed only by "Tamam", which opens Login at once and keeps the stored record', () => {
    const navigation = fakeNavigation();
    new AppFunctions()._askToLogInAgain(navigation);
    expect(shownAlerts).toEqual([logInAgainAlert]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    pressAlertButton('Tamam');
    // The clock is not advanced after the press: this path navigates directly, without the
    // log-out's timer.
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(storedSession.text).toBe('{"login_status":true}');
  });
});
