// Bearer tokens: random, stored as a digest, valid 48 hours from issue, revoked by sign-out;
// an account holds a bounded number of them.
import type { Db } from '../db/database';
import { digest, newToken } from './secrets';

export const TokenLifetimeMs = 48 * 60 * 60 * 1000;

/** Live sessions per account: a new sign-in beyond them ends the oldest. */
export const MaxLiveTokens = 10;

export function issueToken(db: Db, userId: string, now: number): string {
  const token = newToken();
  db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, now, now + TokenLifetimeMs);
  db.prepare(
    `DELETE FROM auth_tokens WHERE user_id = ? AND rowid NOT IN (
       SELECT rowid FROM auth_tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, MaxLiveTokens);
  return token;
}

export function tokenOwner(db: Db, token: string, now: number): string | null {
  const row = db
    .prepare('SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ?')
    .get(digest(token)) as { user_id: string; expires_at: number } | undefined;
  return row && row.expires_at > now ? row.user_id : null;
}

/** Revokes every live token of an account, but the one it is using now when given. */
export function endSessions(db: Db, userId: string, keepToken?: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_hash IS NOT ?').run(
    userId,
    keepToken === undefined ? null : digest(keepToken),
  );
}

/** Sign-out: the presented token stops working at once. */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(digest(token));
}
