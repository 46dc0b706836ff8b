// Six-digit e-mail codes: single use, stored as a digest keyed with the server secret, bound to a purpose and a subject,
// valid 15 minutes, with a bounded number of tries.
import type { Db } from '../db/database';
import type { Problem } from '../http/problem';
import { keyedDigest, newCode, sameHex } from './secrets';

// The server secret of each open database, set once by the app that opened it.
const secrets = new WeakMap<Db, Buffer>();

export function setCodeSecret(db: Db, secret: Buffer): void {
  secrets.set(db, secret);
}

function codeDigest(db: Db, code: string): string {
  const secret = secrets.get(db);
  if (!secret) throw new Error('code secret not set for this database');
  return keyedDigest(secret, code);
}

export const CodeLifetimeMs = 15 * 60 * 1000;
export const CodeMaxAttempts = 5;

export type CodePurpose =
  'login-email' | 'signup' | 'email-verify' | 'password-change' | 'password-reset';

interface CodeRow {
  id: number;
  email: string;
  code_hash: string;
  attempts: number;
  expires_at: number;
  used_at: number | null;
}

/** A new code replaces any earlier one for the same purpose and subject. */
export function createCode(
  db: Db,
  purpose: CodePurpose,
  subject: string,
  email: string,
  now: number,
) {
  const code = newCode();
  db.prepare('DELETE FROM email_codes WHERE purpose = ? AND subject = ?').run(purpose, subject);
  db.prepare(
    `INSERT INTO email_codes (purpose, subject, email, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(purpose, subject, email, codeDigest(db, code), now, now + CodeLifetimeMs);
  return code;
}

export interface CodeRefusals {
  invalid: Problem;
  expired: Problem;
  tooMany: Problem;
}

/** Checks and consumes a code; the address it was sent to must still be the one in use. */
export function consumeCode(
  db: Db,
  purpose: CodePurpose,
  subject: string,
  email: string,
  code: string,
  now: number,
  refusals: CodeRefusals,
  /** Called when a guess was checked against a live code and was wrong. */
  onWrongGuess?: () => void,
): void {
  const row = db
    .prepare(
      'SELECT * FROM email_codes WHERE purpose = ? AND subject = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(purpose, subject) as CodeRow | undefined;
  if (!row || row.email.toLowerCase() !== email.toLowerCase()) throw refusals.invalid;
  if (row.attempts >= CodeMaxAttempts) throw refusals.tooMany;
  if (row.expires_at <= now) throw refusals.expired;
  if (!/^\d{6}$/.test(code) || !sameHex(codeDigest(db, code), row.code_hash)) {
    db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    onWrongGuess?.();
    if (row.attempts + 1 >= CodeMaxAttempts) throw refusals.tooMany;
    throw refusals.invalid;
  }
  db.prepare('UPDATE email_codes SET used_at = ? WHERE id = ?').run(now, row.id);
}

export function lastCodeAt(db: Db, purpose: CodePurpose, subject: string): number | null {
  const at = db
    .prepare(
      'SELECT MAX(created_at) FROM email_codes WHERE purpose = ? AND subject = ? AND used_at IS NULL',
    )
    .pluck()
    .get(purpose, subject) as number | null;
  return at ?? null;
}
