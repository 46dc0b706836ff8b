// The reference server on each engine, side by side in one run: SQLite (the embedded default)
// and PostgreSQL (a throwaway cluster, when its programs are installed).
// 1. The doctor's appointment list with a busy practice's history: 10 000 appointments of one
//    doctor over four years, 2 000 of them in the list's window (the last twelve months and the
//    coming weeks), 1 200 patients. Times the list's reply, and a small unrelated request (the
//    consultation reasons) sent while a list is being answered.
// 2. A booking burst: 30 bookings sent at once (the connections one client may hold), 20 on
//    distinct slots and 10 racing for one.
//   node bench/agendaList.bench.mjs [--runs=N]
import Database from 'better-sqlite3';
import pg from 'pg';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DayMs, flag, median, saveResults } from './lib/builtApp.mjs';
import { startReferenceServer } from './lib/referenceServer.mjs';

const runs = flag('runs', 9);
const Total = 10_000;
const InWindow = 2_000;
const Distinct = 20;
const Racing = 10;
/**
 * listMs is held against the median list reply, unrelatedMs against the slowest unrelated request,
 * so a single slow round is enough to miss the second.
 */
const targets = { listMs: 150, unrelatedMs: 50 };

/**
 * Multiplicative generator: each state is the previous one times 48271, modulo 2147483647. The
 * products stay below 2^53, so the arithmetic is exact. The seed must not be zero or a multiple of
 * the modulus, or every draw would be 0; otherwise a draw lies strictly between 0 and 1, which
 * keeps Math.floor(random() * n) a valid index.
 */
function randomFrom(seed) {
  let state = seed;
  return () => (state = (state * 48271) % 2147483647) / 2147483647;
}

/** The same few statements on either engine: `?` placeholders, rows in chunks. */
async function connect(engine, where) {
  if (engine === 'sqlite') {
    const db = new Database(where);
    // The running server has the same file open: a statement that meets its lock waits up to 5 s
    // instead of failing at once.
    db.pragma('busy_timeout = 5000');
    return {
      // better-sqlite3 is synchronous; the async wrappers give callers the same promises as the
      // PostgreSQL branch. On both, `one` gives undefined when no row matches.
      one: async (text, params) => db.prepare(text).get(...params),
      run: async (text, params) => db.prepare(text).run(...params),
      begin: async () => db.exec('BEGIN'),
      commit: async () => db.exec('COMMIT'),
      insert: async (table, columns, rows) => {
        const statement = db.prepare(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        );
        for (const row of rows) statement.run(...row);
      },
      close: async () => db.close(),
    };
  }
  const client = new pg.Client({ connectionString: where });
  await client.connect();
  // PostgreSQL wants numbered parameters: `a = ? AND b = ?` becomes `a = $1 AND b = $2`. Every
  // question mark is replaced, even inside a quoted literal, so text holding one must be bound as
  // a value.
  const numbered = (text) => {
    let n = 0;
    return text.replace(/\?/g, () => `$${(n += 1)}`);
  };
  return {
    one: async (text, params) => (await client.query(numbered(text), params)).rows[0],
    run: async (text, params) => client.query(numbered(text), params),
    begin: async () => client.query('BEGIN'),
    commit: async () => client.query('COMMIT'),
    insert: async (table, columns, rows) => {
      // A PostgreSQL statement takes at most 65 535 parameters. The appointments have 10 columns,
      // so 500 rows use 5 000, while all 10 000 rows at once would need 100 000.
      for (let i = 0; i < rows.length; i += 500) {
        const chunk = rows.slice(i, i + 500);
        // Placeholders count across the whole chunk: with 10 columns, row 1 runs from $11 to $20.
        // chunk.flat() lists the values in that same order, so each row needs exactly one value
        // per column.
        const values = chunk
          .map((_, r) => `(${columns.map((__, c) => `$${r * columns.length + c + 1}`).join(', ')})`)
          .join(', ');
        await client.query(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}`,
          chunk.flat(),
        );
      }
    },
    close: async () => client.end(),
  };
}

/** Writes the practice straight into the server's database while the server runs. */
async function fillPractice(db, now) {
  // The doctor's account must already be in the database, hence the server starts first; with no
  // such row the destructuring throws.
  const { id: doctor } = await db.one('SELECT id FROM users WHERE email = ?', [
    'medecin@vaelis.local',
  ]);
  // The fixed seed gives both engines the same sequence of day offsets, hours and statuses; only
  // the UUIDs and the current time differ between them.
  const random = randomFrom(20260511);
  const today = Math.floor(now / DayMs) * DayMs;
  const users = [];
  const guests = [];
  const appointments = [];
  for (let i = 0; i < 900; i += 1) users.push([randomUUID(), `Patient ${i}`, 'patient', now]);
  for (let i = 0; i < 300; i += 1) {
    guests.push([
      randomUUID(),
      doctor,
      'Invité',
      `N${i}`,
      `0550${String(i).padStart(6, '0')}`,
      now,
    ]);
  }
  for (let i = 0; i < Total; i += 1) {
    // The window holds the last 340 days and the coming 20; older ones go back four years.
    const dayOffset =
      i < InWindow ? 20 - Math.floor(random() * 360) : -366 - Math.floor(random() * 1100);
    // Starts fall on quarter hours from 07:00 to 16:45 UTC: a draw of 0.5 gives 20 quarters, so
    // 12:00. The day offset runs from 20 down to -339 for the first 2 000 rows and from -366 down
    // to -1465 for the rest; the gap keeps the old rows out of the twelve-month window.
    const start = today + dayOffset * DayMs + (7 + Math.floor(random() * 40) * 0.25) * 3_600_000;
    const past = start < now;
    const roll = random();
    // One roll settles both status and attendance. Below 0.04 is a late cancellation, below 0.1 a
    // plain one, the rest is confirmed. A past confirmed row is then attended below 0.85, a
    // no-show below 0.95, and otherwise left unmarked: 0.9 gives a confirmed no-show, or null
    // attendance if the start is still to come.
    const status = roll < 0.04 ? 'cancelled_late' : roll < 0.1 ? 'cancelled' : 'confirmed';
    const attendance =
      past && status === 'confirmed'
        ? roll < 0.85
          ? 'attended'
          : roll < 0.95
            ? 'no_show'
            : null
        : null;
    // Every fifth appointment belongs to a guest, the others to a user account, so exactly one of
    // the two patient ids is set in each row.
    const guest = i % 5 === 0;
    appointments.push([
      randomUUID(),
      doctor,
      guest ? null : users[Math.floor(random() * users.length)][0],
      guest ? guests[Math.floor(random() * guests.length)][0] : null,
      start,
      start + 30 * 60_000,
      status,
      i % 3 ? 'Consultation de suivi' : null,
      attendance,
      now,
    ]);
  }
  // One transaction spares SQLite a commit per row, and the server sees the practice appear as a
  // whole. Users and guests go in before the appointments that carry their ids.
  await db.begin();
  // The database refuses appointments inside absences and blocked slots: clear the sample ones
  // so that every generated row lands (the list measured holds appointments only).
  await db.run('DELETE FROM unavailabilities WHERE doctor_id = ?', [doctor]);
  await db.run('DELETE FROM blocked_slots WHERE doctor_id = ?', [doctor]);
  await db.insert('users', ['id', 'name', 'role', 'created_at'], users);
  await db.insert(
    'guest_patients',
    ['id', 'doctor_id', 'first_name', 'last_name', 'phone', 'created_at'],
    guests,
  );
  await db.insert(
    'appointments',
    [
      'id',
      'doctor_id',
      'patient_user_id',
      'guest_id',
      'starts_at',
      'ends_at',
      'status',
      'reason_label',
      'attendance',
      'created_at',
    ],
    appointments,
  );
  await db.commit();
}

/**
 * The clock covers the request and the reading and parsing of its body. A reply that is not JSON
 * gives an empty body but keeps its status, so callers judge by status.
 */
async function timed(url, init) {
  const t0 = performance.now();
  const reply = await fetch(url, init);
  const body = await reply.json().catch(() => ({}));
  return { ms: performance.now() - t0, status: reply.status, body };
}

/** A throwaway PostgreSQL cluster through the server tests' own helper, or null. */
async function postgresCluster() {
  const { findPostgres } = await import('../scripts/lib.mjs');
  if (!findPostgres()) return null;
  // tsx has to be registered before the helper is imported, since the helper is TypeScript; that
  // is why these imports are dynamic and ordered.
  const { register } = await import('tsx/esm/api');
  register();
  const { startCluster } = await import('../server/test/postgresCluster.ts');
  return startCluster();
}

async function measure(engine, cluster) {
  const work = mkdtempSync(join(tmpdir(), `vaelis-bench-${engine}-`));
  const password = `bench-${Math.random().toString(36).slice(2)}-Aa1`;
  // SQLite's file sits in the directory handed to the server as dataDir, so both open the same
  // database; for PostgreSQL the path gives way to a connection URL.
  let where = join(work, 'vaelis.sqlite');
  const env = {};
  if (engine === 'postgres') {
    const admin = new pg.Client({ connectionString: cluster.url('postgres') });
    await admin.connect();
    // A database name cannot be bound as a parameter, so it is spliced in; a fixed prefix and the
    // process id need no quoting. Dropping first clears a leftover of the same name.
    const name = `bench_${process.pid}`;
    await admin.query(`DROP DATABASE IF EXISTS ${name}`);
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    where = cluster.url(name);
    Object.assign(env, { DATABASE_URL: where, SERVER_SECRET: randomUUID() });
  }
  const server = await startReferenceServer({ dataDir: work, seedPassword: password, env });
  try {
    const db = await connect(engine, where);
    await fillPractice(db, Date.now());
    // Closed before any timing, so the bench holds no connection of its own while the server is
    // measured.
    await db.close();
    const login = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'medecin@vaelis.local', password, portal: 'pro' }),
    });
    const { token } = await login.json();
    if (!token) throw new Error(`${engine}: sign-in refused (${login.status})`);
    const auth = { headers: { authorization: `Bearer ${token}` } };
    const listUrl = `${server.url}/api/v1/doctor/appointments`;
    const otherUrl = `${server.url}/api/v1/me/consultation-reasons`;

    const list = [];
    const alone = [];
    const during = [];
    let rows = 0;
    // One round more than asked: with 9 runs, rounds 0 to 9 are played and round 0 is dropped.
    for (let run = 0; run <= runs; run += 1) {
      const quiet = await timed(otherUrl, auth);
      // The unrelated request leaves a little after the list, so it lands while the list is worked on.
      const listing = timed(listUrl, auth);
      // The delay cycles through 2, 5, 8 and 11 ms, so the second request meets the list at
      // different stages of its work.
      await new Promise((resolve) => setTimeout(resolve, 2 + (run % 4) * 3));
      const other = await timed(otherUrl, auth);
      const listed = await listing;
      if (listed.status !== 200) throw new Error(`${engine}: list ${listed.status}`);
      rows = listed.body.data.length;
      // The first round warms up and is not counted.
      if (run === 0) continue;
      list.push(listed.ms);
      alone.push(quiet.ms);
      during.push(other.ms);
    }

    // Booking burst: a Sunday far ahead (no seeded absence), slots of 15 minutes from 08:00.
    const day = Math.floor(Date.now() / DayMs) * DayMs + 200 * DayMs;
    // Slot 0 starts at 07:00 UTC, slot 1 at 07:15, slot 20 at 12:00. The number n gives each
    // request its own guest name and phone, so racing requests share nothing but the slot.
    const book = (n, slot) =>
      timed(listUrl, {
        method: 'POST',
        headers: { ...auth.headers, 'content-type': 'application/json' },
        body: JSON.stringify({
          starts_at: new Date(day + 7 * 3_600_000 + slot * 15 * 60_000).toISOString(),
          duration_minutes: 15,
          guest: {
            first_name: 'Rafale',
            last_name: `N${n}`,
            phone: `0661${String(n).padStart(6, '0')}`,
          },
        }),
      });
    const t0 = performance.now();
    // All 30 requests start before any is awaited. Guests 0 to 19 take slots 1 to 20, guests 20 to
    // 29 all ask for slot 0. A refusal resolves with its status; only a failed connection rejects
    // the whole burst.
    const burst = await Promise.all([
      ...Array.from({ length: Distinct }, (_, n) => book(n, n + 1)),
      ...Array.from({ length: Racing }, (_, n) => book(Distinct + n, 0)),
    ]);
    const burstMs = performance.now() - t0;
    const created = burst.filter((r) => r.status === 201).length;
    const taken = burst.filter((r) => r.status === 409).length;
    return {
      rows,
      listMs: median(list),
      unrelatedAloneMs: median(alone),
      unrelatedDuringMs: median(during),
      unrelatedDuringWorstMs: Math.max(...during),
      burstMs,
      bookingMedianMs: median(burst.map((r) => r.ms)),
      bookingWorstMs: Math.max(...burst.map((r) => r.ms)),
      created,
      taken,
      samples: { list, alone, during },
    };
  } finally {
    // The server stops before its directory is removed, since its data lives there; both happen
    // even when a measurement throws.
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  // A cluster that fails to start is reported and treated like an absent one: the run goes on with
  // SQLite alone.
  const cluster = await postgresCluster().catch((error) => {
    console.log(`PostgreSQL: ${error.message}`);
    return null;
  });
  const results = {};
  try {
    // The engines run one after the other so that neither slows the other; the order of these keys
    // is also the order of the printed columns.
    results.sqlite = await measure('sqlite');
    if (cluster) results.postgres = await measure('postgres', cluster);
  } finally {
    await cluster?.stop();
  }
  const engines = Object.keys(results);
  const row = (label, pick, digits = 1) =>
    console.log(
      `  ${label.padEnd(40)}${engines.map((e) => String(pick(results[e]).toFixed?.(digits) ?? pick(results[e])).padStart(12)).join('')}`,
    );
  console.log(
    `Reference server on ${engines.join(' and ')}: ${Total.toLocaleString('fr-FR')} appointments of one doctor, ${results.sqlite.rows} in the list, median of ${runs}`,
  );
  console.log(`  ${''.padEnd(40)}${engines.map((e) => e.padStart(12)).join('')}`);
  row(`list reply, ms (target ≤ ${targets.listMs})`, (r) => r.listMs);
  row('unrelated request, server idle, ms', (r) => r.unrelatedAloneMs);
  row('unrelated request, during a list, ms', (r) => r.unrelatedDuringMs);
  row(`  … worst, ms (target ≤ ${targets.unrelatedMs})`, (r) => r.unrelatedDuringWorstMs);
  row(`burst of ${Distinct + Racing} bookings, whole, ms`, (r) => r.burstMs);
  row('  one booking, median, ms', (r) => r.bookingMedianMs);
  row('  one booking, worst, ms', (r) => r.bookingWorstMs);
  row(`  created (of ${Distinct} + 1 raced slot)`, (r) => r.created, 0);
  row(`  refused as taken (of ${Racing - 1})`, (r) => r.taken, 0);
  let ok = true;
  for (const e of engines) {
    const r = results[e];
    const met = r.listMs <= targets.listMs && r.unrelatedDuringWorstMs <= targets.unrelatedMs;
    // 20 distinct slots plus one winner of the race make 21 created, and the 9 other racers must
    // be refused. More created would mean a slot given twice.
    const sound = r.created === Distinct + 1 && r.taken === Racing - 1;
    console.log(
      `  ${e}: targets ${met ? '✓' : '✗'}, burst ${sound ? 'one booking per slot ✓' : '✗'}`,
    );
    ok &&= met && sound;
  }
  // Saved before the verdict sets the exit code, so a run that misses its targets still leaves its
  // figures.
  saveResults('agendaList', { runs, total: Total, ...results });
  if (!ok) process.exitCode = 1;
}

await main();
