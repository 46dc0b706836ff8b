// Another server process on the data of a test server. Two servers in one process would wait
// on each other's SQLite lock with the whole process stopped; two processes wait for real.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import type { TestServer } from './helpers';

/** Starts it and waits until it is ready; `go()` has it do `task` and resolves once it has
 *  left, rejecting when it failed. */
export async function secondProcess(server: TestServer, task: 'reminders' | 'outbox') {
  const url = (server.app.db as { url?: string }).url ?? '';
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'secondProcessMain.ts'),
      task,
      server.dir,
      String(server.clock.now()),
      url,
    ],
    { cwd: resolve(__dirname, '..', '..'), stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<number | null>((done) => child.on('exit', done));
  await new Promise<void>((ready, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('prêt')) ready();
    });
    void exited.then(() => fail(new Error('the second process stopped before it was ready')));
  });
  return {
    async go() {
      child.stdin.write('go\n');
      const status = await exited;
      if (status !== 0) throw new Error(`the second process failed (${status})`);
    },
  };
}
