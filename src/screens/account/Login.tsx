import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchFacebookMe } from '../../api/graph';
import type { LoginData } from '../../api/contract/accounts';
import { api, type CallResult } from '../../api/request';
import { Constants } from '../../app/constants';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { askSubscriberId, startSession } from '../../app/session';
import { colors } from '../../app/theme';
import { showAlert } from '../../platform/alerts';
import { randomHex } from '../../platform/random';
import { social } from '../../platform/social';
import { PlainButton, PrimaryButton } from '../../ui/Buttons';
import { EmailField, PasswordField } from '../../ui/TextField';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import { AccountHeading, AccountLayout } from './AccountLayout';

/** The identity a Facebook or Google sign-in produced. */
export interface SocialResult {
  provider: '1' | '2';
  name: string;
  email: string | null;
  auth_id: string;
  auth_token: string;
}

interface LoginState {
  showLoading: boolean;
  email?: string;
  password?: string;
  socialResult: SocialResult | null;
}

/** Bytes of the throw-away password of a social registration; the account is never entered with it. */
const SOCIAL_PASSWORD_BYTES = 32;

export function Login() {
  const navigation = useAppNavigation();
  const [state, update] = useScreenState<LoginState>({
    showLoading: true,
    socialResult: null,
  });
  const guard = useRunGuard();

  useEffect(() => {
    void social.prepareGoogle().then(() => update({ showLoading: false }));
  }, [update]);

  // Asked on every draw, so a log-in request finds the subscriber id when it has come.
  useEffect(() => {
    askSubscriberId();
  });

  /**
   * The end of an e-mail log-in or a social registration: an accepted answer starts the session
   * (unreadable `Data` counts as a failed request), a refused one shows its `Message`.
   */
  const _handleAnswer = (result: CallResult<LoginData>) => {
    update({ showLoading: false });
    if (result.kind === 'data') {
      startSession(result.data, navigation, 'login');
    } else if (result.kind === 'refused' && result.Message !== undefined) {
      showAlert(result.Message);
    }
  };

  const _login = () =>
    guard(async () => {
      update({ showLoading: true });
      _handleAnswer(
        await api.json('login', {
          email: state.email,
          password: state.password,
          player_id: Constants.player_id,
        }),
      );
    });

  const _registerSocial = async (result: SocialResult) => {
    update({ showLoading: true });
    const password = randomHex(SOCIAL_PASSWORD_BYTES);
    _handleAnswer(
      await api.json('register', {
        fullname: result.name,
        email: result.email,
        password,
        password_again: password,
        provider: result.provider,
        auth_id: result.auth_id,
        auth_token: result.auth_token,
        player_id: Constants.player_id,
      }),
    );
  };

  /** A refused social log-in, whatever the reason, means the account is made now. */
  const _socialLogin = async (result: SocialResult) => {
    update({ showLoading: true });
    const answer = await api.json('login', {
      provider: result.provider,
      auth_id: result.auth_id,
      auth_token: result.auth_token,
      player_id: Constants.player_id,
    });
    if (answer.kind === 'refused') {
      await _registerSocial(result);
    } else if (answer.kind === 'data') {
      startSession(answer.data, navigation, 'login');
    } else {
      update({ showLoading: false });
    }
  };

  const _fbAuth = () =>
    guard(async () => {
      update({ showLoading: true });
      const logIn = await social.facebookLogIn();
      if (logIn.type !== 'success') {
        update({ showLoading: false });
        return;
      }
      const me = await fetchFacebookMe(logIn.accessToken);
      if (!me) {
        update({ showLoading: false });
        return;
      }
      const result: SocialResult = {
        provider: '1',
        name: me.name,
        email: me.email,
        auth_id: me.id,
        auth_token: logIn.accessToken,
      };
      update({ socialResult: result });
      await _socialLogin(result);
    });

  const _googleAuth = () =>
    guard(async () => {
      update({ showLoading: true });
      const signIn = await social.googleSignIn();
      if (signIn.type !== 'success') {
        update({ showLoading: false });
        return;
      }
      const result: SocialResult = {
        provider: '2',
        name: signIn.user.name ?? '',
        email: signIn.user.email,
        auth_id: signIn.user.id,
        auth_token: signIn.user.idToken,
      };
      update({ socialResult: result });
      await _socialLogin(result);
    });

  return (
    <AccountLayout route="Login" showLoading={state.showLoading}>
      <AccountHeading text="HESABIN VAR MI? HEMEN GİRİŞ YAP" level={1} />
      <EmailField
        label="E-Posta Adresi"
        testID="login-email"
        value={state.email ?? ''}
        onChangeText={(email) => update({ email })}
      />
      <PasswordField
        label="Şifre"
        testID="login-password"
        value={state.password ?? ''}
        onChangeText={(password) => update({ password })}
        returnKeyType="go"
        onSend={() => void _login()}
      />
      <PrimaryButton
        title="GİRİŞ YAP"
        testID="login-submit"
        onPress={() => void _login()}
      />
      <View style={styles.socialRow}>
        <PrimaryButton
          title="Facebook ile bağlan"
          testID="login-facebook"
          color={colors.facebook}
          style={styles.socialButton}
          onPress={() => void _fbAuth()}
        />
        <View style={styles.gap} />
        <PrimaryButton
          title="Google ile bağlan"
          testID="login-google"
          color={colors.google}
          style={styles.socialButton}
          onPress={() => void _googleAuth()}
        />
      </View>
      <PlainButton
        title="Şifremi Unuttum"
        testID="login-forgot"
        onPress={() => navigation.navigate('ForgotPassword')}
      />
      <AccountHeading text="HESABIN YOK MU" level={2} />
      <PlainButton
        title="HESAP OLUŞTURMAK İÇİN TIKLA"
        testID="login-register"
        onPress={() => navigation.navigate('Register')}
      />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  socialRow: { flexDirection: 'row' },
  socialButton: { flex: 1 },
  gap: { width: 8 },
});
