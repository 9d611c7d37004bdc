/**
 * What a form's table of fields gives: the state's start, the checks in their order, the body in
 * the contract's field order and the stored record's patch. A form is its table and its
 * differences (the order of its checks, what it adds to the start, what each answer does).
 */
import type { SESSION_FIELD } from '../../api/contract/define';
import type { Check, FormField } from './fields';

export type FieldTable<S, R = never> = readonly FormField<S, R>[];

/** Every field of the table, those of its rows included, in table order. */
export function fieldsOf<S, R>(table: FieldTable<S, R>): FormField<S, R>[] {
  return table.flatMap((field) =>
    field.control?.kind === 'row'
      ? fieldsOf(field.control.fields as unknown as FieldTable<S, R>)
      : [field],
  );
}

const standing = <S, R>(field: FormField<S, R>, state: S) =>
  field.shown === undefined || field.shown(state);

/** The fields' keys as the form opens, and as a form emptied after a save starts again. */
export function tableStart<S extends object, R>(
  table: FieldTable<S, R>,
): Partial<S> {
  return Object.assign({}, ...fieldsOf(table).map((field) => field.start()));
}

/** The state as the form opens: each field's start, then the form's own keys. */
export function formStart<S extends object, R>(
  table: FieldTable<S, R>,
  own: Partial<S>,
): S {
  return { ...tableStart(table), ...own } as S;
}

/**
 * The checks of the fields standing in `state`'s rows, in table order or in the form's own
 * order of field names (a field left out of the order is not checked).
 */
export function formChecks<S, R>(
  table: FieldTable<S, R>,
  order?: readonly string[],
): Check<S>[] {
  const fields = fieldsOf(table);
  const ordered =
    order === undefined
      ? fields
      : order.map((name) => {
          const field = fields.find((f) => f.name === name);
          if (field === undefined) {
            throw new Error(`No field "${name}" in the form's table`);
          }
          return field;
        });
  return ordered.flatMap((field) =>
    field.checks.map(([failsOn, text]): Check<S> => [
      (state) => standing(field, state) && failsOn(state),
      text,
    ]),
  );
}

/** The text of the first check that refuses `state`, or undefined to send it. */
export function formRefusal<S>(
  checks: readonly Check<S>[],
  state: S,
): string | undefined {
  return checks.find(([failsOn]) => failsOn(state))?.[1];
}

/** A multipart key's declaration as `formBody` reads it: its fields and its body type. */
interface MultipartDeclaration<B> {
  readonly fields?: readonly string[];
  readonly body?: B;
  readonly session?: true;
}

/**
 * The body a caller gives: a key that carries the session gets its token from the request layer;
 * a declaration without a body type gives texts by name.
 */
type CallerBody<E> =
  E extends MultipartDeclaration<infer B>
    ? unknown extends B
      ? Record<string, string>
      : E extends { readonly session: true }
        ? B extends unknown
          ? Omit<B, typeof SESSION_FIELD>
          : never
        : B
    : never;

/**
 * The body of a multipart key from the fields sent in `state`, in the key's field order (a
 * contract field the table does not send, such as an edit's `id` in a create, is left out);
 * `own` gives the fields the table does not hold.
 */
export function formBody<
  S,
  R,
  E extends MultipartDeclaration<unknown> = MultipartDeclaration<
    Record<string, string>
  >,
>(
  table: FieldTable<S, R>,
  state: S,
  endpoint: E,
  own: Readonly<Record<string, string>> = {},
): CallerBody<E> {
  const texts = new Map<string, string>(Object.entries(own));
  for (const field of fieldsOf(table)) {
    const sent = field.sent ?? field.shown;
    if (sent === undefined || sent(state)) {
      for (const [name, text] of field.wire) {
        texts.set(name, text(state));
      }
    }
  }
  const body: Record<string, string> = {};
  for (const name of endpoint.fields ?? []) {
    const text = texts.get(name);
    if (text !== undefined) {
      body[name] = text;
    }
  }
  return body as CallerBody<E>;
}

/** What a stored record puts into the form's keys. */
export function recordPatch<S, R>(
  table: FieldTable<S, R>,
  record: R,
): Partial<S> {
  return Object.assign(
    {},
    ...fieldsOf(table).map((field) => field.read?.(record) ?? {}),
  ) as Partial<S>;
}
