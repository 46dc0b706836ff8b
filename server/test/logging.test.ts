import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../src/app';
import { seed } from '../src/seed/seed';

test('neither replies nor the log show passwords, tokens, queries or stacks', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vaelis-log-'));
  const lines: string[] = [];
  const log = { info: (m: string) => lines.push(m), warn: (m: string) => lines.push(m) };
  const app = createApp({
    dbPath: join(dir, 'vaelis.sqlite'),
    log,
    settings: { dataDir: dir, distDir: dir, scryptCost: { N: 1024, r: 8, p: 1 } },
  });
  await seed(app.deps, { password: 'Secret-Seed-1', generate: () => 'x' });
  const post = (body: unknown) =>
    app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const ok = await post({ identifier: 'medecin@vaelis.local', password: 'Secret-Seed-1' });
  const { token } = (await ok.json()) as { token: string };
  await post({ identifier: 'medecin@vaelis.local', password: 'Wrong-Secret-9' });

  // A broken database makes every query throw: the reply stays a plain problem.
  app.db.close();
  const broken = await app.request('/api/v1/doctor/patients/search?q=secret-query', {
    headers: { authorization: `Bearer ${token}` },
  });
  const text = await broken.text();
  expect(broken.status).toBe(500);
  expect(JSON.parse(text)).toMatchObject({ type: '/problems/internal', status: 500 });
  for (const leak of [
    'Secret-Seed-1',
    'Wrong-Secret-9',
    token,
    'secret-query',
    'at ',
    'SELECT',
    '.ts:',
  ]) {
    expect(text).not.toContain(leak);
    expect(lines.join('\n')).not.toContain(leak);
  }
  expect(lines.some((l) => l.includes('erreur interne'))).toBe(true);
  rmSync(dir, { recursive: true, force: true });
});
