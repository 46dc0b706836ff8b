// Start-up faults end in one French line and status 78, never a stack trace; /health answers
// 503 while the database refuses writes. The server is spawned as `npm start` runs it.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createApp } from '../src/app';
import { silentLog } from '../src/log';
import { sql } from 'kysely';
import { codeOf, freePort, testEngine, testServer } from './helpers';

const root = resolve(__dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const scratch = mkdtempSync(join(tmpdir(), 'vaelis-startup-'));
/**
 * Paths given the immutable flag are remembered here, because even root cannot delete them until
 * it is lifted.
 */
const locked: string[] = [];

/** chmod, and for root (whom modes do not stop) the immutable flag; false when neither holds. */
function makeReadOnly(path: string, mode: number): boolean {
  chmodSync(path, mode);
  // `getuid` does not exist on Windows, hence the optional call. The path is recorded only if
  // `chattr` succeeded.
  if (process.getuid?.() === 0 && spawnSync('chattr', ['+i', path]).status === 0) {
    locked.push(path);
  }
  try {
    // The result comes from a real write, not from the mode just set: if the probe file can be
    // created, the folder is not read-only here.
    writeFileSync(join(path, '.essai'), '');
    rmSync(join(path, '.essai'));
    return false;
  } catch (error) {
    // `ENOTDIR` means the path is not a folder, so the failed write says nothing about
    // permissions.
    return (error as NodeJS.ErrnoException).code !== 'ENOTDIR';
  }
}

afterAll(() => {
  // The flags have to be lifted before the removal, which would otherwise fail on those paths.
  for (const path of locked) spawnSync('chattr', ['-i', path]);
  chmodSync(scratch, 0o700);
  rmSync(scratch, { recursive: true, force: true });
});

function start(env: Record<string, string>) {
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((done) => {
    // The caller's settings are spread last and so override the defaults. Port 0 lets the system
    // choose a free one.
    const child = spawn(tsx, ['server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SEED_PASSWORD: 'Essai-2026', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    // `close` comes after the output streams have ended, whereas `exit` may come while text is
    // still arriving; the checks need the complete output.
    child.on('close', (status) => {
      clearTimeout(timer);
      done({ status, stdout, stderr });
    });
  });
}

/**
 * `mkdirSync` throws on an existing folder, so each test needs a name of its own.
 */
const folder = (name: string) => {
  const dir = join(scratch, name);
  mkdirSync(dir);
  return dir;
};

function expectOneLine(reply: { status: number | null; stdout: string; stderr: string }) {
  expect(reply.status).toBe(78);
  const lines = reply.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^Vaelis Pro ne peut pas démarrer : .+\.$/);
  // Both streams are searched, since a stack trace on standard output would slip past the one-line
  // check above.
  expect(reply.stdout + reply.stderr).not.toMatch(/\n\s+at |Error:/);
  return lines[0]!;
}

describe('start-up faults', () => {
  test('a damaged database file', async () => {
    const dir = folder('corrupt');
    // The file is longer than SQLite's header but does not begin with its signature, so it cannot
    // be opened as a database.
    writeFileSync(join(dir, 'vaelis.sqlite'), 'ceci n’est pas une base'.repeat(200));
    const line = expectOneLine(await start({ SERVER_DATA_DIR: dir }));
    expect(line).toContain(`${join(dir, 'vaelis.sqlite')} est endommagé`);
  });

  test('a data folder that is a file', async () => {
    const file = join(scratch, 'a-file');
    writeFileSync(file, '');
    const line = expectOneLine(await start({ SERVER_DATA_DIR: file }));
    expect(line).toContain(`${file} n’est pas un dossier`);
  });

  test.each([
    ['missing', join(scratch, 'absent.json'), 'est illisible'],
    ['not JSON', join(scratch, 'keys.txt'), 'n’est pas un JSON valide'],
  ])('a Google key file that is %s', async (_kind, file, words) => {
    // The file is written in both cases, but the `missing` case points to another path that is
    // never created.
    writeFileSync(join(scratch, 'keys.txt'), '{ pas du json');
    const line = expectOneLine(
      await start({ SERVER_DATA_DIR: folder(`keys-${_kind}`), GOOGLE_JWKS_FILE: file }),
    );
    expect(line).toContain(`${file} ${words} (réglage GOOGLE_JWKS_FILE)`);
  });

  test('a read-only data folder', async (context) => {
    const dir = folder('read-only');
    // Where neither the mode nor the flag stops writing, the fault cannot be produced, so the test
    // is skipped instead of failing.
    if (!makeReadOnly(dir, 0o555)) context.skip();
    const line = expectOneLine(await start({ SERVER_DATA_DIR: dir }));
    expect(line).toContain(`${dir} n’est pas accessible en écriture`);
  });

  test('a read-only database file, although it still reads', async (context) => {
    const dir = folder('read-only-file');
    const file = join(dir, 'vaelis.sqlite');
    // A valid, migrated database is made first, in a folder that stays writable. The file's own
    // protection is then the only fault left to report.
    await (await createApp({ dbPath: file, settings: { dataDir: dir }, log: silentLog })).close();
    chmodSync(file, 0o444);
    if (process.getuid?.() === 0) {
      // Root can write despite the mode, so it needs the flag as well. The file is noted in
      // `locked` for the final cleanup.
      if (spawnSync('chattr', ['+i', file]).status !== 0) context.skip();
      locked.push(file);
    }
    const line = expectOneLine(await start({ SERVER_DATA_DIR: dir }));
    expect(line).toContain(`${file} est en lecture seule`);
  });
});

// SQLite's own switch; PostgreSQL's refusals are mapped alike (`storageFault`).
test.skipIf(testEngine === 'postgres')(
  '/health answers 503 while the database refuses writes, 200 otherwise',
  async () => {
    const server = await testServer();
    try {
      expect((await server.call('GET', '/api/v1/health')).status).toBe(200);
      await sql`PRAGMA query_only = ON`.execute(server.app.db.k);
      const reply = await server.call('GET', '/api/v1/health');
      expect(reply.status).toBe(503);
      expect(codeOf(reply)).toBe('unavailable');
      expect(reply.headers.get('retry-after')).toBeTruthy();
      await sql`PRAGMA query_only = OFF`.execute(server.app.db.k);
      expect((await server.call('GET', '/api/v1/health')).status).toBe(200);
    } finally {
      await server.close();
    }
  },
);

describe('one server per data folder', () => {
  /** A server left running until `stop()`; `ready` settles once it listens, or with its exit. */
  function run(env: Record<string, string>, port: number) {
    // A group of its own: tsx runs the server as a child, and the kill must reach it.
    const child = spawn(tsx, ['server/src/main.ts'], {
      cwd: root,
      detached: true,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SEED_PASSWORD: 'Essai-2026',
        ...env,
      },
    });
    let stdout = '';
    let stderr = '';
    const ended = new Promise<number | null>((done) => child.on('close', done));
    const ready = new Promise<'listening' | 'exited'>((done) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // The output is gathered before searching, because the awaited words may be split between
        // two chunks.
        stdout += chunk.toString();
        if (stdout.includes('est prêt')) done('listening');
      });
      // A promise settles once, so an exit after the server has begun listening no longer changes
      // `ready`.
      void ended.then(() => done('exited'));
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    return {
      ready,
      ended,
      output: () => ({ stdout, stderr }),
      stop: () => {
        try {
          // A negative number addresses the process group, whose id is the child's pid because it
          // was started detached. The call throws when the group no longer exists, so `stop()` may
          // also be used on a server that has already left.
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
        return ended;
      },
    };
  }

  test('a second server on a folder in use is refused with one line', async () => {
    const dir = folder('in-use');
    const first = run({ SERVER_DATA_DIR: dir }, await freePort());
    try {
      expect(await first.ready).toBe('listening');
      // The second server has another port, so its refusal can only be about the folder.
      const second = await start({ SERVER_DATA_DIR: dir, PORT: String(await freePort()) });
      const line = expectOneLine(second);
      expect(line).toContain(`${dir} est déjà utilisé par un autre serveur Vaelis Pro`);
    } finally {
      await first.stop();
    }
    // Killed without a chance to clean up: the next start is not blocked by a stale lock.
    const again = run({ SERVER_DATA_DIR: dir }, await freePort());
    try {
      expect(await again.ready).toBe('listening');
    } finally {
      await again.stop();
    }
  });

  test('two servers started together on an empty folder: one serves, the other says why', async () => {
    const dir = folder('together');
    // Different ports, so only the folder can set them apart.
    const both = [
      run({ SERVER_DATA_DIR: dir }, await freePort()),
      run({ SERVER_DATA_DIR: dir }, await freePort()),
    ];
    try {
      const states = await Promise.all(both.map((s) => s.ready));
      // A copy is sorted because `states` must keep the order of `both`: the index of `exited`
      // then picks out the server that lost.
      expect([...states].sort()).toEqual(['exited', 'listening']);
      const loser = both[states.indexOf('exited')]!;
      expect(await loser.ended).toBe(78);
      expect(loser.output().stderr).toContain('est déjà utilisé par un autre serveur Vaelis Pro');
    } finally {
      // Both are stopped whatever the outcome, as a failed expectation could leave two servers
      // running.
      await Promise.all(both.map((s) => s.stop()));
    }
  });
});
