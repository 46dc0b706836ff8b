// Random secrets and their stored digests: tokens and codes are never kept in clear.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const digest = (value: string) => createHash('sha256').update(value).digest('hex');

export const newToken = () => randomBytes(32).toString('base64url');

export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export function sameDigest(value: string, storedDigest: string): boolean {
  const a = Buffer.from(digest(value), 'hex');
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
