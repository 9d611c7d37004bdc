/**
 * The account's own settings: its name, e-mail address and profile photo, and its password.
 *
 * A refused password change uses ErrorCode 99 whatever the reason (never -1 or 200, on which the
 * app would log the user out): the screen hands every refusal to the shared error control, which
 * shows only those.
 */
import { changesEmail, updateAccount } from '../../accountSettings/account';
import { SettingsMessages as M } from '../../accountSettings/messages';
import { storeNewPassword } from '../../accountSettings/password';
import { checkEmailPassword } from '../../accounts/emailPassword';
import { AccountMessages } from '../../accounts/messages';
import { accountData } from '../../accounts/users';
import {
  isEmailAddress,
  nameProblem,
  passwordProblem,
} from '../../accounts/validation';
import { ApiFailure, ErrorCode, refuse, success } from '../../http/envelope';
import { checkPicture } from '../../uploads/pictures';
import { ACCESS_TOKEN_MAX, endpoint, type RequestContext } from '../endpoint';
import { FIELD_MAX } from './accounts';

/**
 * A multipart form: `email`, `fullname`, `access_token`, and `profile_image` (a picture's base64
 * text) only when a new profile photo was picked. `Data` is what the app stores, with the same
 * token.
 */
export const updateAccountSettings = endpoint(async (context) => {
  const { db, fields, requireUser } = context;
  const { userId } = requireUser();
  const fullname = fields.entry('fullname');
  if (fullname === null) {
    throw refuse(M.nameMissing);
  }
  const problem = nameProblem(fullname);
  if (problem !== null) {
    throw refuse(problem);
  }
  // An emptied field clears the address, which only an account without a password may do.
  const email = fields.entry('email');
  if (email !== null && !isEmailAddress(email)) {
    throw refuse(AccountMessages.invalidEmail);
  }
  const image = fields.optionalText('profile_image', {
    max: Number.POSITIVE_INFINITY,
  });
  const picture =
    image === null || image === '' ? null : await checkPicture(image);
  if (email !== null && changesEmail(db, userId, email)) {
    // Like a registration, the answer tells whether an address has an account: counted per client.
    context.accounts.countAttempt(
      'register',
      { client: context.clientAddress },
      ErrorCode.showMessage,
    );
  }
  switch (updateAccount(db, userId, { fullname, email, picture })) {
    case 'emailInUse':
      throw refuse(AccountMessages.emailInUse);
    case 'emailRequired':
      throw refuse(M.emailRequired);
    case 'updated':
      return success(
        accountData(
          db,
          userId,
          fields.text('access_token', { max: ACCESS_TOKEN_MAX }),
        ),
        M.accountUpdated,
      );
  }
});

/** The server too busy to hash: still a refusal the screen shows. */
async function shown<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof ApiFailure && error.code === ErrorCode.busy) {
      throw new ApiFailure(
        ErrorCode.showMessage,
        error.userMessage,
        error.retryAfterS,
      );
    }
    throw error;
  }
}

const passwordField = ({ fields }: RequestContext, name: string) =>
  fields.optionalText(name, { max: FIELD_MAX }) ?? '';

/**
 * Body `email`, `current_pass`, `new_pass`, `new_pass_repeat`, and no session: the account is
 * the address's, proven by its present password on the log-in's path (its attempt limits, its
 * time for an unknown address). The calling device stays logged in; the account's other
 * sessions end.
 */
export const changePassword = endpoint(async (context) => {
  const { db, accounts } = context;
  const email = passwordField(context, 'email').trim();
  const current = passwordField(context, 'current_pass');
  const next = passwordField(context, 'new_pass');
  const repeat = passwordField(context, 'new_pass_repeat');
  if (current === '' || next === '' || repeat === '') {
    throw refuse(AccountMessages.fieldsEmpty);
  }
  // The rules need no account, so a new password they refuse costs no hash and no attempt.
  const problem = passwordProblem(next, repeat);
  if (problem !== null) {
    throw refuse(problem);
  }
  if (email === '') {
    // An account without an address has no password to change.
    throw refuse(M.wrongCurrentPassword);
  }
  const user = await shown(() =>
    checkEmailPassword(
      db,
      accounts,
      context.clientAddress,
      email,
      current,
      ErrorCode.showMessage,
    ),
  );
  if (user === null) {
    throw refuse(M.wrongCurrentPassword);
  }
  const newHash = await shown(() => accounts.hashPassword(next));
  const caller = { bearerId: context.bearerId, deviceId: context.deviceId };
  if (!storeNewPassword(db, user.id, user.passwordHash, newHash, caller)) {
    throw refuse(M.wrongCurrentPassword);
  }
  return success(null, M.passwordChanged);
});
