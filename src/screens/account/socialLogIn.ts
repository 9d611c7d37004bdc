import { fetchFacebookMe } from '../../api/graph';
import type { LoginData } from '../../api/contract/accounts';
import { api, type CallResult } from '../../api/request';
import { Constants } from '../../base/constants';
import type { AppNavigation } from '../../app/navigation/routes';
import { startSession } from '../../app/session';
import { randomHex } from '../../platform/random';
import { social } from '../../platform/social';

/** The identity a Facebook or Google sign-in produced. */
export interface SocialResult {
  provider: '1' | '2';
  name: string;
  email: string | null;
  auth_id: string;
  auth_token: string;
}

/** What the sign-ins work with on `Login`: its state's keys, its navigation and its answer. */
export interface SocialLogInCourse {
  update: (patch: {
    showLoading?: boolean;
    socialResult?: SocialResult | null;
  }) => void;
  navigation: AppNavigation;
  /** The end of a social registration, as of an e-mail log-in. */
  handleAnswer: (result: CallResult<LoginData>) => void;
}

/** Bytes of the throw-away password of a social registration; the account is never entered with it. */
const SOCIAL_PASSWORD_BYTES = 32;

/**
 * `Login`'s Facebook and Google sign-ins, reached only by a tap on their buttons (so the web
 * build fetches them among the later parts). `Login` guards them and has shown its overlay.
 */
export function socialLogInOperations({
  update,
  navigation,
  handleAnswer,
}: SocialLogInCourse) {
  const _registerSocial = async (result: SocialResult) => {
    update({ showLoading: true });
    const password = randomHex(SOCIAL_PASSWORD_BYTES);
    handleAnswer(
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

  const _fbAuth = async () => {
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
  };

  const _googleAuth = async () => {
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
  };

  return { _fbAuth, _googleAuth };
}

export type SocialLogInOperations = ReturnType<typeof socialLogInOperations>;
