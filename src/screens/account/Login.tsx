/*
 * Logs the user in by e-mail and password or through Facebook or Google. The e-mail path sends the
 * typed fields itself; the provider paths first load their operations on demand and hand them
 * `_handleAnswer`, so both paths can end in the same place, where an accepted answer starts the
 * session. One run guard is shared by all three, and `showLoading` covers the form while the
 * screen prepares and while a log-in runs.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoginData } from '../../api/contract/accounts';
import type { CallResult } from '../../api/request';
import { Constants } from '../../base/constants';
import { showLaterFailed } from '../../app/navigation/later';
import { laterOperations } from '../../app/navigation/laterScreens';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { askSubscriberId, startSession } from '../../app/session';
import { colors } from '../../base/theme';
import { showAlert } from '../../platform/alerts';
import { prepareSocialSignIn } from '../../platform/prepareSignIn';
import { PlainButton, PrimaryButton } from '../../ui/Buttons';
import {
  CredentialFields,
  type CredentialField,
} from '../../ui/CredentialFields';
import { useSend } from '../../ui/requests';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import { AccountHeading, AccountLayout } from './AccountLayout';
import type { SocialLogInOperations, SocialResult } from './socialLogIn';

/**
 * `email` and `password` stay undefined until typed in, and undefined fields are left out of the
 * JSON body; a field typed and emptied is sent as an empty text.
 */
interface LoginState {
  showLoading: boolean;
  email?: string;
  password?: string;
  socialResult: SocialResult | null;
}

const LOGIN_FIELDS: CredentialField<LoginState>[] = [
  {
    key: 'email',
    kind: 'email',
    label: 'E-Posta Adresi',
    testID: 'login-email',
  },
  {
    key: 'password',
    kind: 'password',
    label: 'Şifre',
    testID: 'login-password',
  },
];

export function Login() {
  const navigation = useAppNavigation();
  // The form starts covered; the effect below uncovers it once the provider sign-ins are prepared.
  const [state, update] = useScreenState<LoginState>({
    showLoading: true,
    socialResult: null,
  });
  // Created here rather than inside `useSend`, so that an e-mail log-in and a provider sign-in
  // cannot run at the same time.
  const guard = useRunGuard();
  // The provider sign-ins share the guard; `_handleAnswer` shows a refusal's `Message`.
  const loggingIn = useSend('login', {
    refusal: 'ignore',
    flag: { update, key: 'showLoading' },
    guard,
  });

  useEffect(() => {
    void prepareSocialSignIn().then(() => update({ showLoading: false }));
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
    // The provider path raises the overlay with its own `update`, so it is lowered here whatever
    // the result. A failed request, or a refusal without a `Message`, then ends with nothing
    // shown.
    update({ showLoading: false });
    if (result.kind === 'data') {
      startSession(result.data, navigation, 'login');
    } else if (result.kind === 'refused' && result.Message !== undefined) {
      showAlert(result.Message);
    }
  };

  // `Constants.player_id` is read at the press, not at the draw, so an id that has arrived in the
  // meantime is still sent.
  const _login = () =>
    loggingIn.run(async (send) =>
      _handleAnswer(
        await send({
          email: state.email,
          password: state.password,
          player_id: Constants.player_id,
        }),
      ),
    );

  /**
   * A provider sign-in: its code comes with the later parts (web), fetched under the overlay if
   * the tap came first; a failed fetch says so and offers to start it again.
   */
  const withSocialLogIn = (
    run: (operations: SocialLogInOperations) => Promise<void>,
    again: () => void,
  ) =>
    guard(async () => {
      update({ showLoading: true });
      // The second argument of `then` handles only a failed fetch of the later parts; an error
      // thrown while the operations are being built is not turned into null.
      const operations = await laterOperations().then(
        (later) =>
          later.socialLogInOperations({
            update,
            navigation,
            handleAnswer: _handleAnswer,
          }),
        () => null,
      );
      if (!operations) {
        update({ showLoading: false });
        // `again` starts the whole sign-in anew, so a retry passes through the guard and raises
        // the overlay like a first tap.
        showLaterFailed(again);
        return;
      }
      // Awaited so that the guarded run lasts until the provider sign-in has ended, not just until
      // its code has loaded.
      await run(operations);
    });

  const _fbAuth = (): Promise<void> =>
    withSocialLogIn(
      (operations) => operations._fbAuth(),
      () => void _fbAuth(),
    );

  const _googleAuth = (): Promise<void> =>
    withSocialLogIn(
      (operations) => operations._googleAuth(),
      () => void _googleAuth(),
    );

  return (
    <AccountLayout route="Login" showLoading={state.showLoading}>
      <AccountHeading text="HESABIN VAR MI? HEMEN GİRİŞ YAP" level={1} />
      <CredentialFields
        fields={LOGIN_FIELDS}
        state={state}
        update={update}
        submit={{ title: 'GİRİŞ YAP', testID: 'login-submit' }}
        onSend={() => void _login()}
        returnKeyType="go"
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
