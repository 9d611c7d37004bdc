/**
 * libuv's thread pool runs scrypt and the asynchronous file reads alike. With its default four
 * threads, four log-ins in flight leave every picture waiting behind the hashes. Its size is read
 * once, when the pool first starts, and under tsx that happens while the modules are still being
 * loaded, before any code of ours runs: so it can only come from the environment the process
 * was started with.
 */
import { spawn } from 'node:child_process';

/**
 * Enough for the password hashes that may run at once and the file reads beside them. Each
 * hash holds 128 MB while it runs (N = 2^17, r = 8), which the cap on concurrent hashes bounds.
 * `scripts/start.mjs` starts the server with the same value.
 */
export const THREAD_POOL_SIZE = 32;

/**
 * True when this process was started with the pool's size set. Otherwise it starts this same
 * script again with the size set, passes signals on to it and ends as it ends; the caller then
 * does nothing more.
 */
export function runsWithThreadPool(): boolean {
  if (process.env.UV_THREADPOOL_SIZE) {
    return true;
  }
  const child = spawn(
    process.execPath,
    [...process.execArgv, ...process.argv.slice(1)],
    {
      stdio: 'inherit',
      env: { ...process.env, UV_THREADPOOL_SIZE: String(THREAD_POOL_SIZE) },
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return false;
}
