import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, run } from '../lib/tooling.mjs';

export type ExportPlatform = 'web' | 'android' | 'ios';

/**
 * `expo export` of a project folder for one platform, with a temporary folder of this
 * checkout's own and a cleared cache: Metro's cache is shared machine-wide and does not see
 * changed build-time values, so two checkouts building at once would get each other's.
 */
export async function exportProject(
  projectDir: string,
  platform: ExportPlatform,
  outDir: string,
  options: { env?: NodeJS.ProcessEnv; args?: readonly string[] } = {},
): Promise<void> {
  const tmp = path.join(repoRoot, '.expo', 'export-tmp');
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--clear', '--platform', platform];
  args.push(...(options.args ?? []), '--output-dir', outDir);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    TMPDIR: tmp,
    BENCH_APP_ROOT: repoRoot,
    ...options.env,
  };
  const code = await run('npx', args, { env, cwd: projectDir, quiet: true });
  if (code !== 0) {
    throw new Error(
      `expo export --platform ${platform} of ${projectDir} failed`,
    );
  }
}
