#!/usr/bin/env node
// `npm start`: builds the web app for this machine and serves it together with the local API server
// on one origin. The seeded database in .data/ is kept between runs.

import { spawn } from 'node:child_process';
import path from 'node:path';

import {
  exportApp,
  firstOpenBearer,
  formatDuration,
  localDefaults,
  loopbackBaseUrl,
  portIsFree,
  repoRoot,
} from './lib/tooling.mjs';

const port = Number(process.env.PORT ?? localDefaults().port);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  process.stderr.write(
    `PORT must be a port number, not "${process.env.PORT}".\n`,
  );
  process.exit(2);
}
const baseUrl = loopbackBaseUrl(port);
const webDir = path.join(repoRoot, 'dist');
const dataDir = process.env.DATA_DIR ?? path.join(repoRoot, '.data');

if (!(await portIsFree(port))) {
  process.stderr.write(
    `Port ${port} on 127.0.0.1 is already in use; stop what uses it or set PORT.\n`,
  );
  process.exit(1);
}

process.stdout.write(`Building the web app for ${baseUrl} …\n`);
const buildStarted = performance.now();
try {
  await exportApp({ platform: 'web', outDir: webDir, baseUrl });
} catch (error) {
  process.stderr.write(
    `${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
process.stdout.write(
  `Built in ${formatDuration(performance.now() - buildStarted)}.\n`,
);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      // The server expects the bearer the build was made with.
      FIRST_OPEN_BEARER: process.env.FIRST_OPEN_BEARER ?? firstOpenBearer(),
      // The browser build signs in with Facebook and Google through the development provider.
      DEV_IDENTITY_PROVIDER: process.env.DEV_IDENTITY_PROVIDER ?? '1',
      // Read by libuv before any code runs, so it is set here (THREAD_POOL_SIZE of
      // server/src/threadPool.ts; the server starts itself again with it when it is missing).
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || '32',
    },
  },
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    server.kill(signal);
  });
}
// Stopped on request is a clean end; killed by anything else is a failure.
server.on('exit', (code, signal) => process.exit(code ?? (stopping ? 0 : 1)));

/** Waits until the server answers, so the address printed is one that works. */
async function announceWhenReady() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && server.exitCode === null) {
    try {
      const response = await fetch(baseUrl);
      if (response.ok) {
        process.stdout.write(
          `\nThe app is running: open ${baseUrl} (Ctrl+C stops it)\n\n`,
        );
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  if (server.exitCode === null) {
    process.stderr.write(
      `The server has not answered at ${baseUrl} after 60 s.\n`,
    );
  }
}

announceWhenReady();
