/**
 * The pieces of the tests generated from the endpoint table: a key's body built from its shape,
 * with each field's value chosen by its name, the fields that name a record, and a fingerprint
 * of the whole database to show that a refused request changed nothing.
 */
import { createHash } from 'node:crypto';

import { endpoints, type EndpointKey } from '../../src/api/endpoints';
import { bodyShapes, type BodyField } from './bodyShapes';
import type { TestServer } from './helpers';

/** A field that names a record: `id` or `<something>_id`. */
const RECORD_FIELD = /^(id|[a-z]+_id)$/;

/** `…_id` fields that are not records anyone owns: shared lists, a device, a provider's user. */
const NOT_RECORDS = new Set([
  'access_token',
  'device_id',
  'auth_id',
  'player_id',
  'city_id',
  'district_id',
  'category_id',
]);

/**
 * Record fields that name what every user may name: a person, a community, the agency's
 * announcements. A missing one is refused; an existing one is the request's purpose.
 */
export const SHARED_RECORDS: Partial<Record<EndpointKey, readonly string[]>> = {
  accept_announcement: ['id'],
  cancel_announcement: ['id'],
  add_community: ['id'],
  remove_community: ['id'],
  create_flow: ['community_id'],
  get_user_detail: ['id'],
  send_friend_request: ['id'],
  send_message: ['user_id'],
  get_messages: ['user_id'],
};

export function fieldsOf(key: EndpointKey): readonly BodyField[] {
  return bodyShapes().get(key) ?? [];
}

/** The fields of `key`'s body that name a record. */
export function recordFields(key: EndpointKey): string[] {
  return fieldsOf(key)
    .map((field) => field.name)
    .filter((name) => RECORD_FIELD.test(name) && !NOT_RECORDS.has(name));
}

export function isShared(key: EndpointKey, field: string): boolean {
  return SHARED_RECORDS[key]?.includes(field) ?? false;
}

/** Values a form would send, by field name; anything else gets a short Turkish text. */
export function plausibleValues(server: TestServer): Record<string, string> {
  const one = (sql: string) =>
    String((server.db.prepare(sql).get() as { v: unknown }).v);
  return {
    phone: '05321234567',
    year: '2015',
    birthdate: '631152000',
    photo_count: '0',
    limit: '20',
    city_id: one('SELECT city_id AS v FROM districts ORDER BY id LIMIT 1'),
    district_id: one('SELECT id AS v FROM districts ORDER BY id LIMIT 1'),
    category_id: one('SELECT id AS v FROM categories ORDER BY id LIMIT 1'),
    selected_category: one(
      'SELECT id AS v FROM profile_types ORDER BY id LIMIT 1',
    ),
    category: '1',
    profile_type: '0',
    gender: '0',
    height: '180',
    weight: '70',
    email: 'deneme@example.com',
    password: 'deneme1234',
    password_again: 'deneme1234',
    community_id: '0',
    conversation_id: '0',
  };
}

/**
 * A body of `key` as its shape describes it: each field a plausible value, numbers as numbers
 * where the type says so, `overrides` over them; the session's token where the key carries one.
 */
export function bodyOf(
  key: EndpointKey,
  values: Record<string, string>,
  token: string | undefined,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const multipart = endpoints[key].form === 'multipart';
  const body: Record<string, unknown> = {};
  for (const field of fieldsOf(key)) {
    if (field.name === 'access_token') continue;
    const text =
      values[field.name] ?? (RECORD_FIELD.test(field.name) ? '1' : 'Deneme');
    body[field.name] =
      !multipart &&
      field.kinds.includes('number') &&
      !field.kinds.includes('text')
        ? Number(text)
        : text;
  }
  const carriesToken =
    endpoints[key].session === true ||
    fieldsOf(key).some((field) => field.name === 'access_token');
  return {
    ...(carriesToken && token !== undefined ? { access_token: token } : {}),
    ...body,
    ...overrides,
  };
}

/** A fingerprint of every table's rows, the sessions and devices included. */
export function databaseFingerprint(server: TestServer): string {
  const tables = server.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  const hash = createHash('sha256');
  for (const table of tables) {
    hash.update(table);
    for (const row of server.db
      .prepare(`SELECT * FROM "${table}"`)
      .raw()
      .iterate()) {
      hash.update(JSON.stringify(row));
    }
  }
  return hash.digest('hex');
}
