// The change feed on the reference server: 500 open streams, the server's memory and the time of
// an ordinary request beside them, and how long a patient's booking takes to reach every stream.
//   node bench/changeFeed.bench.mjs [--runs=N]
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DayMs, algiersDay, flag, median, saveResults } from './lib/builtApp.mjs';
import { startReferenceServer } from './lib/referenceServer.mjs';

const runs = flag('runs', 20);
const Streams = 500;
/**
 * Streams sharing one token: 500 streams need 167 tokens, the last of which carries only 2.
 */
const PerSession = 3;
const targets = { requestMs: 50, fanOutMs: 1000 };

/**
 * Resident memory read from Linux's /proc, in kB there: 153600 kB gives 150. A status without the
 * VmRSS line gives NaN.
 */
const rssMb = (pid) => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return line ? Number(line[1]) / 1024 : NaN;
};

/** Live tokens for the doctor, written straight into the database: signing in 170 times would
 *  time the password hash, not the feed. */
function mintTokens(file, count) {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  // pluck() makes get() return the id itself instead of a row object.
  const doctor = db
    .prepare('SELECT id FROM users WHERE email = ?')
    .pluck()
    .get('medecin@vaelis.local');
  const add = db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const now = Date.now();
  const tokens = [];
  // better-sqlite3's transaction() returns a function, called here at once: the tokens are
  // committed together or not at all.
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const token = randomBytes(32).toString('base64url');
      // The table receives the SHA-256 of the token in hex, while the plain token stays in the
      // array for the Authorization headers. A day of validity outlasts the run.
      add.run(createHash('sha256').update(token).digest('hex'), doctor, now, now + DayMs);
      tokens.push(token);
    }
  })();
  db.close();
  return { tokens, doctor };
}

async function signIn(url, identifier, password) {
  const reply = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  const body = await reply.json();
  if (!body.token) throw new Error(`sign-in of ${identifier} refused (${reply.status})`);
  return body.token;
}

/** Opens a stream and resolves once its `ready` event came; `seen` gets each change's id and time. */
async function openStream(url, token, seen, stop) {
  // The signal covers the body as well as the request, so one abort ends the read loop of every
  // stream opened with it.
  const reply = await fetch(`${url}/api/v1/me/changes`, {
    headers: { authorization: `Bearer ${token}` },
    signal: stop,
  });
  if (reply.status !== 200) throw new Error(`stream refused (${reply.status})`);
  const reader = reply.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let ready;
  const opened = new Promise((resolve) => (ready = resolve));
  // The reader runs on in the background after openStream returns; aborting makes its read reject,
  // which the catch absorbs.
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        // A chunk may end inside a character or an event: the decoder holds back partial bytes and
        // the buffer keeps the unfinished text.
        buffer += decoder.decode(value, { stream: true });
        // A blank line ends an event. A buffer of `A\n\nB\n\nC` yields A, then B, and leaves C for
        // the next chunk.
        for (let cut = buffer.indexOf('\n\n'); cut >= 0; cut = buffer.indexOf('\n\n')) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          if (block.includes('event: ready')) ready();
          const data = /^data: (.+)$/m.exec(block)?.[1];
          // The time is taken here, on arrival, so later waiting in main does not add to it.
          if (block.includes('event: change') && data) seen(JSON.parse(data).id, performance.now());
        }
      }
    } catch {
      // stopped
    }
  })();
  await opened;
}

/**
 * The body is read to its end before the clock stops, and a failed status throws instead of
 * entering the figures.
 */
async function timedGet(url, token) {
  const t0 = performance.now();
  const reply = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
  return performance.now() - t0;
}

/**
 * Requests go one at a time; the first warms up and is cut off, leaving `runs` times.
 */
async function requestTimes(url, token) {
  const times = [];
  for (let i = 0; i <= runs; i += 1) times.push(await timedGet(url, token));
  return times.slice(1);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'vaelis-change-feed-'));
  const password = `bench-${Math.random().toString(36).slice(2)}-Aa1`;
  const server = await startReferenceServer({ dataDir: work, seedPassword: password });
  const stop = new AbortController();
  try {
    const doctorToken = await signIn(server.url, 'medecin@vaelis.local', password);
    const patientToken = await signIn(server.url, 'patient@vaelis.local', password);
    // The tokens need the doctor's row, so the server must already be up with its accounts in
    // place.
    const { tokens, doctor } = mintTokens(
      join(work, 'vaelis.sqlite'),
      Math.ceil(Streams / PerSession),
    );
    const other = `${server.url}/api/v1/me/consultation-reasons`;

    // Measured before any stream opens, to give the baseline for the busy figures.
    const idle = {
      rssMb: rssMb(server.pid),
      requestMs: median(await requestTimes(other, doctorToken)),
    };

    // Arrival times by appointment id, one entry per event received. Events can come before the
    // booking's own reply has revealed the id, so they are filed under whatever id they carry.
    const arrivals = new Map();
    const seen = (id, at) => {
      const list = arrivals.get(id) ?? [];
      list.push(at);
      arrivals.set(id, list);
    };
    const t0 = performance.now();
    for (let i = 0; i < Streams; i += 1) {
      // Streams 0 to 2 use token 0, and stream 499 uses token 166. Awaiting each one means all
      // have had their ready event before the first booking.
      await openStream(server.url, tokens[Math.floor(i / PerSession)], seen, stop.signal);
    }
    const openMs = performance.now() - t0;
    const health = await (await fetch(`${server.url}/api/v1/health`)).json();
    const busyTimes = await requestTimes(other, doctorToken);
    const busy = {
      rssMb: rssMb(server.pid),
      requestMs: median(busyTimes),
      worstMs: Math.max(...busyTimes),
    };

    // Bookings of free slots over the coming days, one at a time.
    const free = [];
    // Days are searched from tomorrow until enough slots are found, at most 59 days ahead. The
    // last day may bring more than needed, hence the slice below.
    for (let day = 1; free.length < runs && day < 60; day += 1) {
      const date = algiersDay(Date.now() + day * DayMs);
      const reply = await fetch(`${server.url}/api/v1/doctors/${doctor}/slots?date=${date}`, {
        headers: { authorization: `Bearer ${patientToken}` },
      });
      free.push(...(await reply.json()).data.map((slot) => slot.starts_at));
    }
    const first = [];
    const all = [];
    for (const startsAt of free.slice(0, runs)) {
      // Taken before the POST, on the same clock as the arrivals, so the delays include the
      // booking itself.
      const sent = performance.now();
      const reply = await fetch(`${server.url}/api/v1/patient/appointments`, {
        method: 'POST',
        headers: { authorization: `Bearer ${patientToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ doctor_id: doctor, starts_at: startsAt }),
      });
      const { id } = await reply.json();
      if (reply.status !== 201) throw new Error(`booking refused (${reply.status})`);
      const deadline = performance.now() + 10_000;
      // The pause hands the event loop back to the stream readers, which share this thread. Its 2
      // ms do not blur the result, as arrivals carry their own times.
      while ((arrivals.get(id)?.length ?? 0) < Streams && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      const times = arrivals.get(id) ?? [];
      // A booking that some stream missed after 10 s ends the run, so the earliest and latest
      // times below always span the full set.
      if (times.length < Streams) throw new Error(`only ${times.length} streams heard a booking`);
      first.push(Math.min(...times) - sent);
      all.push(Math.max(...times) - sent);
    }

    const result = {
      streams: health.streams,
      openMs,
      idle,
      busy,
      firstMs: median(first),
      firstWorstMs: Math.max(...first),
      allMs: median(all),
      allWorstMs: Math.max(...all),
    };
    // Both targets apply to the worst case, not the median: one request over 50 ms or one booking
    // over 1 000 ms fails the run.
    const ok = busy.worstMs <= targets.requestMs && result.allWorstMs <= targets.fanOutMs;
    const row = (label, value, unit = 'ms', note = '') =>
      console.log(`  ${label.padEnd(52)}${value.toFixed(1).padStart(8)} ${unit}${note}`);
    console.log(
      `Change feed, ${Streams} streams of one doctor (${health.streams} counted by /health), ${runs} bookings`,
    );
    row('server memory, no stream', idle.rssMb, 'MB');
    row(`server memory, ${Streams} streams`, busy.rssMb, 'MB');
    row(`opening the ${Streams} streams, one after another`, openMs);
    row('ordinary request, no stream (median)', idle.requestMs);
    row(`ordinary request, ${Streams} streams (median)`, busy.requestMs);
    row(
      `ordinary request, ${Streams} streams (worst)`,
      busy.worstMs,
      'ms',
      `   (target ≤ ${targets.requestMs})`,
    );
    row('booking → first stream (median)', result.firstMs);
    row('booking → first stream (worst)', result.firstWorstMs);
    row(`booking → all ${Streams} streams (median)`, result.allMs);
    row(
      `booking → all ${Streams} streams (worst)`,
      result.allWorstMs,
      'ms',
      `   (target ≤ ${targets.fanOutMs}) ${ok ? '✓' : '✗'}`,
    );
    saveResults('changeFeed', { runs, ...result, samples: { busyTimes, first, all } });
    if (!ok) process.exitCode = 1;
  } finally {
    // The streams are cut first, so the server is not asked to stop with 500 of them open; its
    // directory goes last.
    stop.abort();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
