import { body, json, noData } from './define';

/** Password recovery: a new password sent to the account's e-mail address. */
export const recoveryEndpoints = {
  forgot_password: json(
    'api/v1/forgot-password.php',
    noData,
    body<{ email: string }>(),
  ),
};
