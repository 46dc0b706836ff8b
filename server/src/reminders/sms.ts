// Text messages. A message is first a row of `sms_outbox`, written by the transaction of what it
// tells about; after the commit a sender takes the rows one by one. The sender is the one piece
// a real SMS provider replaces: the reference server appends to `sms.jsonl`.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import type { Log } from '../log';

export interface Sms {
  /** E.164 number. */
  to: string;
  text: string;
}

export interface SmsSender {
  /** Resolves once the provider has accepted the message; rejects when it has not. */
  send(sms: Sms, queuedAt: number): Promise<void>;
}

/** No message leaves the machine: one JSON object a line in `sms.jsonl`. */
export function fileSmsSender(dataDir: string): SmsSender {
  const path = join(dataDir, 'sms.jsonl');
  return {
    send(sms, queuedAt) {
      mkdirSync(dataDir, { recursive: true });
      const line = { to: sms.to, text: sms.text, sent_at: new Date(queuedAt).toISOString() };
      appendFileSync(path, JSON.stringify(line) + '\n', { mode: 0o600 });
      return Promise.resolve();
    },
  };
}

export interface SmsOutbox {
  /** Queues the message, inside the caller's transaction when one is open. */
  queue(sms: Sms): void;
  /** Hands every committed message to the sender, oldest first. Never throws. */
  flush(): Promise<void>;
}

interface QueuedRow {
  id: number;
  sms: string;
  queued_at: number;
}

/** A claim older than this belongs to a process that stopped while sending: taken again. */
const ClaimMs = 5 * 60_000;

export function queuedSms(db: Db, sender: SmsSender, log: Log, now: () => number): SmsOutbox {
  const insert = db.prepare('INSERT INTO sms_outbox (sms, queued_at) VALUES (?, ?)');
  const next = db.prepare(
    'SELECT id, sms, queued_at FROM sms_outbox WHERE claimed_at IS NULL OR claimed_at < ? ORDER BY id LIMIT 1',
  );
  // Several processes may flush at once: a row is sent by whoever claims it.
  const claim = db.prepare(
    'UPDATE sms_outbox SET claimed_at = ? WHERE id = ? AND (claimed_at IS NULL OR claimed_at < ?)',
  );
  const release = db.prepare('UPDATE sms_outbox SET claimed_at = NULL WHERE id = ?');
  const remove = db.prepare('DELETE FROM sms_outbox WHERE id = ?');
  let running: Promise<void> | null = null;
  let failing = false;

  async function drain() {
    for (;;) {
      const stale = now() - ClaimMs;
      const row = next.get(stale) as QueuedRow | undefined;
      if (!row) return;
      if (claim.run(now(), row.id, stale).changes === 0) continue;
      const sms = JSON.parse(row.sms) as Sms;
      try {
        await sender.send(sms, row.queued_at);
      } catch (error) {
        release.run(row.id);
        if (!failing)
          log.warn(`SMS : envoi impossible (${(error as Error).name}), SMS gardés en attente`);
        failing = true;
        return;
      }
      failing = false;
      remove.run(row.id);
      // The number only: the text stays with the provider.
      log.info('SMS déposé', { to: sms.to });
    }
  }

  return {
    queue(sms) {
      insert.run(JSON.stringify(sms), now());
    },
    flush() {
      if (db.inTransaction) return Promise.resolve();
      running ??= drain()
        .catch((error: unknown) => {
          log.warn(`SMS : lecture de la file impossible (${(error as Error).name})`);
        })
        .finally(() => {
          running = null;
        });
      return running;
    },
  };
}
