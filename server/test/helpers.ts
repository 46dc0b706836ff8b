// A real server on a temporary SQLite file, with a clock the test moves by hand.
import { createServer, type AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp, type VaelisApp } from '../src/app';
import type { Settings } from '../src/context';
import { silentLog } from '../src/log';
import { seed } from '../src/seed/seed';
import pg from 'pg';
import { inject } from 'vitest';
import { TemplateDatabase } from './globalSetup';
import type { Mail } from '../src/mail/outbox';

/** The engine the suite runs on: SQLite unless `VAELIS_TEST_ENGINE=postgres`. */
export const testEngine: 'sqlite' | 'postgres' =
  process.env.VAELIS_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export const Password = 'Echantillon-2026';
/**
 * 07:30 UTC. Every test server starts at this instant, so dates written in tests can be compared
 * with it whatever the real day is.
 */
export const Start = Date.parse('2026-03-10T08:30:00+01:00');

export interface TestServer {
  app: VaelisApp;
  dir: string;
  clock: { now: () => number; advance(ms: number): void; set(ms: number): void };
  call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  login(identifier: string, password?: string): Promise<string>;
  outbox(): Mail[];
  lastCode(to: string): string;
  close(): Promise<void>;
}

export interface Reply {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
  text: string;
}

/**
 * Holds the promise, not the client, so that calls overlapping during the connection still share
 * one administrative connection.
 */
let admin: Promise<pg.Client> | undefined;
let databases = 0;

/** On PostgreSQL, a database of its own for each test server, copied from the migrated
 *  template, and its removal. */
async function postgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const base = inject('postgresUrl');
  admin ??= (async () => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    return client;
  })();
  const client = await admin;
  // The counter goes up before it is read: in process 4120 the names run `t_4120_1`, `t_4120_2`.
  // An identifier cannot be a query parameter, so the name goes into the SQL text and is kept to
  // letters, digits and underscores.
  const name = `t_${process.pid}_${(databases += 1)}`;
  // PostgreSQL refuses to copy a template that has other sessions, which is why the global setup
  // shuts its own connection to it before giving out the URL.
  await client.query(`CREATE DATABASE ${name} TEMPLATE ${TemplateDatabase}`);
  // Only the database name at the end of the URL is replaced. Without the `$`, a user named
  // `postgres` right after the `//` would match first.
  return {
    url: base.replace(/\/postgres$/, `/${name}`),
    drop: async () => {
      // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

export async function testServer(settings: Partial<Settings> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vaelis-server-'));
  const database = testEngine === 'postgres' ? await postgresDatabase() : undefined;
  // The app reads this variable through `clock.now`, so moving the clock takes effect at its next
  // reading. Time stands still between moves.
  let now = Start;
  const clock = {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
    set: (ms: number) => {
      now = ms;
    },
  };
  const app = await createApp({
    dbPath: join(dir, 'vaelis.sqlite'),
    databaseUrl: database?.url,
    now: clock.now,
    log: silentLog,
    settings: {
      dataDir: dir,
      distDir: join(dir, 'dist'),
      scryptCost: { N: 1024, r: 8, p: 1 },
      ...settings,
    },
  });
  // Seeding goes through the app's own dependencies, so it needs the app built first. Accounts get
  // the shared password that `login` uses by default.
  await seed(app.deps, { password: Password, generate: () => 'unused' });

  async function call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    // The headers are copied because the lines below add to them, and a caller may reuse its
    // object.
    const init: RequestInit = { method, headers: { ...headers } };
    const h = init.headers as Record<string, string>;
    if (token) h.authorization = `Bearer ${token}`;
    if (body !== undefined) {
      // A content type given by the test wins, provided its key is in lower case.
      h['content-type'] ??= 'application/json';
      // A string goes out untouched, which lets a test send broken JSON. Anything else is
      // serialised.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const response = await app.request(path, init);
    const text = await response.text();
    // Some mails reach the outbox file just after their reply has left: wait for them.
    await new Promise((resolve) => setImmediate(resolve));
    await app.deps.outbox.flush();
    // Pages, scripts and empty replies are not JSON: `body` is then an empty object and the test
    // reads `text`.
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = {};
    }
    return { status: response.status, headers: response.headers, body: parsed, text };
  }

  // With no outbox file yet, the read throws and the answer is an empty list. The filter drops the
  // empty piece after a final line break.
  const outbox = (): Mail[] => {
    try {
      return readFileSync(join(dir, 'outbox.jsonl'), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Mail);
    } catch {
      return [];
    }
  };

  return {
    app,
    dir,
    clock,
    call,
    outbox,
    // Takes the last mail in file order that carries a code for this address, so a newer code
    // hides an older one. Throwing here shows that no code was mailed, instead of a puzzling
    // refusal later.
    lastCode(to) {
      const mail = outbox()
        .filter((m) => m.to === to && m.code)
        .at(-1);
      if (!mail?.code) throw new Error(`no code for ${to}`);
      return mail.code;
    },
    async login(identifier, password = Password) {
      const reply = await call('POST', '/api/v1/auth/login', {
        identifier,
        password,
        portal: 'pro',
      });
      if (reply.status !== 200 || typeof reply.body.token !== 'string') {
        throw new Error(`login failed for ${identifier}: ${reply.status}`);
      }
      return reply.body.token;
    },
    // The app must let go of its database before that is dropped, and before the folder holding
    // the SQLite file is removed.
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The server of the test under way, seen through one object that the whole file can hold. */
function currentOf(current: () => TestServer): TestServer {
  // The getters look up the current server at each access. Destructuring `clock` or `dir` at the
  // top of a file would run before any server exists and throw.
  return {
    get app() {
      return current().app;
    },
    get dir() {
      return current().dir;
    },
    get clock() {
      return current().clock;
    },
    call: (...args) => current().call(...args),
    login: (...args) => current().login(...args),
    outbox: () => current().outbox(),
    lastCode: (to) => current().lastCode(to),
    close: () => current().close(),
  };
}

/** A fresh server for every test of the file, and a token for each named account, signed in
 *  before the test starts. */
export function serverPerTest<Name extends string = never>(
  accounts: Record<Name, string> = {} as Record<Name, string>,
  settings: Partial<Settings> = {},
) {
  let current: TestServer | undefined;
  // One object is refilled for each test, so a file can destructure `tokens` once and still read
  // fresh values inside its tests.
  const tokens = {} as Record<Name, string>;
  // Hooks that a test file registers after calling `serverPerTest` count on this one having
  // finished: they already use the server's clock and folder.
  beforeEach(async () => {
    current = await testServer(settings);
    for (const name of Object.keys(accounts) as Name[]) {
      tokens[name] = await current.login(accounts[name]);
    }
  });
  // The `?.` covers a first server that failed to start, so the start error is not joined by a
  // second one.
  afterEach(() => current?.close());
  const server = currentOf(() => {
    if (!current) throw new Error('no server outside a test');
    return current;
  });
  return { server, tokens };
}

/**
 * Keeps what follows the last slash of the problem's `type`: one ending in `/validation` gives
 * `validation`. A reply without a type gives an empty string.
 */
export const codeOf = (reply: Reply) =>
  String(reply.body.type ?? '')
    .split('/')
    .at(-1);

export const HourMs = 60 * 60 * 1000;
export const MinuteMs = 60 * 1000;

/** Registers the owner of a second clinic, approved and active; its token. */
export async function secondClinicOwner(server: TestServer): Promise<string> {
  const email = 'contact@clinique-nour.dz';
  // The code must be requested first, since the registration below sends back the one that was
  // mailed.
  await server.call('POST', '/api/v1/auth/signup-code/request', { email });
  const reply = await server.call('POST', '/api/v1/auth/register/clinic', {
    firstName: 'Karima',
    lastName: 'Nour',
    phone: '0770 11 22 33',
    email,
    clinicName: 'Clinique Nour',
    password: 'clinique2026',
    confirmPassword: 'clinique2026',
    consent: true,
    emailCode: server.lastCode(email),
  });
  const { k } = server.app.db;
  // There is no filter here: each clinic in the test's database ends up approved.
  await k.updateTable('clinics').set({ approval_status: 'approved' }).execute();
  await k
    .updateTable('users')
    .set({ account_status: 'active' })
    .where('email', '=', email)
    .execute();
  // This token was issued by the registration, before the account was made active, and is used
  // from then on without a new login.
  return reply.body.token as string;
}

/** Where another app (a restart, a second process) finds the same database as `server`. */
export function sameDatabase(server: { app: VaelisApp; dir: string }) {
  const db = server.app.db;
  return db.engine === 'postgres'
    ? { databaseUrl: db.url }
    : { dbPath: join(server.dir, 'vaelis.sqlite') };
}

/** A port nobody listens on now, for a server a test starts as its own process. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      // The port chosen by the system is read while the probe is open, as a closed server has no
      // address. The promise settles only after the close, when the port can be bound again.
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}
