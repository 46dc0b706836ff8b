// A real user's sign-in while the password-hashing line is flooded, on the reference server with
// its real scrypt cost. The user signs in from 127.0.0.1, 20 times in a row; the floods come from
// other loopback addresses (the server sees each as its own client):
//   - two accounts the attacker holds, signing in with their right passwords, 6 at a time each;
//   - wrong passwords for made-up names from 120 rotating addresses, 16 requests a second.
// Target: at least 19 of the 20 sign-ins succeed during each flood.
//   node bench/signInFlood.bench.mjs [--tries=20]
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { flag, median, saveResults } from './lib/builtApp.mjs';
import { startReferenceServer } from './lib/referenceServer.mjs';

const tries = flag('tries', 20);
const Password = 'Banc-essai-2027';
const target = Math.ceil(tries * 0.95);

/** One sign-in over its own connection from `from`: { status, ms }. */
function signIn(url, from, identifier, password) {
  const body = JSON.stringify({ identifier, password, portal: 'pro' });
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      `${url}/api/v1/auth/login`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        timeout: 30_000,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(body);
  });
}

const floods = {
  none: () => () => Promise.resolve(0),
  accounts: (url) => {
    let stopped = false;
    let sent = 0;
    const lanes = ['confrere@vaelis.local', 'avis@vaelis.local'].flatMap((account) =>
      Array.from({ length: 6 }, async () => {
        while (!stopped) {
          sent += 1;
          await signIn(url, '127.0.0.2', account, Password);
        }
      }),
    );
    return async () => {
      stopped = true;
      await Promise.all(lanes);
      return sent;
    };
  },
  names: (url) => {
    let sent = 0;
    const pending = new Set();
    const timer = setInterval(() => {
      sent += 1;
      const from = `127.0.1.${(sent % 120) + 1}`;
      const call = signIn(url, from, `inconnu-${sent}@exemple.dz`, 'mauvais-1');
      pending.add(call);
      void call.then(() => pending.delete(call));
    }, 1000 / 16);
    return async () => {
      clearInterval(timer);
      await Promise.all(pending);
      return sent;
    };
  },
};

const labels = {
  none: 'no flood',
  accounts: 'two accounts, right passwords, 6 at a time each',
  names: 'made-up names, 120 addresses, 16 a second',
};

const dataDir = mkdtempSync(join(tmpdir(), 'vaelis-bench-flood-'));
const server = await startReferenceServer({ dataDir, seedPassword: Password });
const rows = [];
try {
  for (const name of Object.keys(floods)) {
    const stop = floods[name](server.url);
    // Let the flood fill the line before the user arrives.
    await new Promise((resolve) => setTimeout(resolve, name === 'none' ? 0 : 1500));
    const replies = [];
    for (let i = 0; i < tries; i += 1) {
      replies.push(await signIn(server.url, '127.0.0.1', 'medecin@vaelis.local', Password));
    }
    const sent = await stop();
    const ok = replies.filter((r) => r.status === 200);
    rows.push({
      name,
      sent,
      ok: ok.length,
      refused: replies.filter((r) => r.status !== 200).map((r) => r.status),
      medianMs: median(replies.map((r) => r.ms)),
      worstMs: Math.max(...replies.map((r) => r.ms)),
    });
    // The next flood starts on an idle line.
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

console.log(
  `Sign-in of a real user during a flood of the hashing line, ${tries} sign-ins in a row (scrypt N = 2^17)`,
);
console.log(
  '  flood                                              │ flood sent │ signed in │ median │  worst',
);
console.log(
  '  ───────────────────────────────────────────────────┼────────────┼───────────┼────────┼───────',
);
for (const row of rows) {
  console.log(
    `  ${labels[row.name].padEnd(50)} │ ${String(row.sent).padStart(10)} │ ${`${row.ok}/${tries}`.padStart(9)} │ ${row.medianMs.toFixed(0).padStart(4)} ms │ ${row.worstMs.toFixed(0).padStart(4)} ms`,
  );
}
const met = rows.every((row) => row.ok >= target);
console.log(`  target: at least ${target} of ${tries} during each flood ${met ? '✓' : '✗'}`);
saveResults('signInFlood', { rows });
if (!met) process.exitCode = 1;
