// The second server process of secondProcess.ts: on the data it is given, at the moment it is
// given, it does its task when told to, then leaves.
import { join } from 'node:path';
import { createApp } from '../src/app';
import { silentLog } from '../src/log';
import { createReminders } from '../src/reminders/reminders';

const [task = '', dataDir = '', now = '', databaseUrl = ''] = process.argv.slice(2);
const app = await createApp({
  dbPath: join(dataDir, 'vaelis.sqlite'),
  databaseUrl: databaseUrl || undefined,
  now: () => Number(now),
  log: silentLog,
  settings: { dataDir, distDir: join(dataDir, 'dist') },
});

const tasks: Record<string, () => Promise<unknown>> = {
  // Twice at once, as two reminder rounds of one process may overlap.
  reminders: () => Promise.all([createReminders(app.deps).run(), createReminders(app.deps).run()]),
  // A hundred mails of its own, queued in one transaction, then the whole queue flushed.
  outbox: async () => {
    await app.db.tx(async (t) => {
      for (let n = 0; n < 100; n += 1) {
        await app.deps.outbox.send({ to: `second${n}@exemple.dz`, subject: 'S', text: 'T' }, t);
      }
    });
    await app.deps.outbox.flush();
  },
};

process.stdout.write('prêt\n');
process.stdin.once('data', () => {
  (tasks[task] ?? (() => Promise.reject(new Error(`no task ${task}`))))()
    .finally(() => app.close())
    .then(
      () => process.exit(0),
      () => process.exit(1),
    );
});
