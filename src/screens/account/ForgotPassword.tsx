import { api } from '../../api/request';
import { useServer } from '../../ui/useServer';
import { showAlert } from '../../platform/alerts';
import { PlainButton, PrimaryButton } from '../../ui/Buttons';
import { EmailField } from '../../ui/TextField';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import { AccountHeading, AccountLayout } from './AccountLayout';

interface ForgotPasswordState {
  showLoading: boolean;
  email?: string;
}

export function ForgotPassword() {
  const server = useServer();
  const [state, update] = useScreenState<ForgotPasswordState>({
    showLoading: false,
  });
  const guard = useRunGuard();

  const _send = () =>
    guard(async () => {
      // Only absence is refused: an address typed and deleted again is sent as an empty text.
      if (state.email === undefined) {
        showAlert('UYARI', 'Lütfen e-posta adresini yazınız.');
        return;
      }
      update({ showLoading: true });
      const result = await api.json('forgot_password', { email: state.email });
      if (result.kind === 'failed') {
        update({ showLoading: false });
        return;
      }
      update({ email: undefined, showLoading: false });
      if (server.succeeded(result)) {
        showAlert('Başarılı', result.message);
      }
    });

  return (
    <AccountLayout route="ForgotPassword" showLoading={state.showLoading}>
      <AccountHeading text="ŞİFREMİ UNUTTUM" level={1} />
      <EmailField
        label="E-Posta Adresi"
        testID="forgot-email"
        onSend={() => void _send()}
        value={state.email ?? ''}
        onChangeText={(email) => update({ email })}
      />
      <PrimaryButton
        title="GÖNDER"
        testID="forgot-submit"
        onPress={() => void _send()}
      />
      <PlainButton
        title="GİRİŞ YAPMAK İÇİN TIKLA"
        testID="forgot-login"
        onPress={() => server.navigation.navigate('Login')}
      />
    </AccountLayout>
  );
}
