import { z } from 'zod';

/**
 * Decoding of server answers at the boundary. Nothing here throws: a field of the wrong shape
 * becomes "absent", and an answer that cannot be read at all becomes null, which callers treat
 * like a failed request.
 */

/** A number, or a decimal text standing for one ("-1", " 200 "). Anything else is absent. */
export const numberLike = z.preprocess((value) => {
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
}, z.number().optional());

/** An id or code the server may send as a number or as a text; kept as it came. */
export const idLike = z.union([z.string(), z.number()]);

/** A list whose entries of the wrong shape are dropped; anything that is not a list is absent. */
export function lenientList<T extends z.ZodType>(entry: T) {
  return z.preprocess((value) => {
    if (!Array.isArray(value)) {
      return undefined;
    }
    return value.flatMap((item) => {
      const parsed = entry.safeParse(item);
      return parsed.success ? [parsed.data] : [];
    });
  }, z.array(entry).optional());
}

/** Reads `value` with `schema`, or null when it does not fit. */
export function decodeWith<T extends z.ZodType>(
  schema: T,
  value: unknown,
): z.output<T> | null {
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

const envelopeSchema = z.object({
  Status: z.boolean(),
  Data: z.unknown().optional(),
  ErrorCode: numberLike,
  Message: z.preprocess(
    (v) => (typeof v === 'string' ? v : undefined),
    z.string().optional(),
  ),
});

/** The answer of every endpoint but first-open. */
export type ResponseEnvelope = z.output<typeof envelopeSchema>;

/** Reads a parsed JSON answer as an envelope; an answer without a boolean `Status` is unreadable. */
export function decodeEnvelope(json: unknown): ResponseEnvelope | null {
  return decodeWith(envelopeSchema, json);
}

const textOrAbsent = z.preprocess(
  (v) => (typeof v === 'string' ? v : undefined),
  z.string().optional(),
);

const pickerOptionSchema = z.object({ label: z.string(), value: idLike });

const categorySchema = pickerOptionSchema.extend({
  type: z.preprocess(
    (v) => (typeof v === 'string' || typeof v === 'number' ? v : null),
    z.union([z.string(), z.number(), z.null()]),
  ),
});

const communitySchema = z.object({ id: idLike, image: z.string() });

/** A switch is on when the server says true (or 1, which some answers use for true). */
const menuSwitchSchema = z.preprocess(
  (v) => {
    const status =
      typeof v === 'object' && v !== null
        ? (v as { status?: unknown }).status
        : undefined;
    return { status: status === true || status === 1 || status === '1' };
  },
  z.object({ status: z.boolean() }),
);

/** Menus are addressed by position, so a bad entry is kept as "off" rather than dropped. */
const menusSchema = z.preprocess(
  (value) => (Array.isArray(value) ? value : undefined),
  z.array(menuSwitchSchema).optional(),
);

const firstOpenSchema = z.object({
  Status: z.boolean(),
  Bearer: textOrAbsent,
  Categories: lenientList(categorySchema),
  Cities: lenientList(pickerOptionSchema),
  Menus: menusSchema,
  communities: lenientList(communitySchema),
});

/** The first-open answer, whose payload stands at the top level beside `Status`. */
export type FirstOpenAnswer = z.output<typeof firstOpenSchema>;

export function decodeFirstOpen(json: unknown): FirstOpenAnswer | null {
  return decodeWith(firstOpenSchema, json);
}
