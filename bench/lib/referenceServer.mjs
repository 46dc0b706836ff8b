// The reference server as its own process on a free loopback port, for the server benchmarks.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(new URL('.', import.meta.url).pathname, '..', '..');

export const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** Starts the server on `dataDir` and resolves once `/api/v1/health` answers: { url, stop, pid }. */
export async function startReferenceServer({
  dataDir,
  seedPassword,
  distDir = join(dataDir, 'dist'),
  env = {},
}) {
  const port = await freePort();
  // One process (no npx or tsx wrapper), so that stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: distDir,
      SERVER_DATA_DIR: dataDir,
      SEED_PASSWORD: seedPassword,
      ...env,
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const reply = await fetch(`${url}/api/v1/health`);
      if (reply.ok) return { url, stop, pid: child.pid };
    } catch {
      // not up yet
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      await stop();
      throw new Error('the reference server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
