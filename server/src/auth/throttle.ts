// Sign-in lock: 7 consecutive failures for one identifier lock it for one hour.
import type { Db } from '../db/database';
import { Problem } from '../http/problem';

export const MaxFailures = 7;
export const LockMs = 60 * 60 * 1000;

/** The refusal while a lock holds, with the seconds left for the client to wait. */
export const lockedProblem = (seconds: number) =>
  new Problem(
    429,
    'too-many-attempts',
    'Trop de tentatives : connexion verrouillée pendant 1 heure.',
    {},
    { 'Retry-After': String(seconds) },
  );

interface ThrottleRow {
  failures: number;
  locked_until: number | null;
}

const read = (db: Db, key: string) =>
  db.prepare('SELECT failures, locked_until FROM login_throttle WHERE identifier = ?').get(key) as
    ThrottleRow | undefined;

/** Seconds left on the lock, or 0 when the identifier may try. */
export function lockedFor(db: Db, key: string, now: number): number {
  const row = read(db, key);
  if (!row?.locked_until) return 0;
  if (row.locked_until <= now) {
    db.prepare('DELETE FROM login_throttle WHERE identifier = ?').run(key);
    return 0;
  }
  return Math.ceil((row.locked_until - now) / 1000);
}

/** Counts a failure; true when this failure starts the lock. */
export function recordFailure(db: Db, key: string, now: number): boolean {
  const row = read(db, key);
  // Attempts that were already under way when the lock began must not lift it.
  if (row?.locked_until && row.locked_until > now) return true;
  const failures = (row?.failures ?? 0) + 1;
  const locked = failures >= MaxFailures;
  db.prepare(
    `INSERT INTO login_throttle (identifier, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT(identifier) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(key, locked ? 0 : failures, locked ? now + LockMs : null);
  return locked;
}

export function clearFailures(db: Db, key: string): void {
  db.prepare('DELETE FROM login_throttle WHERE identifier = ?').run(key);
}
