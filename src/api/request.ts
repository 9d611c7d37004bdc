import { Platform } from 'react-native';

import { appConfig, baseUrlRefusal } from '../app/appConfig';
import { Constants } from '../app/constants';
import { decodeEnvelope, type ResponseEnvelope } from './decode';
import { endpoints, type EndpointKey, type RequestForm } from './endpoints';

/** Text fields of a multipart form, in the order they go out; a name may repeat. */
export type MultipartFields = readonly (readonly [string, string])[];

export type JsonBody = Record<string, unknown>;

/** Why a request produced no answer to judge. */
export type FailureReason =
  'refused-address' | 'network' | 'timeout' | 'not-json' | 'not-envelope';

export type Outcome<T> =
  { ok: true; answer: T } | { ok: false; reason: FailureReason };

/**
 * Requests get no time-out of the app's own in the phone clients; browsers would wait forever,
 * so a generous limit stands in for the clients' defaults. An answer after it is a failure.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

type Body =
  | { form: 'json' | 'jsonUnderMultipartHeader' | 'firstOpen'; json: JsonBody }
  | { form: 'headersOnly' }
  | { form: 'multipart'; fields: MultipartFields };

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
  const url = Constants.base_url + endpoints[key].path;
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

/** Sends a built request and parses the body as JSON. Never throws; the HTTP status is ignored. */
async function exchange(request: BuiltRequest): Promise<Outcome<unknown>> {
  if (baseUrlRefusal) {
    return { ok: false, reason: 'refused-address' };
  }
  const controller =
    typeof AbortController === 'undefined' ? null : new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller?.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller?.signal,
    });
    const text = await response.text();
    try {
      return { ok: true, answer: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, reason: 'not-json' };
    }
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

function formOf(key: EndpointKey): RequestForm {
  return endpoints[key].form;
}

async function sendForEnvelope(
  key: EndpointKey,
  body: Body,
): Promise<Outcome<ResponseEnvelope>> {
  const outcome = await exchange(buildRequest(key, body));
  if (!outcome.ok) {
    return outcome;
  }
  const envelope = decodeEnvelope(outcome.answer);
  return envelope
    ? { ok: true, answer: envelope }
    : { ok: false, reason: 'not-envelope' };
}

function assertForm(key: EndpointKey, expected: RequestForm) {
  if (formOf(key) !== expected) {
    // A programming error: the endpoint table fixes each request's form.
    throw new Error(`${key} is sent as ${formOf(key)}, not ${expected}`);
  }
}

/**
 * The request forms. Each resolves to an answer or a failure and never rejects. Sending a key in
 * a form the endpoint table does not give it is a programming error and throws at once.
 */
export const api = {
  /** JSON body with the standard headers. */
  json(key: EndpointKey, json: JsonBody): Promise<Outcome<ResponseEnvelope>> {
    assertForm(key, 'json');
    return sendForEnvelope(key, { form: 'json', json });
  },
  /** The standard headers and no body. */
  headersOnly(key: EndpointKey): Promise<Outcome<ResponseEnvelope>> {
    assertForm(key, 'headersOnly');
    return sendForEnvelope(key, { form: 'headersOnly' });
  },
  /** A multipart form of text fields in the given order. */
  multipart(
    key: EndpointKey,
    fields: MultipartFields,
  ): Promise<Outcome<ResponseEnvelope>> {
    assertForm(key, 'multipart');
    return sendForEnvelope(key, { form: 'multipart', fields });
  },
  /** A JSON text body under the bare "multipart/form-data" header. */
  jsonUnderMultipartHeader(
    key: EndpointKey,
    json: JsonBody,
  ): Promise<Outcome<ResponseEnvelope>> {
    assertForm(key, 'jsonUnderMultipartHeader');
    return sendForEnvelope(key, { form: 'jsonUnderMultipartHeader', json });
  },
  /** The first-open handshake; its answer is not an envelope, so it comes back as parsed JSON. */
  firstOpen(json: JsonBody): Promise<Outcome<unknown>> {
    return exchange(buildRequest('first_open', { form: 'firstOpen', json }));
  },
};
