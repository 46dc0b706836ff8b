// Random secrets and their stored digests: tokens and codes are never kept in clear.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** For long random values (tokens): nothing to gain by guessing, so a plain digest serves. */
export const digest = (value: string) => createHash('sha256').update(value).digest('hex');

/** For short values (six-digit codes): keyed with the server secret, so that a copy of the
 *  database alone cannot try the million codes against a stored digest. */
export const keyedDigest = (key: Buffer, value: string) =>
  createHmac('sha256', key).update(value).digest('hex');

export const SecretFileName = 'server-secret';

/** The server secret: `SERVER_SECRET` when set, else the one kept in the data folder, made on
 *  first start (readable by the server's user only). Never a built-in value. */
export function serverSecret(configured: string | undefined, dataDir: string): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  const path = join(dataDir, SecretFileName);
  try {
    const kept = readFileSync(path, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(kept)) return Buffer.from(kept, 'hex');
  } catch {
    // Absent: made below.
  }
  const secret = randomBytes(32);
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(path, secret.toString('hex') + '\n', { mode: 0o600 });
  chmodSync(path, 0o600);
  return secret;
}

export const newToken = () => randomBytes(32).toString('base64url');

export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export function sameDigest(value: string, storedDigest: string): boolean {
  return sameHex(digest(value), storedDigest);
}

/** Two hex digests compared in constant time. */
export function sameHex(computed: string, storedDigest: string): boolean {
  const a = Buffer.from(computed, 'hex');
  const b = Buffer.from(storedDigest, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A readable password for seeded accounts: 16 characters, letters and digits. */
export function newPassword(): string {
  const alphabet = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  while (out.length < 14) out += alphabet[randomInt(0, alphabet.length)];
  return out + String(randomInt(10, 100));
}
