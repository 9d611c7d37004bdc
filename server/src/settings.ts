/**
 * The server's settings from the environment, with the defaults of config/local-defaults.json
 * (shared with the app's build, so both sides agree on the port and the first-open bearer).
 */
import path from 'node:path';

import localDefaults from '../../config/local-defaults.json';
import type { ServerOptions } from './app';
import { repoRoot } from './paths';

export function settingsFromEnvironment(
  env: NodeJS.ProcessEnv = process.env,
): Required<
  Pick<
    ServerOptions,
    'port' | 'dataDir' | 'webDir' | 'firstOpenBearer' | 'fresh'
  >
> {
  const port = env.PORT ? Number(env.PORT) : localDefaults.port;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  return {
    port,
    dataDir: path.resolve(repoRoot, env.DATA_DIR || '.data'),
    webDir: path.resolve(repoRoot, env.WEB_DIR || 'dist'),
    firstOpenBearer: env.FIRST_OPEN_BEARER || localDefaults.first_open_bearer,
    fresh: env.FRESH_DB === '1',
  };
}
