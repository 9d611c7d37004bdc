/**
 * The local API server: the app's endpoints as POST requests, the uploaded pictures and the web
 * build as GET requests, on 127.0.0.1 only.
 */
import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  checkProviderSettings,
  DEV_IDP_PREFIX,
  resolveAccountSettings,
  type AccountSettings,
} from './accounts/config';
import { RESET_PATH } from './accounts/recovery';
import { servePasswordReset } from './accounts/resetPage';
import { Accounts } from './accounts/services';
import { dispatchApi } from './api/dispatch';
import { sweepExpired, SWEEP_INTERVAL_MS } from './auth/expiry';
import { costOf } from './auth/passwords';
import { openDatabase } from './db/database';
import { installSeedPictures } from './db/seed';
import type { BodyIntake } from './http/body';
import { failure, ErrorCode, Messages } from './http/envelope';
import {
  allowedOrigins,
  corsHeaders,
  isAllowedCrossOrigin,
  preflightHeaders,
  requestOrigin,
} from './http/origin';
import { send, sendJson, sendText } from './http/respond';
import {
  serveUpload,
  serveWeb,
  UPLOADS_PREFIX,
  webPageHeaders,
} from './http/static';
import { WebBuild } from './http/webBuild';
import { DevIdentityProvider } from './idp/devIdp';
import { BodyBudget } from './limits/bodyBudget';
import { resolveLimits, type LimitSettings } from './limits/config';
import { dataPaths } from './paths';
import { checkFlowGeneration } from './social/flowCache';
import { recoverPictureWrites, setPictureQuota } from './uploads/pictures';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Holds app.sqlite and uploads/app/. */
  dataDir: string;
  /** The web build to serve; without it only the API and the pictures are served. */
  webDir?: string;
  /** The fixed `Bearer` of the first-open request. */
  firstOpenBearer?: string;
  /** Start from an empty (freshly seeded) database. */
  fresh?: boolean;
  /** Password cost and identity providers; what is left out gets its default (accounts/config.ts). */
  accounts?: Partial<AccountSettings>;
  /**
   * Serve the development identity provider under /dev-idp/ and let the unset provider settings
   * point at it. On for `npm start`, the tests and the end-to-end runs only; off, every provider
   * setting must be given.
   */
  devIdentityProvider?: boolean;
  /**
   * The origins of pages that may call this server from another origin. Default: Expo's
   * development server (DEV_SERVER_ORIGINS) for a development start, else none.
   */
  corsOrigins?: readonly string[];
  /** Hashes at once, attempt limits, bodies in flight; what is left out gets its default. */
  limits?: Partial<LimitSettings>;
}

/** Where `expo start` serves the web app during development. */
export const DEV_SERVER_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
] as const;

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
/** A whole request (headers and body) must arrive within this time. */
const REQUEST_TIMEOUT_MS = 120_000;

function logError(message: string, error: unknown): void {
  const detail =
    error instanceof Error ? (error.stack ?? error.message) : String(error);
  process.stderr.write(`[server] ${message}: ${detail}\n`);
}

/** The path of a request target without its query, as sent (not decoded, not normalised). */
function rawPathOf(req: IncomingMessage): string {
  const target = req.url ?? '/';
  const pathPart = target.split(/[?#]/, 1)[0] ?? '/';
  return pathPart.startsWith('/') ? pathPart : '/';
}

export async function startServer(
  options: ServerOptions,
): Promise<RunningServer> {
  if (!options.firstOpenBearer) {
    throw new Error('startServer needs the first-open bearer');
  }
  const firstOpenBearer = options.firstOpenBearer;
  const devIdentityProvider = options.devIdentityProvider ?? false;
  // Settings that cannot work are refused before anything starts.
  checkProviderSettings(options.accounts ?? {}, devIdentityProvider);
  const passwordCostLog2 = options.accounts?.scryptCostLog2;
  costOf(passwordCostLog2);
  const limits = resolveLimits(options.limits ?? {});
  const crossOrigins = allowedOrigins(
    options.corsOrigins ?? (devIdentityProvider ? DEV_SERVER_ORIGINS : []),
  );
  const bodies: BodyIntake = {
    budget: new BodyBudget(limits),
    timeoutMs: limits.bodyTimeoutMs,
    minRate: {
      bytesPerS: limits.bodyMinRate,
      graceMs: limits.bodyRateGraceMs,
    },
  };
  const db = openDatabase(options.dataDir, {
    fresh: options.fresh,
    passwordCostLog2,
  });
  const uploadsDir = dataPaths(options.dataDir).uploads;
  let webBuild: WebBuild | null;
  try {
    sweepExpired(db, limits);
    // The seed's files first: the ledger of pictures that recovery completes weighs them too.
    installSeedPictures(uploadsDir);
    recoverPictureWrites(db, uploadsDir);
    setPictureQuota(db, {
      pictures: limits.picturesPerUser,
      bytes: limits.pictureBytesPerUser,
    });
    checkFlowGeneration(db);
    webBuild = options.webDir ? WebBuild.load(options.webDir) : null;
  } catch (error) {
    db.close();
    throw error;
  }

  let ownOrigin = `http://${HOST}`;
  // Made once the port is known: the providers' default addresses are this server's own.
  let services: {
    accounts: Accounts;
    devIdp: DevIdentityProvider | null;
    pageHeaders: ReturnType<typeof webPageHeaders>;
  } | null = null;

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    const origin = requestOrigin(req, ownOrigin);
    if (origin === null) {
      sendText(req, res, 421, Messages.misdirected);
      return;
    }
    const rawPath = rawPathOf(req);
    const headers = corsHeaders(req, crossOrigins);
    if (services === null) {
      sendText(req, res, 503, Messages.internal);
      return;
    }
    const { accounts, devIdp, pageHeaders } = services;

    if (req.method === 'OPTIONS') {
      const from = req.headers.origin;
      if (isAllowedCrossOrigin(from, crossOrigins)) {
        send(req, res, 204, preflightHeaders(from), '');
      } else {
        send(req, res, 403, {}, '');
      }
      return;
    }
    // Not served at all outside development: its paths are then like any other.
    if (devIdp !== null && rawPath.startsWith(DEV_IDP_PREFIX)) {
      await devIdp.handle(req, res, rawPath, headers);
      return;
    }
    if (rawPath === RESET_PATH) {
      await servePasswordReset(req, res, db, accounts, bodies);
      return;
    }
    if (req.method === 'POST' || rawPath.startsWith('/api/')) {
      await dispatchApi(req, res, rawPath, origin, headers, {
        db,
        firstOpenBearer,
        accounts,
        bodies,
        limits,
        logError,
      });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(
        req,
        res,
        405,
        failure(ErrorCode.methodNotAllowed, Messages.methodNotAllowed),
        {
          ...headers,
          Allow: 'GET, HEAD, POST, OPTIONS',
        },
      );
      return;
    }
    if (rawPath.startsWith(UPLOADS_PREFIX)) {
      await serveUpload(req, res, rawPath, uploadsDir, headers);
      return;
    }
    if (webBuild?.serve(req, res, rawPath, headers, pageHeaders)) {
      return;
    }
    await serveWeb(req, res, rawPath, options.webDir, headers, pageHeaders);
  };

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      logError(`${req.method ?? '?'} request failed`, error);
      if (!res.headersSent) {
        sendJson(req, res, 500, failure(ErrorCode.internal, Messages.internal));
      } else {
        res.destroy();
      }
    });
  });
  server.requestTimeout = REQUEST_TIMEOUT_MS;

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  ownOrigin = `http://${HOST}:${port}`;
  const accountSettings = resolveAccountSettings(
    options.accounts ?? {},
    ownOrigin,
  );
  services = {
    accounts: new Accounts(accountSettings, options.dataDir, logError, limits),
    devIdp: devIdentityProvider
      ? new DevIdentityProvider(
          db,
          accountSettings,
          dataPaths(options.dataDir).devIdpKey,
        )
      : null,
    pageHeaders: webPageHeaders(accountSettings.publicOrigin),
  };

  const sweeper = setInterval(() => {
    try {
      sweepExpired(db, limits);
    } catch (error) {
      logError('the sweep of expired sessions and devices failed', error);
    }
  }, SWEEP_INTERVAL_MS).unref();

  let closing: Promise<void> | null = null;
  return {
    url: `${ownOrigin}/`,
    port,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        clearInterval(sweeper);
        server.close((error) => {
          db.close();
          if (error) {
            reject(error);
          } else {
            resolve();
          }
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
