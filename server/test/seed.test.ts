/*
 * Exercises the sample-data seeding and the recording of migrations against real databases. Each
 * test gets an empty temporary folder, and opening the app again inside one test goes back to the
 * same `dbPath`, which stands for a server restart. The first test seeds twice in sequence, the
 * second lets four processes seed at once, and the third looks at what the seeded rows contain.
 * The last compares the migration records before and after a reopening. An app has to be closed
 * before its folder is removed after the test.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { createApp } from '../src/app';
import { silentLog } from '../src/log';
import { seed } from '../src/seed/seed';
import { newPassword } from '../src/auth/secrets';
import { testEngine } from './helpers';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vaelis-seed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `dir` is read when this is called, so it must run inside a test, after `beforeEach` has made the
 * folder. The low scrypt cost keeps hashing a whole set of accounts quick.
 */
const open = () =>
  createApp({
    dbPath: join(dir, 'vaelis.sqlite'),
    log: silentLog,
    settings: { dataDir: dir, distDir: dir, scryptCost: { N: 1024, r: 8, p: 1 } },
  });

test('first start seeds every sample account once, with generated passwords kept hashed', async () => {
  const app = await open();
  const created = await seed(app.deps, { generate: newPassword });
  // The comparison includes the order of creation, on which the sign-in below relies: `created[5]`
  // has to be the assistant.
  expect(created.map((a) => a.email)).toEqual([
    'medecin@vaelis.local',
    'confrere@vaelis.local',
    'attente@vaelis.local',
    'nonconfirme@vaelis.local',
    'clinique@vaelis.local',
    'assistant@vaelis.local',
    'patient@vaelis.local',
    'avis@vaelis.local',
  ]);
  // A set drops duplicates, so two accounts sharing a generated password would make it smaller
  // than the list.
  expect(new Set(created.map((a) => a.password)).size).toBe(created.length);
  const hashes = (
    await app.db.k
      .selectFrom('users')
      .select('password_hash')
      .where('password_hash', 'is not', null)
      .execute()
  ).map((row) => row.password_hash);
  // The stored hashes are joined into one string, so a password kept in clear in any of the rows
  // would be found. Rows without a hash were left out by the query.
  for (const account of created) expect(hashes.join()).not.toContain(account.password);

  const login = await app.request('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      identifier: 'assistant@vaelis.local',
      password: created[5]!.password,
      portal: 'pro',
    }),
  });
  // Signing in with the returned password proves that the hash stored for the account belongs to
  // it.
  expect(login.status).toBe(200);
  await app.close();

  const again = await open();
  // The result lists only what this call created, so a second start on the same database yields an
  // empty list.
  expect(await seed(again.deps, { generate: newPassword })).toEqual([]);
  await again.close();
});

// Separate processes: one process's connections to a SQLite file would wait on each other
// while holding its only thread. The suite on PostgreSQL has no empty database to share yet.
test.skipIf(testEngine === 'postgres')(
  'servers starting together on one empty database seed it once',
  async () => {
    const dbPath = join(dir, 'vaelis.sqlite');
    // Migrated first: the race under test is the seed's.
    await (await open()).close();
    const root = resolve(__dirname, '..', '..');
    const run = promisify(execFile);
    const starts = await Promise.all(
      [1, 2, 3, 4].map(async (n) => {
        // The processes get a data folder each, which leaves the database file as the thing they
        // compete for.
        const dataDir = join(dir, `process-${n}`);
        mkdirSync(dataDir);
        // `run` rejects when the process exits with a failure, so a seeding that gives up on a
        // locked database fails the test instead of passing as an empty list.
        const { stdout } = await run(
          join(root, 'node_modules', '.bin', 'tsx'),
          ['server/test/seedProcess.ts', dbPath, dataDir],
          { cwd: root },
        );
        return JSON.parse(stdout) as string[];
      }),
    );
    // Which process creates which account is left open. The lists are joined without removing
    // duplicates, so an account reported by two processes would appear twice and break the
    // comparison.
    const created = starts.flat();
    expect(created.sort()).toEqual([
      'assistant@vaelis.local',
      'attente@vaelis.local',
      'avis@vaelis.local',
      'clinique@vaelis.local',
      'confrere@vaelis.local',
      'medecin@vaelis.local',
      'nonconfirme@vaelis.local',
      'patient@vaelis.local',
    ]);

    const app = await open();
    const k = app.db.k;
    const steps = await k.selectFrom('seed_steps').select('name').orderBy('name').execute();
    expect(steps.map((step) => step.name)).toEqual([
      'accounts',
      'practice',
      'practice-extras',
      'rating-sample',
      'referrals',
    ]);
    // `Number` is needed because Kysely types a count as number, string or bigint, depending on
    // the driver.
    const count = async (table: 'users' | 'appointments' | 'clinics' | 'availability_rules') =>
      Number(
        (
          await k
            .selectFrom(table)
            .select((e) => e.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    // These totals are exact, so a step run a second time by another process would show as extra
    // rows. The 12 users include rows beyond the eight accounts that `seed` reports.
    expect(await count('users')).toBe(12);
    expect(await count('appointments')).toBe(28);
    expect(await count('clinics')).toBe(1);
    expect(await count('availability_rules')).toBe(9);
    await app.close();
  },
);

test('the seeded world holds what the screens need', async () => {
  const app = await open();
  await seed(app.deps, { password: 'Commun-2026', generate: newPassword });
  const k = app.db.k;
  const all = {
    users: await k.selectFrom('users').selectAll().execute(),
    appointments: await k.selectFrom('appointments').selectAll().execute(),
    publicReviews: await k.selectFrom('public_reviews').selectAll().execute(),
    members: await k.selectFrom('clinic_members').selectAll().execute(),
    invitations: await k.selectFrom('clinic_invitations').selectAll().execute(),
  };
  const count = async (table: 'guest_patients' | 'unavailabilities' | 'blocked_slots') =>
    Number(
      (
        await k
          .selectFrom(table)
          .select((e) => e.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // `open()` sets no clock of its own, so past and future are judged here against the real time.
  const now = Date.now();
  const appointments = (keep: (a: (typeof all.appointments)[number]) => boolean) =>
    all.appointments.filter(keep).length;
  expect(all.users.filter((u) => u.role === 'patient').length).toBeGreaterThanOrEqual(3);
  expect(await count('guest_patients')).toBeGreaterThanOrEqual(1);
  expect(appointments((a) => a.status.startsWith('cancelled'))).toBeGreaterThanOrEqual(1);
  expect(appointments((a) => a.attendance !== null)).toBeGreaterThanOrEqual(3);
  // This asks for a confirmed appointment already in the past whose attendance nobody has
  // recorded. Like most checks here it is a minimum, so adding sample rows does not break it.
  expect(
    appointments((a) => a.attendance === null && a.starts_at < now && a.status === 'confirmed'),
  ).toBeGreaterThanOrEqual(1);
  expect(appointments((a) => a.starts_at > now)).toBeGreaterThanOrEqual(5);
  expect(await count('unavailabilities')).toBeGreaterThanOrEqual(1);
  expect(await count('blocked_slots')).toBeGreaterThanOrEqual(1);
  expect(all.publicReviews.filter((r) => r.audience === 'pro').length).toBeGreaterThanOrEqual(3);
  expect(all.members.filter((m) => m.clinic_role === 'assistant')).toHaveLength(1);
  expect(all.invitations.filter((i) => i.status === 'pending')).toHaveLength(1);
  // Rows are cut down to these four fields because `arrayContaining` compares whole objects; an
  // extra column would make the match fail. The order of the rows and the other accounts do not
  // matter.
  const roles = all.users
    .filter((u) => u.email?.endsWith('@vaelis.local'))
    .map(({ email, role, account_status, email_verified }) => ({
      email,
      role,
      account_status,
      email_verified,
    }));
  expect(roles).toEqual(
    expect.arrayContaining([
      {
        email: 'attente@vaelis.local',
        role: 'doctor',
        account_status: 'pending',
        email_verified: 1,
      },
      {
        email: 'nonconfirme@vaelis.local',
        role: 'doctor',
        account_status: 'active',
        email_verified: 0,
      },
      {
        email: 'clinique@vaelis.local',
        role: 'clinic_admin',
        account_status: 'active',
        email_verified: 1,
      },
      {
        email: 'assistant@vaelis.local',
        role: 'clinic_admin',
        account_status: 'active',
        email_verified: 1,
      },
    ]),
  );
  await app.close();
});

test('migrations are recorded and not run twice', async () => {
  const app = await open();
  const versions = (db: typeof app.db) =>
    db.k.selectFrom('schema_migrations').select('version').orderBy('version').execute();
  // The list is read before closing, then compared after a new start on the same database. A
  // migration recorded again would lengthen it.
  const first = await versions(app.db);
  await app.close();
  const again = await open();
  expect(await versions(again.db)).toEqual(first);
  await again.close();
});
