// From a change made on one desk to the frame painted on another: the doctor's week open in
// headless Chromium on the reference server, with 1 000 appointments in it; another desk books
// through the API, one visit at a time, and the time runs from the booking's request to the
// first frame that draws its block (the change feed tells the page, which reloads the list).
//   node bench/deskToDesk.bench.mjs [--runs=N] [--count=N]
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/lib.mjs';
import { DayMs, algiersDay, flag, median, root, saveResults } from './lib/builtApp.mjs';
import { startReferenceServer } from './lib/referenceServer.mjs';

const runs = flag('runs', 20);
const count = flag('count', 1000);
/**
 * The limit applies to the slowest counted booking, not the median, so a single slow round fails
 * the run.
 */
const target = { worstMs: 1000 };

/** `total` appointments over this week's seven days, 08:00 to 20:00, many overlapping; the
 *  evening from 20:00 stays free for the bookings measured. */
function fillWeek(file, total) {
  const db = new Database(file);
  // The reference server has already been started on this folder when the file is opened here, so
  // a locked database is waited on for up to five seconds instead of failing at once.
  db.pragma('busy_timeout = 5000');
  const doctor = db
    .prepare('SELECT id FROM users WHERE email = ?')
    .pluck()
    .get('medecin@vaelis.local');
  const today = algiersDay(Date.now());
  const noon = new Date(`${today}T12:00:00Z`);
  // The shift makes Monday 0 and Sunday 6, so on a Wednesday (3) it steps back two days. Counting
  // from noon UTC keeps every later step of whole days inside the intended date.
  const monday = noon.getTime() - ((noon.getUTCDay() + 6) % 7) * DayMs;
  const add = db.prepare(
    `INSERT INTO appointments (id, doctor_id, guest_id, starts_at, ends_at, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'confirmed', ?)`,
  );
  const guest = randomUUID();
  // One transaction commits the clearing, the guest and all the appointments together; a failure
  // part way leaves none of them.
  db.transaction(() => {
    db.prepare('DELETE FROM unavailabilities WHERE doctor_id = ?').run(doctor);
    db.prepare('DELETE FROM blocked_slots WHERE doctor_id = ?').run(doctor);
    db.prepare(
      `INSERT INTO guest_patients (id, doctor_id, first_name, last_name, phone, created_at)
       VALUES (?, ?, 'Patient', 'Banc', '0550000000', ?)`,
    ).run(guest, doctor, Date.now());
    for (let i = 0; i < total; i += 1) {
      const day = new Date(monday + (i % 7) * DayMs).toISOString().slice(0, 10);
      // Starts run from 08:00 to 18:59, so with 30 minutes each the last ends by 19:29, before the
      // measured bookings begin. For i = 20, 740 % 660 = 80 gives 09:20, on the Sunday (20 % 7 =
      // 6).
      const minute = 8 * 60 + ((i * 37) % (11 * 60));
      const hh = String(Math.floor(minute / 60)).padStart(2, '0');
      const mm = String(minute % 60).padStart(2, '0');
      const start = Date.parse(`${day}T${hh}:${mm}:00+01:00`);
      add.run(randomUUID(), doctor, guest, start, start + 30 * 60_000, Date.now());
    }
  })();
  db.close();
}

/**
 * The scratch folder holds both the built app and the server's database. The server starts before
 * the week is filled, and the week is filled before the page signs in, so the agenda's first load
 * already has the full list.
 */
async function main() {
  const work = mkdtempSync(join(tmpdir(), 'vaelis-desk-to-desk-'));
  const distDir = join(work, 'dist');
  await build({ root, logLevel: 'error', build: { outDir: distDir, emptyOutDir: true } });
  // The same value seeds the account, signs in through the API and fills the page's form. The
  // fixed ending guarantees an upper-case letter, a lower-case letter and a digit whatever the
  // random part holds.
  const password = `bench-${Math.random().toString(36).slice(2)}-Aa1`;
  const server = await startReferenceServer({ dataDir: work, seedPassword: password, distDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    fillWeek(join(work, 'vaelis.sqlite'), count);
    // This sign-in plays the other desk: its token is used only by the bookings sent from Node,
    // while the page signs in by itself through the form.
    const login = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'medecin@vaelis.local', password }),
    });
    const { token } = await login.json();
    if (!token) throw new Error(`sign-in refused (${login.status})`);

    const context = await browser.newContext({
      viewport: { width: 1440, height: 900 },
      locale: 'fr-FR',
      timezoneId: 'Africa/Algiers',
    });
    // The script runs before the page's own code on each navigation, so the consent entry is
    // already stored when the app first reads it.
    await context.addInitScript(() =>
      localStorage.setItem(
        'orvek-pro-cookie-consent',
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      ),
    );
    const page = await context.newPage();
    await page.goto(`${server.url}/connexion`);
    await page.getByLabel('E-mail ou téléphone').fill('medecin@vaelis.local');
    await page.getByLabel('Mot de passe', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.waitForURL(/\/medecin$/, { timeout: 30_000 });
    const agenda = page.getByRole('region', { name: 'Agenda' });
    // A visible block of the seeded guest shows that the list has arrived, so the first booking is
    // not timed against the initial load.
    await agenda
      .getByRole('button', { name: /Patient Banc/ })
      .first()
      .waitFor({ timeout: 30_000 });
    const drawn = await page.evaluate(
      () =>
        document.querySelectorAll('section[aria-label="Agenda"] [role="group"] > div > button')
          .length,
    );

    const today = algiersDay(Date.now());
    const times = [];
    for (let i = 0; i <= runs; i += 1) {
      // Five-minute visits sit end to end from 20:00 without overlapping: i = 3 starts at 20:15.
      // The day's last slot, 23:55, is i = 47, so `runs` has to stay within that.
      const minute = 20 * 60 + i * 5;
      const hh = String(Math.floor(minute / 60)).padStart(2, '0');
      const mm = String(minute % 60).padStart(2, '0');
      const name = `${hh}:${mm} · Visiteur ${i}`;
      const sent = performance.now();
      const reply = await fetch(`${server.url}/api/v1/doctor/appointments`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          starts_at: `${today}T${hh}:${mm}:00+01:00`,
          duration_minutes: 5,
          guest: {
            first_name: 'Visiteur',
            last_name: String(i),
            phone: `0551${String(i).padStart(6, '0')}`,
          },
        }),
      });
      if (reply.status !== 201) throw new Error(`booking refused (${reply.status})`);
      // Only the "Visiteur N" part is searched for. A substring match is enough because rounds go
      // upwards: "Visiteur 1" also occurs in "Visiteur 10", but that one is not booked yet when
      // round 1 waits.
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll('section[aria-label="Agenda"] button')].some((b) =>
            (b.getAttribute('aria-label') ?? b.textContent ?? '').includes(label),
          ),
        name.split(' · ')[1],
        { polling: 'raf', timeout: 10_000 },
      );
      // The first round warms up and is not counted.
      if (i > 0) times.push(performance.now() - sent);
    }
    const result = { blocks: drawn, medianMs: median(times), worstMs: Math.max(...times) };
    const ok = result.worstMs <= target.worstMs;
    console.log(
      `Desk to desk, ${count} appointments in the week (${drawn} blocks drawn), ${runs} bookings`,
    );
    console.log(
      `  booking request → its block painted (median)  ${result.medianMs.toFixed(0).padStart(6)} ms`,
    );
    console.log(
      `  booking request → its block painted (worst)   ${result.worstMs.toFixed(0).padStart(6)} ms   (target ≤ ${target.worstMs}) ${ok ? '✓' : '✗'}`,
    );
    saveResults('deskToDesk', { runs, count, ...result, samples: times });
    // Setting the exit code, rather than exiting here, lets the cleanup below run.
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    // The server stops before its data folder is deleted.
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
