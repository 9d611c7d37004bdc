/**
 * The request forms as the app sends them, over `fetch`: the server tests and the check of a
 * real server build every request here, so both send exactly what the app's endpoint table says.
 */
import { orderedFields } from '../../../src/api/contract/codec';
import {
  endpoints,
  type EndpointKey,
  type KeyOfForm,
} from '../../../src/api/endpoints';

/** Photo fields, in order, after a multipart key's text fields. */
export type PhotoFields = readonly (readonly [string, string])[];

const JSON_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** The headers and body of `key`'s request with `body` (the wire body, the token included). */
export function requestInit(
  key: EndpointKey,
  bearer: string,
  body: object | undefined,
  photos: PhotoFields = [],
): { headers: Record<string, string>; body?: string | FormData } {
  const { form } = endpoints[key];
  switch (form) {
    case 'headersOnly':
      return { headers: { Bearer: bearer, ...JSON_HEADERS } };
    case 'jsonUnderMultipartHeader':
      return {
        headers: { 'Content-Type': 'multipart/form-data', Bearer: bearer },
        body: JSON.stringify(body),
      };
    case 'multipart': {
      const data = new FormData();
      for (const [name, value] of orderedFields(
        key as KeyOfForm<'multipart'>,
        body ?? {},
        photos,
      )) {
        data.append(name, value);
      }
      return { headers: { Bearer: bearer }, body: data };
    }
    default:
      return {
        headers: { Bearer: bearer, ...JSON_HEADERS },
        body: JSON.stringify(body),
      };
  }
}

/** The wire body of a key with the session's token put in where the app puts it. */
export function withToken(
  key: EndpointKey,
  token: string | null,
  body: object,
): object {
  if (!endpoints[key].session) return body;
  // A JSON body has it first; a multipart form at its place in the key's fields.
  return { access_token: token ?? '', ...body };
}
