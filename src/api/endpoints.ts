/**
 * The server contract: every key the app may send, with its path under `base_url`, the request
 * form it goes out in, its body's type and the decoder of its answer's `Data`. Shared by the
 * app, the local API server and the tests, so each is written exactly once; the entries live by
 * area under contract/.
 */
import type * as v from './schema';

import { accountEndpoints } from './contract/accounts';
import type { Endpoint, RequestForm } from './contract/define';
import { friendEndpoints } from './contract/friends';
import { shellEndpoints } from './contract/shell';
import { socialEndpoints } from './contract/social';
import { laterEndpoints } from './laterEndpoints';

export type { RequestForm } from './contract/define';

export const endpoints = {
  ...shellEndpoints,
  ...accountEndpoints,
  ...socialEndpoints,
  ...friendEndpoints,
  ...laterEndpoints,
} satisfies Record<string, Endpoint<RequestForm, unknown, unknown>>;

type Table = typeof endpoints;

export type EndpointKey = keyof Table;

/** The keys sent in form `F`. */
export type KeyOfForm<F extends RequestForm> = {
  [K in EndpointKey]: Table[K]['form'] extends F ? K : never;
}[EndpointKey];

/** The body a key's request carries. */
export type BodyOf<K extends EndpointKey> = NonNullable<Table[K]['body']>;

/** What a key's `Data` decodes to. */
export type DataOf<K extends EndpointKey> = v.InferOutput<Table[K]['data']>;

export const endpointKeys = Object.keys(endpoints) as EndpointKey[];

/** Finds the key whose path is `path` (as it follows the base address), if any. */
export function endpointKeyForPath(path: string): EndpointKey | undefined {
  return endpointKeys.find((key) => endpoints[key].path === path);
}
