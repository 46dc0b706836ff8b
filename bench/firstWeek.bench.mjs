// From navigation to the week's blocks painted, on a simulated phone's network and processor
// (four times slower, 150 ms round trips, 1.6 Mbit/s down) at a desktop's width, from an empty
// cache: the built app's doctor dashboard (signed in, the page's router answering its start-up
// calls) against a page of the reference library (version 7, set up as in the calendar bench)
// that loads its code, fetches the same appointments reply and draws the same week. Both are
// served by the same server, in interleaved rounds whose order turns each round; the ratio is
// taken round by round and checked on its median.
//   node bench/firstWeek.bench.mjs [--runs=N] [--unthrottled]
import { join } from 'node:path';
import { build } from 'vite';
import {
  answerApi,
  flag,
  median,
  newWorkspacePage,
  reachableAppointments,
  root,
  saveResults,
  withBuiltApp,
} from './lib/builtApp.mjs';
import { dashboardReplies, doctorSession, weekAppointments } from './lib/dashboardReplies.mjs';
import { emulatePhone } from '../scripts/lib.mjs';

const runs = flag('runs', 5);
const phone = !process.argv.includes('--unthrottled');
const Sizes = [100, 1000];
const Targets = { 100: 1.0, 1000: 0.5 };

/** Appointments of the shown week one press away once drawn: ours counts its blocks and those
 *  behind a crowded hour's "+k"; the reference library draws every block. */
const probes = {
  ours: reachableAppointments,
  peer: () =>
    [...document.querySelectorAll('[role="listitem"] > [role="button"]')].filter((el) =>
      el.checkVisibility(),
    ).length,
};

/** One first visit: ms after navigation until the frame after all `expected` were drawn, and
 *  (ours) until the splash has left. */
async function once(browser, url, name, bodies, expected) {
  const { context, page, errors } = await newWorkspacePage(browser, doctorSession);
  await answerApi(context, bodies);
  if (phone) await emulatePhone(context, page);
  await page.goto(name === 'ours' ? `${url}/medecin` : `${url}/peer/peer.html`, {
    waitUntil: 'commit',
  });
  const drawn = await page.waitForFunction(
    ([least, probe]) =>
      new Function(`return (${probe})()`)() >= least
        ? new Promise((resolve) =>
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
          )
        : 0,
    [expected, probes[name].toString()],
    { polling: 'raf', timeout: 60_000 },
  );
  const painted = await drawn.jsonValue();
  const seen =
    name === 'ours'
      ? await (
          await page.waitForFunction(
            () => (document.getElementById('splash') ? 0 : performance.now()),
            null,
            { polling: 'raf', timeout: 60_000 },
          )
        ).jsonValue()
      : painted;
  if (errors.length) throw new Error(`${name}: page errors: ${errors.join('; ')}`);
  await context.close();
  return { painted, seen };
}

async function measure(browser, url) {
  const rows = [];
  for (const size of Sizes) {
    const appointments = weekAppointments(size);
    const bodies = dashboardReplies(appointments, size);
    const expected = appointments
      .slice(0, size)
      .filter((a) => !a.status.startsWith('cancelled')).length;
    const samples = { ours: [], peer: [] };
    for (let r = 0; r <= runs; r += 1) {
      const order = r % 2 ? ['peer', 'ours'] : ['ours', 'peer'];
      for (const name of order) {
        const sample = await once(browser, url, name, bodies, expected);
        // The first round warms the server and the browser up and is not counted.
        if (r > 0) samples[name].push(sample);
      }
    }
    rows.push({ size, expected, samples });
  }
  return rows;
}

/** The reference page, built beside the app so that one server serves both alike. */
async function buildPeerPage(outDir) {
  const pageDir = join(root, 'bench', 'page');
  await build({
    configFile: false,
    root: pageDir,
    base: '/peer/',
    logLevel: 'error',
    build: {
      outDir: join(outDir, 'peer'),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(pageDir, 'peer.html') },
    },
  });
}

const rows = await withBuiltApp('firstWeek', measure, { beforeServe: buildPeerPage });

const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
const spread = (values) =>
  `${values.map((v) => v.toFixed(2)).join(' ')}  (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
const where = phone ? 'simulated phone (4× CPU, 150 ms, 1.6 Mbit/s), 1440 px' : 'unthrottled';
console.log(
  `Navigation → the week's blocks painted, first visits, ${where}, median of ${runs} interleaved rounds`,
);
console.log(
  '  appointments │ ours: blocks painted │ ours: splash gone │ reference 7 │ ratio, painted │ ratio, seen',
);
console.log(
  '  ─────────────┼──────────────────────┼───────────────────┼─────────────┼────────────────┼────────────',
);
const checks = [];
for (const { size, samples } of rows) {
  const pick = (name, key) => median(samples[name].map((s) => s[key]));
  const ratios = (key) => samples.ours.map((s, i) => s[key] / samples.peer[i].painted);
  const painted = ratios('painted');
  const seen = ratios('seen');
  console.log(
    `  ${String(size).padStart(12)} │            ${ms(pick('ours', 'painted'))} │         ${ms(pick('ours', 'seen'))} │   ${ms(pick('peer', 'painted'))} │ ${median(painted).toFixed(2).padStart(14)} │ ${median(seen).toFixed(2).padStart(11)}`,
  );
  for (const [label, each] of [
    ['blocks painted', painted],
    ['seen (splash gone)', seen],
  ]) {
    const mid = median(each);
    checks.push([
      `${size} appointments, ${label}, ours / reference 7: ${mid.toFixed(2)} (target ≤ ${Targets[size]}); rounds ${spread(each)}`,
      mid <= Targets[size],
    ]);
  }
}
console.log('\n  targets (median of the rounds):');
for (const [text, ok] of checks) console.log(`    ${text} ${ok ? '✓' : '✗'}`);
saveResults(phone ? 'firstWeek' : 'firstWeek-unthrottled', { runs, rows });
process.exitCode = checks.every(([, ok]) => ok) ? 0 : 1;
