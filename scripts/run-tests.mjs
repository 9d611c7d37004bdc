#!/usr/bin/env node
// `npm test`: every test tier in order, stopping at the first that fails. The end-to-end tier needs
// Chromium; without it the run fails rather than passing with that tier left out.

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  canInstallChromiumWithApt,
  chromiumHelp,
  exportApp,
  findChromium,
  formatDuration,
  loopbackBaseUrl,
  portIsFree,
  run,
} from './lib/tooling.mjs';

/**
 * The port is fixed before the build, because the web bundle has its server address baked in and
 * the end-to-end tests must serve it from that same address.
 */
const e2ePort = Number(process.env.E2E_PORT ?? 8790);

/** @type {{ name: string, ms: number, ok: boolean }[]} */
const results = [];

/**
 * Runs one tier and records its result. A body that throws counts as failed just like one that
 * returns false, with its message printed first.
 */
async function tier(name, body) {
  process.stdout.write(`\n=== ${name}\n`);
  const started = performance.now();
  let ok = false;
  try {
    ok = await body();
  } catch (error) {
    process.stderr.write(
      `${error instanceof Error ? error.message : String(error)}\n`,
    );
  }
  const ms = performance.now() - started;
  results.push({ name, ms, ok });
  process.stdout.write(
    `=== ${name}: ${ok ? 'passed' : 'FAILED'} in ${formatDuration(ms)}\n`,
  );
  // finish exits the process, so the tiers awaited further down never start after a failure.
  if (!ok) finish(1);
}

function finish(code) {
  process.stdout.write('\nSummary\n');
  for (const { name, ms, ok } of results) {
    process.stdout.write(
      `  ${ok ? 'ok    ' : 'FAILED'}  ${name.padEnd(28)} ${formatDuration(ms)}\n`,
    );
  }
  if (code !== 0) {
    // The run stops at the first failure, so the only entry that is not ok is the tier it stopped
    // at.
    const failed = results.find((result) => !result.ok);
    process.stdout.write(`\nStopped at: ${failed?.name}\n`);
  }
  process.exit(code);
}

async function ensureChromium() {
  let found = findChromium();
  // An explicit CHROMIUM_PATH rules out the installation: a wrong setting is reported below
  // instead of being covered up by another browser.
  if (!found && !process.env.CHROMIUM_PATH && canInstallChromiumWithApt()) {
    process.stdout.write(
      'Chromium not found; installing Debian package "chromium".\n',
    );
    const code = await run('sh', [
      '-c',
      'apt-get update && apt-get install -y chromium',
    ]);
    // Searches again after the installation, because the executable's location is only known from
    // PATH.
    if (code === 0) found = findChromium();
  }
  if (!found) {
    if (process.env.CHROMIUM_PATH) {
      process.stderr.write(
        `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.\n`,
      );
    }
    process.stderr.write(`${chromiumHelp}\n`);
    return undefined;
  }
  process.stdout.write(`Chromium: ${found}\n`);
  return found;
}

/** @type {string | undefined} */
let chromiumPath;
await tier('Chromium', async () => {
  chromiumPath = await ensureChromium();
  return chromiumPath !== undefined;
});

await tier(
  'app unit and component',
  async () => (await run('npx', ['jest', '--ci'])) === 0,
);

await tier(
  'local server',
  async () => (await run('npm', ['run', 'test:server'])) === 0,
);

const webDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
// finish ends with process.exit, which still runs exit handlers, so the build is removed after
// success and failure alike. Such a handler cannot wait for asynchronous work, hence the
// synchronous removal.
process.on('exit', () => rmSync(webDir, { recursive: true, force: true }));

await tier('web build for end-to-end', async () => {
  // Tested before the slow export, so an occupied port fails at once rather than after the build.
  if (!(await portIsFree(e2ePort))) {
    throw new Error(
      `Port ${e2ePort} on 127.0.0.1 is in use; free it or set E2E_PORT.`,
    );
  }
  await exportApp({
    platform: 'web',
    outDir: webDir,
    baseUrl: loopbackBaseUrl(e2ePort),
  });
  return true;
});

await tier('end-to-end', async () => {
  // The tests receive the same folder and port the bundle was built for, and the browser found in
  // the first tier.
  const env = {
    ...process.env,
    E2E_WEB_DIR: webDir,
    E2E_PORT: String(e2ePort),
    CHROMIUM_PATH: chromiumPath,
  };
  return (await run('npm', ['run', 'test:e2e'], { env })) === 0;
});

finish(0);
