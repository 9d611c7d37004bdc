/**
 * The agency's approval of ads, on the local server's database:
 *
 *   npx tsx server/scripts/approve-ads.ts           lists the ads waiting for approval
 *   npx tsx server/scripts/approve-ads.ts 4 7       approves ads 4 and 7
 *   npx tsx server/scripts/approve-ads.ts --all     approves every waiting ad
 *
 * The data folder is the server's (`DATA_DIR`, else `.data`); the server may be running.
 */
import { approveAd, pendingAds } from '../src/ads/store';
import { unixNow } from '../src/db/connection';
import { openDatabase } from '../src/db/database';
import { settingsFromEnvironment } from '../src/settings';

function main(args: readonly string[]): number {
  const db = openDatabase(settingsFromEnvironment().dataDir);
  try {
    const pending = pendingAds(db);
    if (args.length === 0) {
      for (const ad of pending) {
        const changed = new Date(ad.updated_at * 1000).toISOString();
        process.stdout.write(
          `${ad.id}\t${ad.email}\t${changed}\t${ad.title}\n`,
        );
      }
      process.stdout.write(`${pending.length} ad(s) waiting for approval\n`);
      return 0;
    }
    const wanted: [label: string, id: number][] =
      args.length === 1 && args[0] === '--all'
        ? pending.map((ad) => [String(ad.id), ad.id])
        : args.map((arg) => [arg, Number(arg)]);
    let failed = 0;
    for (const [label, id] of wanted) {
      if (Number.isSafeInteger(id) && approveAd(db, id, unixNow())) {
        process.stdout.write(`approved ${id}\n`);
      } else {
        process.stderr.write(`no ad waiting for approval: ${label}\n`);
        failed += 1;
      }
    }
    return failed === 0 ? 0 : 1;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
