/**
 * The rewrite must keep a module's exports, their values and identities, while no export is named
 * inside the module any more (what lets the web export drop the unused ones).
 */
const { describe, expect, it } = require('@jest/globals');
const { transformSync } = require('@babel/core');
const vm = require('node:vm');

const plugin = require('./exportInPlace');

/**
 * The plugin looks for `/node_modules/<name>/` in the file name, so this path is what makes the
 * code count as package `lib`.
 */
const IN_PACKAGE = '/app/node_modules/lib/dist/index.mjs';

function rewrite(code, filename = IN_PACKAGE) {
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[plugin, { packages: ['lib'] }]],
  }).code;
}

/** Runs an ES module's text as CommonJS and returns its exports. */
function load(code) {
  const commonJs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  }).code;
  const module = { exports: {} };
  // Each load runs in a fresh context with its own `module`, so state such as `counter` starts
  // again at 0.
  vm.runInNewContext(commonJs, { module, exports: module.exports });
  return module.exports;
}

/** The export names still written inside the module's own code, apart from `export const`. */
function namedInside(code, names) {
  // Whole lines starting with `export const name = ` are dropped, then names are sought as whole
  // words. A binding renamed to `_schema$` does not count as `schema`, because the underscore
  // before it is a word character.
  const body = code
    .split('\n')
    .filter((line) => !/^export const \w+ = /.test(line))
    .join('\n');
  return names.filter((name) => new RegExp(`\\b${name}\\b`).test(body));
}

describe('export in place', () => {
  // Each entry stands for one case: `schema` refers to itself, `PATTERN` is read by another
  // function, `next` changes shared state, and `void_` is exported under two names, of which only
  // `void_` can be declared.
  const library = `
    const PATTERN = /^a+$/u;
    function schema(message) {
      return { reference: schema, check: (x) => PATTERN.test(x), message };
    }
    class Failure extends Error {}
    let counter = 0;
    function next() { counter += 1; return counter; }
    function void_() { return 'void'; }
    function undefined_() { return undefined; }
    export { schema, Failure, next, PATTERN, void_ as void, void_, undefined_ as undefined };
  `;

  it('keeps every export, its value and identity', () => {
    const before = load(library);
    const after = load(rewrite(library));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    // Holds only if the rename also reached the reference inside the function's body.
    expect(after.schema('m').reference).toBe(after.schema);
    expect(after.schema('m').check('aaa')).toBe(true);
    expect(new after.Failure('x')).toBeInstanceOf(after.Failure);
    expect(new after.Failure('x').message).toBe('x');
    expect([after.next(), after.next()]).toEqual([1, 2]);
    expect(after.void()).toBe('void');
    expect(after.undefined()).toBeUndefined();
  });

  it.each([
    ['a function naming itself', 'schema'],
    ['a class', 'Failure'],
    ['a constant used by a function', 'PATTERN'],
    ['a function', 'next'],
  ])('leaves %s named only by its export', (_, name) => {
    expect(namedInside(rewrite(library), [name])).toEqual([]);
  });

  // `void` cannot name a constant, and a constant called `undefined` would hide the global that
  // `undefined_` returns.
  it.each([
    ['a reserved word', 'void'],
    ['a global the module uses', 'undefined'],
  ])('keeps %s in the export list', (_, name) => {
    expect(rewrite(library)).toMatch(new RegExp(`as ${name}\\b`));
  });

  it('keeps a rename whose new name is bound to something else', () => {
    // In `code`, `b2` is free, so both exports become constants. In `clash`, `b` already names the
    // value 2, so `a as b` stays in the list and `b` is still exported as 1.
    const code = 'const a = 1; const b = 2; export { a as b2, b };';
    const clash = 'const a = 1; const b = 2; export { a as b };';
    expect(load(rewrite(code))).toEqual({ b2: 1, b: 2 });
    expect(rewrite(clash)).toMatch(/export \{\s*a as b\s*\}/);
    expect(load(rewrite(clash))).toEqual({ b: 1 });
  });

  it('leaves other packages and re-exports alone', () => {
    const code = "function f() { return f; }\nexport { f };\nexport { g } from './g';";
    // Neither path contains `/node_modules/lib/`, so both calls must pass the code through alike.
    expect(rewrite(code, '/app/node_modules/other/index.mjs')).toBe(
      rewrite(code, '/app/src/own.ts'),
    );
    expect(rewrite(code)).toMatch(/export \{ g \} from '.\/g'/);
  });
});
