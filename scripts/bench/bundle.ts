/**
 * The web bundle against the skeleton, and the start-up at a normal and a phone's CPU.
 *
 * - The skeleton (bench/skeleton: the app's frame with the same navigation and platform libraries
 *   and no screens) is copied under `.expo/`, where it resolves the app's own node_modules, and
 *   exported like the app; the two bundles' gzip sizes and their ratio are printed, the JavaScript
 *   loaded at start apart from the chunks fetched later (`import()`). Both are tree-shaken, as
 *   app.config.ts has web exports be, unless `EXPO_UNSTABLE_TREE_SHAKING=0` and
 *   `EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=0` turn it off for both.
 * - `BENCH_BREAKDOWN=1` also exports both with source maps and prints what each package and each
 *   app folder costs in gzip, and the packages only the app carries.
 * - Start-up in headless Chromium at 1× and 4× CPU (`Emulation.setCPUThrottlingRate`), medians of
 *   fresh browser contexts with a stored log-in: the splash first drawn (the bundle fetched, run
 *   and rendered), the first-open answer, and the hand-over from that answer to `Hub` less the
 *   app's deliberate 500 ms.
 *
 * `node --import tsx scripts/bench/bundle.ts <app export> [<skeleton export>]` prints the breakdown of
 * exports made with `--source-maps`; with `BENCH_BY_MODULE=1`, by source file rather than package.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  launchChromium,
  newAppContext,
  openApp,
  probes,
  signUp,
  type AppServer,
} from '../../e2e/harness';
import { formatDuration, repoRoot, webBundleFiles } from '../lib/tooling.mjs';
import { exportProject } from './exports';
import { breakdown, groupOf, moduleOf, type GroupCost } from './sourceMap';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]!
    : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// ---------------------------------------------------------------------------------------------
// Sizes

export interface BundleSize {
  /** The scripts index.html loads. */
  initial: { files: number; raw: number; gzip: number };
  /** Chunks fetched later, on an `import()`. */
  lazy: { files: number; raw: number; gzip: number };
}

/** The JavaScript of a web export, split into what loads at start and what loads later. */
export function bundleSize(webDir: string): BundleSize {
  const measure = (files: string[]) => {
    const size = { files: files.length, raw: 0, gzip: 0 };
    for (const file of files) {
      const content = readFileSync(file);
      size.raw += content.length;
      size.gzip += gzipSync(content, { level: 9 }).length;
    }
    return size;
  };
  return {
    initial: measure(scripts(webDir, false)),
    lazy: measure(scripts(webDir, true)),
  };
}

function describe(size: BundleSize): string {
  const { initial, lazy } = size;
  const later =
    lazy.files === 0
      ? ''
      : `; later ${lazy.files} chunk${lazy.files === 1 ? '' : 's'} ${kb(lazy.gzip)} gzip`;
  return `${kb(initial.gzip)} gzip at start (${kb(initial.raw)} raw)${later}`;
}

// ---------------------------------------------------------------------------------------------
// The skeleton's export

const skeletonSource = path.join(repoRoot, 'bench', 'skeleton');
/** Inside the checkout, so that Node's lookup finds the app's node_modules from there. */
const skeletonProject = path.join(repoRoot, '.expo', 'bench-skeleton');

/** A project folder for the skeleton: its sources and a manifest with the app's dependencies. */
/**
 * The skeleton's icon, for the form of it without the icon font: the issue's reference frame
 * carries the navigation and platform libraries only.
 */
const SKELETON_ICON = {
  import: "import Feather from '@expo/vector-icons/Feather';\n",
  use: '<Feather name="menu" size={30} />',
  instead: '<Text>≡</Text>',
};

export function stageSkeleton({ iconFont = true } = {}): string {
  rmSync(skeletonProject, { recursive: true, force: true });
  mkdirSync(skeletonProject, { recursive: true });
  cpSync(skeletonSource, skeletonProject, { recursive: true });
  if (!iconFont) {
    const appFile = path.join(skeletonProject, 'App.tsx');
    const source = readFileSync(appFile, 'utf8');
    if (
      !source.includes(SKELETON_ICON.import) ||
      !source.includes(SKELETON_ICON.use)
    ) {
      throw new Error(
        'the skeleton no longer draws its icon as this bench expects',
      );
    }
    writeFileSync(
      appFile,
      source
        .replace(SKELETON_ICON.import, '')
        .replace(SKELETON_ICON.use, SKELETON_ICON.instead),
    );
  }
  const app = JSON.parse(
    readFileSync(path.join(repoRoot, 'package.json'), 'utf8'),
  ) as { dependencies: Record<string, string> };
  writeFileSync(
    path.join(skeletonProject, 'package.json'),
    JSON.stringify(
      {
        name: 'bench-skeleton',
        private: true,
        main: 'index.ts',
        dependencies: app.dependencies,
      },
      null,
      2,
    ),
  );
  return skeletonProject;
}

/**
 * `expo export --platform web` of a project folder, with the cache handling of the app's own
 * exports: a temporary folder of this checkout's own and a cleared cache.
 */
async function exportWeb(
  projectDir: string,
  outDir: string,
  options: {
    baseUrl?: string;
    sourceMaps?: boolean;
    env?: NodeJS.ProcessEnv;
  } = {},
): Promise<void> {
  await exportProject(projectDir, 'web', outDir, {
    env: {
      ...options.env,
      ...(options.baseUrl ? { base_url: options.baseUrl } : {}),
    },
    args: options.sourceMaps ? ['--source-maps'] : [],
  });
}

/**
 * The switches app.config.ts turns on for a web-only export (tree shaking), unless the
 * environment sets them: the skeleton is built the same way as the app.
 */
const treeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH:
    process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
};
const treeShaken = /^(1|true)$/i.test(treeShaking.EXPO_UNSTABLE_TREE_SHAKING);

/** The skeleton's web export in a temporary folder; the caller removes it. */
export async function exportSkeleton(
  sourceMaps = false,
  iconFont = true,
): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'bench-skeleton-web-'));
  await exportWeb(stageSkeleton({ iconFont }), outDir, {
    sourceMaps,
    env: treeShaking,
  });
  return outDir;
}

// ---------------------------------------------------------------------------------------------
// Breakdown

/** The scripts index.html loads, or (`later`) the chunks fetched on an `import()`. */
function scripts(webDir: string, later: boolean): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return webBundleFiles(webDir).filter(
    (file) => html.includes(path.basename(file)) !== later,
  );
}

/** Every group of the scripts loaded at start (or later) of a web export made with source maps. */
export function exportBreakdown(
  webDir: string,
  later = false,
  group: (source: string | undefined) => string = groupOf,
): Map<string, GroupCost> {
  const groups = new Map<string, GroupCost>();
  for (const file of scripts(webDir, later)) {
    if (!existsSync(`${file}.map`)) continue;
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const cost of breakdown(code, map, group).groups) {
      const sum = groups.get(cost.group) ?? {
        group: cost.group,
        raw: 0,
        gzip: 0,
      };
      sum.raw += cost.raw;
      sum.gzip += cost.gzip;
      groups.set(cost.group, sum);
    }
  }
  return groups;
}

const BREAKDOWN_ROWS = 40;

function printBreakdown(
  label: string,
  groups: Map<string, GroupCost>,
  reference?: Map<string, GroupCost>,
): void {
  const rows = [...groups.values()].sort((a, b) => b.gzip - a.gzip);
  process.stdout.write(
    `${label}, gzip each part saves when left out (raw beside it):\n`,
  );
  for (const row of rows.slice(0, BREAKDOWN_ROWS)) {
    const extra = reference && !reference.has(row.group) ? '  (app only)' : '';
    process.stdout.write(
      `  ${row.group.padEnd(44)} ${kb(row.gzip).padStart(9)} ${kb(row.raw).padStart(10)}${extra}\n`,
    );
  }
  if (rows.length > BREAKDOWN_ROWS) {
    const rest = rows.slice(BREAKDOWN_ROWS);
    process.stdout.write(
      `  ${`${rest.length} more`.padEnd(44)} ${kb(rest.reduce((s, r) => s + r.gzip, 0)).padStart(9)}\n`,
    );
  }
  if (reference) {
    const only = rows.filter(
      (row) => !row.group.startsWith('app: ') && !reference.has(row.group),
    );
    process.stdout.write(
      `  packages the skeleton does not carry: ${only.map((r) => `${r.group} ${kb(r.gzip)}`).join(', ') || 'none'}\n`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Start-up

const startupRuns = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATES = [1, 4] as const;
const mandatedWaitMs = 500;

interface StartupSample {
  splash: number;
  answered: number;
  handOver: number;
  /** When the screen `Hub` opens (its 500 ms on) first appeared, from the page's start. */
  firstScreen: number | null;
}

/** The screen after `Hub` in the page's order of appearance, and when it first appeared. */
const screenAfterHub = (firstSeen: Record<string, number>, order: string[]) => {
  const next = order
    .slice(order.indexOf('screen-Hub') + 1)
    .find((id) => id.startsWith('screen-') && id !== 'screen-Hub');
  return next === undefined ? null : (firstSeen[next] ?? null);
};

async function measureStartup(
  server: AppServer,
): Promise<Map<number, StartupSample[]>> {
  const samples = new Map<number, StartupSample[]>(
    CPU_RATES.map((rate) => [rate, []]),
  );
  const browser = await launchChromium();
  try {
    const record = await signUp(server, 'Açılış Ölçümü');
    // The rates take turns, so that a slow patch of the machine falls on both.
    for (let i = 0; i < startupRuns; i += 1) {
      for (const rate of CPU_RATES) {
        const context = await newAppContext(browser);
        try {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await openApp(page, { record, origin: server.origin });
          await page.waitForFunction(
            () => 'screen-Hub' in window.__e2eProbes.firstSeen,
            null,
            { timeout: 30_000 * rate },
          );
          // The screen Hub opens once its 500 ms are over.
          await page
            .waitForFunction(
              () =>
                window.__e2eProbes.appearanceOrder
                  .slice(
                    window.__e2eProbes.appearanceOrder.indexOf('screen-Hub') +
                      1,
                  )
                  .some((id) => id.startsWith('screen-')),
              null,
              { timeout: 10_000 * rate, polling: 100 },
            )
            .catch(() => undefined);
          const { firstSeen, firstOpenAnsweredAt, appearanceOrder } =
            await probes(page);
          const hubAt = firstSeen['screen-Hub'];
          const splashAt = firstSeen.splash;
          if (
            firstOpenAnsweredAt === null ||
            hubAt === undefined ||
            splashAt === undefined
          )
            continue;
          samples.get(rate)!.push({
            splash: splashAt,
            answered: firstOpenAnsweredAt,
            handOver: hubAt - firstOpenAnsweredAt - mandatedWaitMs,
            firstScreen: screenAfterHub(firstSeen, appearanceOrder),
          });
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  return samples;
}

function printStartup(samples: Map<number, StartupSample[]>): void {
  process.stdout.write(
    `start-up with a stored log-in (medians of ${startupRuns}, times from the page's start):\n`,
  );
  for (const [rate, list] of samples) {
    if (list.length === 0) {
      process.stdout.write(`  ${rate}× CPU: no figure\n`);
      continue;
    }
    const handOvers = list.map((s) => s.handOver);
    const firstScreens = list.flatMap((s) =>
      s.firstScreen === null ? [] : [s.firstScreen],
    );
    process.stdout.write(
      `  ${rate}× CPU: splash drawn ${median(list.map((s) => s.splash)).toFixed(0)} ms, ` +
        `first-open answered ${median(list.map((s) => s.answered)).toFixed(0)} ms; ` +
        `hand-over to Hub less the ${mandatedWaitMs} ms wait ${median(handOvers).toFixed(1)} ms ` +
        `(min ${Math.min(...handOvers).toFixed(1)}, max ${Math.max(...handOvers).toFixed(1)}); ` +
        `the screen after Hub ${firstScreens.length === 0 ? '–' : `${median(firstScreens).toFixed(0)} ms`}\n`,
    );
  }
}

// ---------------------------------------------------------------------------------------------

/**
 * Prints the app's bundle (the export in `webDir`, served by `server`) against the skeleton's, and
 * the start-up figures. Never throws on a figure: a part that cannot be measured says so.
 */
export async function benchBundle(
  webDir: string,
  server: AppServer,
): Promise<void> {
  await part('skeleton bundle', async () => {
    const started = performance.now();
    const skeletonDir = await exportSkeleton();
    try {
      const app = bundleSize(webDir);
      const skeleton = bundleSize(skeletonDir);
      process.stdout.write(
        `web bundle, ${treeShaken ? 'tree-shaken' : 'not tree-shaken'} (skeleton exported in ${formatDuration(performance.now() - started)}):\n` +
          `  app:      ${describe(app)}\n` +
          `  skeleton: ${describe(skeleton)}\n` +
          `  ratio at start: ${(app.initial.gzip / skeleton.initial.gzip).toFixed(3)}×` +
          `; everything: ${((app.initial.gzip + app.lazy.gzip) / (skeleton.initial.gzip + skeleton.lazy.gzip)).toFixed(3)}×\n`,
      );
    } finally {
      rmSync(skeletonDir, { recursive: true, force: true });
    }
  });
  await part('skeleton without the icon font', async () => {
    const bareDir = await exportSkeleton(false, false);
    try {
      const app = bundleSize(webDir);
      const bare = bundleSize(bareDir);
      process.stdout.write(
        `  skeleton without the icon font: ${describe(bare)}\n` +
          `  ratio at start to it: ${(app.initial.gzip / bare.initial.gzip).toFixed(3)}×` +
          `; everything: ${((app.initial.gzip + app.lazy.gzip) / (bare.initial.gzip + bare.lazy.gzip)).toFixed(3)}×\n`,
      );
    } finally {
      rmSync(bareDir, { recursive: true, force: true });
    }
  });
  if (process.env.BENCH_BREAKDOWN === '1') {
    await part('bundle breakdown', () => printExportBreakdowns(server.origin));
  }
  await part('start-up', async () =>
    printStartup(await measureStartup(server)),
  );
}

/** Exports both with source maps and prints their breakdowns. */
async function printExportBreakdowns(origin: string): Promise<void> {
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'bench-app-maps-'));
  const skeletonDir = await exportSkeleton(true);
  try {
    await exportWeb(repoRoot, appDir, { baseUrl: origin, sourceMaps: true });
    const skeleton = exportBreakdown(skeletonDir);
    printBreakdown('skeleton at start', skeleton);
    printBreakdown('app at start', exportBreakdown(appDir), skeleton);
    printLater(appDir);
  } finally {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(skeletonDir, { recursive: true, force: true });
  }
}

/** What the chunks fetched later carry, if there are any. */
function printLater(webDir: string, group = groupOf): void {
  const later = exportBreakdown(webDir, true, group);
  if (later.size > 0) printBreakdown('fetched later', later);
}

async function part(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    process.stdout.write(
      `${name}: not measured (${error instanceof Error ? error.message : String(error)})\n`,
    );
  }
}

// Run directly: the breakdown of exports made with source maps.
if (
  process.argv[1] &&
  import.meta.url === pathToFileURL(process.argv[1]).href
) {
  const [appDir, skeletonDir] = process.argv.slice(2);
  if (!appDir) {
    process.stderr.write(
      'usage: node --import tsx scripts/bench/bundle.ts <web export> [<skeleton export>]\n',
    );
    process.exitCode = 2;
  } else {
    const group = process.env.BENCH_BY_MODULE === '1' ? moduleOf : groupOf;
    const reference = skeletonDir
      ? exportBreakdown(skeletonDir, false, group)
      : undefined;
    if (reference) printBreakdown(`${skeletonDir} at start`, reference);
    printBreakdown(
      `${appDir} at start`,
      exportBreakdown(appDir, false, group),
      reference,
    );
    printLater(appDir, group);
  }
}
