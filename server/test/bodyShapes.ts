/**
 * The body of every key of the endpoint table as the compiler sees it (`WireBodyOf<key>`): its
 * fields' names, whether each may be left out, and what kind of value each takes. The tests
 * generated from the table read this, so a new key, or a new field, is covered as soon as the
 * contract declares it.
 */
import path from 'node:path';

import ts from 'typescript';

import { endpointKeys, type EndpointKey } from '../../src/api/endpoints';

export type ValueKind = 'text' | 'number' | 'boolean' | 'null' | 'other';

export interface BodyField {
  name: string;
  optional: boolean;
  /** Every kind the field's type admits. */
  kinds: readonly ValueKind[];
}

/** null: a body the contract does not describe yet (any object, or a list of form fields). */
export type BodyShape = readonly BodyField[] | null;

const ROOT = path.resolve(import.meta.dirname, '../..');
const PROBE = path.join(ROOT, 'src/api/__bodyShapes__.ts');

function kindsOf(type: ts.Type): ValueKind[] {
  const parts = type.isUnion() ? type.types : [type];
  return [
    ...new Set(
      parts.map((part): ValueKind => {
        const flags = part.getFlags();
        if (flags & ts.TypeFlags.StringLike) return 'text';
        if (flags & ts.TypeFlags.NumberLike) return 'number';
        if (flags & ts.TypeFlags.BooleanLike) return 'boolean';
        if (flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)) return 'null';
        return 'other';
      }),
    ),
  ];
}

let cached: Map<EndpointKey, BodyShape> | undefined;

/** The bodies of all keys; compiled once per process (a few seconds). */
export function bodyShapes(): Map<EndpointKey, BodyShape> {
  if (cached) return cached;
  const source = `import type { WireBodyOf } from './endpoints';\n${endpointKeys
    .map((key, at) => `export type K${at} = WireBodyOf<'${key}'>;`)
    .join('\n')}\n`;
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.Preserve,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    resolveJsonModule: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (file) => (file === PROBE ? source : readFile(file));
  host.fileExists = (
    (exists) => (file: string) =>
      file === PROBE || exists(file)
  )(host.fileExists.bind(host));
  host.getSourceFile = (file, language, ...rest) =>
    file === PROBE
      ? ts.createSourceFile(file, source, language)
      : getSourceFile(file, language, ...rest);
  const program = ts.createProgram([PROBE], options, host);
  const checker = program.getTypeChecker();
  const probe = program.getSourceFile(PROBE)!;
  const aliases = probe.statements.filter(ts.isTypeAliasDeclaration);
  cached = new Map(
    endpointKeys.map((key, at): [EndpointKey, BodyShape] => {
      const type = checker.getTypeAtLocation(aliases[at]!.name);
      // No body (a key of headers alone), or one that may hold nothing: no fields.
      const indexes = checker.getIndexInfosOfType(type);
      if (
        type.getFlags() & (ts.TypeFlags.Never | ts.TypeFlags.Undefined) ||
        (indexes.length > 0 &&
          indexes.every((index) => index.type.getFlags() & ts.TypeFlags.Never))
      ) {
        return [key, []];
      }
      // Any object or a list of form fields: the contract does not describe it yet.
      if (indexes.length > 0 || checker.isArrayLikeType(type)) {
        return [key, null];
      }
      const fields = checker.getPropertiesOfType(type).map((symbol) => {
        const declared = checker.getTypeOfSymbol(symbol);
        return {
          name: symbol.getName(),
          optional: (symbol.getFlags() & ts.SymbolFlags.Optional) !== 0,
          kinds: kindsOf(declared),
        };
      });
      return [key, fields];
    }),
  );
  return cached;
}
