import * as fc from 'fast-check';

import { endpointTable } from '../api/endpointTable';
import type { EndpointKey } from '../api/endpoints';

/**
 * Answers generated from a key's own decoder of `Data`: well-formed ones, and wrong ones made
 * from them (a member left out, a value of the wrong type, null, a number as a text, a list
 * grown huge). A key added to the contract gets both without a line here.
 */

/** The parts of a validation schema the generator walks. */
interface SchemaNode {
  type?: string;
  entries?: Record<string, SchemaNode>;
  item?: SchemaNode;
  options?: readonly SchemaNode[] | readonly unknown[];
  wrapped?: SchemaNode;
  literal?: unknown;
  /** A list decoder's entry (src/api/decode.ts), hidden from the walk by its transform. */
  entry?: SchemaNode;
}

const anyJson = fc.jsonValue({ maxDepth: 2 });

/** Values the schema reads well, as far as its shape says (checks inside pipes aside). */
export function wellFormed(schema: SchemaNode): fc.Arbitrary<unknown> {
  if (schema.entry) {
    return fc.array(wellFormed(schema.entry), { maxLength: 4 });
  }
  switch (schema.type) {
    case 'object':
    case 'loose_object':
    case 'strict_object':
      return fc.record(
        Object.fromEntries(
          Object.entries(schema.entries ?? {}).map(([name, entry]) => [
            name,
            wellFormed(entry),
          ]),
        ),
      );
    case 'array':
      return fc.array(wellFormed(schema.item ?? {}), { maxLength: 4 });
    case 'union':
    case 'variant':
      return fc.oneof(
        ...(schema.options as SchemaNode[]).map((option) => wellFormed(option)),
      );
    case 'picklist':
      return fc.constantFrom(...(schema.options as unknown[]));
    case 'optional':
    case 'nullish':
    case 'nullable':
      return wellFormed(schema.wrapped ?? {});
    case 'literal':
      return fc.constant(schema.literal);
    case 'string':
      return fc.string({ minLength: 1, maxLength: 8 });
    case 'number':
      return fc.integer({ min: 0, max: 100_000 });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    default:
      return anyJson;
  }
}

/** What may stand where a member of an answer should. */
const WRONG: readonly ((value: unknown) => unknown)[] = [
  () => null,
  () => undefined,
  () => ({}),
  () => [],
  () => true,
  () => 'metin',
  () => -1.5,
  // A number as a text, and a text as a number.
  (value) => (typeof value === 'number' ? String(value) : ' 12 '),
  (value) => (typeof value === 'string' ? value.length : '1e400'),
  (value) =>
    Array.from({ length: 20_000 }, () =>
      Array.isArray(value) ? value[0] : value,
    ),
];

/** Every path of a JSON value, the root's included. */
function pathsOf(
  value: unknown,
  at: (string | number)[] = [],
): (string | number)[][] {
  const inner =
    value !== null && typeof value === 'object'
      ? Object.entries(value).flatMap(([name, member]) =>
          pathsOf(member, [...at, Array.isArray(value) ? Number(name) : name]),
        )
      : [];
  return [at, ...inner];
}

/** `value` with the member at `path` changed by `change`, or left out when it gives undefined. */
function changedAt(
  value: unknown,
  path: readonly (string | number)[],
  change: (member: unknown) => unknown,
): unknown {
  if (path.length === 0) return change(value);
  const [head, ...rest] = path;
  const copy = (
    Array.isArray(value) ? [...value] : { ...(value as object) }
  ) as Record<string | number, unknown>;
  const changed = changedAt(copy[head!], rest, change);
  if (changed === undefined && !Array.isArray(copy)) {
    delete copy[head!];
  } else {
    copy[head!] = changed ?? null;
  }
  return copy;
}

/** Wrong answers for `key`: a well-formed one with one to three members spoiled. */
export function wrongAnswer(key: EndpointKey): fc.Arbitrary<unknown> {
  const schema = endpointTable[key].data as unknown as SchemaNode;
  return wellFormed(schema).chain((good) => {
    const paths = pathsOf(good);
    return fc
      .array(
        fc.tuple(
          fc.integer({ min: 0, max: paths.length - 1 }),
          fc.integer({ min: 0, max: WRONG.length - 1 }),
        ),
        { minLength: 1, maxLength: 3 },
      )
      .map((changes) =>
        changes.reduce<unknown>(
          (answer, [path, wrong]) =>
            changedAt(answer, paths[path]!, WRONG[wrong]!),
          good,
        ),
      );
  });
}

/** A handful of wrong answers for `key`, the same in every run. */
export function sampleWrongAnswers(key: EndpointKey, count: number): unknown[] {
  return fc.sample(wrongAnswer(key), { numRuns: count, seed: 29 });
}
