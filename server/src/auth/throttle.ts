// Sign-in lock: 7 consecutive failures for one identifier lock it for one hour.
// An attempt is counted before its password is checked, so guesses sent side by side cannot
// all be checked while the first ones are still being hashed.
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

const secondsLeft = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 1000));

/** Seconds left on the lock, or 0 when the identifier may try. */
export function lockedFor(db: Db, key: string, now: number): number {
  const row = read(db, key);
  if (!row?.locked_until) return 0;
  if (row.locked_until <= now) {
    db.prepare('DELETE FROM login_throttle WHERE identifier = ?').run(key);
    return 0;
  }
  return secondsLeft(row.locked_until, now);
}

/** One attempt counted in advance: it stands as a failure unless the password turns out right
 *  (`succeeded`) or the attempt could not be checked at all (`withdraw`). */
export interface Attempt {
  /** A failure: true when it completes the count and starts the lock. */
  failed(): boolean;
  /** The password was right; refused all the same when a lock began meanwhile. */
  succeeded(): void;
  withdraw(): void;
}

/** Counts an attempt before any hashing, in one immediate transaction; refuses at once while
 *  the identifier is locked or while earlier attempts already fill the count. */
export function reserveAttempt(db: Db, key: string, now: () => number): Attempt {
  db.transaction(() => {
    const row = read(db, key);
    const at = now();
    if (row?.locked_until && row.locked_until > at)
      throw lockedProblem(secondsLeft(row.locked_until, at));
    const failures = row?.locked_until ? 0 : (row?.failures ?? 0);
    if (failures >= MaxFailures) throw lockedProblem(LockMs / 1000);
    db.prepare(
      `INSERT INTO login_throttle (identifier, failures, locked_until) VALUES (?, ?, NULL)
       ON CONFLICT(identifier) DO UPDATE SET failures = excluded.failures, locked_until = NULL`,
    ).run(key, failures + 1);
  }).immediate();

  return {
    failed() {
      return db
        .transaction(() => {
          const row = read(db, key);
          const at = now();
          // Attempts that were already under way when the lock began must not lift it.
          if (row?.locked_until && row.locked_until > at) return true;
          if ((row?.failures ?? 0) < MaxFailures) return false;
          db.prepare('UPDATE login_throttle SET locked_until = ? WHERE identifier = ?').run(
            at + LockMs,
            key,
          );
          return true;
        })
        .immediate();
    },
    succeeded() {
      const wait = lockedFor(db, key, now());
      if (wait > 0) throw lockedProblem(wait);
      clearFailures(db, key);
    },
    withdraw() {
      db.prepare(
        'UPDATE login_throttle SET failures = MAX(failures - 1, 0) WHERE identifier = ? AND locked_until IS NULL',
      ).run(key);
    },
  };
}

export function clearFailures(db: Db, key: string): void {
  db.prepare('DELETE FROM login_throttle WHERE identifier = ?').run(key);
}

/** Failed sign-ins one client address may make across all accounts in a window. */
export const ClientWindow = { limit: 30, ms: 15 * 60 * 1000 };

/** Sign-ins of any outcome one client address may make in the same window: a right password
 *  gives its failure back, so without this an account's own owner could flood the line. */
export const ClientAllWindow = { limit: 300, ms: 15 * 60 * 1000 };

/** Counts a sign-in attempt of a client address before hashing; a success gives back its
 *  failure, not its place among all the address's attempts. */
export function reserveClientAttempt(db: Db, address: string, now: number): { release(): void } {
  const bucket = `login-client:${address}`;
  const every = `login-any:${address}`;
  const id = db
    .transaction(() => {
      const earliest = (name: string, window: { limit: number; ms: number }) => {
        db.prepare('DELETE FROM rate_events WHERE bucket = ? AND at <= ?').run(
          name,
          now - window.ms,
        );
        const times = db
          .prepare('SELECT at FROM rate_events WHERE bucket = ? ORDER BY at LIMIT ?')
          .pluck()
          .all(name, window.limit) as number[];
        return times.length >= window.limit ? times[0]! : undefined;
      };
      const full = earliest(bucket, ClientWindow) ?? earliest(every, ClientAllWindow);
      if (full !== undefined) {
        const retry = Math.max(1, Math.ceil((full + ClientWindow.ms - now) / 1000));
        throw new Problem(
          429,
          'rate-limited',
          `Trop de tentatives de connexion depuis votre réseau. Réessayez dans ${Math.ceil(retry / 60)} minute${retry > 60 ? 's' : ''}.`,
          {},
          { 'Retry-After': String(retry) },
        );
      }
      db.prepare('INSERT INTO rate_events (bucket, at) VALUES (?, ?)').run(every, now);
      return db.prepare('INSERT INTO rate_events (bucket, at) VALUES (?, ?)').run(bucket, now)
        .lastInsertRowid;
    })
    .immediate();
  return {
    release: () => {
      db.prepare('DELETE FROM rate_events WHERE rowid = ?').run(id);
    },
  };
}
