// Six-digit e-mail codes: single use, stored as a digest keyed with the server secret, bound to a purpose and a subject,
// valid 15 minutes, with a bounded number of tries.
import type { Db, Q } from '../db/database';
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

/** A new code replaces any earlier one for the same purpose and subject. Runs on `q`, the
 *  transaction that also queues the mail carrying the code. */
export async function createCode(
  db: Db,
  q: Q,
  purpose: CodePurpose,
  subject: string,
  email: string,
  now: number,
): Promise<string> {
  const code = newCode();
  await q
    .deleteFrom('email_codes')
    .where('purpose', '=', purpose)
    .where('subject', '=', subject)
    .execute();
  await q
    .insertInto('email_codes')
    .values({
      purpose,
      subject,
      email,
      code_hash: codeDigest(db, code),
      created_at: now,
      expires_at: now + CodeLifetimeMs,
    })
    .execute();
  return code;
}

export interface CodeRefusals {
  invalid: Problem;
  expired: Problem;
  tooMany: Problem;
}

export type CodeVerdict = 'ok' | keyof CodeRefusals;

/**
 * Checks a code on `t` and, when right, marks it used; a wrong guess against a live code counts
 * a try. The caller holds `t` open, so that two requests with the same code, to any process,
 * cannot both find it unused. Returns rather than throws, so that the counted try is committed.
 */
export async function checkCode(
  db: Db,
  t: Q,
  purpose: CodePurpose,
  subject: string,
  email: string,
  code: string,
  now: number,
  /** Called when a guess was checked against a live code and was wrong. */
  onWrongGuess?: (t: Q) => Promise<void>,
): Promise<CodeVerdict> {
  const row = await t
    .selectFrom('email_codes')
    .select(['id', 'email', 'code_hash', 'attempts', 'expires_at'])
    .where('purpose', '=', purpose)
    .where('subject', '=', subject)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row || row.email.toLowerCase() !== email.toLowerCase()) return 'invalid';
  if (row.attempts >= CodeMaxAttempts) return 'tooMany';
  if (row.expires_at <= now) return 'expired';
  if (!/^\d{6}$/.test(code) || !sameHex(codeDigest(db, code), row.code_hash)) {
    await t
      .updateTable('email_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', row.id)
      .execute();
    await onWrongGuess?.(t);
    return row.attempts + 1 >= CodeMaxAttempts ? 'tooMany' : 'invalid';
  }
  await t
    .updateTable('email_codes')
    .set({ used_at: now })
    .where('id', '=', row.id)
    .where('used_at', 'is', null)
    .execute();
  return 'ok';
}

/** Checks and consumes a code in a transaction of its own; the address it was sent to must
 *  still be the one in use. */
export async function consumeCode(
  db: Db,
  purpose: CodePurpose,
  subject: string,
  email: string,
  code: string,
  now: number,
  refusals: CodeRefusals,
  onWrongGuess?: (t: Q) => Promise<void>,
): Promise<void> {
  const verdict = await db.tx((t) =>
    checkCode(db, t, purpose, subject, email, code, now, onWrongGuess),
  );
  if (verdict !== 'ok') throw refusals[verdict];
}

export async function lastCodeAt(
  q: Q,
  purpose: CodePurpose,
  subject: string,
): Promise<number | null> {
  const row = await q
    .selectFrom('email_codes')
    .select((eb) => eb.fn.max('created_at').as('at'))
    .where('purpose', '=', purpose)
    .where('subject', '=', subject)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return row?.at == null ? null : Number(row.at);
}
