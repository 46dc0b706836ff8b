// Between the server processes of one PostgreSQL database: each change is sent once with
// NOTIFY on one channel, and every process (the sender too) hears it on a connection of its
// own that LISTENs, and hands it to its hub. One path for all, so none hears a change twice.
import pg from 'pg';
import type { Log } from '../log';

export const Channel = 'vaelis_changes';

export interface FanOut {
  send(payload: unknown): void;
  close(): Promise<void>;
}

const RetryMs = [250, 1000, 5000];

export async function postgresFanOut(
  url: string,
  pool: pg.Pool,
  hear: (payload: unknown) => void,
  /** Called when the listening connection came back after a loss: what was sent meanwhile is
   *  lost, so the open streams are ended and their screens reload as they reconnect. */
  lost: () => void,
  log: Log,
): Promise<FanOut> {
  let closed = false;
  let client: pg.Client | undefined;
  let attempt = 0;

  async function connect(): Promise<void> {
    const next = new pg.Client({ connectionString: url });
    next.on('notification', (message) => {
      if (message.channel !== Channel || !message.payload) return;
      try {
        hear(JSON.parse(message.payload));
      } catch {
        // Not one of ours: ignored.
      }
    });
    next.on('error', () => {
      // 'end' follows and reconnects.
    });
    next.on('end', () => {
      if (closed) return;
      client = undefined;
      lost();
      reconnect();
    });
    await next.connect();
    await next.query(`LISTEN ${Channel}`);
    client = next;
    attempt = 0;
  }

  function reconnect() {
    const wait = RetryMs[Math.min(attempt, RetryMs.length - 1)]!;
    attempt += 1;
    setTimeout(() => {
      if (closed) return;
      connect().catch(() => {
        log.warn('flux des changements : écoute PostgreSQL perdue, nouvel essai');
        reconnect();
      });
    }, wait).unref();
  }

  await connect();
  // One after another, so that the changes of this process are heard in the order published.
  let sending: Promise<unknown> = Promise.resolve();
  return {
    send(payload) {
      const text = JSON.stringify(payload);
      sending = sending
        .then(() => pool.query('SELECT pg_notify($1, $2)', [Channel, text]))
        .catch(() => {
          log.warn('flux des changements : envoi aux autres processus impossible');
        });
    },
    async close() {
      closed = true;
      await client?.end().catch(() => {});
    },
  };
}
