// No mail leaves the machine. A mail is first a row of the database, written by the same
// transaction as the change it tells about; once that has committed, the row is appended to
// outbox.jsonl (one JSON object a line) and deleted. A file that cannot be written therefore
// never turns a saved change into a failure: its mails stay queued and go out with the next
// flush that can write.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import type { Log } from '../log';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

export interface Outbox {
  /** Queues the mail, inside the caller's transaction when one is open. Never throws for the
   *  file: only a database that cannot be written stops it, as it stops the change itself. */
  send(mail: Mail): void;
  /** Writes every committed queued mail to the file, oldest first. Never throws. */
  flush(): void;
}

interface QueuedRow {
  id: number;
  mail: string;
  queued_at: number;
}

/** At most this many mails per write, so one flush after a long outage stays short. */
const Batch = 200;

export function queuedOutbox(db: Db, dataDir: string, log: Log, now: () => number): Outbox {
  const path = join(dataDir, 'outbox.jsonl');
  const insert = db.prepare('INSERT INTO mail_outbox (mail, queued_at) VALUES (?, ?)');
  const queued = db.prepare('SELECT id, mail, queued_at FROM mail_outbox ORDER BY id LIMIT ?');
  const remove = db.prepare('DELETE FROM mail_outbox WHERE id <= ?');
  // Rows may be left from an earlier run; after that, only a send can add one.
  let pending = true;
  let failing = false;
  // The file exists from the start, so `tail -f` can follow it before the first mail.
  try {
    mkdirSync(dataDir, { recursive: true });
    appendFileSync(path, '', { mode: 0o600 });
  } catch {
    // The first flush that cannot write says so.
  }

  // Under the write lock: another process flushing the same queue waits, then finds the rows
  // gone, so no mail is written twice.
  const flushOnce = db.transaction((): boolean => {
    const rows = queued.all(Batch) as QueuedRow[];
    if (rows.length === 0) {
      pending = false;
      return false;
    }
    const lines = rows.map((row) => {
      const mail = JSON.parse(row.mail) as Mail;
      return JSON.stringify({ ...mail, sent_at: new Date(row.queued_at).toISOString() }) + '\n';
    });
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
      return false;
    }
    if (failing) log.info('boîte d’envoi : écriture rétablie, courriels en attente écrits');
    failing = false;
    remove.run(rows.at(-1)!.id);
    for (const row of rows) {
      const mail = JSON.parse(row.mail) as Mail;
      // Who and what only: the text carries codes and links, which stay in the file.
      log.info('courriel déposé dans la boîte d’envoi locale', {
        to: mail.to,
        subject: mail.subject,
      });
    }
    return rows.length === Batch;
  });

  function flush() {
    // Rows of an open transaction are not committed yet: they wait for the end of it.
    if (!pending || db.inTransaction) return;
    try {
      while (flushOnce.immediate());
    } catch (error) {
      log.warn(`boîte d’envoi : lecture de la file impossible (${(error as Error).name})`);
    }
  }

  return {
    send(mail) {
      insert.run(JSON.stringify(mail), now());
      pending = true;
      flush();
    },
    flush,
  };
}
