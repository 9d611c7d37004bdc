/**
 * The validation library's functions the app uses, each named: the web bundler's tree shaking keeps
 * only what a module names, and keeps the whole library (some 100 KB) behind `import * as`. App code
 * imports `* as v` from here; a function not yet listed is added here.
 */
export {
  array,
  boolean,
  check,
  custom,
  literal,
  minLength,
  number,
  object,
  optional,
  parse,
  pipe,
  rawTransform,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
