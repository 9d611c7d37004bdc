/**
 * Password hashing with scrypt. A stored hash reads
 * `scrypt$<N>$<r>$<p>$<salt base64url>$<key base64url>`, so the cost can change without breaking
 * the hashes already stored: each is checked with the parameters it carries, and `needsRehash`
 * tells when a log-in should store it anew at the current cost.
 */
import {
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** N = 2^17, r = 8: about 128 MiB and a few hundred milliseconds per hash. */
export const DEFAULT_COST_LOG2 = 17;
/** The range a configured cost may take (below 2^10 a hash is no obstacle at all). */
export const MIN_COST_LOG2 = 10;
export const MAX_COST_LOG2 = 18;

const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_BYTES = 64;
const SALT_BYTES = 16;
/**
 * The most memory one check may use. A stored hash asking for more (a tampered row) matches
 * nothing rather than letting one log-in eat the machine's memory.
 */
const MAX_MEMORY_BYTES = 256 * 1024 * 1024;

export function costOf(log2: number = DEFAULT_COST_LOG2): ScryptCost {
  if (!Number.isInteger(log2) || log2 < MIN_COST_LOG2 || log2 > MAX_COST_LOG2) {
    throw new Error(
      `the scrypt cost must be 2^${MIN_COST_LOG2} to 2^${MAX_COST_LOG2}, not 2^${log2}`,
    );
  }
  return { N: 2 ** log2, r: BLOCK_SIZE, p: PARALLELISM };
}

/** scrypt needs about 128·N·r bytes; node refuses by default above 32 MiB. */
function optionsFor(cost: ScryptCost): ScryptOptions {
  return { ...cost, maxmem: 2 * 128 * cost.N * cost.r };
}

/** Passwords are compared by their NFC form, so a composed and a decomposed "ş" are one letter. */
const normalised = (password: string) => password.normalize('NFC');

function format(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

interface ParsedHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

const isPowerOfTwo = (n: number) =>
  Number.isSafeInteger(n) && n > 1 && (n & (n - 1)) === 0;

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    return null;
  }
  const [N = NaN, r = NaN, p = NaN] = parts
    .slice(1, 4)
    .map((part) => (/^\d{1,10}$/.test(part) ? Number(part) : NaN));
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const key = Buffer.from(parts[5] ?? '', 'base64url');
  if (
    !isPowerOfTwo(N) ||
    !(r >= 1 && r <= 32) ||
    !(p >= 1 && p <= 4) ||
    128 * N * r > MAX_MEMORY_BYTES ||
    salt.length < 8 ||
    key.length < 16 ||
    key.length > 128
  ) {
    return null;
  }
  return { cost: { N, r, p }, salt, key };
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  cost: ScryptCost,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      normalised(password),
      salt,
      length,
      optionsFor(cost),
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** Synchronous form for the seed, which runs inside a database transaction. */
export function hashPasswordSync(
  password: string,
  cost: ScryptCost = costOf(),
): string {
  const salt = randomBytes(SALT_BYTES);
  return format(
    cost,
    salt,
    scryptSync(normalised(password), salt, KEY_BYTES, optionsFor(cost)),
  );
}

export async function hashPassword(
  password: string,
  cost: ScryptCost = costOf(),
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(cost, salt, await scryptAsync(password, salt, KEY_BYTES, cost));
}

/** Whether `password` matches `stored`; a malformed stored hash matches nothing. */
export async function verifyPassword(
  password: string,
  stored: string,
): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) {
    return false;
  }
  let key: Buffer;
  try {
    key = await scryptAsync(
      password,
      parsed.salt,
      parsed.key.length,
      parsed.cost,
    );
  } catch {
    return false;
  }
  return timingSafeEqual(key, parsed.key);
}

/** Whether a hash that just verified was made with other parameters than `cost`. */
export function needsRehash(stored: string, cost: ScryptCost): boolean {
  const parsed = parse(stored);
  return (
    parsed === null ||
    parsed.cost.N !== cost.N ||
    parsed.cost.r !== cost.r ||
    parsed.cost.p !== cost.p ||
    parsed.key.length !== KEY_BYTES
  );
}
