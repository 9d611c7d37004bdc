// Shared by the start and test commands, the end-to-end harness and the benchmark: where the repo
// is, its local defaults, running a child command, building the app's exports and finding Chromium.
// Plain Node (no TypeScript) so `npm start` and `npm test` need no loader.

import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants as fsConstants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
);

/** @returns {{ port: number, base_url: string, first_open_bearer: string } & Record<string, unknown>} */
export function localDefaults() {
  return JSON.parse(
    readFileSync(path.join(repoRoot, 'config', 'local-defaults.json'), 'utf8'),
  );
}

/** The first-open bearer the app is built with: the environment's, else the local default. */
export function firstOpenBearer() {
  const fromEnv = process.env.first_open_bearer;
  return fromEnv ? fromEnv : String(localDefaults().first_open_bearer);
}

/** @param {number} port */
export function loopbackBaseUrl(port) {
  return `http://127.0.0.1:${port}/`;
}

/** @param {number} ms */
export function formatDuration(ms) {
  if (ms < 1000) return `${Math.round(ms)} ms`;
  const seconds = ms / 1000;
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  return `${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s`;
}

/**
 * Runs a command with the terminal attached and resolves to its exit code (signals count as 1).
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, cwd?: string, quiet?: boolean }} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? repoRoot,
      env: options.env ?? process.env,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      process.stderr.write(`${command}: ${error.message}\n`);
      resolve(127);
    });
    child.on('close', (code) => {
      // A quiet command still shows what it said when it failed.
      if (code !== 0 && options.quiet)
        process.stderr.write(Buffer.concat(output));
      resolve(code ?? 1);
    });
  });
}

/**
 * `npx expo export` for one platform. The build-time configuration (the API base address among it)
 * is baked in from the environment, so a web build only works when served from `baseUrl`.
 * Metro's transform cache does not notice a changed environment and would keep the address of an
 * earlier build, hence `--clear` on every export.
 * @param {{ platform: 'web' | 'android' | 'ios', outDir: string, baseUrl?: string, quiet?: boolean }} options
 */
export async function exportApp({ platform, outDir, baseUrl, quiet = false }) {
  // Metro keeps its cache under the temporary folder, shared by every checkout on the machine:
  // a folder of this checkout's own keeps two checkouts building at once from mixing values.
  const tmp = path.join(repoRoot, '.expo', 'export-tmp');
  mkdirSync(tmp, { recursive: true });
  const env = { ...process.env, CI: '1', TMPDIR: tmp };
  if (baseUrl) env.base_url = baseUrl;
  const args = [
    'expo',
    'export',
    '--clear',
    '--platform',
    platform,
    '--output-dir',
    outDir,
  ];
  const code = await run('npx', args, { env, quiet });
  if (code !== 0)
    throw new Error(`expo export --platform ${platform} failed (exit ${code})`);
  if (platform === 'web' && baseUrl && !bundleMentions(outDir, baseUrl)) {
    process.stderr.write(
      `warning: the web build in ${outDir} does not contain ${baseUrl}; ` +
        'the app may call another API address than the server it is served with.\n',
    );
  }
}

/** The JavaScript files of a web export, which the app loads from `/_expo/static/js/web/`. */
export function webBundleFiles(webDir) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}

/** @param {string} webDir @param {string} text */
function bundleMentions(webDir, text) {
  return webBundleFiles(webDir).some((file) =>
    readFileSync(file, 'utf8').includes(text),
  );
}

/** Whether a web export looks complete enough to serve. */
export function isWebBuild(dir) {
  return (
    existsSync(path.join(dir, 'index.html')) && webBundleFiles(dir).length > 0
  );
}

/** @param {number} port @returns {Promise<boolean>} */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, fsConstants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Chromium for the browser tests: `CHROMIUM_PATH` if set, else the first of the usual names on
 * PATH. Undefined when there is none (a set but wrong `CHROMIUM_PATH` is also undefined).
 * @returns {string | undefined}
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of chromiumNames) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function runsAsRoot() {
  return process.getuid?.() === 0;
}

export function canInstallChromiumWithApt() {
  return runsAsRoot() && existsSync('/etc/debian_version');
}

export const chromiumHelp =
  'Chromium is needed for the end-to-end tests. Install it (Debian/Ubuntu: ' +
  '`sudo apt-get install -y chromium`) or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/**
 * Launch flags for headless Chromium on machines with a closed network: without the
 * background-networking flags Chromium keeps trying to reach its vendor's hosts. Chromium refuses
 * to start as root with its sandbox, so only then is it switched off.
 */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (runsAsRoot()) args.push('--no-sandbox');
  return args;
}
