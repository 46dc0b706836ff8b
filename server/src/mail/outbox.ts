// No mail leaves the machine. A mail is first a row of the database, written by the same
// transaction as the change it tells about; once that has committed, the row is appended to
// outbox.jsonl (one JSON object a line) and deleted. A file that cannot be written therefore
// never turns a saved change into a failure: its mails stay queued and go out with the next
// flush that can write.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Db, Q } from '../db/database';
import type { Log } from '../log';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

export interface Outbox {
  /** Queues the mail on `q`, the caller's transaction, so that it goes out only if that
   *  commits. Never throws for the file: only a database that cannot be written stops it, as
   *  it stops the change itself. Writes nothing to the file: `flush` does, after the commit. */
  send(mail: Mail, q?: Q): Promise<void>;
  /** Writes every committed queued mail to the file, oldest first. Never throws. */
  flush(): Promise<void>;
}

/** At most this many mails per write, so one flush after a long outage stays short. */
const Batch = 200;
/** A mail queued this recently may still sit in a transaction that has not committed (one
 *  lasts milliseconds, its retries a few seconds): until then, finding the queue empty does
 *  not stop the flushing. */
const SettleMs = 10_000;

export function queuedOutbox(db: Db, dataDir: string, log: Log, now: () => number): Outbox {
  const path = join(dataDir, 'outbox.jsonl');
  // Rows may be left from an earlier run; after that, only a send can add one.
  let pending = true;
  let lastSend = -Infinity;
  let failing = false;
  let running: Promise<void> | null = null;
  let again = false;
  const postgres = db.engine === 'postgres';
  // The file exists from the start, so `tail -f` can follow it before the first mail.
  try {
    mkdirSync(dataDir, { recursive: true });
    appendFileSync(path, '', { mode: 0o600 });
  } catch {
    // The first flush that cannot write says so.
  }

  // The rows are claimed, written and deleted in one transaction: another process flushing the
  // same queue skips the rows this one holds (PostgreSQL's row locks; SQLite's write lock
  // makes it wait), then finds them gone, so no mail is written twice. Read committed on
  // PostgreSQL: the file is written inside the transaction, which must never run twice.
  const claimed = <T>(work: (t: Q) => Promise<T>): Promise<T> =>
    postgres ? db.k.transaction().setIsolationLevel('read committed').execute(work) : db.tx(work);

  type Written = { id: number; mail: Mail }[];
  const flushOnce = (): Promise<Written | null> =>
    claimed(async (t) => {
      let query = t
        .selectFrom('mail_outbox')
        .select(['id', 'mail', 'queued_at'])
        .orderBy('id')
        .limit(Batch);
      if (postgres) query = query.forUpdate().skipLocked();
      const rows = await query.execute();
      if (rows.length === 0) return [];
      const mails = rows.map((row) => ({ id: row.id, mail: JSON.parse(row.mail) as Mail }));
      const lines = rows.map(
        (row, index) =>
          JSON.stringify({
            ...mails[index]!.mail,
            sent_at: new Date(row.queued_at).toISOString(),
          }) + '\n',
      );
      try {
        mkdirSync(dataDir, { recursive: true });
        appendFileSync(path, lines.join(''), { mode: 0o600 });
      } catch (error) {
        // Said once per outage, not once per request.
        if (!failing) {
          const code = (error as NodeJS.ErrnoException).code ?? 'erreur';
          log.warn(`boîte d’envoi : écriture impossible (${code}), courriels gardés en attente`);
        }
        failing = true;
        return null;
      }
      await t
        .deleteFrom('mail_outbox')
        .where(
          'id',
          'in',
          rows.map((row) => row.id),
        )
        .execute();
      return mails;
    });

  async function drain() {
    // One plain read while the queue is empty, as after nearly every request.
    const started = performance.now();
    const any = await db.k.selectFrom('mail_outbox').select('id').limit(1).executeTakeFirst();
    if (!any) {
      if (started - lastSend > SettleMs) pending = false;
      return;
    }
    for (;;) {
      const written = await flushOnce();
      // Nothing: the file refused them, or another process holds or took them.
      if (written === null || written.length === 0) return;
      if (failing) log.info('boîte d’envoi : écriture rétablie, courriels en attente écrits');
      failing = false;
      for (const { mail } of written) {
        // Who and what only: the text carries codes and links, which stay in the file.
        log.info('courriel déposé dans la boîte d’envoi locale', {
          to: mail.to,
          subject: mail.subject,
        });
      }
      if (written.length < Batch) return;
    }
  }

  function flush(): Promise<void> {
    if (!pending) return Promise.resolve();
    // A flush asked for while one runs may concern rows committed after it read the queue:
    // the running one reads it once more before it ends.
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        try {
          await drain();
        } catch (error) {
          log.warn(`boîte d’envoi : lecture de la file impossible (${(error as Error).name})`);
          return;
        }
      } while (again);
    })().finally(() => {
      running = null;
    });
    return running;
  }

  return {
    async send(mail, q) {
      pending = true;
      lastSend = performance.now();
      await (q ?? db.k)
        .insertInto('mail_outbox')
        .values({ mail: JSON.stringify(mail), queued_at: now() })
        .execute();
    },
    flush,
  };
}
