// A throwaway PostgreSQL cluster for the tests: made in a temporary folder with the machine's
// `initdb`, started with `pg_ctl` on a free loopback port, removed after. As root, the server
// runs as the `postgres` user (PostgreSQL refuses to run as root).
import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Cluster {
  port: number;
  /** The address of one database of the cluster. */
  url(database: string): string;
  stop(): Promise<void>;
}

/** The folder of `initdb` and `pg_ctl`: on PATH, else Debian's versioned folder. */
export function postgresBin(): string | null {
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  const onPath = found.status === 0 ? found.stdout.trim() : '';
  if (onPath) {
    const real = spawnSync('readlink', ['-f', onPath], { encoding: 'utf8' }).stdout.trim();
    const dir = (real || onPath).replace(/\/initdb$/, '');
    if (existsSync(join(dir, 'pg_ctl'))) return dir;
  }
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(root, versions[0], 'bin') : null;
}

function postgresUser(): { uid: number; gid: number } | null {
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('postgres:'));
  if (!line) return null;
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

function run(command: string, args: string[], options: SpawnOptions): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(out) : fail(new Error(`${command} ${args[0] ?? ''}: ${code}\n${out}`)),
    );
  });
}

export const User = 'vaelis';

/** Starts a cluster, or says why not (no PostgreSQL on the machine, no `postgres` user as root). */
export async function startCluster(): Promise<Cluster> {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL n’est pas installé (paquet Debian postgresql)');
  const dir = mkdtempSync(join(tmpdir(), 'vaelis-pg-'));
  const options: SpawnOptions = {};
  if (process.getuid?.() === 0) {
    const user = postgresUser();
    if (!user) throw new Error('l’utilisateur postgres manque (paquet Debian postgresql)');
    chownSync(dir, user.uid, user.gid);
    Object.assign(options, { uid: user.uid, gid: user.gid });
  }
  const data = join(dir, 'data');
  const port = await freePort();
  try {
    await run(
      join(bin, 'initdb'),
      ['-D', data, '-U', User, '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
      options,
    );
    // Throwaway data: no fsync, so the suite's many small databases cost little.
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses='127.0.0.1'",
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
      '-c shared_buffers=64MB',
    ].join(' ');
    await run(
      join(bin, 'pg_ctl'),
      ['-D', data, '-o', settings, '-l', join(dir, 'log'), '-w', '-t', '30', 'start'],
      options,
    );
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    port,
    url: (database) => `postgres://${User}@127.0.0.1:${port}/${database}`,
    async stop() {
      await run(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], options).catch(
        () => {},
      );
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
