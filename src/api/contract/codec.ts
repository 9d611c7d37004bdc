/**
 * How a typed body becomes the fields on the wire and how `Data` is read, without the phone
 * toolkit, so the local server's tests use the very same functions as the app.
 */
import { decodeWith } from '../decode';
import { endpointTable } from '../endpointTable';
import type { DataOf, EndpointKey, KeyOfForm } from '../endpoints';
import type { MultipartFields } from './define';

/** The multipart fields of a typed body, in the key's order, followed by `photos`. */
export function orderedFields(
  key: KeyOfForm<'multipart'>,
  body: object,
  photos: MultipartFields = [],
): MultipartFields {
  const { fields, orders } = endpointTable[key] as {
    fields?: readonly string[];
    orders?: readonly (readonly string[])[];
  };
  if (!fields) {
    // A key whose fields are not described yet is sent as the list it was given.
    return [...(body as MultipartFields), ...photos];
  }
  const values = body as Record<string, string | undefined>;
  const given = Object.keys(values).filter(
    (name) => values[name] !== undefined,
  );
  const order =
    orders?.find(
      (names) =>
        names.length === given.length &&
        names.every((name) => values[name] !== undefined),
    ) ?? fields;
  return [
    ...order.flatMap((name): [string, string][] =>
      values[name] === undefined ? [] : [[name, values[name]]],
    ),
    ...photos,
  ];
}

/** Reads `Data` as `key` answers it; null when it is not of that shape. */
export function decodeData<K extends EndpointKey>(
  key: K,
  data: unknown,
): DataOf<K> | null {
  const decoded = decodeWith(endpointTable[key].data, data);
  return decoded as DataOf<K> | null;
}
