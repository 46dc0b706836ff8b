// The doctor's appointment list on the reference server with a busy practice's history:
// 10 000 appointments of one doctor over four years, 2 000 of them in the list's window
// (the last twelve months and the coming weeks), 1 200 patients. Times the list's reply, and
// a small unrelated request (the consultation reasons) sent while a list is being answered:
// the database calls are synchronous, so a slow list holds every other request behind it.
//   node bench/agendaList.bench.mjs [--runs=N]
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DayMs, flag, median, saveResults } from './lib/builtApp.mjs';
import { startReferenceServer } from './lib/referenceServer.mjs';

const runs = flag('runs', 9);
const Total = 10_000;
const InWindow = 2_000;
const targets = { listMs: 150, unrelatedMs: 50 };

function randomFrom(seed) {
  let state = seed;
  return () => (state = (state * 48271) % 2147483647) / 2147483647;
}

/** Writes the practice straight into the server's database (WAL: the server keeps running). */
function fillPractice(file, now) {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const doctor = db
    .prepare('SELECT id FROM users WHERE email = ?')
    .pluck()
    .get('medecin@vaelis.local');
  const random = randomFrom(20260511);
  const patients = [];
  const guests = [];
  const addUser = db.prepare(
    "INSERT INTO users (id, name, role, created_at) VALUES (?, ?, 'patient', ?)",
  );
  const addGuest = db.prepare(
    `INSERT INTO guest_patients (id, doctor_id, first_name, last_name, phone, created_at)
     VALUES (?, ?, 'Invité', ?, ?, ?)`,
  );
  const addAppointment = db.prepare(
    `INSERT INTO appointments (id, doctor_id, patient_user_id, guest_id, starts_at, ends_at, status,
       reason_label, attendance, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = Math.floor(now / DayMs) * DayMs;
  db.transaction(() => {
    // The database refuses appointments inside absences and blocked slots: clear the sample
    // ones so that every generated row lands (the list measured holds appointments only).
    db.prepare('DELETE FROM unavailabilities WHERE doctor_id = ?').run(doctor);
    db.prepare('DELETE FROM blocked_slots WHERE doctor_id = ?').run(doctor);
    for (let i = 0; i < 900; i += 1) {
      const id = randomUUID();
      addUser.run(id, `Patient ${i}`, now);
      patients.push(id);
    }
    for (let i = 0; i < 300; i += 1) {
      const id = randomUUID();
      addGuest.run(id, doctor, `N${i}`, `0550${String(i).padStart(6, '0')}`, now);
      guests.push(id);
    }
    for (let i = 0; i < Total; i += 1) {
      // The window holds the last 340 days and the coming 20; older ones go back four years.
      const dayOffset =
        i < InWindow ? 20 - Math.floor(random() * 360) : -366 - Math.floor(random() * 1100);
      const start = today + dayOffset * DayMs + (7 + Math.floor(random() * 40) * 0.25) * 3_600_000;
      const past = start < now;
      const roll = random();
      const status = roll < 0.04 ? 'cancelled_late' : roll < 0.1 ? 'cancelled' : 'confirmed';
      const attendance =
        past && status === 'confirmed'
          ? roll < 0.85
            ? 'attended'
            : roll < 0.95
              ? 'no_show'
              : null
          : null;
      const guest = i % 5 === 0;
      addAppointment.run(
        randomUUID(),
        doctor,
        guest ? null : patients[Math.floor(random() * patients.length)],
        guest ? guests[Math.floor(random() * guests.length)] : null,
        start,
        start + 30 * 60_000,
        status,
        i % 3 ? 'Consultation de suivi' : null,
        attendance,
        now,
      );
    }
  })();
  db.close();
}

async function timed(url, token) {
  const t0 = performance.now();
  const reply = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  const body = await reply.json();
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
  return { ms: performance.now() - t0, body };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'vaelis-agenda-list-'));
  const password = `bench-${Math.random().toString(36).slice(2)}-Aa1`;
  const server = await startReferenceServer({ dataDir: work, seedPassword: password });
  try {
    fillPractice(join(work, 'vaelis.sqlite'), Date.now());
    const login = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'medecin@vaelis.local', password, portal: 'pro' }),
    });
    const { token } = await login.json();
    if (!token) throw new Error(`sign-in refused (${login.status})`);
    const listUrl = `${server.url}/api/v1/doctor/appointments`;
    const otherUrl = `${server.url}/api/v1/me/consultation-reasons`;

    const list = [];
    const alone = [];
    const during = [];
    let rows = 0;
    for (let run = 0; run <= runs; run += 1) {
      const quiet = await timed(otherUrl, token);
      // The unrelated request leaves a little after the list, so it lands while the list is worked on.
      const listing = timed(listUrl, token);
      await new Promise((resolve) => setTimeout(resolve, 2 + (run % 4) * 3));
      const other = await timed(otherUrl, token);
      const listed = await listing;
      rows = listed.body.data.length;
      // The first round warms up and is not counted.
      if (run === 0) continue;
      list.push(listed.ms);
      alone.push(quiet.ms);
      during.push(other.ms);
    }
    const result = {
      rows,
      listMs: median(list),
      unrelatedAloneMs: median(alone),
      unrelatedDuringMs: median(during),
      unrelatedDuringWorstMs: Math.max(...during),
    };
    const ok =
      result.listMs <= targets.listMs && result.unrelatedDuringWorstMs <= targets.unrelatedMs;
    console.log(
      `Appointment list, ${Total.toLocaleString('fr-FR')} appointments of one doctor, ${rows} in the reply, median of ${runs}`,
    );
    console.log(
      `  list reply                              ${result.listMs.toFixed(1).padStart(7)} ms   (target ≤ ${targets.listMs})`,
    );
    console.log(
      `  unrelated request, server idle          ${result.unrelatedAloneMs.toFixed(1).padStart(7)} ms`,
    );
    console.log(
      `  unrelated request, during a list        ${result.unrelatedDuringMs.toFixed(1).padStart(7)} ms`,
    );
    console.log(
      `  unrelated request, during a list, worst ${result.unrelatedDuringWorstMs.toFixed(1).padStart(7)} ms   (target ≤ ${targets.unrelatedMs}) ${ok ? '✓' : '✗'}`,
    );
    saveResults('agendaList', { runs, total: Total, ...result, samples: { list, alone, during } });
    if (!ok) process.exitCode = 1;
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
