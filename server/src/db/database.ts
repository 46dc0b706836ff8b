// One data layer over two engines: SQLite (one file, the embedded default) and PostgreSQL
// (`DATABASE_URL`, shared by several server processes). Queries go through Kysely, typed by
// `schema.ts`; the few places where the engines differ ask `db.engine`.
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Transaction,
} from 'kysely';
import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations, postgresStep } from './migrations';
import type { Schema } from './schema';

export type Engine = 'sqlite' | 'postgres';

/** Something queries run on: the database itself or an open transaction. */
export type Q = Kysely<Schema>;
export type Tx = Transaction<Schema>;

interface DbCore {
  engine: Engine;
  k: Q;
  /**
   * Runs `work` in one transaction and returns its result. SQLite's single connection already
   * serialises writers; PostgreSQL runs it SERIALIZABLE and runs it again after a serialisation
   * failure, so `work` must do nothing but queries (publish or mail after it returns). Inside
   * an open transaction `work` simply joins it.
   */
  tx<T>(work: (t: Q) => Promise<T>, outer?: Q): Promise<T>;
  /** Ends the connections. */
  shut(): Promise<void>;
}

export interface SqliteDb extends DbCore {
  engine: 'sqlite';
  /** The file's own connection, for what only SQLite has (snapshots on a second connection,
   *  the file's checks). */
  raw: Database.Database;
}

export type Db = SqliteDb | PostgresDb;

// A hundred requests on one row (guesses at one account) each wait for the one before: enough
// attempts for all of them, with waits spread at random so that they stop meeting.
const Retries = 60;
const MaxWaitMs = 40;
const Serialization = new Set(['40001', '40P01']);

export function isSerializationFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && Serialization.has(code);
}

/**
 * A transaction follows its work: a query made while `tx` runs, in the same chain of calls, on
 * `db.k` (by a helper that was handed the database rather than the transaction) runs on the
 * transaction's connection and inside it, and a `tx` or a Kysely transaction started there
 * joins it. Without this, such a query would wait forever for SQLite's one connection, which
 * the transaction holds, or run outside the transaction on PostgreSQL.
 */
interface Open {
  connection?: DatabaseConnection;
  /** Queries and transactions of the work borrowing the connection at this moment. */
  borrowed: number;
  depth: number;
  open: boolean;
}

function following(dialect: Dialect, current: AsyncLocalStorage<Open>, engine: Engine): Dialect {
  return {
    createAdapter: () => dialect.createAdapter(),
    createIntrospector: (db) => dialect.createIntrospector(db),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createDriver() {
      const driver = dialect.createDriver();
      const joined = (connection: DatabaseConnection) => {
        const open = current.getStore();
        return open?.open && open.connection === connection ? open : undefined;
      };
      const wrapped: Driver = {
        init: () => driver.init(),
        destroy: () => driver.destroy(),
        async acquireConnection() {
          const open = current.getStore();
          if (open?.open && open.connection) {
            open.borrowed += 1;
            return open.connection;
          }
          const connection = await driver.acquireConnection();
          if (open?.open && !open.connection) open.connection = connection;
          return connection;
        },
        async releaseConnection(connection) {
          const open = joined(connection);
          if (open && open.borrowed > 0) {
            open.borrowed -= 1;
            return;
          }
          // The transaction's own release: what its work left running starts afresh from here.
          if (open) open.open = false;
          await driver.releaseConnection(connection);
        },
        async beginTransaction(connection, settings) {
          const open = joined(connection);
          if (open && (open.depth += 1) > 1) return;
          // IMMEDIATE on SQLite: the write lock from the start, so that another process on the
          // file (the operator's command) waits its turn instead of failing half-way.
          if (engine === 'sqlite') {
            await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
          } else await driver.beginTransaction(connection, settings);
        },
        async commitTransaction(connection) {
          const open = joined(connection);
          if (open && (open.depth -= 1) > 0) return;
          await driver.commitTransaction(connection);
        },
        async rollbackTransaction(connection) {
          const open = joined(connection);
          // A joined transaction's failure reaches the outer one, which rolls back.
          if (open && (open.depth -= 1) > 0) return;
          await driver.rollbackTransaction(connection);
        },
      };
      return wrapped;
    },
  };
}

function transactions(engine: Engine, k: Q, current: AsyncLocalStorage<Open>): DbCore['tx'] {
  return async (work, outer) => {
    if (outer?.isTransaction) return work(outer);
    if (current.getStore()?.open) return work(k);
    for (let attempt = 1; ; attempt++) {
      const open: Open = { borrowed: 0, depth: 0, open: true };
      try {
        return await current.run(open, () => {
          const begun = k.transaction();
          return (engine === 'postgres' ? begun.setIsolationLevel('serializable') : begun).execute(
            (t) => work(t),
          );
        });
      } catch (error) {
        if (engine !== 'postgres' || !isSerializationFailure(error) || attempt >= Retries) {
          throw error;
        }
        // A little random wait, growing, so that the racers do not meet again at once.
        await new Promise((r) => setTimeout(r, Math.random() * Math.min(MaxWaitMs, 2 ** attempt)));
      } finally {
        open.open = false;
      }
    }
  };
}

export function openSqlite(path: string): SqliteDb {
  const fresh = path !== ':memory:' && !existsSync(path);
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new Database(path);
  // Patient records and password hashes: readable by the server's user only.
  if (fresh) chmodSync(path, 0o600);
  raw.pragma('journal_mode = WAL');
  // Medical records: a write acknowledged to the user survives a power cut, not just a crash.
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrateSqlite(raw);
  const current = new AsyncLocalStorage<Open>();
  const k = new Kysely<Schema>({
    dialect: following(new SqliteDialect({ database: raw }), current, 'sqlite'),
  });
  return {
    engine: 'sqlite',
    raw,
    k,
    tx: transactions('sqlite', k, current),
    shut: async () => {
      if (raw.open) raw.close();
    },
  };
}

export function migrateSqlite(raw: Database.Database): void {
  raw.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const done = new Set(
    raw.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  );
  for (const [index, step] of migrations.entries()) {
    const version = index + 1;
    if (done.has(version)) continue;
    // IMMEDIATE: of two processes opening a new file at once, one migrates, the other waits.
    raw
      .transaction(() => {
        if (raw.prepare('SELECT 1 FROM schema_migrations WHERE version = ?').get(version)) return;
        raw.exec(typeof step === 'string' ? step : step.sqlite);
        raw
          .prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)')
          .run(version, new Date().toISOString());
      })
      .immediate();
  }
}

// Counts and sums come back from PostgreSQL as strings (64-bit and arbitrary precision):
// every figure this server stores fits a double.
const Int8 = 20;
const Numeric = 1700;
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === Int8 || oid === Numeric) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as unknown as pg.CustomTypesConfig;

export interface PostgresDb extends DbCore {
  engine: 'postgres';
  pool: pg.Pool;
  url: string;
}

export async function openPostgres(url: string, poolSize = 10): Promise<PostgresDb> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // An idle connection the server drops must not take the process with it.
  pool.on('error', () => {});
  const current = new AsyncLocalStorage<Open>();
  const k = new Kysely<Schema>({
    dialect: following(new PostgresDialect({ pool }), current, 'postgres'),
  });
  try {
    await migratePostgres(k);
  } catch (error) {
    await k.destroy();
    throw error;
  }
  return {
    engine: 'postgres',
    k,
    pool,
    url,
    tx: transactions('postgres', k, current),
    shut: () => k.destroy(),
  };
}

// Any number will do, as long as every process of the server takes the same.
const MigrationLock = 7_261_001;

export async function migratePostgres(k: Q): Promise<void> {
  // Several processes may start at once: one migrates, the others wait and find it done.
  await k.connection().execute(async (c) => {
    await sql`SELECT pg_advisory_lock(${MigrationLock})`.execute(c);
    try {
      await sql`CREATE EXTENSION IF NOT EXISTS citext`.execute(c);
      await sql`CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(
        c,
      );
      const rows = await sql<{ version: number }>`SELECT version FROM schema_migrations`.execute(c);
      const done = new Set(rows.rows.map((r) => Number(r.version)));
      for (const [index, step] of migrations.entries()) {
        const version = index + 1;
        if (done.has(version)) continue;
        await c.transaction().execute(async (t) => {
          await sql.raw(postgresStep(step)).execute(t);
          await sql`INSERT INTO schema_migrations (version, applied_at) VALUES (${version}, ${new Date().toISOString()})`.execute(
            t,
          );
        });
      }
    } finally {
      await sql`SELECT pg_advisory_unlock(${MigrationLock})`.execute(c);
    }
  });
}
