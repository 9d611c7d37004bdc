import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * On phones Metro resolves `./push` inside push.native.ts to push.native.ts itself, so a value
 * imported from the adapter's own base name would silently be undefined. Shared values live in a
 * module of another name; only type imports (erased at build time) may name the base.
 */
describe('phone adapters', () => {
  const dir = __dirname;
  const natives = readdirSync(dir).filter(
    (f) => /\.native\.tsx?$/.test(f) && !f.includes('.test.'),
  );

  it.each(natives)('%s imports no value from its own base name', (file) => {
    const base = file.replace(/\.native\.tsx?$/, '');
    const source = readFileSync(path.join(dir, file), 'utf8');
    const fromOwnBase = [
      ...source.matchAll(
        /^(import|export)\s+(type\s+)?[^;]*?from\s+'\.\/([\w.]+)';/gms,
      ),
    ].filter((m) => m[3] === base && m[2] === undefined);
    expect(fromOwnBase.map((m) => m[0])).toEqual([]);
  });
});
