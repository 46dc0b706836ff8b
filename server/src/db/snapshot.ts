// Long reads in slices on a snapshot of their own. The database calls are synchronous, so one
// read of thousands of rows would hold every other request until it ends; a second, read-only
// connection keeps one consistent view (WAL) while the event loop serves others between slices.
import Database from 'better-sqlite3';
import type { Db } from './database';

const idle = new WeakMap<Db, Db[]>();

/** Lets other requests run before the next slice. */
export const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

export async function withSnapshot<T>(db: Db, read: (reader: Db) => Promise<T>): Promise<T> {
  // An in-memory database cannot be opened twice: read it in place, without pausing the view.
  if (db.memory) return read(db);
  const pool = idle.get(db) ?? [];
  idle.set(db, pool);
  const reader =
    pool.pop() ?? new Database(db.name, { readonly: true, fileMustExist: true, timeout: 5000 });
  reader.exec('BEGIN');
  try {
    return await read(reader);
  } finally {
    reader.exec('COMMIT');
    if (db.open) pool.push(reader);
    else reader.close();
  }
}

/** Closes the idle readers of a database that is being closed. */
export function closeSnapshots(db: Db): void {
  for (const reader of idle.get(db)?.splice(0) ?? []) reader.close();
}
