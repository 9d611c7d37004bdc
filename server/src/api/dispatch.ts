/**
 * One API request from start to answer: find the endpoint, check the method and the `Bearer`
 * header, read and parse the body, run the handler, write the envelope. The `Bearer` is checked
 * before the body is read, so an unauthorised client cannot make the server buffer its upload.
 */
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from 'node:http';

import { endpointKeyForPath } from '../../../src/api/endpoints';
import type { Accounts } from '../accounts/services';
import { deviceOfApiBearer, knownApiBearer } from '../auth/apiBearers';
import { secretsEqual } from '../auth/tokens';
import type { Db } from '../db/connection';
import { parseBody, readBodyWithin, type BodyIntake } from '../http/body';
import { clientAddressOf } from '../http/clientAddress';
import {
  ApiFailure,
  EncodedAnswer,
  ErrorCode,
  failure,
  httpStatusFor,
  Messages,
  type Answer,
} from '../http/envelope';
import { Fields } from '../http/fields';
import type { LimitSettings } from '../limits/config';
import { sendEncodedJson, sendJson } from '../http/respond';
import { RequestContext, type EndpointHandler } from './endpoint';
import { handlers } from './registry';

export interface DispatchOptions {
  db: Db;
  firstOpenBearer: string;
  accounts: Accounts;
  /** The budget and time limit of the bodies being received. */
  bodies: BodyIntake;
  limits: LimitSettings;
  /** Receives unexpected errors; never a body, header or token. */
  logError: (message: string, error: unknown) => void;
}

/** The value of the `Bearer` header, or null when it is missing or sent more than once. */
function bearerHeader(req: IncomingMessage): string | null {
  const values = req.headersDistinct.bearer;
  return values?.length === 1 ? (values[0] ?? null) : null;
}

/**
 * The device row behind the request's bearer; throws when the bearer is not accepted. `early`
 * is the look before the body is read, which may take a row kept in memory as it is (see
 * `knownApiBearer`).
 */
function checkBearer(
  req: IncomingMessage,
  handler: EndpointHandler,
  options: DispatchOptions,
  early: boolean,
) {
  const bearer = bearerHeader(req);
  if (bearer !== null && bearer !== '') {
    if (handler.guard === 'firstOpenBearer') {
      if (secretsEqual(bearer, options.firstOpenBearer)) {
        return { bearerId: null, deviceId: null };
      }
    } else {
      const known = (early ? knownApiBearer : deviceOfApiBearer)(
        options.db,
        bearer,
      );
      if (known) {
        return known;
      }
    }
  }
  throw new ApiFailure(ErrorCode.unauthorised, Messages.unauthorised);
}

export async function dispatchApi(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  origin: string,
  headers: OutgoingHttpHeaders,
  options: DispatchOptions,
): Promise<void> {
  const reply = (
    status: number,
    answer: Answer,
    extra: OutgoingHttpHeaders = {},
  ) =>
    answer instanceof EncodedAnswer
      ? sendEncodedJson(req, res, status, answer.json, {
          ...headers,
          ...extra,
        })
      : sendJson(req, res, status, answer, { ...headers, ...extra });

  const key = endpointKeyForPath(rawPath.slice(1));
  if (key === undefined) {
    reply(404, failure(ErrorCode.unknownEndpoint, Messages.unknownEndpoint));
    return;
  }
  if (req.method !== 'POST') {
    reply(405, failure(ErrorCode.methodNotAllowed, Messages.methodNotAllowed), {
      Allow: 'POST',
    });
    return;
  }
  const handler = handlers[key];
  if (handler === undefined) {
    reply(501, failure(ErrorCode.notImplemented, Messages.notImplemented));
    return;
  }
  try {
    checkBearer(req, handler, options, true);
    const body = await parseBody(
      req.headers['content-type'],
      await readBodyWithin(req, res, options.bodies),
    );
    // Again, now in the turn the handler starts in and looks up the session.
    const { bearerId, deviceId } = checkBearer(req, handler, options, false);
    const context = new RequestContext(
      options.db,
      Fields.of(body),
      origin,
      bearerId,
      deviceId,
      options.accounts,
      clientAddressOf(req),
      options.limits,
    );
    const answer = await handler.handle(context);
    reply(
      !(answer instanceof EncodedAnswer) && 'ErrorCode' in answer
        ? httpStatusFor(answer.ErrorCode)
        : 200,
      answer,
    );
  } catch (error) {
    if (res.destroyed || req.socket.destroyed) {
      return; // the client went away mid-request; there is no one to answer
    }
    if (error instanceof ApiFailure) {
      reply(
        error.httpStatus,
        error.toEnvelope(),
        error.retryAfterS === null
          ? {}
          : { 'Retry-After': String(error.retryAfterS) },
      );
      return;
    }
    options.logError(`${key} failed`, error);
    if (!res.headersSent) {
      reply(500, failure(ErrorCode.internal, Messages.internal));
    }
  }
}
