import { removeSessionRecord } from '../app/sessionRecord';
import type { AppNavigation } from '../app/navigation/routes';
import { showAlert } from '../platform/alerts';
import type { ResponseEnvelope } from '../api/decode';
import { AppErrorCode } from '../api/errorCodes';

export const LOGOUT_DELAY_MS = 100;

/** The codes `_errorControl` acts on by itself. */
export const controlledCodes: ReadonlySet<number | undefined> = new Set([
  AppErrorCode.sessionEnded,
  AppErrorCode.userStateBroken,
  AppErrorCode.showMessage,
]);

export const SESSION_ERROR_TITLE = 'Hata Oluştu';
export const SESSION_ERROR_TEXT =
  'Kullanıcı durumunda bir hata oluştu. Lütfen yeniden kullanıcı girişi yapınız.';

/**
 * The helper every screen holds as `func`. It keeps nothing: instances share nothing and may be
 * made freely.
 */
export class AppFunctions {
  /** Acts on a refused answer's `ErrorCode`; codes it does not know do nothing. */
  _errorControl(
    answer: Pick<ResponseEnvelope, 'ErrorCode' | 'Message'>,
    navigation: AppNavigation,
  ): void {
    switch (answer.ErrorCode) {
      case AppErrorCode.sessionEnded:
        this._logout(navigation);
        return;
      case AppErrorCode.userStateBroken:
        showAlert(
          SESSION_ERROR_TITLE,
          SESSION_ERROR_TEXT,
          [{ text: 'Tamam', onPress: () => this._logout(navigation) }],
          { dismissable: false },
        );
        return;
      case AppErrorCode.showMessage:
        if (answer.Message !== undefined) {
          showAlert(answer.Message);
        }
        return;
      default:
        return;
    }
  }

  /**
   * "Hata Oluştu" with the text that asks to log in again; its "Tamam" opens `Login`. Unlike the
   * log-out, the stored record stays: the screens that answer a refusal this way keep it.
   */
  _askToLogInAgain(navigation: AppNavigation): void {
    showAlert(
      SESSION_ERROR_TITLE,
      SESSION_ERROR_TEXT,
      [{ text: 'Tamam', onPress: () => navigation.navigate('Login') }],
      { dismissable: false },
    );
  }

  /**
   * The local half of a log-out: the stored record goes and `Login` follows shortly. The session
   * globals stay until the next log-in overwrites them; the server and the push service are told
   * elsewhere.
   */
  _logout(navigation: AppNavigation): void {
    removeSessionRecord();
    setTimeout(() => navigation.navigate('Login'), LOGOUT_DELAY_MS);
  }
}
