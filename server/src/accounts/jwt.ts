/**
 * JSON Web Tokens signed with RS256, the one algorithm Google ID tokens use. Verification takes
 * the key from the caller and never from the token, and anything but RS256 is refused, so a
 * token cannot choose to be checked with `none` or with a public key used as an HMAC secret.
 */
import { createSign, createVerify, type KeyObject } from 'node:crypto';

export interface DecodedJwt {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
  /** The signed text: the first two segments with their dot. */
  signingInput: string;
  signature: Buffer;
}

/** The longest token read at all; Google's are about 1 KB. */
export const MAX_JWT_LENGTH = 8192;

const SEGMENT = /^[A-Za-z0-9_-]+$/;

const encodeSegment = (value: unknown) =>
  Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

function decodeObject(segment: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(
      Buffer.from(segment, 'base64url').toString('utf8'),
    );
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Splits a compact token into its parts; null when it is not one. Checks nothing else. */
export function decodeJwt(token: string): DecodedJwt | null {
  if (token.length > MAX_JWT_LENGTH) {
    return null;
  }
  const segments = token.split('.');
  // Node's base64 decoder skips characters it does not know, so the alphabet is checked first.
  if (segments.length !== 3 || !segments.every((s) => SEGMENT.test(s))) {
    return null;
  }
  const [head = '', body = '', signature = ''] = segments;
  const header = decodeObject(head);
  const payload = decodeObject(body);
  if (!header || !payload) {
    return null;
  }
  return {
    header,
    payload,
    signingInput: `${head}.${body}`,
    signature: Buffer.from(signature, 'base64url'),
  };
}

export function signRs256(
  payload: Record<string, unknown>,
  privateKey: KeyObject,
  kid: string,
): string {
  const signingInput = `${encodeSegment({ alg: 'RS256', typ: 'JWT', kid })}.${encodeSegment(payload)}`;
  const signature = createSign('RSA-SHA256')
    .update(signingInput)
    .sign(privateKey);
  return `${signingInput}.${signature.toString('base64url')}`;
}

/** Whether `token` carries a valid RS256 signature by `publicKey`. */
export function verifyRs256(token: DecodedJwt, publicKey: KeyObject): boolean {
  if (token.header.alg !== 'RS256' || publicKey.asymmetricKeyType !== 'rsa') {
    return false;
  }
  try {
    return createVerify('RSA-SHA256')
      .update(token.signingInput)
      .verify(publicKey, token.signature);
  } catch {
    return false;
  }
}
