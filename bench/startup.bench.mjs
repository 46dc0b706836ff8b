// /medecin opened directly by a signed-in doctor, on a simulated phone (the processor four times
// slower, 150 ms round trips, 1.6 Mbit/s down), against the reference server and its seeded
// agenda: when the workspace's code and the dashboard's loads leave and arrive, when the agenda
// is drawn (painted), and when the splash has gone. Median of the runs, first visits (no cache).
// With --unthrottled, the same on this machine's own processor and loopback network.
//   node bench/startup.bench.mjs [--runs=N] [--unthrottled] [--dist=<a built dist/ to measure>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { emulatePhone, findChromium } from '../scripts/lib.mjs';
import { flag, median, root, saveResults } from './lib/builtApp.mjs';
import { startReferenceServer } from './lib/referenceServer.mjs';

const runs = flag('runs', 5);
const givenDist = process.argv.find((f) => f.startsWith('--dist='))?.split('=')[1];
const phone = !process.argv.includes('--unthrottled');
const loads = [
  '/api/v1/me/unavailabilities',
  '/api/v1/me/blocked-slots',
  '/api/v1/me/stats',
  '/api/v1/doctor/appointments',
  '/api/v1/me/clinic-status',
  '/api/v1/me/doctor-profile',
];

/** Signs the seeded doctor in through the page once; returns the saved session record. */
async function savedSession(browser, url, password) {
  const context = await browser.newContext({ locale: 'fr-FR', timezoneId: 'Africa/Algiers' });
  const page = await context.newPage();
  await page.goto(`${url}/connexion`);
  await page.getByLabel('E-mail ou téléphone').fill('medecin@vaelis.local');
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The session record is read only after the redirect, when sign-in has gone through.
  await page.waitForURL('**/medecin');
  const saved = await page.evaluate(() => localStorage.getItem('orvek-pro-auth'));
  await context.close();
  return saved;
}

async function once(browser, url, saved) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Algiers',
  });
  await context.addInitScript((session) => {
    localStorage.setItem('orvek-pro-auth', session);
    localStorage.setItem(
      'orvek-pro-cookie-consent',
      JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
    );
  }, saved);
  const page = await context.newPage();
  if (phone) await emulatePhone(context, page);
  await page.goto(`${url}/medecin`, { waitUntil: 'commit' });
  // Drawn: the agenda's first load is over and a frame has been painted since.
  const drawn = await page.waitForFunction(
    () =>
      document.querySelector('section[aria-label="Agenda"]') &&
      !document.body.textContent.includes('Chargement de l’agenda…')
        ? new Promise((resolve) =>
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
          )
        : false,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const drawnAt = await drawn.jsonValue();
  const splashGone = await (
    await page.waitForFunction(() => (document.getElementById('splash') ? 0 : performance.now()), {
      polling: 'raf',
      timeout: 60_000,
    })
  ).jsonValue();
  const timing = await page.evaluate((paths) => {
    const entries = performance.getEntriesByType('resource');
    const chunk = entries.find((e) => /\/assets\/DoctorWorkspace-[^/]*\.js$/.test(e.name));
    const api = entries.filter((e) => paths.includes(new URL(e.name).pathname));
    return {
      chunkStart: chunk?.startTime ?? NaN,
      chunkEnd: chunk?.responseEnd ?? NaN,
      loadsStart: Math.min(...api.map((e) => e.startTime)),
      loadsEnd: Math.max(...api.map((e) => e.responseEnd)),
      loadsSent: api.length,
    };
  }, loads);
  await context.close();
  return { ...timing, drawnAt, splashGone };
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: set CHROME_PATH or install chromium.');
const work = mkdtempSync(join(tmpdir(), 'vaelis-startup-'));
/**
 * A given dist stays outside the temporary directory, so the final clean-up does not delete it.
 */
const distDir = givenDist ?? join(work, 'dist');
if (!givenDist)
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
/**
 * The server seeds its accounts with this password and savedSession signs in with the same one.
 * The ending supplies an upper-case letter, a lower-case letter and a digit whatever the random
 * part holds.
 */
const password = `bench-${Math.random().toString(36).slice(2)}-Aa1`;
const server = await startReferenceServer({
  dataDir: join(work, 'data'),
  seedPassword: password,
  distDir,
});
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
const samples = [];
try {
  const saved = await savedSession(browser, server.url, password);
  // One visit at a time, so that visits do not compete for the processor.
  for (let i = 0; i < runs; i += 1) samples.push(await once(browser, server.url, saved));
} finally {
  // The server stops before its data directory is removed.
  await browser.close();
  await server.stop();
  rmSync(work, { recursive: true, force: true });
}

const keys = ['chunkStart', 'chunkEnd', 'loadsStart', 'loadsEnd', 'drawnAt', 'splashGone'];
/**
 * Each column has its own median, so the figures of one row may come from different visits.
 */
const row = Object.fromEntries(keys.map((key) => [key, median(samples.map((s) => s[key]))]));
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
const where = phone ? 'on a simulated phone' : 'unthrottled';
console.log(`/medecin ${where}, median of ${runs} first visits (ms after navigation)`);
console.log(`  workspace code      ${ms(row.chunkStart)} → ${ms(row.chunkEnd)}`);
console.log(
  `  dashboard loads     ${ms(row.loadsStart)} → ${ms(row.loadsEnd)}   (${samples[0].loadsSent} sent)`,
);
console.log(`  agenda drawn        ${ms(row.drawnAt)}`);
console.log(`  splash gone         ${ms(row.splashGone)}`);
saveResults(phone ? 'startup' : 'startup-unthrottled', { runs, row, samples });
