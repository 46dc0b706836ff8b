// Entry point: open (and on first start create and seed) the database, then serve API and client.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { createApp, type VaelisApp } from './app';
import { configFromEnv, type ServerConfig } from './config';
import { seed } from './seed/seed';
import { newPassword } from './auth/secrets';
import { consoleLog, keepStreamsAlive } from './log';
import { probeWrite } from './db/health';
import { listen } from './http/listen';
import { reminderHour, startReminders } from './reminders/reminders';
import { accountTableRows } from './seed/accountTable';
import {
  checkDataDir,
  databaseFault,
  lockDataDir,
  postgresFault,
  releaseDataDir,
  StartupFault,
  StartupFaultStatus,
  startupLine,
} from './startup';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

// A log on a full disk must not stop the server: its write errors are counted, not thrown.
keepStreamsAlive();

/** Leaves with one line on stderr; a fault of the setup is not worth a restart loop. */
function fail(message: string): never {
  console.error(startupLine(message));
  process.exit(StartupFaultStatus);
}

let config: ServerConfig;
try {
  config = configFromEnv(process.env, root);
  checkDataDir(config.settings.dataDir);
  // On PostgreSQL several processes may share the folder (its outbox files): the database
  // itself keeps them in step.
  if (!config.databaseUrl) lockDataDir(config.settings.dataDir);
} catch (error) {
  if (error instanceof StartupFault) fail(error.message);
  throw error;
}

const dbPath = join(config.settings.dataDir, 'vaelis.sqlite');
let app: VaelisApp | undefined;
let created: Awaited<ReturnType<typeof seed>>;
try {
  app = await createApp({
    settings: config.settings,
    dbPath,
    databaseUrl: config.databaseUrl || undefined,
    now: config.now,
  });
  // A file that opens read-only reads fine: only a write shows it before the first user does.
  await probeWrite(app.db, config.now());
  // Seeded before listening, so the first request already finds the accounts.
  created = await seed(app.deps, { password: config.seedPassword, generate: newPassword });
} catch (error) {
  await app?.close();
  fail(
    config.databaseUrl ? postgresFault(error, config.databaseUrl) : databaseFault(error, dbPath),
  );
}

// Printed at once, so the passwords are not lost if the port turns out to be taken.
if (created.length > 0) {
  // A start-up banner for whoever runs the server by hand, apart from the JSON log lines.
  const rule = '─'.repeat(78);
  const rows = accountTableRows(created, Boolean(config.seedPassword));
  process.stdout.write(
    [
      rule,
      'Comptes d’exemple créés (mots de passe affichés une seule fois) :',
      ...rows,
      rule,
      '',
    ].join('\n'),
  );
}

const stopReminders = startReminders(app.deps, { hour: reminderHour(process.env.REMINDER_HOUR) });

const server = listen({
  fetch: app.fetch,
  port: config.port,
  hostname: config.host,
  // Behind a proxy every connection comes from it: the proxy counts them per client instead.
  limits: config.settings.trustProxy ? { perClient: 0 } : {},
  onListening: () => {
    const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
    consoleLog.info('Vaelis Pro est prêt', { url: `http://${shown}:${config.port}/` });
  },
});

server.on('error', (error: NodeJS.ErrnoException) => {
  const reason =
    error.code === 'EADDRINUSE'
      ? `le port ${config.port} est déjà utilisé (choisissez-en un autre avec PORT=…)`
      : `le serveur n’a pas pu démarrer (${error.code ?? error.name})`;
  console.error(`Vaelis Pro : ${reason}.`);
  void app.close().finally(() => process.exit(1));
});

const stop = () => {
  stopReminders();
  server.close();
  void app
    .close()
    .catch(() => {})
    .finally(() => {
      releaseDataDir();
      process.exit(0);
    });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
