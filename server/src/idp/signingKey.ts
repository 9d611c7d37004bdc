/**
 * The development provider's RSA key for signing Google ID tokens: made once and kept in the data
 * folder (readable by the owner only), so tokens and the published key survive a restart.
 */
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type JsonWebKey,
  type KeyObject,
} from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface SigningKey {
  privateKey: KeyObject;
  /** The public half as published: kty, n, e, with kid, use and alg. */
  publicJwk: JsonWebKey & { kid: string };
  kid: string;
}

/** RFC 7638: the key's own digest, so a new key always gets a new `kid`. */
function thumbprint(jwk: JsonWebKey): string {
  const canonical = JSON.stringify({ e: jwk.e, kty: jwk.kty, n: jwk.n });
  return createHash('sha256').update(canonical).digest('base64url');
}

function fromPem(pem: string): SigningKey {
  const privateKey = createPrivateKey(pem);
  const { kty, n, e } = createPublicKey(privateKey).export({ format: 'jwk' });
  const kid = thumbprint({ kty, n, e });
  return {
    privateKey,
    kid,
    publicJwk: { kty, n, e, kid, use: 'sig', alg: 'RS256' },
  };
}

function readPem(file: string): string | null {
  try {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as {
      privateKeyPem?: unknown;
    };
    return typeof stored.privateKeyPem === 'string'
      ? stored.privateKeyPem
      : null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return null;
    }
    throw error;
  }
}

/** Loads the key, making it first when the data folder has none. */
export function loadSigningKey(file: string): SigningKey {
  const stored = readPem(file);
  if (stored !== null) {
    return fromPem(stored);
  }
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  try {
    writeFileSync(file, `${JSON.stringify({ privateKeyPem: pem })}\n`, {
      flag: 'wx',
      mode: 0o600,
    });
  } catch (error) {
    // Another server on the same folder made one first: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      return fromPem(readPem(file) ?? pem);
    }
    throw error;
  }
  return fromPem(pem);
}
