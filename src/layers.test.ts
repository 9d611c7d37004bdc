/**
 * Imports run one way, from the ground floor up: base (theme, `Constants`, configuration,
 * dates), platform, api, ui, app, screens. A module may import from its own floor and those
 * below it, never from one above. Only imports that stay in the built app count: a type-only
 * import is gone once compiled. Tests and the test kit stand outside the floors.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const FLOORS = ['base', 'platform', 'api', 'ui', 'app', 'screens'] as const;

interface Exception {
  /** The importing module, relative to src/. */
  from: RegExp;
  /** The floor it may reach up to. */
  to: (typeof FLOORS)[number];
  why: string;
}

const EXCEPTIONS: Exception[] = [
  {
    from: /^app\/navigation\/(AppNavigator\.tsx|away(Screens|Parts|Operations)\.ts)$/,
    to: 'screens',
    why: 'the navigation map registers the screens it shows, at the start or in the later chunk',
  },
  {
    from: /^ui\/(HeaderBar|useServer)\.tsx?$/,
    to: 'app',
    why: 'the chevron and `_errorControl` navigate through the app’s route table, and the latter ends the session',
  },
];

export interface UpwardImport {
  file: string;
  imports: string;
  floor: string;
  reaches: string;
}

function floorOf(file: string): number {
  return FLOORS.indexOf(file.split('/')[0] as (typeof FLOORS)[number]);
}

const IMPORT =
  /(?:^|[\s;])(import|export)\s+([^'";]*?)\s*from\s*['"](\.[^'"]*)['"]|(?:^|[\s;])import\s*['"](\.[^'"]*)['"]|\bimport\(\s*['"](\.[^'"]*)['"]\s*\)/g;

/** Whether an import or export clause brings in types alone (`type X`, `{ type A, type B }`). */
function typeOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) {
    return true;
  }
  const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
  return (
    named !== null &&
    named[1]!
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .every((name) => name.startsWith('type '))
  );
}

/** The relative imports of a module's text that stay in the built app. */
function runtimeImports(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const [, , clause, fromSpecifier, bareSpec, dynamicSpec] = match;
    if (
      fromSpecifier !== undefined &&
      clause !== undefined &&
      !typeOnly(clause)
    ) {
      found.push(fromSpecifier);
    }
    const other = bareSpec ?? dynamicSpec;
    // `typeof import('./x')` names a type only.
    if (other !== undefined && !/typeof\s*$/.test(text.slice(0, match.index))) {
      found.push(other);
    }
  }
  return found;
}

/** The imports of `modules` (path under src/ → text) that reach a higher floor. */
export function upwardImports(
  modules: Readonly<Record<string, string>>,
): UpwardImport[] {
  const upward: UpwardImport[] = [];
  for (const [file, text] of Object.entries(modules)) {
    const floor = floorOf(file);
    if (floor === -1) {
      continue;
    }
    for (const specifier of runtimeImports(text)) {
      const target = path.posix.normalize(
        path.posix.join(path.posix.dirname(file), specifier),
      );
      const reaches = floorOf(target);
      const allowed = EXCEPTIONS.some(
        ({ from, to }) => from.test(file) && FLOORS[reaches] === to,
      );
      if (reaches > floor && !allowed) {
        upward.push({
          file,
          imports: specifier,
          floor: FLOORS[floor]!,
          reaches: FLOORS[reaches]!,
        });
      }
    }
  }
  return upward;
}

const SRC = __dirname;

/** Every module of the app under src/, tests left out. */
function appModules(): Record<string, string> {
  const modules: Record<string, string> = {};
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(full);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.(test|typetest)\.tsx?$/.test(entry.name)
      ) {
        modules[path.relative(SRC, full).split(path.sep).join('/')] =
          readFileSync(full, 'utf8');
      }
    }
  };
  visit(SRC);
  return modules;
}

describe('the floors of src/', () => {
  it('no module imports from a floor above its own', () => {
    expect(upwardImports(appModules())).toEqual([]);
  });

  it('each exception still stands for an import that needs it', () => {
    const modules = appModules();
    for (const { from, to } of EXCEPTIONS) {
      const used = Object.entries(modules).some(
        ([file, text]) =>
          from.test(file) &&
          runtimeImports(text).some(
            (specifier) =>
              FLOORS[
                floorOf(
                  path.posix.normalize(
                    path.posix.join(path.posix.dirname(file), specifier),
                  ),
                )
              ] === to,
          ),
      );
      expect({ from: String(from), used }).toEqual({
        from: String(from),
        used: true,
      });
    }
  });

  it.each([
    [
      'a value import from a higher floor is reported',
      { 'ui/Box.tsx': "import { colors } from '../app/colors';" },
      [{ file: 'ui/Box.tsx', imports: '../app/colors' }],
    ],
    [
      'so are an export from, a bare import and a dynamic import',
      {
        'api/a.ts': "export { x } from '../ui/x';\nimport '../app/side';",
        'platform/b.ts': "const later = () => import('../screens/S');",
      },
      [
        { file: 'api/a.ts', imports: '../ui/x' },
        { file: 'api/a.ts', imports: '../app/side' },
        { file: 'platform/b.ts', imports: '../screens/S' },
      ],
    ],
    [
      'so is a mixed import, which keeps its values',
      { 'base/c.ts': "import { type A, b } from '../api/x';" },
      [{ file: 'base/c.ts', imports: '../api/x' }],
    ],
    [
      'type-only imports, and imports from the own floor or below, pass',
      {
        'ui/d.tsx': [
          "import type { RouteName } from '../app/navigation/routes';",
          "import { type A, type B } from '../app/x';",
          "type Away = typeof import('../screens/S');",
          "import { colors } from '../base/theme';",
          "import { Heading } from './Heading';",
        ].join('\n'),
      },
      [],
    ],
    [
      'an exception allows its own modules, and no other',
      {
        'app/navigation/awayScreens.ts': "export { X } from '../../screens/X';",
        'app/navigation/routes.ts': "import { X } from '../../screens/X';",
      },
      [{ file: 'app/navigation/routes.ts', imports: '../../screens/X' }],
    ],
  ])('%s', (_case, modules, expected) => {
    expect(upwardImports(modules)).toEqual(
      expected.map((found) => expect.objectContaining(found)),
    );
  });
});
