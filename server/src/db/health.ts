// Whether the database takes a write right now: a read-only file, a full disk or a damaged file
// would otherwise leave reads working while every change fails.
import { closeSync, fsyncSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Db, Q } from './database';

/** Writes the one row of `health_checks` (made by the migrations); the error, when there is one, says why the database cannot be written. */
export async function probeWrite(db: Db, now: number): Promise<void> {
  await writeCheck(db.k, now);
}

async function writeCheck(q: Q, now: number): Promise<void> {
  await q
    .insertInto('health_checks')
    .values({ id: 1, checked_at: now })
    .onConflict((oc) => oc.column('id').doUpdateSet({ checked_at: now }))
    .execute();
}

/** A write that needs fresh room: the row grows past a page and shrinks back, in one commit.
 *  SQLite's file only: PostgreSQL refuses the plain write already when its disk is full. */
async function probeRoom(db: Db, now: number): Promise<void> {
  if (db.engine !== 'sqlite') return;
  await db.tx(async (t) => {
    await t
      .updateTable('health_checks')
      .set({ checked_at: sql<number>`zeroblob(32768)` })
      .where('id', '=', 1)
      .execute();
    await writeCheck(t, now);
  });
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

export async function databaseWritable(db: Db, now: number, dataDir?: string): Promise<boolean> {
  try {
    await probeWrite(db, now);
    await probeRoom(db, now);
    if (dataDir) probeFolder(dataDir);
    return true;
  } catch {
    return false;
  }
}

const StorageCodes = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|PERM)/;
// PostgreSQL: disk full, I/O error, a read-only server (a standby, or one set so).
const PostgresStorageCodes = new Set(['53100', '58030', '25006']);

/** Whether an error is the disk refusing a write (full, read-only, failing), not a fault of the code. */
export function storageFault(error: unknown): boolean {
  const code = error && typeof error === 'object' && 'code' in error ? String(error.code) : '';
  return (
    StorageCodes.test(code) ||
    PostgresStorageCodes.has(code) ||
    code === 'ENOSPC' ||
    code === 'EROFS' ||
    code === 'EDQUOT'
  );
}
