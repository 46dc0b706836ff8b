// Builds the whole server as one Hono app, so tests can drive it in-process with app.request().
import { Hono } from 'hono';
import { resolve } from 'node:path';
import type { AppEnv, Deps, Settings } from './context';
import { openPostgres, openSqlite, type Db } from './db/database';
import { closeSnapshots } from './db/snapshot';
import { createHasher } from './auth/passwords';
import { queuedOutbox } from './mail/outbox';
import { consoleLog, type Log } from './log';
import { Problem, notFound, problemResponse, unwritable } from './http/problem';
import { cors, securityHeaders } from './http/security';
import { staticClient } from './http/staticFiles';
import { bodyLimits } from './http/bodyLimits';
import { apiRoutes } from './routes/api';
import { googleKeySource } from './auth/googleKeys';
import { setCodeSecret } from './auth/codes';
import { serverSecret } from './auth/secrets';
import { slotRefusal } from './db/slotRules';
import { storageFault } from './db/health';
import { feedOf, joinProcesses } from './feed/changes';

const OutboxRetryMs = 30_000;

export interface AppOptions {
  dbPath?: string;
  /** `postgres://…`: PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  now?: () => number;
  settings?: Partial<Settings>;
  log?: Log;
}

export type VaelisApp = Hono<AppEnv> & { deps: Deps; db: Db; close(): Promise<void> };

export function defaultSettings(): Settings {
  return {
    dataDir: resolve('data'),
    distDir: resolve('dist'),
    corsOrigins: [],
    publicUrl: 'http://localhost:8080',
    googleClientId: '',
    googleKeys: [],
    googleJwksUrl: '',
    googleScripts: false,
  };
}

export async function createApp(options: AppOptions = {}): Promise<VaelisApp> {
  const settings: Settings = { ...defaultSettings(), ...options.settings };
  const now = options.now ?? Date.now;
  const log = options.log ?? consoleLog;
  const db = options.databaseUrl
    ? await openPostgres(options.databaseUrl)
    : openSqlite(options.dbPath ?? resolve(settings.dataDir, 'vaelis.sqlite'));
  setCodeSecret(db, serverSecret(settings.serverSecret, settings.dataDir));
  const deps: Deps = {
    db,
    now,
    settings,
    log,
    hasher: createHasher(settings.scryptCost, settings.hashSlots, settings.hashQueue),
    outbox: queuedOutbox(db, settings.dataDir, log, now),
    googleKeys: googleKeySource(settings.googleKeys, settings.googleJwksUrl, now),
  };

  // Several processes on one PostgreSQL database: each hears the changes of all.
  await joinProcesses(db, log);

  const app = new Hono<AppEnv>();
  const google = settings.googleScripts || Boolean(settings.googleClientId);
  app.use('*', securityHeaders(google, /^https:\/\//i.test(settings.publicUrl)));
  app.use('/api/*', cors(settings.corsOrigins));
  // Mails queued inside a route's transaction reach the file once it has committed, before the
  // reply leaves; mails left queued by an earlier run go at once, and mails kept back by a file
  // that could not be written are tried again now and then, even without requests.
  await deps.outbox.flush();
  const outboxRetry = setInterval(() => void deps.outbox.flush(), OutboxRetryMs);
  outboxRetry.unref();
  app.use('/api/*', async (c, next) => {
    await next();
    // A reply whose timing must not tell whether it queued a mail leaves first.
    if (c.get('mailAfterReply')) setImmediate(() => void deps.outbox.flush());
    else await deps.outbox.flush();
  });
  app.use('/api/*', bodyLimits(deps));
  app.route('/api/v1', apiRoutes(deps));
  app.all('/api/*', () => {
    throw notFound('Cette adresse d’API n’existe pas.');
  });
  app.get('*', staticClient(settings.distDir, google));
  app.all('*', (c) => c.text('Method Not Allowed', 405));

  app.notFound(() => problemResponse(notFound()));
  app.onError((error, c) => {
    if (error instanceof Problem) return problemResponse(error);
    const refused = slotRefusal(error);
    if (refused) return problemResponse(refused);
    if (storageFault(error)) {
      log.warn('écriture refusée par le disque', {
        method: c.req.method,
        route: c.req.routePath,
        code: String((error as { code?: unknown }).code),
      });
      return problemResponse(unwritable());
    }
    // Only the route and the error's class: never the body, the query or a stack.
    log.warn('erreur interne', {
      method: c.req.method,
      route: c.req.routePath,
      error: error.name,
    });
    return problemResponse(
      new Problem(
        500,
        'internal',
        'Le service est momentanément indisponible. Réessayez dans quelques instants.',
      ),
    );
  });

  const close = async () => {
    clearInterval(outboxRetry);
    await feedOf(db).fanOut?.close();
    closeSnapshots(db);
    await db.shut();
  };
  return Object.assign(app, { deps, db, close });
}
