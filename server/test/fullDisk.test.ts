// A disk that fills up: the server stays up, refuses writes with 503 and a French sentence,
// says so on /health, and takes writes again once there is room. The log on that disk too.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { sql } from 'kysely';
import { codeOf, freePort, testEngine, testServer, type TestServer } from './helpers';

let server: TestServer | undefined;
afterEach(async () => server?.close());

const ticket = (n: number) => ({
  category: 'technique',
  subject: `Question ${n}`,
  body: `Une longue question ${n} `.repeat(120).slice(0, 3000),
});

// Both are about SQLite's file: its page limit, and the disk under it.
test.skipIf(testEngine === 'postgres')(
  'a database that cannot grow: writes answer 503 with a French detail, /health 503',
  async () => {
    server = await testServer();
    const token = await server.login('medecin@vaelis.local');
    expect((await server.call('GET', '/api/v1/health')).status).toBe(200);
    const { k } = server.app.db;
    const [{ page_count: pages }] = (
      await sql<{ page_count: number }>`PRAGMA page_count`.execute(k)
    ).rows as [{ page_count: number }];
    await sql.raw(`PRAGMA max_page_count = ${pages}`).execute(k);

    const replies = [];
    for (let n = 0; n < 12; n += 1) {
      replies.push(await server.call('POST', '/api/v1/support/tickets', ticket(n), token));
    }
    const refused = replies.filter((r) => r.status !== 201);
    expect(refused.length).toBeGreaterThan(0);
    for (const reply of refused) {
      expect(reply.status).toBe(503);
      expect(codeOf(reply)).toBe('unavailable');
      expect(String(reply.body.detail)).toMatch(/ne peut pas enregistrer/);
      expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    expect((await server.call('GET', '/api/v1/health')).status).toBe(503);

    await sql.raw(`PRAGMA max_page_count = ${pages * 10}`).execute(k);
    expect((await server.call('GET', '/api/v1/health')).status).toBe(200);
    expect((await server.call('POST', '/api/v1/support/tickets', ticket(99), token)).status).toBe(
      201,
    );
  },
);

const root = resolve(__dirname, '..', '..');

/** A small file system of its own (root may mount one); none elsewhere. */
function smallDisk(): string | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'vaelis-full-'));
  if (spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=6m', 'tmpfs', dir]).status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  return dir;
}

test.skipIf(testEngine === 'postgres')(
  'a full disk that also holds the log: the server stays up and comes back',
  async (context) => {
    const disk = smallDisk();
    if (!disk) return context.skip();
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/api/v1`;
    const data = join(disk, 'data');
    mkdirSync(data);
    const log = openSync(join(disk, 'server.log'), 'a');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SERVER_DATA_DIR: data,
        SEED_PASSWORD: 'Essai-2026',
      },
      stdio: ['ignore', log, log],
    });
    const exited = new Promise<number | null>((done) => child.on('exit', done));
    const call = async (path: string, body?: unknown, token?: string) => {
      const reply = await fetch(url + path, {
        method: body ? 'POST' : 'GET',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
    };
    try {
      for (let i = 0; ; i += 1) {
        const up = await fetch(`${url}/health`).then(
          (r) => r.ok,
          () => false,
        );
        if (up) break;
        if (i > 100 || child.exitCode !== null) throw new Error('the server did not start');
        await new Promise((done) => setTimeout(done, 100));
      }
      const signIn = await call('/auth/login', {
        identifier: 'medecin@vaelis.local',
        password: 'Essai-2026',
      });
      const token = String(signIn.body.token);

      // Fill the disk to the last byte.
      const filler = join(disk, 'filler');
      const fd = openSync(filler, 'w');
      try {
        for (;;) writeSync(fd, Buffer.alloc(64 * 1024, 1));
      } catch {
        // ENOSPC: full
      }
      try {
        for (;;) writeSync(fd, Buffer.alloc(512, 1));
      } catch {
        // full to the byte
      }
      closeSync(fd);

      const statuses = [];
      for (let n = 0; n < 20; n += 1) {
        statuses.push((await call('/support/tickets', ticket(n), token)).status);
        // The unknown route logs nothing, a refused write logs a warning: both on the full disk.
        await call('/nulle-part');
      }
      expect(statuses.filter((s) => s !== 201 && s !== 503)).toEqual([]);
      expect(statuses).toContain(503);
      expect((await call('/health')).status).toBe(503);
      expect(child.exitCode).toBeNull();

      rmSync(filler);
      expect((await call('/health')).status).toBe(200);
      expect((await call('/support/tickets', ticket(50), token)).status).toBe(201);
      expect(child.exitCode).toBeNull();
    } finally {
      child.kill('SIGKILL');
      await exited;
      closeSync(log);
      spawnSync('umount', [disk]);
      rmSync(disk, { recursive: true, force: true });
    }
  },
  30_000,
);
