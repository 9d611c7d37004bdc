/*
 * Asks the server to send a password reset for a typed e-mail address. The address lives in the
 * screen state, where `CredentialFields` writes it and `_send` reads it; the state also holds the
 * overlay flag that `useSend` is given. The three kinds of answer end differently: accepted,
 * refused and failed.
 */
import { useServer } from '../../ui/useServer';
import { showAlert } from '../../platform/alerts';
import { PlainButton } from '../../ui/Buttons';
import {
  CredentialFields,
  type CredentialField,
} from '../../ui/CredentialFields';
import { useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { AccountHeading, AccountLayout } from './AccountLayout';

interface ForgotPasswordState {
  showLoading: boolean;
  /**
   * Undefined means untouched or emptied after an answer; an empty text means typed and deleted.
   */
  email?: string;
}

const FORGOT_FIELDS: CredentialField<ForgotPasswordState>[] = [
  {
    key: 'email',
    kind: 'email',
    label: 'E-Posta Adresi',
    testID: 'forgot-email',
  },
];

export function ForgotPassword() {
  const server = useServer();
  const [state, update] = useScreenState<ForgotPasswordState>({
    showLoading: false,
  });
  // With `control`, a refusal is reported outside this screen, so `_send` has no alert for it.
  const sending = useSend('forgot_password', {
    refusal: 'control',
    flag: { update, key: 'showLoading' },
  });

  /** Any answer empties the field; only an accepted one is confirmed. */
  const _send = () =>
    sending.run(async (send) => {
      // Only absence is refused: an address typed and deleted again is sent as an empty text.
      if (state.email === undefined) {
        showAlert('UYARI', 'Lütfen e-posta adresini yazınız.');
        return;
      }
      const result = await send({ email: state.email });
      // Leaving before the field is emptied keeps the address, so the user can simply press again.
      if (result.kind === 'failed') {
        return;
      }
      // Undefined, not an empty text, so that a second press with nothing typed meets the check
      // above.
      update({ email: undefined });
      if (result.kind === 'data') {
        showAlert('Başarılı', result.message);
      }
    });

  return (
    <AccountLayout route="ForgotPassword" showLoading={state.showLoading}>
      <AccountHeading text="ŞİFREMİ UNUTTUM" level={1} />
      <CredentialFields
        fields={FORGOT_FIELDS}
        state={state}
        update={update}
        submit={{ title: 'GÖNDER', testID: 'forgot-submit' }}
        onSend={() => void _send()}
      />
      <PlainButton
        title="GİRİŞ YAPMAK İÇİN TIKLA"
        testID="forgot-login"
        onPress={() => server.navigation.navigate('Login')}
      />
    </AccountLayout>
  );
}
