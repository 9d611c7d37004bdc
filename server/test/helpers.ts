/**
 * Test kit: a server on a random port with a fresh data folder, and requests the way the app
 * sends them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import Database from 'better-sqlite3';
import * as v from 'valibot';

import localDefaults from '../../config/local-defaults.json';
import {
  endpointKeyForPath,
  endpoints,
  type EndpointKey,
} from '../../src/api/endpoints';
import {
  startServer,
  type RunningServer,
  type ServerOptions,
} from '../src/app';
import { createSession } from '../src/auth/sessions';
import { dataPaths } from '../src/paths';

export const FIRST_OPEN_BEARER = localDefaults.first_open_bearer;

/** Test servers hash passwords cheaply (SCRYPT_COST_LOG2 may raise it); the cost is a setting. */
export const TEST_SCRYPT_COST_LOG2 = Number(process.env.SCRYPT_COST_LOG2 || 10);

export interface TestServer extends RunningServer {
  dataDir: string;
  /** A second connection to the server's database, for arranging and inspecting records. */
  db: Database.Database;
}

/** Starts a server before the file's tests and stops it (removing its data) after them. */
export function serverForSuite(
  options: Partial<ServerOptions> = {},
): () => TestServer {
  let server: TestServer | undefined;
  before(async () => {
    server = await startTestServer(options);
  });
  after(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the server has not started');
    return server;
  };
}

export async function startTestServer(
  options: Partial<ServerOptions> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'api-server-test-'));
  const running = await startServer({
    port: 0,
    dataDir,
    firstOpenBearer: FIRST_OPEN_BEARER,
    fresh: true,
    // The tests sign in through the development provider unless they configure real ones.
    devIdentityProvider: true,
    ...options,
    accounts: { scryptCostLog2: TEST_SCRYPT_COST_LOG2, ...options.accounts },
  });
  const db = new Database(dataPaths(dataDir).database);
  db.pragma('foreign_keys = ON');
  return {
    ...running,
    dataDir,
    db,
    async close() {
      db.close();
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  json: Record<string, unknown>;
}

/**
 * Every accepted answer of a known endpoint must decode with the app's own decoder of that key,
 * so each server test is also a test of the contract.
 */
function checkContract(endpointPath: string, json: Record<string, unknown>) {
  const key = endpointKeyForPath(endpointPath.replace(/^\/+|\?.*$/g, ''));
  if (!key || json.Status !== true) {
    return;
  }
  // The first-open answer carries its lists beside `Status`, not under `Data`.
  const data = key === 'first_open' ? json : json.Data;
  const decoded = v.safeParse(endpoints[key].data, data);
  // The app drops list entries it cannot read; here a dropped entry is a contract fault.
  const dropped =
    decoded.success &&
    Array.isArray(data) &&
    Array.isArray(decoded.output) &&
    decoded.output.length !== data.length;
  if (!decoded.success || dropped) {
    throw new Error(
      `the app cannot read the answer of ${key}: ${JSON.stringify(data).slice(0, 300)}\n` +
        (decoded.success
          ? 'list entries the app cannot read'
          : decoded.issues
              .map((issue) => v.getDotPath(issue) ?? issue.message)
              .join(', ')),
    );
  }
}

async function reply(response: Response, endpointPath: string): Promise<Reply> {
  const text = await response.text();
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new Error(
      `not JSON (HTTP ${response.status}): ${text.slice(0, 200)}`,
    );
  }
  checkContract(endpointPath, json);
  return { status: response.status, headers: response.headers, json };
}

/** POSTs to an endpoint path with the given headers and body; the answer must be JSON. */
export async function post(
  server: RunningServer,
  endpointPath: string,
  init: { headers?: Record<string, string>; body?: RequestInit['body'] } = {},
): Promise<Reply> {
  const response = await fetch(new URL(endpointPath, server.url), {
    method: 'POST',
    headers: init.headers,
    body: init.body,
  });
  return reply(response, endpointPath);
}

/** A request of the JSON form to an endpoint key. */
export function postJson(
  server: RunningServer,
  key: EndpointKey,
  bearer: string | null,
  body: unknown,
): Promise<Reply> {
  return post(server, endpoints[key].path, {
    headers: {
      ...(bearer === null ? {} : { Bearer: bearer }),
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}

export function deviceBody(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    device_id: 'test-device-1',
    device_brand: 'Google',
    device_model: 'Pixel 8',
    device_os: 'Android',
    device_os_version: '15',
    access_token: null,
    player_id: null,
    ...overrides,
  };
}

/** Runs first-open and returns the bearer it handed out. */
export async function handshake(
  server: RunningServer,
  overrides: Record<string, unknown> = {},
) {
  const { json } = await postJson(
    server,
    'first_open',
    FIRST_OPEN_BEARER,
    deviceBody(overrides),
  );
  if (json.Status !== true || typeof json.Bearer !== 'string') {
    throw new Error(`first-open was refused: ${JSON.stringify(json)}`);
  }
  return json.Bearer;
}

/** Opens a session for the seeded user with `email` directly in the database. */
export function sessionFor(
  server: TestServer,
  email: string,
): { userId: number; token: string } {
  const row = server.db
    .prepare('SELECT id FROM users WHERE email = ?')
    .get(email) as { id: number } | undefined;
  if (!row) throw new Error(`no user ${email}`);
  return { userId: row.id, token: createSession(server.db, row.id) };
}

/**
 * A request with its target sent exactly as given (fetch would normalise "/a/../b"), answering
 * status, headers and body text.
 */
export function rawRequest(
  server: RunningServer,
  method: string,
  target: string,
  headers: OutgoingHttpHeaders = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, method, path: target, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}
