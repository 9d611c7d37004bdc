/*
 * Creates an account from a name, an e-mail address and a password typed twice. The fields write
 * into the screen state, and `_register` sends that state with the subscriber id; an accepted
 * answer starts the session as a registration. The form does no checking of its own: empty or
 * differing fields go to the server, whose refusal is shown.
 */
import { useEffect } from 'react';

import { Constants } from '../../base/constants';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { askSubscriberId, startSession } from '../../app/session';
import { showAlert } from '../../platform/alerts';
import { PlainButton } from '../../ui/Buttons';
import {
  CredentialFields,
  type CredentialField,
} from '../../ui/CredentialFields';
import { useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { AccountHeading, AccountLayout } from './AccountLayout';

/** The form stays covered for this long after the screen opens. */
export const REGISTER_COVER_MS = 1000;

/**
 * The starting values decide what an untouched field sends: name and e-mail go as null, while the
 * undefined passwords are left out of the JSON body.
 */
interface RegisterState {
  showLoading: boolean;
  fullname: string | null;
  email: string | null;
  password?: string;
  password_again?: string;
  /**
   * This form sends the fixed pair '0' and null; the social registrations send '1' or '2' with the
   * provider's user id.
   */
  provider: '0';
  auth_id: null;
}

const REGISTER_FIELDS: CredentialField<RegisterState>[] = [
  {
    key: 'fullname',
    kind: 'name',
    label: 'İsim Soyisim',
    testID: 'register-fullname',
  },
  {
    key: 'email',
    kind: 'email',
    label: 'E-Posta Adresi',
    testID: 'register-email',
  },
  {
    key: 'password',
    kind: 'newPassword',
    label: 'Şifre',
    testID: 'register-password',
  },
  {
    key: 'password_again',
    kind: 'newPassword',
    label: 'Şifre (Tekrar)',
    testID: 'register-password-again',
  },
];

export function Register() {
  const navigation = useAppNavigation();
  const [state, update] = useScreenState<RegisterState>({
    showLoading: true,
    fullname: null,
    email: null,
    provider: '0',
    auth_id: null,
  });
  const registering = useSend('register', {
    refusal: 'ignore',
    flag: { update, key: 'showLoading' },
  });

  // The cover is purely a matter of time and waits for no request.
  useEffect(() => {
    const timer = setTimeout(
      () => update({ showLoading: false }),
      REGISTER_COVER_MS,
    );
    // Leaving within the first second cancels the timer, so it does not update a screen that is
    // gone.
    return () => clearTimeout(timer);
  }, [update]);

  // With no dependency list this runs after every draw, so the subscriber id is asked for again
  // while the user types.
  useEffect(() => {
    askSubscriberId();
  });

  /** A refusal shows its `Message`; what was typed stays. */
  const _register = () =>
    registering.run(async (send) => {
      const result = await send({
        fullname: state.fullname,
        email: state.email,
        password: state.password,
        password_again: state.password_again,
        provider: state.provider,
        auth_id: state.auth_id,
        player_id: Constants.player_id,
      });
      // A failed request matches neither branch: this screen shows nothing and the typed fields
      // remain for another try.
      if (result.kind === 'data') {
        startSession(result.data, navigation, 'register');
      } else if (result.kind === 'refused') {
        showAlert('Uyarı', result.Message);
      }
    });

  return (
    <AccountLayout route="Register" showLoading={state.showLoading}>
      <AccountHeading text="HESAP OLUŞTUR" level={1} />
      <CredentialFields
        fields={REGISTER_FIELDS}
        state={state}
        update={update}
        submit={{ title: 'KAYIT OL', testID: 'register-submit' }}
        onSend={() => void _register()}
      />
      <AccountHeading text="HESABIN VAR MI?" level={2} />
      <PlainButton
        title="GİRİŞ YAPMAK İÇİN TIKLA"
        testID="register-login"
        onPress={() => navigation.navigate('Login')}
      />
    </AccountLayout>
  );
}
