/**
 * What an endpoint handler is and what it is given. A handler reads its fields through `fields`,
 * works on `db` and returns its answer; to refuse, it throws an ApiFailure (or lets one of the
 * field readers or `requireUser` throw it).
 */
import type { Accounts } from '../accounts/services';
import { findSession, type SessionUser } from '../auth/sessions';
import type { Db } from '../db/connection';
import { ApiFailure, ErrorCode, Messages, type Answer } from '../http/envelope';
import type { Fields } from '../http/fields';
import type { LimitSettings } from '../limits/config';
import { UPLOADS_PREFIX } from '../http/static';

/** The longest `access_token` accepted (ours are 43 characters). */
export const ACCESS_TOKEN_MAX = 200;

/**
 * Which `Bearer` header an endpoint demands: the fixed first-open bearer (first-open only) or one
 * that first-open handed out (every other endpoint).
 */
export type Guard = 'firstOpenBearer' | 'apiBearer';

export interface EndpointHandler {
  readonly guard: Guard;
  handle(context: RequestContext): Answer | Promise<Answer>;
}

/** Declares an endpoint guarded by a handed-out bearer (the usual case). */
export function endpoint(
  handle: EndpointHandler['handle'],
  guard: Guard = 'apiBearer',
): EndpointHandler {
  return { guard, handle };
}

export class RequestContext {
  constructor(
    readonly db: Db,
    /** The body's fields: the only way a handler reads them. */
    readonly fields: Fields,
    /**
     * Where the client reached this server, e.g. "http://127.0.0.1:8700" (addresses handed out
     * use the configured public origin instead, see `pictureUrl`).
     */
    readonly origin: string,
    /** The row of the request's handed-out bearer; null for first-open. */
    readonly bearerId: number | null,
    /** The device row of the request's bearer; null for first-open and for bearers without one. */
    readonly deviceId: number | null,
    /** Password hashing, identity providers and the outbox, as this server is set up. */
    readonly accounts: Accounts,
    /** The address of the client's connection, for the per-client attempt limits. */
    readonly clientAddress: string,
    /** The server's limits, the records a user may keep among them. */
    readonly limits: LimitSettings,
  ) {}

  // The operations are arrow properties so a handler may destructure them from the context.

  /**
   * The address the uploads folder is served at, from the configured public origin: never
   * built from the request's `Host`, which the client chose.
   */
  get pictureBase(): string {
    return `${this.accounts.settings.publicOrigin}${UPLOADS_PREFIX}`;
  }

  /** The full address of a file in the uploads folder. */
  readonly pictureUrl = (fileName: string): string =>
    `${this.pictureBase}${encodeURIComponent(fileName)}`;

  /** The live session the body's `access_token` names, if any. */
  readonly liveSession = (): SessionUser | null => {
    const token = this.fields.optionalText('access_token', {
      max: ACCESS_TOKEN_MAX,
    });
    return token
      ? findSession(
          this.db,
          token,
          Math.floor(this.limits.sessionIdleMs / 1000),
        )
      : null;
  };

  /**
   * The user whose session the body's `access_token` names. Without a live session (unknown,
   * revoked, unused too long) the request ends with ErrorCode -1, on which the app logs out.
   */
  readonly requireUser = (): SessionUser => {
    const session = this.liveSession();
    if (!session) {
      throw new ApiFailure(ErrorCode.sessionEnded, Messages.sessionEnded);
    }
    return session;
  };
}
