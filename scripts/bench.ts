/**
 * `npm run bench`: prints figures, never fails on one.
 *
 * 1. Web JavaScript bundle size of a fresh export (raw and gzip).
 * 2. Start-up hand-over in headless Chromium: from the first-open answer having arrived to `Hub`
 *    first appearing, less the 500 ms the app waits on purpose, i.e. the app's own overhead.
 *    Measured inside the page (see e2e/page-probes.ts); a stored log-in keeps `Hub` up for its
 *    500 ms, as in everyday use. Median of several cold starts, each in a fresh browser context.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  launchChromium,
  newAppContext,
  openApp,
  probes,
  signUp,
  startAppServer,
  type AppServer,
} from '../e2e/harness';
import { exportApp, formatDuration, loopbackBaseUrl, webBundleFiles } from './lib/tooling.mjs';

const port = Number(process.env.BENCH_PORT ?? 8791);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const mandatedWaitMs = 500;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function bundleSize(webDir: string) {
  let raw = 0;
  let gzip = 0;
  const files = webBundleFiles(webDir);
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

async function measureHandOver(server: AppServer): Promise<number[]> {
  const browser = await launchChromium();
  const samples: number[] = [];
  try {
    const record = await signUp(server, 'Ölçüm Kullanıcısı');
    for (let i = 0; i < runs; i += 1) {
      const context = await newAppContext(browser);
      try {
        const page = await context.newPage();
        await openApp(page, { record, origin: server.origin });
        await page.waitForFunction(() => 'screen-Hub' in window.__e2eProbes.firstSeen, null, {
          timeout: 20_000,
        });
        const { firstSeen, firstOpenAnsweredAt } = await probes(page);
        const hubAt = firstSeen['screen-Hub'];
        if (firstOpenAnsweredAt === null || hubAt === undefined) {
          process.stdout.write(`  run ${i + 1}: no first-open answer was seen\n`);
          continue;
        }
        const overhead = hubAt - firstOpenAnsweredAt - mandatedWaitMs;
        samples.push(overhead);
        process.stdout.write(`  run ${i + 1}: ${overhead.toFixed(1)} ms\n`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return samples;
}

async function main() {
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  try {
    const exportStarted = performance.now();
    await exportApp({
      platform: 'web',
      outDir: webDir,
      baseUrl: loopbackBaseUrl(port),
      quiet: true,
    });
    process.stdout.write(`web export: ${formatDuration(performance.now() - exportStarted)}\n`);

    const size = bundleSize(webDir);
    process.stdout.write(
      `web JS bundle (${size.files} files): ${kb(size.raw)} raw, ${kb(size.gzip)} gzip\n`,
    );

    const server = await startAppServer(webDir, port);
    try {
      process.stdout.write(`first-open answer → Hub, less the ${mandatedWaitMs} ms wait:\n`);
      const samples = await measureHandOver(server);
      if (samples.length > 0) {
        process.stdout.write(
          `  median of ${samples.length}: ${median(samples).toFixed(1)} ms ` +
            `(min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})\n`,
        );
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // No figure fails the benchmark, but one that could not be taken at all is an error.
  process.stderr.write(
    `benchmark could not run: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exitCode = 1;
});
