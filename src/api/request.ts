import { Platform } from 'react-native';
import * as v from './schema';

import { appConfig, baseUrlRefusal } from '../base/appConfig';
import { Constants } from '../base/constants';
import type { MultipartFields } from './contract/define';
import {
  decodeEnvelope,
  decodeFirstOpen,
  type FirstOpenAnswer,
} from './decode';
import { endpointTable } from './endpointTable';
import type {
  BodyOf,
  DataOf,
  EndpointKey,
  KeyOfForm,
  SessionKey,
  WireBodyOf,
} from './endpoints';

import { orderedFields } from './contract/codec';

export type { JsonBody, MultipartFields } from './contract/define';
export { decodeData, orderedFields } from './contract/codec';

// `Constants` carries the endpoint table; it stands on the floor below the requests and cannot
// import it, so the requests put it there.
Constants.endpoints = endpointTable;

/** Why a request produced no answer to judge. */
export type FailureReason =
  | 'refused-address'
  | 'network'
  | 'timeout'
  | 'not-json'
  | 'not-envelope'
  /** `Status` true, but `Data` is not of the shape the key answers. */
  | 'not-decoded';

/**
 * What a call comes to: the decoded `Data` of an accepted answer, a refusal with the server's
 * code and message, or a failure of the request itself.
 */
export type CallResult<T> =
  | { kind: 'data'; data: T; message: string | undefined }
  | {
      kind: 'refused';
      ErrorCode: number | undefined;
      Message: string | undefined;
    }
  | { kind: 'failed'; reason: FailureReason };

export type Refusal = Extract<CallResult<unknown>, { kind: 'refused' }>;

/**
 * A request that got no answer to judge: no connection, a time-out, a body without `Status`.
 * An accepted answer whose `Data` did not decode was still answered.
 */
export function unanswered(result: CallResult<unknown>): boolean {
  return result.kind === 'failed' && result.reason !== 'not-decoded';
}

/**
 * Requests get no time-out of the app's own in the phone clients; browsers would wait forever,
 * so a generous limit stands in for the clients' defaults. An answer after it is a failure.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

type Body =
  | { form: 'json' | 'jsonUnderMultipartHeader' | 'firstOpen'; json: unknown }
  | { form: 'headersOnly' }
  | { form: 'multipart'; fields: MultipartFields };

export interface SendOptions {
  /** A shorter limit than the usual one, for requests whose answer nobody waits for long. */
  timeoutMs?: number;
  /**
   * Told how much of the body has gone out (0 to 1), where the platform says (the browser's and
   * the phones' XMLHttpRequest do; `fetch` does not).
   */
  onUploadProgress?: (sent: number) => void;
}

/** Method, headers and body of one request, as they go on the wire. */
export interface BuiltRequest {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
}

function standardHeaders(): Record<string, string> {
  return {
    Bearer: Constants.post_bearer,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
}

function multipartForm(fields: MultipartFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    form.append(name, value);
  }
  return form;
}

/** Builds a request of `key`'s form. Exported for the tests of the wire format. */
export function buildRequest(key: EndpointKey, body: Body): BuiltRequest {
  const url = Constants.base_url + endpointTable[key].path;
  switch (body.form) {
    case 'json':
      return {
        url,
        method: 'POST',
        headers: standardHeaders(),
        body: JSON.stringify(body.json),
      };
    case 'headersOnly':
      return { url, method: 'POST', headers: standardHeaders() };
    case 'firstOpen':
      return {
        url,
        method: 'POST',
        headers: { ...standardHeaders(), Bearer: appConfig.first_open_bearer },
        body: JSON.stringify(body.json),
      };
    case 'jsonUnderMultipartHeader':
      return {
        url,
        method: 'POST',
        headers: {
          'Content-Type': 'multipart/form-data',
          Bearer: Constants.post_bearer,
        },
        body: JSON.stringify(body.json),
      };
    case 'multipart': {
      // Phones' HTTP client completes "multipart/form-data" with the boundary; a browser must
      // be left to write the whole header itself, or the boundary goes missing.
      const headers: Record<string, string> =
        Platform.OS === 'web'
          ? { Bearer: Constants.post_bearer }
          : {
              'Content-Type': 'multipart/form-data',
              Bearer: Constants.post_bearer,
            };
      return { url, method: 'POST', headers, body: multipartForm(body.fields) };
    }
  }
}

type Exchanged =
  { ok: true; answer: unknown } | { ok: false; reason: FailureReason };

function parsed(text: string): Exchanged {
  try {
    return { ok: true, answer: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: 'not-json' };
  }
}

/** The same exchange through XMLHttpRequest, whose upload reports its progress. */
function exchangeWithProgress(
  request: BuiltRequest,
  timeoutMs: number,
  onUploadProgress: (sent: number) => void,
): Promise<Exchanged> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) {
      xhr.setRequestHeader(name, value);
    }
    xhr.timeout = timeoutMs;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) {
        onUploadProgress(Math.min(1, event.loaded / event.total));
      }
    };
    xhr.onload = () => resolve(parsed(xhr.responseText));
    xhr.onerror = () => resolve({ ok: false, reason: 'network' });
    xhr.ontimeout = () => resolve({ ok: false, reason: 'timeout' });
    xhr.send(request.body ?? null);
  });
}

/** Sends a built request and parses the body as JSON. Never throws; the HTTP status is ignored. */
async function exchange(
  request: BuiltRequest,
  { timeoutMs = REQUEST_TIMEOUT_MS, onUploadProgress }: SendOptions = {},
): Promise<Exchanged> {
  if (baseUrlRefusal) {
    return { ok: false, reason: 'refused-address' };
  }
  if (onUploadProgress && typeof XMLHttpRequest !== 'undefined') {
    return exchangeWithProgress(request, timeoutMs, onUploadProgress);
  }
  const controller =
    typeof AbortController === 'undefined' ? null : new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller?.abort();
  }, timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller?.signal,
    });
    return parsed(await response.text());
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

/** Whether the request layer puts the session's token into `key`'s body. */
export function carriesSession(key: EndpointKey): key is SessionKey {
  return (endpointTable[key] as { session?: true }).session === true;
}

/**
 * `body` as it goes on the wire. A key that carries the session gets the token as it stands:
 * a JSON body as its first key (null stays null), a multipart form as a text ('' without one)
 * at the place its fields give it.
 */
export function withSessionToken<K extends EndpointKey>(
  key: K,
  body: BodyOf<K>,
): WireBodyOf<K> {
  if (!carriesSession(key)) {
    return body as WireBodyOf<K>;
  }
  const wire =
    endpointTable[key].form === 'multipart'
      ? { ...body, access_token: Constants.access_token ?? '' }
      : { access_token: Constants.access_token, ...body };
  return wire as WireBodyOf<K>;
}

async function call<K extends EndpointKey>(
  key: K,
  body: Body,
  options?: SendOptions,
): Promise<CallResult<DataOf<K>>> {
  const outcome = await exchange(buildRequest(key, body), options);
  if (!outcome.ok) {
    return { kind: 'failed', reason: outcome.reason };
  }
  const envelope = decodeEnvelope(outcome.answer);
  if (!envelope) {
    return { kind: 'failed', reason: 'not-envelope' };
  }
  if (!envelope.Status) {
    return {
      kind: 'refused',
      ErrorCode: envelope.ErrorCode,
      Message: envelope.Message,
    };
  }
  const parsed = v.safeParse(endpointTable[key].data, envelope.Data);
  if (!parsed.success) {
    return { kind: 'failed', reason: 'not-decoded' };
  }
  return {
    kind: 'data',
    data: parsed.output as DataOf<K>,
    message: envelope.Message,
  };
}

/** The keys sent with the session's bearer: all but the first-open handshake. */
export type RequestKey = Exclude<EndpointKey, KeyOfForm<'firstOpen'>>;

/** What a caller passes for `key`: its body, or nothing for a key sent without one. */
export type RequestBodyOf<K extends RequestKey> =
  K extends KeyOfForm<'headersOnly'> ? undefined : BodyOf<K>;

/**
 * The request forms, one function each; a key can only be sent in the form the endpoint table
 * gives it, with the body type it declares. Each resolves to a `CallResult` and never rejects.
 */
export const api = {
  /** JSON body with the standard headers. */
  json<K extends KeyOfForm<'json'>>(
    key: K,
    json: BodyOf<K>,
    options?: SendOptions,
  ): Promise<CallResult<DataOf<K>>> {
    return call(
      key,
      { form: 'json', json: withSessionToken(key, json) },
      options,
    );
  },
  /** The standard headers and no body. */
  headersOnly<K extends KeyOfForm<'headersOnly'>>(
    key: K,
  ): Promise<CallResult<DataOf<K>>> {
    return call(key, { form: 'headersOnly' });
  },
  /** A multipart form: the body's text fields in the key's order, then `photos`. */
  multipart<K extends KeyOfForm<'multipart'>>(
    key: K,
    body: BodyOf<K>,
    photos?: MultipartFields,
  ): Promise<CallResult<DataOf<K>>> {
    return call(key, {
      form: 'multipart',
      fields: orderedFields(key, withSessionToken(key, body), photos),
    });
  },
  /** A JSON text body under the bare "multipart/form-data" header. */
  jsonUnderMultipartHeader<K extends KeyOfForm<'jsonUnderMultipartHeader'>>(
    key: K,
    json: BodyOf<K>,
  ): Promise<CallResult<DataOf<K>>> {
    return call(key, {
      form: 'jsonUnderMultipartHeader',
      json: withSessionToken(key, json),
    });
  },
  /**
   * Sends `key` in the form the endpoint table gives it (`photos` follow a multipart form's
   * fields); `options` as for any request (a multipart form's upload progress).
   */
  send<K extends RequestKey>(
    key: K,
    body: RequestBodyOf<K>,
    photos?: MultipartFields,
    options?: SendOptions,
  ): Promise<CallResult<DataOf<K>>> {
    const form = endpointTable[key].form;
    switch (form) {
      case 'headersOnly':
        return call(key, { form });
      case 'multipart':
        return call(
          key,
          {
            form,
            fields: orderedFields(
              key as KeyOfForm<'multipart'>,
              withSessionToken(key, body as BodyOf<K>),
              photos,
            ),
          },
          options,
        );
      default:
        return call(key, {
          form,
          json: withSessionToken(key, body as BodyOf<K>),
        });
    }
  },
  /**
   * The first-open handshake. Its answer is not an envelope: it comes back whole, or null when
   * it is JSON of another shape.
   */
  async firstOpen(
    json: BodyOf<'first_open'>,
  ): Promise<CallResult<FirstOpenAnswer | null>> {
    const outcome = await exchange(
      buildRequest('first_open', { form: 'firstOpen', json }),
    );
    return outcome.ok
      ? {
          kind: 'data',
          data: decodeFirstOpen(outcome.answer),
          message: undefined,
        }
      : { kind: 'failed', reason: outcome.reason };
  },
};
