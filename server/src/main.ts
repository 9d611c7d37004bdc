/** `npm run server`: the local API server with the settings of the environment (see README). */
import { startServer } from './app';
import {
  accountSettingsFromEnvironment,
  limitSettingsFromEnvironment,
  settingsFromEnvironment,
} from './settings';
import { runsWithThreadPool } from './threadPool';

async function main() {
  const settings = settingsFromEnvironment();
  const server = await startServer({
    ...settings,
    accounts: accountSettingsFromEnvironment(),
    limits: limitSettingsFromEnvironment(),
  });
  process.stdout.write(
    `API server listening on ${server.url}${settings.devIdentityProvider ? ' (development identity provider on)' : ''}\n`,
  );
  // Ctrl+C reaches this process both from the terminal and through a parent that passes it on.
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

if (runsWithThreadPool()) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `The API server did not start: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
}
