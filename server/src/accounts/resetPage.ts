/**
 * The page a recovery mail links to: `GET /password-reset?token=…` shows a form for the new
 * password, its `POST` sets it. The token is the only proof the form needs (it is as secret as
 * the mail), so a forged post from another site cannot set a password without it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from '../db/connection';
import { readBodyWithin, type BodyIntake } from '../http/body';
import {
  ApiFailure,
  ErrorCode,
  httpStatusFor,
  Messages,
} from '../http/envelope';
import { escapeHtml, sendHtml } from '../http/html';
import { send } from '../http/respond';
import {
  completeReset,
  RESET_PATH,
  RESET_TOKEN_MAX,
  userOfResetToken,
} from './recovery';
import type { Accounts } from './services';
import { PASSWORD_MIN, passwordProblem } from './validation';

/**
 * Counted in bytes of the encoded body, where percent-encoding can turn one character into twelve:
 * two passwords of 128 characters take at most 2 × 128 × 12 = 3072 bytes, well within the 16384
 * here.
 */
const FORM_BODY_MAX = 16 * 1024;

/**
 * Plain text, not markup: each use passes through escapeHtml. The hint is built from PASSWORD_MIN,
 * the same constant as the inputs' minlength, so the two cannot drift apart.
 */
const Texts = {
  title: 'Şifre Sıfırlama',
  heading: 'YENİ ŞİFRE BELİRLE',
  password: 'Yeni Şifre',
  passwordAgain: 'Yeni Şifre (Tekrar)',
  hint: `Şifreniz en az ${PASSWORD_MIN} karakter olmalıdır.`,
  submit: 'ŞİFREMİ KAYDET',
  invalidLink:
    'Bu bağlantı geçersiz, kullanılmış ya da süresi dolmuş. Lütfen uygulamadan yeniden şifre sıfırlama isteyiniz.',
  done: 'Şifreniz güncellendi. Uygulamaya dönüp yeni şifrenizle giriş yapabilirsiniz.',
  unreadable: 'İstek okunamadı.',
} as const;

/**
 * `content` goes in as markup without escaping, so callers must escape every value they put into
 * it.
 */
function page(content: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(Texts.title)}</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f4f6f9; color: #222; }
header { background: #1f4e96; color: #fff; padding: 28px 20px; font-size: 18px; }
main { max-width: 420px; margin: 24px auto; padding: 0 20px; }
h1 { font-size: 14px; color: #1f4e96; text-align: center; letter-spacing: 1px; }
label { display: block; margin: 14px 0 4px; font-size: 14px; }
input[type=password] { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; }
button { margin-top: 20px; width: 100%; padding: 14px; font-size: 15px; color: #fff; background: #1f4e96; border: 0; }
.error { color: #b00020; }
.hint { font-size: 13px; color: #555; }
</style>
</head>
<body>
<header>${escapeHtml(Texts.title)}</header>
<main>
${content}
</main>
</body>
</html>
`;
}

const message = (text: string, className = '') =>
  page(
    `<p${className ? ` class="${escapeHtml(className)}"` : ''} role="status">${escapeHtml(text)}</p>`,
  );

/**
 * The token travels on in a hidden field because the form's action carries no query. Typed
 * passwords are never written back into the page, so after an error both have to be entered again.
 */
function form(token: string, error: string | null): string {
  return page(`<h1>${escapeHtml(Texts.heading)}</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${RESET_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${escapeHtml(Texts.password)}</label>
<input id="password" type="password" name="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" required>
<label for="password_again">${escapeHtml(Texts.passwordAgain)}</label>
<input id="password_again" type="password" name="password_again" autocomplete="new-password" minlength="${PASSWORD_MIN}" required>
<p class="hint">${escapeHtml(Texts.hint)}</p>
<button type="submit">${escapeHtml(Texts.submit)}</button>
</form>`);
}

/** One value of a form field; null when it is missing, repeated or too long. */
function single(
  params: URLSearchParams,
  name: string,
  max: number,
): string | null {
  // getAll exposes repeats that get would hide: `token=a&token=b` gives two values and so null,
  // instead of quietly taking the first. An empty field (`token=`) is one value of length 0 and
  // comes back as '', not null.
  const values = params.getAll(name);
  return values.length === 1 && (values[0] ?? '').length <= max
    ? (values[0] ?? null)
    : null;
}

/** A refusal of the request itself, as a page: too large, too slow, or the server too busy. */
function refused(
  req: IncomingMessage,
  res: ServerResponse,
  failure: ApiFailure,
): void {
  // Only busy and timeout failures show their own message; any code not expected here falls back
  // to the general text, so its details stay off the page.
  const text =
    failure.code === ErrorCode.tooLarge
      ? Texts.unreadable
      : failure.code === ErrorCode.busy ||
          failure.code === ErrorCode.requestTimeout
        ? failure.userMessage
        : Messages.internal;
  sendHtml(req, res, httpStatusFor(failure.code), message(text, 'error'));
}

export async function servePasswordReset(
  req: IncomingMessage,
  res: ServerResponse,
  db: Db,
  accounts: Accounts,
  intake: BodyIntake,
): Promise<void> {
  // Opening the link only looks the token up and never marks it used, so a reload or a mail
  // program's preview does not spend it.
  if (req.method === 'GET' || req.method === 'HEAD') {
    // The request's URL is normally just a path and query, which URL cannot parse without a base;
    // the host given here is never used.
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    const token = single(query, 'token', RESET_TOKEN_MAX);
    if (token === null || userOfResetToken(db, token) === null) {
      sendHtml(req, res, 400, message(Texts.invalidLink, 'error'));
      return;
    }
    sendHtml(req, res, 200, form(token, null));
    return;
  }
  if (req.method !== 'POST') {
    send(req, res, 405, { Allow: 'GET, HEAD, POST' }, '');
    return;
  }
  // Parameters after the semicolon are dropped, so `application/x-www-form-urlencoded;
  // charset=UTF-8` still matches.
  const type = (req.headers['content-type'] ?? '')
    .split(';', 1)[0]
    ?.trim()
    .toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    sendHtml(req, res, 415, message(Texts.unreadable, 'error'));
    return;
  }
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(
      (await readBodyWithin(req, res, intake, FORM_BODY_MAX)).toString('utf8'),
    );
  } catch (error) {
    if (error instanceof ApiFailure) {
      refused(req, res, error);
      return;
    }
    throw error;
  }
  const token = single(params, 'token', RESET_TOKEN_MAX);
  const password = single(params, 'password', 1000);
  const again = single(params, 'password_again', 1000);
  // Checked before any hashing, so a made-up token costs the server nothing.
  if (token === null || userOfResetToken(db, token) === null) {
    sendHtml(req, res, 400, message(Texts.invalidLink, 'error'));
    return;
  }
  // passwordProblem is asked only when both fields arrived exactly once and within the limit;
  // otherwise the hint itself serves as the error.
  const problem =
    password === null || again === null
      ? Texts.hint
      : passwordProblem(password, again);
  // A null password already has the hint as its problem; testing it again lets the compiler treat
  // it as a string below. The token is still unused, so the form is shown again with it.
  if (problem !== null || password === null) {
    sendHtml(req, res, 400, form(token, problem));
    return;
  }
  let hash: string;
  // Hashing waits its turn in the shared pool and must finish before completeReset, whose
  // transaction runs synchronously. A refusal here leaves the token good for another try.
  try {
    hash = await accounts.hashPassword(password);
  } catch (error) {
    if (error instanceof ApiFailure) {
      refused(req, res, error);
      return;
    }
    throw error;
  }
  // The earlier lookup claimed nothing, and the token may expire or be used while the hash is
  // made. completeReset claims it in a single UPDATE, so of two posts with the same link one sets
  // the password and the other ends here.
  if (!completeReset(db, token, hash)) {
    sendHtml(req, res, 400, message(Texts.invalidLink, 'error'));
    return;
  }
  sendHtml(req, res, 200, message(Texts.done));
}
