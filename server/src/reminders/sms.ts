// Text messages. A message is first a row of `sms_outbox`, written by the transaction of what it
// tells about; after the commit a sender takes the rows one by one. The sender is the one piece
// a real SMS provider replaces: the reference server appends to `sms.jsonl`.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, Q } from '../db/database';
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
  /** Queues the message on `q`, the transaction of what it tells about. */
  queue(sms: Sms, q: Q): Promise<void>;
  /** Hands every committed message to the sender, oldest first. Never throws. */
  flush(): Promise<void>;
}

/** A claim older than this belongs to a process that stopped while sending: taken again. */
const ClaimMs = 5 * 60_000;

export function queuedSms(db: Db, sender: SmsSender, log: Log, now: () => number): SmsOutbox {
  let running: Promise<void> | null = null;
  let failing = false;

  async function drain() {
    for (;;) {
      const stale = now() - ClaimMs;
      const row = await db.k
        .selectFrom('sms_outbox')
        .select(['id', 'sms', 'queued_at'])
        .where((eb) => eb.or([eb('claimed_at', 'is', null), eb('claimed_at', '<', stale)]))
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      if (!row) return;
      // Several processes may flush at once: a row is sent by whoever claims it. The claim is
      // one conditional update, so of two racers (PostgreSQL makes the second wait for the
      // first's row lock, then checks again) only one changes the row.
      const claim = await db.k
        .updateTable('sms_outbox')
        .set({ claimed_at: now() })
        .where('id', '=', row.id)
        .where((eb) => eb.or([eb('claimed_at', 'is', null), eb('claimed_at', '<', stale)]))
        .executeTakeFirst();
      if (Number(claim.numUpdatedRows) === 0) continue;
      const sms = JSON.parse(row.sms) as Sms;
      try {
        await sender.send(sms, row.queued_at);
      } catch (error) {
        await db.k
          .updateTable('sms_outbox')
          .set({ claimed_at: null })
          .where('id', '=', row.id)
          .execute();
        if (!failing)
          log.warn(`SMS : envoi impossible (${(error as Error).name}), SMS gardés en attente`);
        failing = true;
        return;
      }
      failing = false;
      await db.k.deleteFrom('sms_outbox').where('id', '=', row.id).execute();
      // The number only: the text stays with the provider.
      log.info('SMS déposé', { to: sms.to });
    }
  }

  return {
    async queue(sms, q) {
      await q
        .insertInto('sms_outbox')
        .values({ sms: JSON.stringify(sms), queued_at: now() })
        .execute();
    },
    flush() {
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
