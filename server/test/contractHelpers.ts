/**
 * Test kit of the friends and messages endpoints: every accepted answer is read the way the app
 * reads it, with the decoder of its key in the endpoint table, and a test fails when the app
 * could not read it.
 */
import assert from 'node:assert/strict';

import * as v from 'valibot';

import {
  endpoints,
  type DataOf,
  type EndpointKey,
} from '../../src/api/endpoints';
import { ErrorCode } from '../src/http/envelope';
import type { Reply, TestServer } from './helpers';
import { call, type TestUser } from './socialHelpers';

/**
 * `Data` as the app's request module judges an accepted answer (`decodeData` of
 * src/api/request.ts, which loads React Native and so cannot be imported here): the key's
 * decoder must accept it.
 */
export function appData<K extends EndpointKey>(
  key: K,
  reply: Reply,
): DataOf<K> {
  assert.equal(
    reply.json.Status,
    true,
    `${key} was refused: ${String(reply.json.Message)}`,
  );
  const parsed = v.safeParse(endpoints[key].data, reply.json.Data);
  assert.ok(
    parsed.success,
    `the app cannot read the Data of ${key}: ${JSON.stringify(reply.json.Data)}`,
  );
  return parsed.output as DataOf<K>;
}

/** A refusal the user reads: ErrorCode 99 with the given Turkish message. */
export function assertRefused(reply: Reply, message: string): void {
  assert.equal(reply.json.Status, false, JSON.stringify(reply.json));
  assert.equal(reply.json.ErrorCode, ErrorCode.showMessage);
  assert.equal(reply.json.Message, message);
}

/** Sends `key` for `user` and returns the decoded `Data` of its accepted answer. */
export async function callForData<K extends EndpointKey>(
  server: TestServer,
  bearer: string,
  key: K,
  user: TestUser,
  body: Record<string, unknown> = {},
): Promise<DataOf<K>> {
  return appData(key, await call(server, bearer, key, user, body));
}
