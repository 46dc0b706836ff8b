// What the page benchmarks share: their flags, the median, the Algiers day, and the built app
// served by Vite's preview server to a headless Chromium.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../../scripts/lib.mjs';

export const root = join(new URL('.', import.meta.url).pathname, '..', '..');
export const DayMs = 24 * 60 * 60 * 1000;

const flags = process.argv.slice(2);
export const flag = (name, fallback) =>
  Number(flags.find((f) => f.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);

export const algiersDay = (ms) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(ms);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Blocks are the buttons laid in the day columns (only those on screen count); the grid is
// drawn when they all are.
export const drawnBlocks = () =>
  [
    ...document.querySelectorAll('section[aria-label="Agenda"] [role="group"] > div > button'),
  ].filter((el) => el.checkVisibility()).length;

// Appointments one press away in the agenda: its blocks, and those behind a crowded hour's "+k"
// (the week draws a few lanes and counts the rest there). Only what is on screen counts.
export const reachableAppointments = () => {
  const agenda = document.querySelector('section[aria-label="Agenda"]');
  if (!agenda) return 0;
  const shown = [...agenda.querySelectorAll('[role="group"] button')].filter((el) =>
    el.checkVisibility(),
  );
  const blocks = shown.filter((el) => el.matches('[role="group"] > div > button')).length;
  const behind = shown
    .map((el) => /^\+(\d+) autres rendez-vous/.exec(el.getAttribute('aria-label') ?? ''))
    .reduce((sum, m) => sum + (m ? Number(m[1]) : 0), 0);
  return blocks + behind;
};

/** Answers the page's API calls from `bodies` (by path); any other call is a 404. */
export function answerApi(context, bodies) {
  return context.route('**/api/v1/**', (route) => {
    const body = bodies[new URL(route.request().url()).pathname];
    return route.fulfill(
      body
        ? { status: 200, contentType: 'application/json', body: JSON.stringify(body) }
        : { status: 404, contentType: 'application/json', body: '{}' },
    );
  });
}

/** A fresh page as the workspace benches open it: 1440 × 900, French, Algiers time, signed in
 *  as `session` with the cookie notice answered and the `stored` device entries; it has not
 *  navigated yet, so that routes and scripts can still be added. Page errors are collected. */
export async function newWorkspacePage(browser, session, stored = {}) {
  const context = await browser.newContext({
    viewport: { width: 1440, height: 900 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Algiers',
  });
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      localStorage.setItem(
        'orvek-pro-cookie-consent',
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
    },
    { 'orvek-pro-auth': JSON.stringify(session), ...stored },
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** The moment of the first frame with at least `min` blocks drawn (or as `probe` counts). */
export async function whenDrawn(page, min, probe = drawnBlocks) {
  const drawn = await page.waitForFunction(
    ([least, probeText]) =>
      new Function(`return (${probeText})()`)() >= least ? performance.now() : 0,
    [min, probe.toString()],
    { polling: 'raf', timeout: 60_000 },
  );
  return drawn.jsonValue();
}

/** Builds the app into a scratch folder, serves it, and hands `measureWith` a browser and the
 *  address; `beforeServe(outDir)` may add pages beside the app first. */
export async function withBuiltApp(name, measureWith, { beforeServe } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROME_PATH or install chromium.');
  const outDir = mkdtempSync(join(tmpdir(), `vaelis-${name}-bench-`));
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  await beforeServe?.(outDir);
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    return await measureWith(browser, url);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Keeps the raw figures of the last run in `bench/results/{name}.json` (not committed). */
export function saveResults(name, data) {
  const dir = join(root, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${name}.json`),
    JSON.stringify({ at: new Date().toISOString(), ...data }, null, 2),
  );
}
