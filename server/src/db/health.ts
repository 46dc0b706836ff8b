// Whether the database takes a write right now: a read-only file, a full disk or a damaged file
// would otherwise leave reads working while every change fails.
import type { Db } from './database';

/** Writes the one row of `health_checks` (made by the migrations); the error, when there is one, says why the database cannot be written. */
export function probeWrite(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO health_checks (id, checked_at) VALUES (1, ?)
     ON CONFLICT(id) DO UPDATE SET checked_at = excluded.checked_at`,
  ).run(now);
}

export function databaseWritable(db: Db, now: number): boolean {
  try {
    probeWrite(db, now);
    return true;
  } catch {
    return false;
  }
}
