/*
 * Checks what the account screens give to a screen reader, to autofill and to the Enter key. Each
 * test opens a screen through the kit's `openScreen` and then reads headings, props, alerts or the
 * requests the fake server received. The Enter tests fire `submitEditing` on a field instead of
 * pressing a button, so they cover the keyboard's own way into sending. Timers are faked around
 * each test, and whatever a screen delays has to be let through with `settle` before it is looked
 * at.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { headings, never, openScreen, refused, settle } from '../../test/kit';
import { REGISTER_COVER_MS } from './Register';

// The fake clock has to be in place before a screen mounts, since a timer started earlier would
// stay on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const autoCompleteOf = (testID: string) =>
  screen.getByTestId(testID).props.autoComplete;

describe('the account screens to a screen reader', () => {
  it.each([
    [
      'Login' as const,
      [
        ['HESABIN VAR MI? HEMEN GİRİŞ YAP', 1],
        ['HESABIN YOK MU', 2],
      ],
    ],
    [
      'Register' as const,
      [
        ['HESAP OLUŞTUR', 1],
        ['HESABIN VAR MI?', 2],
      ],
    ],
    ['ForgotPassword' as const, [['ŞİFREMİ UNUTTUM', 1]]],
  ])(
    '%s: one level-1 heading, the logo read as the app’s name',
    async (route, expected) => {
      await openScreen(route, undefined, { record: null });
      await settle(REGISTER_COVER_MS);
      // The whole list is compared, so an extra heading, another level or another order fails too.
      expect(headings()).toEqual(expected);
      expect(screen.getByLabelText('Casting Ajansı')).toBeTruthy();
    },
  );

  it('the fields say what they hold, for the browser’s and the phone’s filling in', async () => {
    await openScreen('Login', undefined, { record: null });
    expect(autoCompleteOf('login-email')).toBe('email');
    expect(autoCompleteOf('login-password')).toBe('current-password');

    await openScreen('Register', undefined, { record: null });
    expect(autoCompleteOf('register-fullname')).toBe('name');
    expect(autoCompleteOf('register-email')).toBe('email');
    // Both fields say `new-password`, so a password manager offers to make one instead of filling
    // in the stored one.
    expect(autoCompleteOf('register-password')).toBe('new-password');
    expect(autoCompleteOf('register-password-again')).toBe('new-password');
  });
});

describe('Enter in a form’s last field sends it', () => {
  it('Register: Enter in "Şifre (Tekrar)" registers, once, with what was typed', async () => {
    // `never` keeps the registration unanswered, so the first send is still under way when the
    // second Enter comes.
    const { server } = await openScreen('Register', undefined, {
      record: null,
      handlers: { register: never },
    });
    await settle(REGISTER_COVER_MS);
    fireEvent.changeText(screen.getByTestId('register-password'), 'gizli-123');
    const last = screen.getByTestId('register-password-again');
    fireEvent.changeText(last, 'gizli-123');
    fireEvent(last, 'submitEditing');
    fireEvent(last, 'submitEditing');
    await settle();
    expect(server.sent('register')).toHaveLength(1);
    expect(server.sent('register')[0]?.json).toMatchObject({
      password: 'gizli-123',
      password_again: 'gizli-123',
    });
  });

  it('ForgotPassword: Enter in the address sends it; with no address, the warning', async () => {
    const { server, alerts } = await openScreen('ForgotPassword', undefined, {
      record: null,
      handlers: { forgot_password: refused(3, 'Bilinmeyen adres.') },
    });
    const field = screen.getByTestId('forgot-email');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(alerts.shownAlerts[0]).toMatchObject({ title: 'UYARI' });
    // Nothing went out for the empty field, so index 0 below is the request of the second Enter.
    expect(server.sent('forgot_password')).toHaveLength(0);

    fireEvent.changeText(field, 'ayse@example.com');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(server.sent('forgot_password')[0]?.json).toEqual({
      email: 'ayse@example.com',
    });
  });
});

describe('Success to a screen reader', () => {
  it('says its message as it opens; the tick is decoration', async () => {
    // Spied on before the screen opens, because the message is announced during the opening.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openScreen('Success', {
      mes: 'Profiliniz başarıyla kaydedilmiştir.',
    });
    expect(announce).toHaveBeenCalledWith(
      'Profiliniz başarıyla kaydedilmiştir.',
    );
    const message = screen.getByTestId('success-message');
    // An alert region: read out on web and Android as soon as it is drawn.
    expect(message.props.role).toBe('alert');
    // The two queries belong together: the plain one finds nothing, the one with hidden elements
    // does, so the tick is drawn but kept from the screen reader.
    expect(screen.queryByTestId('success-tick')).toBeNull();
    expect(
      screen.getByTestId('success-tick', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(headings()).toEqual([['Başarılı', 1]]);
    announce.mockRestore();
  });
});
