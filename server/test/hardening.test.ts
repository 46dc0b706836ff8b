// Smaller promises: keyed code digests, durable writes, the build's own files kept private,
// HSTS behind https, and forwarded addresses believed only behind a trusted proxy.
import { createHash, createHmac } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SecretFileName } from '../src/auth/secrets';
import type { Settings } from '../src/context';
import { sql } from 'kysely';
import { codeOf, Password, testEngine, testServer, type TestServer } from './helpers';

const opened: TestServer[] = [];
async function open(settings: Partial<Settings> = {}) {
  const server = await testServer(settings);
  opened.push(server);
  return server;
}
afterEach(async () => {
  for (const s of opened.splice(0)) await s.close();
});

const storedCode = async (s: TestServer) =>
  (
    await s.app.db.k
      .selectFrom('email_codes')
      .select('code_hash')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirstOrThrow()
  ).code_hash;

describe('e-mail code digests', () => {
  test('are keyed with the secret made on first start and kept in the data folder', async () => {
    const server = await open();
    await server.call('POST', '/api/v1/auth/signup-code/request', { email: 'k@exemple.dz' });
    const code = server.lastCode('k@exemple.dz');
    const file = join(server.dir, SecretFileName);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    expect(secret).toHaveLength(32);
    expect(await storedCode(server)).not.toBe(createHash('sha256').update(code).digest('hex'));
    expect(await storedCode(server)).toBe(createHmac('sha256', secret).update(code).digest('hex'));
  });

  test('SERVER_SECRET, when set, is the key and no file is made', async () => {
    const server = await open({ serverSecret: 'une-valeur-de-deploiement' });
    await server.call('POST', '/api/v1/auth/signup-code/request', { email: 'k@exemple.dz' });
    const code = server.lastCode('k@exemple.dz');
    expect(await storedCode(server)).toBe(
      createHmac('sha256', 'une-valeur-de-deploiement').update(code).digest('hex'),
    );
    expect(() => statSync(join(server.dir, SecretFileName))).toThrow();
  });

  // The restart reopens the SQLite file of the data folder.
  test.skipIf(testEngine === 'postgres')(
    'a code mailed before a restart still works after it',
    async () => {
      const server = await open();
      const step = { identifier: 'nonconfirme@vaelis.local', password: Password, portal: 'pro' };
      await server.call('POST', '/api/v1/auth/login', step);
      const code = server.lastCode('nonconfirme@vaelis.local');
      const kept = readFileSync(join(server.dir, SecretFileName), 'utf8');
      // Same data folder, new process: the secret is read back, not made anew.
      const { createApp } = await import('../src/app');
      const { silentLog } = await import('../src/log');
      await server.app.close();
      const again = await createApp({
        dbPath: join(server.dir, 'vaelis.sqlite'),
        now: server.clock.now,
        log: silentLog,
        settings: { dataDir: server.dir, distDir: server.dir, scryptCost: { N: 1024, r: 8, p: 1 } },
      });
      try {
        const reply = await again.request('/api/v1/auth/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...step, emailCode: code }),
        });
        expect(reply.status).toBe(200);
        expect(readFileSync(join(server.dir, SecretFileName), 'utf8')).toBe(kept);
      } finally {
        await again.close();
      }
    },
  );
});

test.skipIf(testEngine === 'postgres')('writes are synced in full', async () => {
  const server = await open();
  const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(server.app.db.k);
  expect(rows[0]?.synchronous).toBe(2);
});

test.each(['/.vite/manifest.json', '/%2evite/manifest.json', '/.vite/', '/assets/.hidden.js'])(
  'the build’s own files are not served: %s',
  async (path) => {
    const server = await open();
    mkdirSync(join(server.dir, 'dist', '.vite'), { recursive: true });
    mkdirSync(join(server.dir, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(server.dir, 'dist', '.vite', 'manifest.json'), '{"src/main.tsx":{}}');
    writeFileSync(join(server.dir, 'dist', 'assets', '.hidden.js'), 'secret()');
    writeFileSync(join(server.dir, 'dist', 'index.html'), '<!doctype html><title>x</title>');
    const reply = await server.call('GET', path);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('main.tsx');
    expect(reply.text).not.toContain('<!doctype html>');
  },
);

test.each([
  ['https://pro.vaelis.dz', 'max-age=31536000'],
  ['http://localhost:8080', null],
])('public address %s: Strict-Transport-Security %s', async (publicUrl, expected) => {
  const server = await open({ publicUrl });
  expect(
    (await server.call('GET', '/api/v1/health')).headers.get('strict-transport-security'),
  ).toBe(expected);
  expect((await server.call('GET', '/medecin')).headers.get('strict-transport-security')).toBe(
    expected,
  );
});

describe('the client address behind a proxy', () => {
  // The code requests of one address are capped at 20 an hour: the 21st tells whose address counted.
  const twentyOneFrom = async (server: TestServer, forwarded: (n: number) => string) => {
    let last = 0;
    for (let n = 0; n < 21; n += 1) {
      const reply = await server.call(
        'POST',
        '/api/v1/auth/signup-code/request',
        { email: `k${n}@exemple.dz` },
        undefined,
        { 'x-forwarded-for': forwarded(n) },
      );
      last = reply.status;
      if (reply.status === 429) expect(codeOf(reply)).toBe('rate-limited');
    }
    return last;
  };

  test.each([
    ['without TRUST_PROXY, a forwarded address is ignored', 0, (n: number) => `10.0.0.${n}`, 429],
    [
      'behind one trusted proxy, each forwarded address counts apart',
      1,
      (n: number) => `10.0.0.${n}`,
      200,
    ],
    [
      'a caller cannot pose as others in front of the proxy',
      1,
      (n: number) => `10.0.0.${n}, 192.0.2.7`,
      429,
    ],
    [
      'behind two proxies, the address the outer one saw counts',
      2,
      (n: number) => `198.51.100.${n}, 192.0.2.7`,
      200,
    ],
  ])('%s', async (_name, trustProxy, forwarded, status) => {
    const server = await open({ trustProxy });
    expect(await twentyOneFrom(server, forwarded)).toBe(status);
  });
});
