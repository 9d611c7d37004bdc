import * as v from '../schema';

import { anything, type Schema } from '../decode';

/**
 * How an endpoint of the contract is declared: its path under `base_url`, the form its request
 * goes out in, the TypeScript type of its body and the decoder of its answer's `Data`. The body
 * type only exists for the compiler (a phantom member); the decoder runs on every answer.
 */

export type RequestForm =
  /** JSON body with the standard header set. */
  | 'json'
  /** The standard header set and no body. */
  | 'headersOnly'
  /** A multipart form of text fields in a fixed order; the client adds the boundary. */
  | 'multipart'
  /** A JSON text body sent under the bare header "multipart/form-data" (no boundary). */
  | 'jsonUnderMultipartHeader'
  /** JSON with the build-time first-open bearer instead of the session's. */
  | 'firstOpen';

/** The envelope as the server writes it (what the app decodes into a `CallResult`). */
export interface WireEnvelope {
  Status: boolean;
  Data: unknown;
  ErrorCode: number;
  Message: string;
}

/** A JSON body of a key whose body is not described yet. */
export type JsonBody = Record<string, unknown>;

/** Text fields of a multipart form, in the order they go out; a name may repeat. */
export type MultipartFields = readonly (readonly [string, string])[];

export interface Endpoint<F extends RequestForm, Body, Data> {
  readonly path: string;
  readonly form: F;
  /** Decodes `Data` of a `Status` true answer; a failure counts as a failed request. */
  readonly data: Schema<Data>;
  /** Multipart keys: the text fields in the order they go out (photo fields follow them). */
  readonly fields?: readonly string[];
  /**
   * Multipart keys whose variants order the same fields differently: the first order that names
   * exactly the body's fields is used; `fields` serves any other body.
   */
  readonly orders?: readonly (readonly string[])[];
  /** Never set: carries the body type for the compiler. */
  readonly body?: Body;
  /** Set by `withSession`: the request layer puts the session's `access_token` into the body. */
  readonly session?: true;
}

/** The body key that carries the session's token. */
export const SESSION_FIELD = 'access_token';

/**
 * Marks a key whose body carries the session: the request layer puts `access_token` in, so what
 * a caller passes has none. A JSON body gets it as its first key, where every body of these keys
 * has always had it; a multipart form at the place its `fields` give `access_token`. Keys that
 * send a token of their own (the first-open handshake, the log-out) are not marked.
 */
export function withSession<
  E extends Endpoint<
    'json' | 'jsonUnderMultipartHeader' | 'multipart',
    { readonly access_token: unknown },
    unknown
  >,
>(endpoint: E): E & { readonly session: true } {
  return { ...endpoint, session: true };
}

/** A phantom marker for a body type: `body<LoginBody>()`. */
export function body<B>(): B | undefined {
  return undefined;
}

const untypedData = anything as Schema<unknown>;

export function json<B extends object = JsonBody, D = unknown>(
  path: string,
  data?: Schema<D>,
  _body?: B,
): Endpoint<'json', B, D> {
  return { path, form: 'json', data: data ?? (untypedData as Schema<D>) };
}

export function headersOnly<D = unknown>(
  path: string,
  data?: Schema<D>,
): Endpoint<'headersOnly', undefined, D> {
  return {
    path,
    form: 'headersOnly',
    data: data ?? (untypedData as Schema<D>),
  };
}

export function jsonUnderMultipartHeader<
  B extends object = JsonBody,
  D = unknown,
>(
  path: string,
  data?: Schema<D>,
  _body?: B,
): Endpoint<'jsonUnderMultipartHeader', B, D> {
  return {
    path,
    form: 'jsonUnderMultipartHeader',
    data: data ?? (untypedData as Schema<D>),
  };
}

/** A multipart key with its fields in order; the body names each field's text. */
export function multipart<
  const N extends readonly string[],
  D = unknown,
  B extends { readonly [K in N[number]]?: string } = {
    readonly [K in N[number]]: string;
  },
>(
  path: string,
  fields: N,
  data?: Schema<D>,
  _body?: B,
): Endpoint<'multipart', B, D> {
  return {
    path,
    form: 'multipart',
    fields,
    data: data ?? (untypedData as Schema<D>),
  };
}

/** Gives a multipart key the field orders of its variants (see `orders`). */
export function withOrders<E extends Endpoint<'multipart', unknown, unknown>>(
  endpoint: E,
  ...orders: readonly (readonly NonNullable<E['fields']>[number][])[]
): E {
  return { ...endpoint, orders };
}

/** A multipart key whose fields are not described yet: the body is its fields in order. */
export function untypedMultipart(
  path: string,
): Endpoint<'multipart', MultipartFields, unknown> {
  return { path, form: 'multipart', data: untypedData };
}

export function firstOpen<B extends object, D>(
  path: string,
  data: Schema<D>,
  _body?: B,
): Endpoint<'firstOpen', B, D> {
  return { path, form: 'firstOpen', data };
}

/** `Data` of a key that answers nothing the app reads. */
export const noData = v.optional(v.unknown()) as Schema<unknown>;
