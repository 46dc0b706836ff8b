// Long reads in slices on a snapshot of their own, so that one read of thousands of rows does
// not hold every other request until it ends. SQLite's calls are synchronous: a second,
// read-only connection keeps one consistent view (WAL) while the event loop serves others
// between slices. PostgreSQL reads the slices in one REPEATABLE READ transaction of the pool.
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import type { Db, Q } from './database';
import type { Schema } from './schema';

interface Reader {
  raw: Database.Database;
  k: Q;
}

const idle = new WeakMap<object, Reader[]>();

/** Lets other requests run before the next slice. */
export const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

export async function withSnapshot<T>(db: Db, read: (reader: Q) => Promise<T>): Promise<T> {
  if (db.engine !== 'sqlite') {
    return db.k
      .transaction()
      .setIsolationLevel('repeatable read')
      .execute((t) => read(t));
  }
  // An in-memory database cannot be opened twice: read it in place, without pausing the view.
  if (db.raw.memory) return read(db.k);
  const pool = idle.get(db) ?? [];
  idle.set(db, pool);
  let reader = pool.pop();
  if (!reader) {
    const raw = new Database(db.raw.name, { readonly: true, fileMustExist: true, timeout: 5000 });
    reader = { raw, k: new Kysely<Schema>({ dialect: new SqliteDialect({ database: raw }) }) };
  }
  const taken = reader;
  return taken.k.connection().execute(async (c) => {
    await sql`BEGIN`.execute(c);
    try {
      return await read(c);
    } finally {
      await sql`COMMIT`.execute(c);
      if (db.raw.open) pool.push(taken);
      else taken.raw.close();
    }
  });
}

/** Closes the idle readers of a database that is being closed. */
export function closeSnapshots(db: Db): void {
  if (db.engine !== 'sqlite') return;
  for (const reader of idle.get(db)?.splice(0) ?? []) reader.raw.close();
}
