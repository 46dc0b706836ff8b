// One server process's first start: opens the database given and seeds it, then prints the
// addresses of the accounts it created. Run several at once by the seed test.
import { createApp } from '../src/app';
import { silentLog } from '../src/log';
import { seed } from '../src/seed/seed';

const [target = '', dataDir = ''] = process.argv.slice(2);
const app = await createApp({
  ...(target.startsWith('postgres') ? { databaseUrl: target } : { dbPath: target }),
  log: silentLog,
  settings: { dataDir, distDir: dataDir, scryptCost: { N: 1024, r: 8, p: 1 } },
});
try {
  const created = await seed(app.deps, { password: 'Ensemble-2026', generate: () => 'unused' });
  process.stdout.write(JSON.stringify(created.map((account) => account.email)));
} finally {
  await app.close();
}
