import * as v from './schema';

/**
 * Decoding of server answers at the boundary. Nothing here throws: a field of the wrong shape
 * becomes "absent", and an answer that cannot be read at all becomes null, which callers treat
 * like a failed request. The validation functions come from ./schema, which names each one so
 * the web bundle carries only those.
 */

/** Any schema whose output is `T`. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>;
export type Output<S extends v.GenericSchema> = v.InferOutput<S>;

/** Reads `value` with `schema`, or null when it does not fit. */
export function decodeWith<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | null {
  const parsed = v.safeParse(schema, value);
  return parsed.success ? parsed.output : null;
}

/**
 * A schema that reads any value through `read` and never fails; a missing member is read as
 * null, so the member is always there in the output.
 */
export function reading<T>(read: (value: unknown) => T) {
  return v.optional(v.pipe(v.unknown(), v.transform(read)), null);
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (
    typeof value === 'string' &&
    value.trim() !== '' &&
    Number.isFinite(Number(value))
  ) {
    return Number(value);
  }
  return undefined;
}

/** A number, or a decimal text standing for one ("-1", " 200 "). Anything else is absent. */
export const numberLike = reading(numberOf);

/** An id or code the server may send as a number or as a text; kept as it came. */
export const idLike = v.union([v.string(), v.number()]);
export type Id = v.InferOutput<typeof idLike>;

/** An id the form sends back as it came, or null when the profile has none stored. */
export const idOrNull = reading((value) =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'
    ? value
    : null,
);

/** A typed-in value (height, weight) as the text its field shows, or null for none. */
export const fieldTextOrNull = reading((value) =>
  typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string' && value !== ''
      ? value
      : null,
);

/** A text; absent, null or another type reads as "" (numbers as their digits). */
export const text = reading((value) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number'
      ? String(value)
      : '',
);

/** A text, or undefined when it is not one. */
export const textOrAbsent = reading((value) =>
  typeof value === 'string' ? value : undefined,
);

/** A non-empty text, or null. */
export const textOrNull = reading((value) =>
  typeof value === 'string' && value !== '' ? value : null,
);

/** A choice of a server list: `id` sent back, `value` shown. */
export const idValue = v.object({ id: idLike, value: v.string() });

/** Where the server nests a picture's address: `uri_path.uri`. */
export const uriPath = v.object({ uri: v.string() });

/** Kept as it came, whatever it is (absent included). */
export const anything = v.optional(v.unknown());

/** True for true, 1, "1" and "true"; everything else is false. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A truth value as `isTrue` reads it. */
export const flag = reading(isTrue);

/** The items `entry` can read, read; the others are dropped. */
function readableEntries<S extends v.GenericSchema>(
  entry: S,
  items: readonly unknown[],
): v.InferOutput<S>[] {
  return items.flatMap((item) => {
    const parsed = v.safeParse(entry, item);
    return parsed.success ? [parsed.output] : [];
  });
}

/** A list whose entries of the wrong shape are dropped; anything that is not a list is absent. */
export function lenientList<S extends v.GenericSchema>(entry: S) {
  return withEntry(
    reading((value): v.InferOutput<S>[] | undefined =>
      Array.isArray(value) ? readableEntries(entry, value) : undefined,
    ),
    entry,
  );
}

/**
 * A list decoder names its entry's decoder, which its transform hides otherwise: the tests
 * build answers (and wrong ones) for every key from the decoders alone.
 */
function withEntry<L extends object, S extends v.GenericSchema>(
  list: L,
  entry: S,
): L & { readonly entry: S } {
  return Object.assign(list, { entry });
}

/**
 * A list answer's `Data`: bad entries dropped; not a list at all fails, so the screen treats the
 * answer like a failed request and keeps what it shows.
 */
export function listOf<S extends v.GenericSchema>(entry: S) {
  return withEntry(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) => readableEntries(entry, items)),
    ),
    entry,
  );
}

/** A list answer's `Data` where anything that is not a list counts as an empty list. */
export function listOrEmpty<S extends v.GenericSchema>(entry: S) {
  return withEntry(
    v.pipe(
      v.unknown(),
      v.transform((value) =>
        Array.isArray(value) ? readableEntries(entry, value) : [],
      ),
    ),
    entry,
  );
}

const envelopeSchema = v.object({
  Status: v.boolean(),
  Data: anything,
  ErrorCode: numberLike,
  Message: textOrAbsent,
});

/** The answer of every endpoint but first-open. */
export type ResponseEnvelope = v.InferOutput<typeof envelopeSchema>;

/** Reads a parsed JSON answer as an envelope; an answer without a boolean `Status` is unreadable. */
export function decodeEnvelope(json: unknown): ResponseEnvelope | null {
  return decodeWith(envelopeSchema, json);
}

const pickerOptionSchema = v.object({ label: v.string(), value: idLike });

const categorySchema = v.object({
  label: v.string(),
  value: idLike,
  type: reading((value) =>
    typeof value === 'string' || typeof value === 'number' ? value : null,
  ),
});

const communitySchema = v.object({
  id: idLike,
  image: v.string(),
  // Not in the contract: the local server sends each community's name; older servers do not.
  name: textOrAbsent,
});

/** A switch is on when the server says true (or 1, which some answers use for true). */
const menuSwitchSchema = v.pipe(
  v.unknown(),
  v.transform((value) => {
    const status =
      typeof value === 'object' && value !== null
        ? (value as { status?: unknown }).status
        : undefined;
    return { status: status === true || status === 1 || status === '1' };
  }),
);

/** Menus are addressed by position, so a bad entry is kept as "off" rather than dropped. */
const menusSchema = reading((value) =>
  Array.isArray(value)
    ? value.map((entry) => v.parse(menuSwitchSchema, entry))
    : undefined,
);

const firstOpenSchema = v.object({
  Status: v.boolean(),
  Bearer: textOrAbsent,
  Categories: lenientList(categorySchema),
  Cities: lenientList(pickerOptionSchema),
  Menus: menusSchema,
  communities: lenientList(communitySchema),
});

/** The first-open answer, whose payload stands at the top level beside `Status`. */
export type FirstOpenAnswer = v.InferOutput<typeof firstOpenSchema>;

export function decodeFirstOpen(json: unknown): FirstOpenAnswer | null {
  return decodeWith(firstOpenSchema, json);
}
