/**
 * The answer envelope every endpoint but first-open speaks, and the error codes this server uses.
 *
 * The app acts on three codes by itself: -1 logs the user out silently, 200 logs out after an
 * alert, 99 shows `Message`. Failures of the request itself (bad path, bad Bearer, bad body) must
 * therefore use other codes, or a mistyped request would end the user's session.
 */

import { turkishCount } from '../../../src/base/numbers';
import { AppErrorCode } from '../../../src/api/errorCodes';
import type { WireEnvelope as ResponseEnvelope } from '../../../src/api/contract/define';
import type { FirstOpenWire } from '../../../src/api/contract/shell';

export const ErrorCode = {
  none: 0,
  /** The `access_token` is unknown or revoked; the app logs out without a word. */
  sessionEnded: AppErrorCode.sessionEnded,
  /** A refusal the user should read: the app shows `Message` in an alert. */
  showMessage: AppErrorCode.showMessage,
  /** The user's record is in a state the app cannot go on with: alert, then log-out. */
  userStateBroken: AppErrorCode.userStateBroken,
  /** Log-in refused: a wrong e-mail address or password. */
  loginRefused: 3,
  /** A form the user must correct: an empty field, a malformed address, passwords that differ. */
  invalidForm: 4,
  /** The e-mail address belongs to another account. */
  emailInUse: AppErrorCode.emailInUse,
  /** A social identity the provider vouched for, but without an account (the app registers it). */
  unknownIdentity: 6,
  /** A social sign-in the provider did not vouch for. */
  identityNotVerified: 7,
  invalidRequest: 400,
  unauthorised: 401,
  unknownEndpoint: 404,
  methodNotAllowed: 405,
  requestTimeout: 408,
  misdirected: 421,
  tooLarge: 413,
  unsupportedMediaType: 415,
  /** Too many attempts from one client or for one address; `Message` says how long to wait. */
  tooManyAttempts: 429,
  internal: 500,
  notImplemented: 501,
  /** The server is at one of its limits (hashes, bodies in flight); trying later helps. */
  busy: 503,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

export type { WireEnvelope as ResponseEnvelope } from '../../../src/api/contract/define';

export type { FirstOpenWire as FirstOpenAnswer } from '../../../src/api/contract/shell';

/**
 * A success envelope already written out as JSON, for answers whose `Data` comes as JSON text
 * (the lists of posts) and is sent as it is, without being parsed and stringified again.
 */
export class EncodedAnswer {
  constructor(readonly json: Buffer) {}
}

export type Answer = ResponseEnvelope | FirstOpenWire | EncodedAnswer;

const SUCCESS_HEAD = Buffer.from('{"Status":true,"Data":', 'utf8');

/** The bytes of `success(data, message)` before and after `Data`. */
export function successAround(message = 'İşlem başarılı.'): {
  head: Buffer;
  tail: Buffer;
} {
  return {
    head: SUCCESS_HEAD,
    tail: Buffer.from(
      `,"ErrorCode":${ErrorCode.none},"Message":${JSON.stringify(message)}}`,
      'utf8',
    ),
  };
}

/** `success(data, message)` for `Data` given as JSON text (UTF-8 bytes). */
export function encodedSuccess(
  dataJson: Buffer,
  message?: string,
): EncodedAnswer {
  const { head, tail } = successAround(message);
  return new EncodedAnswer(Buffer.concat([head, dataJson, tail]));
}

export function success(
  data: unknown,
  message = 'İşlem başarılı.',
): ResponseEnvelope {
  return {
    Status: true,
    Data: data,
    ErrorCode: ErrorCode.none,
    Message: message,
  };
}

export function failure(
  code: ErrorCodeValue,
  message: string,
): ResponseEnvelope {
  return { Status: false, Data: null, ErrorCode: code, Message: message };
}

/** The HTTP status that goes with a refusal; the app ignores it, other clients and logs do not. */
export function httpStatusFor(code: number): number {
  switch (code) {
    case ErrorCode.sessionEnded:
    case ErrorCode.unauthorised:
    case ErrorCode.loginRefused:
    case ErrorCode.unknownIdentity:
    case ErrorCode.identityNotVerified:
      return 401;
    case ErrorCode.emailInUse:
      return 409;
    case ErrorCode.showMessage:
    case ErrorCode.none:
      return 200;
    default:
      return code >= 400 && code <= 599 ? code : 400;
  }
}

/**
 * Thrown by handlers and the request plumbing to end a request with a refusal; the router turns it
 * into an envelope. Anything else thrown is an internal error.
 */
export class ApiFailure extends Error {
  constructor(
    readonly code: ErrorCodeValue,
    readonly userMessage: string,
    /** Sent as `Retry-After` (seconds) when set. */
    readonly retryAfterS: number | null = null,
    /** The HTTP status, for clients and logs (the app reads only the envelope). */
    readonly httpStatus: number = httpStatusFor(code),
  ) {
    super(userMessage);
    this.name = 'ApiFailure';
  }

  toEnvelope(): ResponseEnvelope {
    return failure(this.code, this.userMessage);
  }
}

/** A refusal the user reads as it is: the app shows `message` in an alert. */
export function refuse(message: string): ApiFailure {
  return new ApiFailure(ErrorCode.showMessage, message);
}

/** "12 saniye", "3 dakika" (rounded up, so the wait is never shorter than said). */
function waitText(seconds: number): string {
  const whole = Math.max(1, Math.ceil(seconds));
  return whole < 60 ? `${whole} saniye` : `${Math.ceil(whole / 60)} dakika`;
}

/**
 * What the user calls the fields they type that a request's shape check may refuse. Any other
 * field is filled by the app itself (device data, ids, tokens): its message says so, and names
 * the field for whoever reads a report.
 */
const TYPED_FIELDS: Readonly<Record<string, string>> = {
  content: 'Paylaşım',
  message: 'Mesajınız',
  text: 'Aradığınız metin',
  fullname: 'Adınız ve soyadınız',
  email: 'E-posta adresiniz',
  password: 'Şifreniz',
  password_again: 'Şifrenizin tekrarı',
  current_pass: 'Şifreniz',
  new_pass: 'Yeni şifreniz',
  new_pass_repeat: 'Yeni şifrenizin tekrarı',
};

function fieldRefusal(name: string, fault: 'invalid' | number): string {
  const noun = TYPED_FIELDS[name];
  if (noun !== undefined) {
    return fault === 'invalid'
      ? `${noun} geçersiz. Lütfen kontrol edip tekrar deneyiniz.`
      : `${noun} en fazla ${turkishCount(fault)} karakter olabilir.`;
  }
  return `Uygulamanın gönderdiği bir bilgi geçersiz (${name}). Lütfen uygulamayı güncelleyip tekrar deneyiniz.`;
}

export const Messages = {
  unknownEndpoint: 'İstenen adres bulunamadı.',
  notImplemented: 'Bu işlem şu anda yapılamıyor.',
  methodNotAllowed: 'Bu adrese yalnızca POST isteği gönderilebilir.',
  unauthorised: 'Yetkisiz istek.',
  misdirected: 'Bu sunucu bu adrese hizmet vermiyor.',
  sessionEnded: 'Oturumunuzun süresi doldu. Lütfen yeniden giriş yapınız.',
  unreadableBody: 'İstek okunamadı.',
  tooLarge: 'Gönderilen veri çok büyük.',
  unsupportedMediaType: 'Desteklenmeyen içerik türü.',
  internal: 'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.',
  busy: 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyiniz.',
  requestTimeout:
    'İstek zamanında tamamlanamadı. Lütfen bağlantınızı kontrol edip tekrar deneyiniz.',
  tooManyAttempts: (waitS: number) =>
    `Çok fazla deneme yapıldı. Lütfen ${waitText(waitS)} sonra tekrar deneyiniz.`,
} as const;

/**
 * A field of a shape or size no form of the app sends (a list, an object, an id that is no
 * number, a text over its bound; `tooLongAt` the bound it passed). The app shows `Message` (99),
 * in the user's words for a field they type; HTTP still says the request was malformed.
 */
export function refuseField(name: string, tooLongAt?: number): ApiFailure {
  return new ApiFailure(
    ErrorCode.showMessage,
    fieldRefusal(name, tooLongAt ?? 'invalid'),
    null,
    400,
  );
}
