// Whether the database takes a write right now: a read-only file, a full disk or a damaged file
// would otherwise leave reads working while every change fails.
import { closeSync, fsyncSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './database';

/** Writes the one row of `health_checks` (made by the migrations); the error, when there is one, says why the database cannot be written. */
export function probeWrite(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO health_checks (id, checked_at) VALUES (1, ?)
     ON CONFLICT(id) DO UPDATE SET checked_at = excluded.checked_at`,
  ).run(now);
}

/** A write that needs fresh room: the row grows past a page and shrinks back, in one commit. */
function probeRoom(db: Db, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE health_checks SET checked_at = zeroblob(32768) WHERE id = 1').run();
    probeWrite(db, now);
  })();
}

/** The data folder takes new bytes: the database's journal and the outbox grow there, and a
 *  disk that is full can still let the database rewrite pages it already has. */
function probeFolder(dir: string): void {
  const path = join(dir, `.sante-${process.pid}`);
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, Buffer.alloc(64 * 1024));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
    rmSync(path, { force: true });
  }
}

export function databaseWritable(db: Db, now: number, dataDir?: string): boolean {
  try {
    probeWrite(db, now);
    probeRoom(db, now);
    if (dataDir) probeFolder(dataDir);
    return true;
  } catch {
    return false;
  }
}

const StorageCodes = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|PERM)/;

/** Whether an error is the disk refusing a write (full, read-only, failing), not a fault of the code. */
export function storageFault(error: unknown): boolean {
  const code = error && typeof error === 'object' && 'code' in error ? String(error.code) : '';
  return StorageCodes.test(code) || code === 'ENOSPC' || code === 'EROFS' || code === 'EDQUOT';
}
