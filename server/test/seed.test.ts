import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../src/app';
import { silentLog } from '../src/log';
import { seed } from '../src/seed/seed';
import { newPassword } from '../src/auth/secrets';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vaelis-seed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const open = () =>
  createApp({
    dbPath: join(dir, 'vaelis.sqlite'),
    log: silentLog,
    settings: { dataDir: dir, distDir: dir, scryptCost: { N: 1024, r: 8, p: 1 } },
  });

test('first start seeds every sample account once, with generated passwords kept hashed', async () => {
  const app = await open();
  const created = await seed(app.deps, { generate: newPassword });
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
  expect(new Set(created.map((a) => a.password)).size).toBe(created.length);
  const hashes = app.db
    .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
    .pluck()
    .all() as string[];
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
  expect(login.status).toBe(200);
  await app.close();

  const again = await open();
  expect(await seed(again.deps, { generate: newPassword })).toEqual([]);
  await again.close();
});

test('the seeded world holds what the screens need', async () => {
  const app = await open();
  await seed(app.deps, { password: 'Commun-2026', generate: newPassword });
  const count = (sql: string) => app.db.prepare(sql).pluck().get() as number;
  expect(count(`SELECT COUNT(*) FROM users WHERE role = 'patient'`)).toBeGreaterThanOrEqual(3);
  expect(count('SELECT COUNT(*) FROM guest_patients')).toBeGreaterThanOrEqual(1);
  expect(
    count(`SELECT COUNT(*) FROM appointments WHERE status LIKE 'cancelled%'`),
  ).toBeGreaterThanOrEqual(1);
  expect(
    count(`SELECT COUNT(*) FROM appointments WHERE attendance IS NOT NULL`),
  ).toBeGreaterThanOrEqual(3);
  expect(
    count(
      `SELECT COUNT(*) FROM appointments WHERE attendance IS NULL AND starts_at < ${Date.now()} AND status = 'confirmed'`,
    ),
  ).toBeGreaterThanOrEqual(1);
  expect(
    count(`SELECT COUNT(*) FROM appointments WHERE starts_at > ${Date.now()}`),
  ).toBeGreaterThanOrEqual(5);
  expect(count('SELECT COUNT(*) FROM unavailabilities')).toBeGreaterThanOrEqual(1);
  expect(count('SELECT COUNT(*) FROM blocked_slots')).toBeGreaterThanOrEqual(1);
  expect(
    count(`SELECT COUNT(*) FROM public_reviews WHERE audience = 'pro'`),
  ).toBeGreaterThanOrEqual(3);
  expect(count(`SELECT COUNT(*) FROM clinic_members WHERE clinic_role = 'assistant'`)).toBe(1);
  expect(count(`SELECT COUNT(*) FROM clinic_invitations WHERE status = 'pending'`)).toBe(1);
  const roles = app.db
    .prepare(
      `SELECT email, role, account_status, email_verified FROM users WHERE email LIKE '%@vaelis.local' ORDER BY email`,
    )
    .all();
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
  const versions = app.db
    .prepare('SELECT version FROM schema_migrations ORDER BY version')
    .pluck()
    .all();
  await app.close();
  const again = await open();
  expect(
    again.db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all(),
  ).toEqual(versions);
  await again.close();
});
