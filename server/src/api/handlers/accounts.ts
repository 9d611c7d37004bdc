/**
 * Log-in, registration and password recovery.
 *
 * Refusals carry codes the app does not act on by itself (not -1, 99 or 200): the log-in and
 * registration screens show `Message` for any refusal, and a refused social log-in makes the
 * app try a registration. Only the recovery screen hands refusals to the shared error control,
 * so its refusals use 99 to be shown.
 */
import { AccountMessages } from '../../accounts/messages';
import { startRecovery } from '../../accounts/recovery';
import type { SocialProvider } from '../../accounts/socialVerify';
import { MAX_JWT_LENGTH } from '../../accounts/jwt';
import { checkEmailPassword } from '../../accounts/emailPassword';
import {
  emailInUse,
  insertUser,
  isUniqueViolation,
  linkIdentity,
  startSession,
  userOfIdentity,
} from '../../accounts/users';
import {
  isEmailAddress,
  nameProblem,
  passwordProblem,
} from '../../accounts/validation';
import { needsRehash } from '../../auth/passwords';
import {
  ApiFailure,
  ErrorCode,
  refuse,
  success,
  type ErrorCodeValue,
} from '../../http/envelope';
import { endpoint, type RequestContext } from '../endpoint';
import { prepared } from '../../db/statements';

/** Longer texts are refused as malformed requests before any rule of ours looks at them. */
export const FIELD_MAX = 1000;
const AUTH_ID_MAX = 200;
const PLAYER_ID_MAX = 200;

/** A refusal with one of the account codes; the recovery form's refusals (99) use `refuse`. */
function refuseWith(code: ErrorCodeValue, message: string): never {
  throw new ApiFailure(code, message);
}

/** "0" (or nothing) for e-mail and password, "1" Facebook, "2" Google. */
function providerOf({ fields }: RequestContext): '0' | SocialProvider {
  const provider = fields.optionalText('provider', { max: 10 }) ?? '';
  if (provider === '' || provider === '0') {
    return '0';
  }
  if (provider === '1' || provider === '2') {
    return provider;
  }
  return refuseWith(ErrorCode.invalidForm, AccountMessages.invalidProvider);
}

/** A field's text, absent and null read as empty. */
const textOf = ({ fields }: RequestContext, name: string) =>
  fields.optionalText(name, { max: FIELD_MAX }) ?? '';

function deviceOf(context: RequestContext) {
  const playerId = context.fields.optionalText('player_id', {
    max: PLAYER_ID_MAX,
  });
  return {
    bearerId: context.bearerId,
    deviceId: context.deviceId,
    playerId: playerId === null || playerId.trim() === '' ? null : playerId,
  };
}

/** The identity the provider vouches for, from `auth_id` and `auth_token`; refuses otherwise. */
async function verifiedIdentity(
  context: RequestContext,
  provider: SocialProvider,
  withProfile: boolean,
) {
  const subject = context.fields.optionalText('auth_id', { max: AUTH_ID_MAX });
  const token = context.fields.optionalText('auth_token', {
    max: MAX_JWT_LENGTH,
  });
  if (!subject || !token) {
    return refuseWith(ErrorCode.invalidForm, AccountMessages.fieldsEmpty);
  }
  const identity = await context.accounts.verifier.verify(
    provider,
    subject,
    token,
    { withProfile },
  );
  return (
    identity ??
    refuseWith(
      ErrorCode.identityNotVerified,
      AccountMessages.identityNotVerified,
    )
  );
}

/** Body: `email`, `password`, `player_id`; or `provider`, `auth_id`, `auth_token`, `player_id`. */
export const login = endpoint(async (context) => {
  const { db, accounts } = context;
  const provider = providerOf(context);
  if (provider !== '0') {
    const identity = await verifiedIdentity(context, provider, false);
    const userId = userOfIdentity(db, provider, identity.subject);
    if (userId === null) {
      return refuseWith(
        ErrorCode.unknownIdentity,
        AccountMessages.unknownIdentity,
      );
    }
    return success(
      startSession(db, userId, deviceOf(context)),
      AccountMessages.loggedIn,
    );
  }

  const email = textOf(context, 'email').trim();
  const password = textOf(context, 'password');
  if (email === '' || password === '') {
    return refuseWith(ErrorCode.invalidForm, AccountMessages.loginFieldsEmpty);
  }
  const user = await checkEmailPassword(
    db,
    accounts,
    context.clientAddress,
    email,
    password,
  );
  if (!user) {
    return refuseWith(ErrorCode.loginRefused, AccountMessages.wrongCredentials);
  }
  const stored = user.passwordHash;
  if (needsRehash(stored, accounts.passwordCost)) {
    // Left for a later log-in when the server is too busy to hash it now.
    const renewed = await accounts
      .hashPassword(password)
      .catch((error: unknown) => {
        if (error instanceof ApiFailure && error.code === ErrorCode.busy) {
          return null;
        }
        throw error;
      });
    if (renewed !== null) {
      prepared(
        db,
        'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
      ).run(renewed, user.id, stored);
    }
  }
  return success(
    startSession(db, user.id, deviceOf(context)),
    AccountMessages.loggedIn,
  );
});

async function registerWithEmail(context: RequestContext) {
  const { db, accounts } = context;
  const fullname = textOf(context, 'fullname').trim();
  const email = textOf(context, 'email').trim();
  const password = textOf(context, 'password');
  const again = textOf(context, 'password_again');
  if (fullname === '' || email === '' || password === '' || again === '') {
    return refuseWith(ErrorCode.invalidForm, AccountMessages.fieldsEmpty);
  }
  const problem =
    nameProblem(fullname) ??
    (isEmailAddress(email) ? null : AccountMessages.invalidEmail) ??
    passwordProblem(password, again);
  if (problem !== null) {
    return refuseWith(ErrorCode.invalidForm, problem);
  }
  // Every registration counts (the answer tells whether an address has an account).
  const who = { client: context.clientAddress, account: email };
  await accounts.countAttempt('register', who);
  if (emailInUse(db, email)) {
    return refuseWith(ErrorCode.emailInUse, AccountMessages.emailInUse);
  }
  const passwordHash = await accounts.whileCounted('register', who, () =>
    accounts.hashPassword(password),
  );
  try {
    const data = db.transaction(() => {
      const userId = insertUser(db, {
        fullname,
        email,
        passwordHash,
        provider: '0',
      });
      return startSession(db, userId, deviceOf(context));
    })();
    return success(data, AccountMessages.registered);
  } catch (error) {
    // Taken meanwhile by a registration that ran while this one was hashing.
    if (isUniqueViolation(error)) {
      return refuseWith(ErrorCode.emailInUse, AccountMessages.emailInUse);
    }
    throw error;
  }
}

/**
 * The account is made from what the provider vouches for: its e-mail address, never the one in
 * the body, so nobody claims an address by naming it. An address that already has an account is
 * refused rather than merged. The body's random password is not kept: such an account is entered
 * through its provider (or gets a password through recovery, which proves the address).
 */
async function registerWithProvider(
  context: RequestContext,
  provider: SocialProvider,
) {
  const { db } = context;
  const identity = await verifiedIdentity(context, provider, true);
  const logIn = (userId: number) =>
    success(
      startSession(db, userId, deviceOf(context)),
      AccountMessages.loggedIn,
    );
  const existing = userOfIdentity(db, provider, identity.subject);
  if (existing !== null) {
    return logIn(existing);
  }
  // Only new accounts count: the app signs in anew through this form.
  await context.accounts.countAttempt('register', {
    client: context.clientAddress,
  });
  const fullname = (identity.name ?? textOf(context, 'fullname')).trim();
  if (fullname === '') {
    return refuseWith(ErrorCode.invalidForm, AccountMessages.fieldsEmpty);
  }
  const problem = nameProblem(fullname);
  if (problem !== null) {
    return refuseWith(ErrorCode.invalidForm, problem);
  }
  const email =
    identity.email !== null && isEmailAddress(identity.email.trim())
      ? identity.email.trim()
      : null;
  if (email !== null && emailInUse(db, email)) {
    return refuseWith(ErrorCode.emailInUse, AccountMessages.emailInUse);
  }
  try {
    const data = db.transaction(() => {
      const userId = insertUser(db, {
        fullname,
        email,
        passwordHash: null,
        provider,
      });
      linkIdentity(db, userId, provider, identity.subject);
      return startSession(db, userId, deviceOf(context));
    })();
    return success(data, AccountMessages.registered);
  } catch (error) {
    if (!isUniqueViolation(error)) {
      throw error;
    }
    // Either the same identity registered meanwhile (then it is simply a log-in) or the address
    // was taken.
    const raced = userOfIdentity(db, provider, identity.subject);
    return raced !== null
      ? logIn(raced)
      : refuseWith(ErrorCode.emailInUse, AccountMessages.emailInUse);
  }
}

/**
 * E-mail form: `fullname`, `email`, `password`, `password_again`, `provider` "0", `player_id`.
 * Social form: the same with `provider` "1" or "2", `auth_id` and `auth_token`.
 */
export const register = endpoint((context) => {
  const provider = providerOf(context);
  return provider === '0'
    ? registerWithEmail(context)
    : registerWithProvider(context, provider);
});

/**
 * Body `email`. The answer is the same whether the address has an account or not; for one that
 * has, a reset link goes to the outbox.
 */
export const forgotPassword = endpoint(async (context) => {
  const email = textOf(context, 'email').trim();
  if (email === '') {
    throw refuse(AccountMessages.recoveryEmailMissing);
  }
  if (!isEmailAddress(email)) {
    throw refuse(AccountMessages.invalidEmail);
  }
  // Refused with 99: the recovery screen shows only such refusals.
  await context.accounts.countAttempt(
    'recovery',
    { client: context.clientAddress },
    ErrorCode.showMessage,
  );
  startRecovery(context.db, context.accounts, email, context.clientAddress);
  return success(null, AccountMessages.recoverySent);
});
