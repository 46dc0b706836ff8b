/*
 * Checks that a mail is stored in the `mail_outbox` table with the change that causes it and
 * reaches `outbox.jsonl` afterwards, once. Tests block the file by putting a folder in its place,
 * then compare the rows still queued with the mails in the file. The queue is emptied by a later
 * request, an explicit flush, a server start or a repeating timer, and each of these ways has a
 * test. Servers started on the same data share both the table and the file.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../src/app';
import { silentLog } from '../src/log';
import { serverPerTest, sameDatabase } from './helpers';
import { secondProcess } from './secondProcess';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });

/** A folder in the file's place: no process, root included, can append to it. */
function breakOutboxFile() {
  // `force` lets this pass when the file is not there yet; the folder cannot be made while a file
  // holds the name.
  rmSync(join(server.dir, 'outbox.jsonl'), { force: true });
  mkdirSync(join(server.dir, 'outbox.jsonl'));
}
/**
 * `recursive` is needed because a folder now stands in the file's place. The file is not recreated
 * here; the next write has to do that.
 */
const mendOutboxFile = () => rmSync(join(server.dir, 'outbox.jsonl'), { recursive: true });

const queued = async () =>
  Number(
    (
      await server.app.db.k
        .selectFrom('mail_outbox')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

const patientId = async () =>
  (
    await server.app.db.k
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'patient@vaelis.local')
      .executeTakeFirstOrThrow()
  ).id;

// The actions are functions so that tokens and ids are read while the test runs, not while the
// table is built.
test.each([
  [
    'a booking',
    async () =>
      server.call(
        'POST',
        '/api/v1/doctor/appointments',
        {
          starts_at: '2026-03-20T09:00:00+01:00',
          duration_minutes: 30,
          patient_user_id: await patientId(),
        },
        tokens.doctor,
      ),
    201,
    'patient@vaelis.local',
  ],
  [
    'a sign-up code request',
    () => server.call('POST', '/api/v1/auth/signup-code/request', { email: 'nouveau@exemple.dz' }),
    200,
    'nouveau@exemple.dz',
  ],
  [
    'an invitation',
    async () =>
      server.call(
        'POST',
        '/api/v1/me/clinic/invitations',
        { email: 'accueil@exemple.dz', kind: 'assistant' },
        await server.login('clinique@vaelis.local'),
      ),
    201,
    'accueil@exemple.dz',
  ],
])(
  '%s is answered as saved while the outbox file cannot be written; the mail waits in the queue',
  async (_case, act, status, to) => {
    breakOutboxFile();
    const reply = await act();
    expect(reply.status).toBe(status);
    // The request succeeded although the write failed, so the mail must still be a row in the
    // table.
    expect(await queued()).toBe(1);

    // Once the file can be written again, the next request writes the queued mail, once.
    mendOutboxFile();
    await server.call('GET', '/api/v1/health');
    // The second request would write the mail again if the first had left its row in the queue.
    await server.call('GET', '/api/v1/health');
    expect(server.outbox().filter((m) => m.to === to)).toHaveLength(1);
    expect(await queued()).toBe(0);
  },
);

test('a mail goes out only with its committed transaction', async () => {
  const { db, deps } = server.app;
  const mail = (to: string) => ({ to, subject: 'S', text: 'T' });
  // The mail is queued inside the transaction and the throw rolls it back, so its row vanishes
  // with the change it announced.
  await expect(
    db.tx(async (t) => {
      await deps.outbox.send(mail('annule@exemple.dz'), t);
      throw new Error('refused');
    }),
  ).rejects.toThrow('refused');
  await db.tx(async (t) => {
    await deps.outbox.send(mail('garde@exemple.dz'), t);
    // Not before the commit: the change could still be undone.
    expect(server.outbox()).toEqual([]);
  });
  await deps.outbox.flush();
  expect(server.outbox().map((m) => m.to)).toEqual(['garde@exemple.dz']);
});

describe('a second server on the same data', () => {
  // Inserts the row directly instead of through `outbox.send`, so that no sending starts on this
  // server and the mail looks like one left by an earlier run.
  const queue = (to: string) =>
    server.app.db.k
      .insertInto('mail_outbox')
      .values({
        mail: JSON.stringify({ to, subject: 'S', text: 'T' }),
        queued_at: server.clock.now(),
      })
      .execute();
  const start = () =>
    createApp({
      ...sameDatabase(server),
      log: silentLog,
      settings: { dataDir: server.dir },
    });
  // Runs after a failed test as well, so the faked timers cannot reach the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  test('two processes flushing the same queue at once write each mail once', async () => {
    const second = await secondProcess(server, 'outbox');
    const { db, deps } = server.app;
    const mine = async () => {
      await db.tx(async (t) => {
        for (let n = 0; n < 100; n += 1) {
          await deps.outbox.send({ to: `first${n}@exemple.dz`, subject: 'S', text: 'T' }, t);
        }
      });
      await deps.outbox.flush();
    };
    // Both sides flush while the other may be reading the same rows, which is where a mail could
    // be taken twice.
    await Promise.all([mine(), second.go()]);
    const sent = server.outbox().map((m) => m.to);
    // This process queues 100, so the other accounts for the remaining 100. The length exposes a
    // lost mail, and the number of distinct recipients exposes one written twice.
    expect(sent).toHaveLength(200);
    expect(new Set(sent).size).toBe(200);
    expect(await queued()).toBe(0);
  });

  test('writes the mails an earlier run left queued as it starts', async () => {
    await queue('reste@exemple.dz');
    const restarted = await start();
    // Polled because the start does not promise that the old mails are already in the file when it
    // returns.
    await vi.waitFor(() =>
      expect(server.outbox().at(-1)).toMatchObject({ to: 'reste@exemple.dz', subject: 'S' }),
    );
    await restarted.close();
  });

  test('tries a kept-back mail again without waiting for a request', async () => {
    // Faked before the server starts, so that its repeating timer is created on the fake clock.
    // The other timer functions stay real, and file and database work goes on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    breakOutboxFile();
    const restarted = await start();
    await queue('attente@exemple.dz');
    await restarted.deps.outbox.send({ to: 'attente2@exemple.dz', subject: 'S', text: 'T' });
    mendOutboxFile();
    // The file can be written again, yet nothing has moved: no request came in and the timer has
    // not fired.
    expect(server.outbox()).toEqual([]);
    vi.advanceTimersByTime(30_000);
    await vi.waitFor(() =>
      expect(server.outbox().map((m) => m.to)).toEqual([
        'attente@exemple.dz',
        'attente2@exemple.dz',
      ]),
    );
    await restarted.close();
  });
});

test('the outbox file exists from the start, before any mail, so it can be followed', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vaelis-outbox-'));
  try {
    const app = await createApp({ dbPath: ':memory:', log: silentLog, settings: { dataDir: dir } });
    // Reading throws if the file does not exist, so this checks both that it is there and that it
    // is empty.
    expect(readFileSync(join(dir, 'outbox.jsonl'), 'utf8')).toBe('');
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
