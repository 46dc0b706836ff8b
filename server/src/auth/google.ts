// Google ID tokens checked offline: RS256 signature against configured keys, issuer, audience, expiry.
import { createPublicKey, createVerify, type JsonWebKey } from 'node:crypto';

export type GoogleKey = JsonWebKey & { kid?: string };

export interface GoogleIdentity {
  sub: string;
  email: string;
  emailVerified: boolean;
  name: string;
}

const Issuers = new Set(['accounts.google.com', 'https://accounts.google.com']);

/**
 * Decodes one base64url JSON segment. Arrays, primitives and unparsable text all become null, so
 * callers can read claims by name.
 */
function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The identity in a valid token, or null for anything forged, foreign, expired or malformed. */
export function verifyGoogleToken(
  token: string,
  clientId: string,
  keys: GoogleKey[],
  nowMs: number,
): GoogleIdentity | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts as [string, string, string];
  const header = decodePart(head);
  const claims = decodePart(body);
  // The algorithm is pinned here instead of being taken from the token's header, so "none" or an
  // HMAC variant is refused before any key is looked up.
  if (!header || !claims || header.alg !== 'RS256') return null;
  // A token that names a kid must match a key exactly. Without a kid, a key is chosen only when
  // there is just one, since several would be ambiguous.
  const key =
    typeof header.kid === 'string'
      ? keys.find((k) => k.kid === header.kid)
      : keys.length === 1
        ? keys[0]
        : undefined;
  if (!key) return null;
  let valid = false;
  try {
    const verifier = createVerify('RSA-SHA256');
    // The signature covers the encoded text as received, so re-serialising the decoded JSON could
    // break it.
    verifier.update(`${head}.${body}`);
    valid = verifier.verify(
      createPublicKey({ key, format: 'jwk' }),
      Buffer.from(signature, 'base64url'),
    );
  } catch {
    return null;
  }
  if (!valid) return null;
  // The aud claim may be one string or a list; both are compared as a list.
  const aud = claims.aud;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(clientId)) return null;
  if (typeof claims.iss !== 'string' || !Issuers.has(claims.iss)) return null;
  // Token times are in seconds. A token whose exp equals the current second is already expired,
  // while iat may lie up to 300 seconds ahead to tolerate clock differences.
  const nowSec = Math.floor(nowMs / 1000);
  if (typeof claims.exp !== 'number' || claims.exp <= nowSec) return null;
  if (typeof claims.iat === 'number' && claims.iat > nowSec + 300) return null;
  if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') return null;
  return {
    sub: claims.sub,
    email: claims.email.toLowerCase(),
    emailVerified: claims.email_verified === true || claims.email_verified === 'true',
    name: typeof claims.name === 'string' ? claims.name : '',
  };
}
