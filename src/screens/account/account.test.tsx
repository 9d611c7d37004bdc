/*
 * Tests the log-in, registration and password recovery screens in the whole app, against a fake
 * server and fake push, social and alert modules. Each test opens a screen through `openOn`, sets
 * the handlers or provider answers it needs, acts by test id, and then checks the sent bodies, the
 * alerts, the stored record and the screen reached. Time moves only through `advance`, so overlays
 * and pending answers can be observed at exact moments. Provider answers have to be set before the
 * sign-in button is pressed, because the press consumes them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  LATER_FAILED_TEXT,
  LATER_RETRY_TITLE,
} from '../../app/navigation/later';
import * as laterScreens from '../../app/navigation/laterScreens';
import { navigationRef } from '../../app/navigation/AppNavigator';
import type { Handlers } from '../../test/fakeServer';
import { appUnderTest } from '../../test/freshApp';
import { loginData } from '../../test/kit';

const t = appUnderTest();
const { advance, press, type } = t;

/**
 * Builds a handler for an answer the app takes as accepted; `Message` is empty, so a test that
 * needs its text writes the answer out.
 */
const accepted = (data: object | null) => () => ({
  json: { Status: true, Data: data, Message: '' },
});
/**
 * The code matters only where a refusal goes to the error control; the tests of log-in and
 * registration look just at the `Message`.
 */
const refused =
  (message: string, code = 3) =>
  () => ({
    json: { Status: false, Data: null, ErrorCode: code, Message: message },
  });

/** Starts the app with no stored log-in and stops on the given account screen. */
async function openOn(
  route: 'Login' | 'Register' | 'ForgotPassword',
  handlers: Handlers = {},
) {
  // The null is the stored session: without one the app comes to rest on Login, from where the
  // other two screens are reached by their buttons.
  const server = t.start(null, handlers);
  await advance(1500);
  expect(screen.getByTestId('screen-Login')).toBeTruthy();
  if (route === 'Register') {
    await press('login-register');
  } else if (route === 'ForgotPassword') {
    await press('login-forgot');
  }
  // Register covers its form for 1000 ms, so this wait is just long enough for the overlay check
  // below to pass there too.
  await advance(1000);
  expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  return server;
}

const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * With nothing stored, the text 'null' is parsed instead and the result is null, not an exception.
 */
const storedRecord = () =>
  JSON.parse(t.app.session.storedSession.text ?? 'null');

describe('Login by e-mail', () => {
  // Each row gives a name, a way to fill the form and the exact body expected, so a field that
  // should be absent fails the test if it is sent.
  it.each([
    ['untouched fields are left out', () => undefined, { player_id: null }],
    [
      'typed and emptied fields go as empty texts',
      () => {
        // A text is typed first because the state must change from undefined to an empty text; an
        // untouched field would be left out.
        type('login-email', 'a@b.c');
        type('login-email', '');
        type('login-password', 'x');
        type('login-password', '');
      },
      { email: '', password: '', player_id: null },
    ],
    [
      'typed fields and the subscriber id',
      () => {
        // The id arrives after the screen has opened, which shows that the body takes its value at
        // the time of the press.
        t.app.push.answerSubscription('player-9');
        type('login-email', 'ayse@example.com');
        type('login-password', 'gizli123');
      },
      {
        email: 'ayse@example.com',
        password: 'gizli123',
        player_id: 'player-9',
      },
    ],
  ])('%s', async (_name, fill, body) => {
    // A refusal keeps the app on Login; only the request matters in these rows.
    const server = await openOn('Login', { login: refused('Hatalı') });
    fill();
    await press('login-submit');
    expect(server.sent('login')[0]?.json).toEqual(body);
  });

  it('an account with a cast profile: whole record stored, globals set, e-mail to push, Main', async () => {
    await openOn('Login', { login: accepted(loginData) });
    await press('login-submit');
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
    // `toEqual` compares the whole record, so a field dropped from or added to the stored answer
    // shows up here.
    expect(storedRecord()).toEqual({ login_status: true, ...loginData });
    // The globals are checked apart from the record, since the rest of the app reads them without
    // going to storage.
    expect(t.app.Constants).toMatchObject({
      login_status: true,
      access_token: 'new-token',
      fullname: 'Ayşe Demir',
      email: 'ayse@example.com',
      hasProfile: 1,
      notification: true,
      profile_photo: 'ayse.jpg',
    });
    expect(t.app.push.pushCalls).toContainEqual({
      op: 'registerEmail',
      arg: 'ayse@example.com',
    });
  });

  it('Enter in the password field logs in as "GİRİŞ YAP" does, once', async () => {
    const server = await openOn('Login', {
      // The answer never comes, so the first log-in is still running when the second Enter arrives
      // and the overlay can be seen at the end.
      login: () => ({ never: true }),
    });
    type('login-email', 'ayse@example.com');
    type('login-password', 'gizli123');
    const password = screen.getByTestId('login-password');
    expect(password.props.returnKeyType).toBe('go');
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    // Advancing by 0 moves no timer forward but lets the pending promises run, so the request has
    // been recorded.
    await advance(0);
    // Comparing the full list proves both the body and that there was just one request.
    expect(server.sent('login').map((r) => r.json)).toEqual([
      { email: 'ayse@example.com', password: 'gizli123', player_id: null },
    ]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  // The three values are different ways of having no cast profile; undefined disappears from the
  // JSON, so that row stands for an answer without the field.
  it.each([0, false, undefined])(
    'profile_count %p: the wizard with the name',
    async (count) => {
      await openOn('Login', {
        login: accepted({ ...loginData, profile_count: count }),
      });
      await press('login-submit');
      expect(screen.getByTestId('screen-BilgilerimFirst')).toBeTruthy();
      // The wizard gets the name from the answer as `fname`, so the user need not type it again.
      expect(currentRoute()?.params).toMatchObject({ fname: 'Ayşe Demir' });
    },
  );

  it('a refused log-in: the Message as the only text, the fields keep their texts', async () => {
    await openOn('Login', {
      login: refused('E-posta adresi veya şifre hatalı.'),
    });
    type('login-email', 'ayse@example.com');
    await press('login-submit');
    // One alert is expected in the whole list, with the server's text as its title, because
    // `showAlert` gets a single argument here.
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({
        title: 'E-posta adresi veya şifre hatalı.',
        message: undefined,
      }),
    ]);
    expect(screen.getByTestId('login-email').props.value).toBe(
      'ayse@example.com',
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A refused log-in must leave no record behind, or the next start would find a session.
    expect(t.app.session.storedSession.text).toBeNull();
  });

  // An accepted status is not enough: without a token the `Data` is unreadable and the answer ends
  // like a request that never got through.
  it.each([
    ['no network', { fail: true as const }],
    [
      'an accepted answer without a token',
      { json: { Status: true, Data: { fullname: 'x' } } },
    ],
  ])('%s: overlay hidden, nothing shown', async (_name, answer) => {
    await openOn('Login', { login: () => answer });
    await press('login-submit');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(t.app.alerts.shownAlerts).toHaveLength(0);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('a double tap sends one request', async () => {
    // The unanswered request keeps the first run open, so the second tap is stopped by the guard
    // and not by a finished log-in.
    const server = await openOn('Login', { login: () => ({ never: true }) });
    // Both taps land before the overlay is drawn over the button.
    const button = screen.getByTestId('login-submit');
    t.app.rntl.fireEvent.press(button);
    t.app.rntl.fireEvent.press(button);
    await advance(0);
    expect(server.sent('login')).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('Login through Facebook and Google', () => {
  // Stands for the provider's Graph service, which is asked outside the app's own server and is
  // therefore given as the `external` handler.
  const graphMe = (me: object) => () => ({ json: me });

  it('a first Facebook sign-in without e-mail: refused log-in, then registration, then the wizard', async () => {
    t.app.social.socialAnswers.facebook = {
      type: 'success',
      accessToken: 'fb-token',
    };
    // The refused log-in is what leads to the registration: the provider's user is tried as an
    // existing account first, then registered with the same id and token.
    const server = await openOn('Login', {
      external: graphMe({ id: 'fb-42', name: 'Mehmet Kaya' }),
      login: refused('Kayıt bulunamadı.'),
      register: accepted({
        ...loginData,
        profile_count: 0,
        fullname: 'Mehmet Kaya',
      }),
    });
    await press('login-facebook');
    // The Graph query is the recorded request without a `key`; those to the app's own server are
    // looked up by name with `sent`.
    const graph = server.requests.find((r) => r.key === undefined);
    expect(graph?.url).toBe(
      'https://graph.test/me?fields=email,id,name&access_token=fb-token',
    );
    expect(graph?.method).toBe('GET');
    // No headers at all: nothing the app adds for its own server goes along to the provider, and
    // the token travels in the query.
    expect(graph?.headers).toEqual({});
    expect(server.sent('login')[0]?.json).toEqual({
      provider: '1',
      auth_id: 'fb-42',
      auth_token: 'fb-token',
      player_id: null,
    });
    // The password is random, so the body is kept to compare `password_again` with the very value
    // that was sent.
    const registration = server.sent('register')[0]?.json as Record<
      string,
      unknown
    >;
    // Graph returned no e-mail, and the field is sent as null instead of being left out.
    expect(registration).toEqual({
      fullname: 'Mehmet Kaya',
      email: null,
      password: expect.any(String),
      password_again: registration.password,
      provider: '1',
      auth_id: 'fb-42',
      auth_token: 'fb-token',
      player_id: null,
    });
    // Ties the password to the app's random source, so a fixed text or one derived from the user
    // would fail.
    expect(t.app.random.randomCalls).toContain(registration.password);
    expect(screen.getByTestId('screen-BilgilerimFirst')).toBeTruthy();
    expect(currentRoute()?.params).toMatchObject({ fname: 'Mehmet Kaya' });
  });

  it("opening log-in readies Google's sign-in on a phone, once", async () => {
    await openOn('Login', {});
    // The exact list also shows that opening the screen starts neither provider sign-in by itself.
    expect(t.app.social.socialCalls).toEqual(['prepareGoogle']);
  });

  it('a returning Google user with a cast profile: one request, then Main', async () => {
    t.app.social.socialAnswers.google = {
      type: 'success',
      user: {
        id: 'g-7',
        name: 'Ayşe Demir',
        email: 'ayse@example.com',
        idToken: 'id-token',
      },
    };
    const server = await openOn('Login', { login: accepted(loginData) });
    await press('login-google');
    // Google is provider '2' and its ID token goes as `auth_token`, the same field that carries
    // Facebook's access token.
    expect(server.sent('login')[0]?.json).toEqual({
      provider: '2',
      auth_id: 'g-7',
      auth_token: 'id-token',
      player_id: null,
    });
    // Accepted at the first request, the user is known, so the registration step is skipped.
    expect(server.sent('register')).toHaveLength(0);
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
    expect(storedRecord()).toMatchObject({ login_status: true, hasProfile: 1 });
  });

  it('a refused social registration: its Message', async () => {
    t.app.social.socialAnswers.google = {
      type: 'success',
      user: { id: 'g-7', name: 'Ayşe', email: null, idToken: 't' },
    };
    // Both steps are refused with different texts, so the check below can tell which one is shown:
    // 'x' from the log-in stays hidden, as it only leads on to the registration.
    await openOn('Login', {
      login: refused('x'),
      register: refused('Bu e-posta adresi kullanılıyor.'),
    });
    await press('login-google');
    expect(t.app.alerts.shownAlerts.map((a) => a.title)).toEqual([
      'Bu e-posta adresi kullanılıyor.',
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Cancelled and failed sign-ins are meant to look alike to the user, so the four rows share one
  // set of checks.
  it.each([
    [
      'Facebook cancelled',
      'login-facebook',
      () => (t.app.social.socialAnswers.facebook = { type: 'cancelled' }),
    ],
    [
      'Facebook failed',
      'login-facebook',
      () => (t.app.social.socialAnswers.facebook = { type: 'failed' }),
    ],
    [
      'Google cancelled',
      'login-google',
      () => (t.app.social.socialAnswers.google = { type: 'cancelled' }),
    ],
    [
      'Google failed',
      'login-google',
      () => (t.app.social.socialAnswers.google = { type: 'failed' }),
    ],
  ])(
    '%s: overlay hidden, no request, nothing shown',
    async (_name, button, set) => {
      set();
      const server = await openOn('Login');
      // Starting the app may already have sent requests, so the count is compared with the one
      // before the press and not with zero.
      const before = server.requests.length;
      await press(button);
      expect(server.requests.length).toBe(before);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(t.app.alerts.shownAlerts).toHaveLength(0);
    },
  );

  it('sign-in code that could not be fetched: the failure alert, whose "Tekrar dene" signs in', async () => {
    t.app.social.socialAnswers.google = {
      type: 'success',
      user: { id: 'g-7', name: 'Ayşe', email: null, idToken: 'id-token' },
    };
    const server = await openOn('Login', { login: accepted(loginData) });
    // Only the first call is rejected; later calls reach the real function, which is what lets the
    // retry succeed.
    const fetchLater = jest
      .spyOn(laterScreens, 'laterOperations')
      .mockRejectedValueOnce(new Error('no connection'));
    try {
      await press('login-google');
      expect(t.app.alerts.shownAlerts).toEqual([
        expect.objectContaining({ title: 'Uyarı', message: LATER_FAILED_TEXT }),
      ]);
      // The overlay has to be gone before the retry, since the alert offers the choice and the
      // sign-in is no longer running.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(server.sent('login')).toHaveLength(0);

      // The alert's button is called directly and not through the testing library's events, so
      // `act` is needed for the state changes it causes.
      t.app.rntl.act(() => t.app.alerts.pressAlertButton(LATER_RETRY_TITLE));
      await advance(0);
      // The log-in goes out without a second tap on the Google button: the retry repeats the whole
      // sign-in.
      expect(server.sent('login')[0]?.json).toMatchObject({ auth_id: 'g-7' });
      expect(screen.getByTestId('screen-Main')).toBeTruthy();
    } finally {
      // Restored even when a check above throws, so the spy cannot reach into the tests that
      // follow.
      fetchLater.mockRestore();
    }
  });

  it('the Graph query failing: overlay hidden, no log-in', async () => {
    t.app.social.socialAnswers.facebook = {
      type: 'success',
      accessToken: 'fb-token',
    };
    // Facebook itself succeeds here; what fails is the query for the user's id, without which
    // there is nothing to log in with.
    const server = await openOn('Login', { external: () => ({ fail: true }) });
    await press('login-facebook');
    expect(server.sent('login')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('Register', () => {
  it('covers the form for its first second', async () => {
    // Opened on Login and pressed by hand, because `openOn('Register')` would already have waited
    // the cover out.
    await openOn('Login');
    await press('login-register');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The edge is tested from both sides: after 999 ms the form is still covered, and one more
    // makes the 1000 of `REGISTER_COVER_MS`.
    await advance(999);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('untouched fields: nulls for name and e-mail, no password fields', async () => {
    const server = await openOn('Register', {
      register: refused('Lütfen tüm alanları doldurunuz.'),
    });
    await press('register-submit');
    // The two passwords are missing from the body, not null: their state starts undefined, while
    // name and e-mail start as null.
    expect(server.sent('register')[0]?.json).toEqual({
      fullname: null,
      email: null,
      provider: '0',
      auth_id: null,
      player_id: null,
    });
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Uyarı',
        message: 'Lütfen tüm alanları doldurunuz.',
      }),
    ]);
  });

  it('a new account starts the wizard even with a cast profile, and its record has no hasProfile', async () => {
    // `profile_count` is true here, so a log-in with this answer would count as having a cast
    // profile; the registration must open the wizard all the same.
    const server = await openOn('Register', {
      register: accepted({ ...loginData, profile_count: true }),
    });
    type('register-fullname', 'Ayşe Demir');
    type('register-email', 'ayse@example.com');
    type('register-password', 'gizli123');
    type('register-password-again', 'gizli123');
    await press('register-submit');
    expect(server.sent('register')[0]?.json).toEqual({
      fullname: 'Ayşe Demir',
      email: 'ayse@example.com',
      password: 'gizli123',
      password_again: 'gizli123',
      provider: '0',
      auth_id: null,
      player_id: null,
    });
    expect(screen.getByTestId('screen-BilgilerimFirst')).toBeTruthy();
    const record = storedRecord();
    // Checked by the absence of the key, because a stored value of any kind would be wrong for a
    // new account.
    expect(record).not.toHaveProperty('hasProfile');
    expect(record).toMatchObject({
      login_status: true,
      access_token: 'new-token',
      profile_count: true,
    });
    // The global still follows the answer, true becoming 1, so the record and the globals differ
    // on this point after a registration.
    expect(t.app.Constants.hasProfile).toBe(1);
    expect(t.app.push.pushCalls).toContainEqual({
      op: 'registerEmail',
      arg: 'ayse@example.com',
    });
  });
});

describe('ForgotPassword', () => {
  // Undefined is the one value the screen refuses by itself, so the alert comes from the app and
  // the server sees nothing.
  it('an untouched field: "UYARI", no request', async () => {
    const server = await openOn('ForgotPassword');
    await press('forgot-submit');
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({
        title: 'UYARI',
        message: 'Lütfen e-posta adresini yazınız.',
      }),
    ]);
    expect(server.sent('forgot_password')).toHaveLength(0);
  });

  // The counterpart of the test above: the field looks just as empty, but its state is an empty
  // text and the request goes out.
  it('typed and deleted: sent as an empty text', async () => {
    const server = await openOn('ForgotPassword', {
      forgot_password: accepted(null),
    });
    type('forgot-email', 'a');
    type('forgot-email', '');
    await press('forgot-submit');
    expect(server.sent('forgot_password')[0]?.json).toEqual({ email: '' });
  });

  it('"Başarılı" with the Message, the field emptied, so a second send is refused', async () => {
    const server = await openOn('ForgotPassword', {
      // Written out because `accepted` leaves the `Message` empty, and its text is what the alert
      // should show.
      forgot_password: () => ({
        json: {
          Status: true,
          Data: null,
          Message: 'Şifre sıfırlama e-postası gönderildi.',
        },
      }),
    });
    type('forgot-email', 'ayse@example.com');
    await press('forgot-submit');
    expect(server.sent('forgot_password')[0]?.json).toEqual({
      email: 'ayse@example.com',
    });
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Başarılı',
        message: 'Şifre sıfırlama e-postası gönderildi.',
      }),
    ]);
    // The state is undefined again, which the field draws as an empty text; the second press below
    // shows the difference from a deleted one.
    expect(screen.getByTestId('forgot-email').props.value).toBe('');
    // Clears the success alert so that the next check sees only what the second press produces.
    t.app.alerts.resetAlerts();
    await press('forgot-submit');
    expect(t.app.alerts.shownAlerts.map((a) => a.title)).toEqual(['UYARI']);
    // Still the one request from before: the second press was stopped in the app.
    expect(server.sent('forgot_password')).toHaveLength(1);
  });

  // Code 99 makes the error control show the server's own text, so the test can recognise the
  // refusal by its title.
  it('a refusal goes to the error control (99 shows Message) and empties the field', async () => {
    await openOn('ForgotPassword', {
      forgot_password: refused('Çok fazla deneme yaptınız.', 99),
    });
    type('forgot-email', 'ayse@example.com');
    await press('forgot-submit');
    expect(t.app.alerts.shownAlerts.map((a) => a.title)).toEqual([
      'Çok fazla deneme yaptınız.',
    ]);
    // A refusal is an answer, so the field is emptied as after a success, though nothing is
    // confirmed.
    expect(screen.getByTestId('forgot-email').props.value).toBe('');
  });

  // Without any answer the address must survive, so that the user can press again without retyping
  // it; the overlay still has to go.
  it('a failed request keeps the text', async () => {
    await openOn('ForgotPassword', { forgot_password: () => ({ fail: true }) });
    type('forgot-email', 'ayse@example.com');
    await press('forgot-submit');
    expect(screen.getByTestId('forgot-email').props.value).toBe(
      'ayse@example.com',
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(t.app.alerts.shownAlerts).toHaveLength(0);
  });
});
