// The reference server really stops and starts again under the doctor's open week: the page's
// stream comes back by itself, the agenda catches up on a booking made after the restart, and
// the failure shown while the server was away does not outlive it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { clockShiftMs, expect, practiceDate, test } from './clock';
import { patientApp, seedPassword, signInAsDoctor } from './support';

const port = 4321;
const base = `http://127.0.0.1:${port}`;
const root = fileURLToPath(new URL('..', import.meta.url));
const failedText = /^Impossible de charger votre agenda/;

let dataDir = '';
let server: ChildProcess | undefined;

/** The server on the test's own data folder, as the run's server is started (playwright.config.ts),
 *  serving the built client; resolves once it answers. */
async function startServer() {
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SERVER_DATA_DIR: dataDir,
      SEED_PASSWORD: seedPassword,
      CLOCK_SHIFT_MS: String(clockShiftMs),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server = child;
  const deadline = Date.now() + 8000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server on ${port} ended: ${output}`);
    try {
      if ((await fetch(`${base}/api/v1/health`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the server on ${port} did not answer: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const portOpen = () =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** SIGTERM, then waits for the process to end and the port to close. */
async function stopServer() {
  const child = server;
  server = undefined;
  if (!child) return;
  if (child.exitCode === null && child.signalCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const late = setTimeout(() => child.kill('SIGKILL'), 5000);
    await ended;
    clearTimeout(late);
  }
  const deadline = Date.now() + 5000;
  while (await portOpen()) {
    if (Date.now() > deadline) throw new Error(`port ${port} still open after the server ended`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The tab hidden and shown again, as when the doctor comes back to it. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.use({ baseURL: base, viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vaelis-restart-'));
  await startServer();
});

test.afterAll(async () => {
  try {
    await stopServer();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('after a real restart of the server the stream comes back and the open week catches up', async ({
  page,
  browser,
}) => {
  await signInAsDoctor(page);
  const agenda = page.getByRole('region', { name: 'Agenda' });
  await expect(agenda.getByRole('button', { name: 'Semaine', exact: true })).toBeVisible();
  // The week's first loads are in: the blocks counted below are the ones the server holds.
  await expect(page.locator('[aria-busy="true"]'), 'the first loads of the week').toHaveCount(0);
  const failed = page.getByRole('alert').filter({ hasText: failedText });

  await stopServer();
  // Whatever the page reloads meanwhile fails, and says so.
  await backToForeground(page);
  await expect(failed, 'the failed reload while the server is down').toBeVisible();

  await startServer();
  // Tomorrow is a Thursday of the same week, with morning hours.
  const day = practiceDate(1);
  const { context: patientDesk, free, book } = await patientApp(browser, base, day);
  expect(free.length, `free slots on ${day}`).toBeGreaterThan(0);
  const startsAt = free[0]!.starts_at;
  const blocks = agenda.getByRole('button', {
    name: `${startsAt.slice(11, 16)} · Sofiane Mansouri`,
  });
  const before = await blocks.count();
  expect((await book(startsAt)).status(), 'the booking after the restart').toBe(201);

  // Well inside the minute of the fallback reload: only the stream coming back can do it.
  await expect(blocks, 'the booking made after the restart').toHaveCount(before + 1, {
    timeout: 10_000,
  });
  await expect(failed, 'no failure left once the server is back').toHaveCount(0);
  const streams = async () =>
    ((await (await fetch(`${base}/api/v1/health`)).json()) as { streams: number }).streams;
  await expect.poll(streams, { message: 'the page’s stream on the new server' }).toBe(1);
  await patientDesk.close();
});
