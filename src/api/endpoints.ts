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

/** The keys whose body carries the session's token, put in by the request layer. */
export type SessionKey = {
  [K in EndpointKey]: Table[K] extends { readonly session: true } ? K : never;
}[EndpointKey];

/** The body a key's request carries on the wire, the session's token included. */
export type WireBodyOf<K extends EndpointKey> = NonNullable<Table[K]['body']>;

/** The body without the token; a body of nothing else is empty (so no token can be written in). */
type WithoutSession<B> = B extends unknown
  ? keyof Omit<B, 'access_token'> extends never
    ? Record<string, never>
    : Omit<B, 'access_token'>
  : never;

/**
 * The body a caller passes for a key: for a key that carries the session, the wire body without
 * `access_token`, which the request layer puts in.
 */
export type BodyOf<K extends EndpointKey> = K extends SessionKey
  ? WithoutSession<WireBodyOf<K>>
  : WireBodyOf<K>;

/** What a key's `Data` decodes to. */
export type DataOf<K extends EndpointKey> = v.InferOutput<Table[K]['data']>;

export const endpointKeys = Object.keys(endpoints) as EndpointKey[];

/** Finds the key whose path is `path` (as it follows the base address), if any. */
export function endpointKeyForPath(path: string): EndpointKey | undefined {
  return endpointKeys.find((key) => endpoints[key].path === path);
}
