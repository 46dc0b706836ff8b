// A second server process for reminders.test.ts: on the data it is given, at the moment it is
// given, it runs the reminders twice at once when told to, then leaves.
import { join } from 'node:path';
import { createApp } from '../src/app';
import { silentLog } from '../src/log';
import { createReminders } from '../src/reminders/reminders';

const [dataDir = '', now = '', databaseUrl = ''] = process.argv.slice(2);
const app = await createApp({
  dbPath: join(dataDir, 'vaelis.sqlite'),
  databaseUrl: databaseUrl || undefined,
  now: () => Number(now),
  log: silentLog,
  settings: { dataDir, distDir: join(dataDir, 'dist') },
});
process.stdout.write('prêt\n');
process.stdin.once('data', () => {
  Promise.all([createReminders(app.deps).run(), createReminders(app.deps).run()])
    .finally(() => app.close())
    .then(
      () => process.exit(0),
      () => process.exit(1),
    );
});
