/**
 * The size budgets with every screen built: the web build whole and at start, and the phone
 * bundles, each against the skeleton's (bench/skeleton: the frame with the same libraries and no
 * screens). Prints figures and the goals beside them; never fails on one.
 *
 *   node --import tsx scripts/bench/budgets.ts      (npm run bench:budgets)
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { formatDuration, repoRoot } from '../lib/tooling.mjs';
import { bundleSize, exportSkeleton, stageSkeleton } from './bundle';
import { exportProject } from './exports';

/** The goals: the whole web build and its start against the skeleton's. */
const WEB_WHOLE_GOAL = 1.3;
const WEB_START_GOAL = 1.15;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The phone bundle of an export (Hermes bytecode): its files' bytes, raw and gzip. */
function phoneBundleSize(outDir: string, platform: 'android' | 'ios') {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const size = { raw: 0, gzip: 0 };
  for (const name of readdirSync(dir)) {
    if (!/\.(hbc|js)$/.test(name)) continue;
    const content = readFileSync(path.join(dir, name));
    size.raw += content.length;
    size.gzip += gzipSync(content, { level: 9 }).length;
  }
  return size;
}

const ratio = (app: number, skeleton: number) => app / skeleton;

function line(
  name: string,
  app: number,
  skeleton: number,
  goal?: number,
  raw?: [number, number],
): string {
  const r = ratio(app, skeleton);
  const against =
    goal === undefined
      ? ''
      : ` (goal ≤ ${goal}×: ${r <= goal ? 'within' : 'OVER'})`;
  const raws = raw ? `; raw ${kb(raw[0])} against ${kb(raw[1])}` : '';
  return `  ${name.padEnd(14)} ${kb(app)} against ${kb(skeleton)} gzip: ${r.toFixed(3)}×${against}${raws}\n`;
}

/** Exports app and skeleton for every platform and prints the budgets. */
export async function benchBudgets(): Promise<void> {
  const started = performance.now();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-budgets-'));
  try {
    const appWeb = path.join(scratch, 'app-web');
    await exportProject(repoRoot, 'web', appWeb);
    const skeletonWeb = await exportSkeleton();
    const app = bundleSize(appWeb);
    const skeleton = bundleSize(skeletonWeb);
    rmSync(skeletonWeb, { recursive: true, force: true });
    let out =
      'budgets with every screen, against the skeleton:\n' +
      line(
        'web whole',
        app.initial.gzip + app.lazy.gzip,
        skeleton.initial.gzip + skeleton.lazy.gzip,
        WEB_WHOLE_GOAL,
      ) +
      line(
        'web at start',
        app.initial.gzip,
        skeleton.initial.gzip,
        WEB_START_GOAL,
      );
    process.stdout.write(out);

    const skeletonProject = stageSkeleton();
    for (const platform of ['android', 'ios'] as const) {
      const appDir = path.join(scratch, `app-${platform}`);
      const skeletonDir = path.join(scratch, `skeleton-${platform}`);
      await exportProject(repoRoot, platform, appDir);
      await exportProject(skeletonProject, platform, skeletonDir);
      const appPhone = phoneBundleSize(appDir, platform);
      const skeletonPhone = phoneBundleSize(skeletonDir, platform);
      out = line(
        `${platform} bundle`,
        appPhone.gzip,
        skeletonPhone.gzip,
        undefined,
        [appPhone.raw, skeletonPhone.raw],
      );
      process.stdout.write(out);
    }
    process.stdout.write(
      `  (exports took ${formatDuration(performance.now() - started)})\n`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  benchBudgets().catch((error: unknown) => {
    process.stderr.write(`budgets could not be measured: ${String(error)}\n`);
  });
}
