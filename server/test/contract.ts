/**
 * Contract checks for server tests: requests go out in the form and field order the app's
 * endpoint table declares for their key, and every accepted answer must decode with the app's own
 * decoder of that key, so a server test is also a test of the contract.
 */
import assert from 'node:assert/strict';

import * as v from 'valibot';

import {
  endpoints,
  type WireBodyOf,
  type DataOf,
  type EndpointKey,
} from '../../src/api/endpoints';
import { requestInit, type PhotoFields } from '../scripts/checkServer/wire';
import { post, type Reply, type TestServer } from './helpers';

/** Sends `body` to `key` in the key's request form, as the app would. */
export function send<K extends EndpointKey>(
  server: TestServer,
  bearer: string,
  key: K,
  body: WireBodyOf<K> | undefined,
  photos: PhotoFields = [],
): Promise<Reply> {
  return post(
    server,
    endpoints[key].path,
    requestInit(key, bearer, body as object | undefined, photos),
  );
}

/** The decoded `Data` of an accepted answer; fails when refused or when `Data` does not decode. */
export function acceptedData<K extends EndpointKey>(
  key: K,
  reply: Reply,
): DataOf<K> {
  const { json } = reply;
  assert.equal(
    json.Status,
    true,
    `${key} was refused: ${String(json.Message)} (${String(json.ErrorCode)})`,
  );
  assert.equal(typeof json.Message, 'string', `${key} answers a Message`);
  const parsed = v.safeParse(endpoints[key].data, json.Data);
  if (!parsed.success) {
    assert.fail(
      `${key}: Data does not decode with the app's decoder: ${JSON.stringify(
        v.flatten(parsed.issues).nested ?? parsed.issues[0]?.message,
      )}\n${JSON.stringify(json.Data).slice(0, 500)}`,
    );
  }
  return parsed.output as DataOf<K>;
}

/** The refusal's code and message; fails when the answer was accepted. */
export function refusal(reply: Reply): {
  ErrorCode: unknown;
  Message: unknown;
} {
  assert.equal(reply.json.Status, false, 'the request was accepted');
  return { ErrorCode: reply.json.ErrorCode, Message: reply.json.Message };
}
