// No mail leaves the machine: each message is appended to outbox.jsonl. The log says only that
// a mail went out: its text carries codes and links, which stay in the outbox file.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Log } from '../log';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

export interface Outbox {
  send(mail: Mail): void;
}

export function fileOutbox(dataDir: string, log: Log, now: () => number): Outbox {
  const path = join(dataDir, 'outbox.jsonl');
  return {
    send(mail) {
      mkdirSync(dataDir, { recursive: true });
      const record = { ...mail, sent_at: new Date(now()).toISOString() };
      appendFileSync(path, JSON.stringify(record) + '\n', { mode: 0o600 });
      log.info('courriel déposé dans la boîte d’envoi locale', {
        to: mail.to,
        subject: mail.subject,
      });
    },
  };
}
