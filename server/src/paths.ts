/** Where the server's own files lie, wherever it is started from. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const serverRoot = path.resolve(here, '..');
export const repoRoot = path.resolve(serverRoot, '..');
/** The pictures the seed copies into the uploads folder (made by scripts/make-pictures.ts). */
export const seedPicturesDir = path.join(serverRoot, 'seed', 'pictures');

/**
 * The data folder holds e-mail addresses, phone numbers, messages and password hashes: it and
 * the folders in it are the server's user's alone, and so is every file it writes there.
 */
export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** The data folder's layout. */
export function dataPaths(dataDir: string) {
  return {
    database: path.join(dataDir, 'app.sqlite'),
    uploads: path.join(dataDir, 'uploads', 'app'),
    /** Mails this server "sent" (see accounts/outbox.ts). */
    outbox: path.join(dataDir, 'outbox'),
    /** The development identity provider's signing key. */
    devIdpKey: path.join(dataDir, 'dev-idp', 'google-signing-key.json'),
  };
}
