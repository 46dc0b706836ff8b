// npm run bench: the calendar benchmarks, then every bench/*.bench.mjs in name order.
//   --serve    build and serve the benchmark page (showcase: ?showcase&view=month&dark) and wait
//   --runs=N   measured rounds per size in the browser (default 9)
//   --only=X   only the calendar benchmarks ("calendar") or only bench/X.bench.mjs
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const here = new URL('.', import.meta.url).pathname;
const root = join(here, '..');
const flags = process.argv.slice(2);
/**
 * Reads only the `--name=value` form and gives a string or undefined; the bare `--serve` is looked
 * for in `flags` directly.
 */
const flag = (name) => flags.find((f) => f.startsWith(`--${name}=`))?.split('=')[1];

/** bench/ has its own packages (the reference calendar); install them when missing or stale. */
function ensureBenchPackages() {
  const lock = join(here, 'package-lock.json');
  const stamp = join(here, 'node_modules', '.bench-install-stamp');
  // Fingerprints the lock file, or `package.json` when there is no lock. An edit to the file
  // changes the hash and triggers an install.
  const wanted = createHash('sha256')
    .update(readFileSync(existsSync(lock) ? lock : join(here, 'package.json')))
    .digest('hex');
  // The stamp lives inside `node_modules`, so deleting that folder also removes the stamp and
  // forces a new install.
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Installing the benchmark’s packages…');
  // `npm ci` refuses to run without a lock file, hence the plain install as the other case.
  const args = existsSync(lock) ? ['ci'] : ['install'];
  const result = spawnSync('npm', [...args, '--no-audit', '--no-fund'], {
    cwd: here,
    stdio: 'inherit',
  });
  // The status is null when npm was killed by a signal or never started, which becomes exit code
  // 1. The stamp is written only after success, so a failed install is tried again next time.
  if (result.status !== 0) process.exit(result.status || 1);
  writeFileSync(stamp, wanted);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * One decimal below 100, none from there on, padded to eight columns: 12.34 prints as 12.3 and
 * 123.4 as 123.
 */
const ms = (value) => (value >= 100 ? value.toFixed(0) : value.toFixed(1)).padStart(8);
/**
 * Below 1 means the first value is the smaller: 50 against 200 prints 0.25.
 */
const ratio = (a, b) => (a / b).toFixed(2).padStart(7);

/**
 * Reads the installed package's own manifest, so it needs `ensureBenchPackages` to have run first.
 */
const version = (name) =>
  JSON.parse(readFileSync(join(here, 'node_modules', name, 'package.json'), 'utf8')).version;

// Event Timing reports nothing under 16 ms: such an interaction shows as "< 16".
const timing = ({ duration, processing }) =>
  duration ? `${ms(duration)} (${processing.toFixed(0).padStart(3)})` : '    < 16      ';

function printBrowser({ rows, runs, chromium }) {
  const names = {
    ours: 'ours',
    v6: `reference ${version('@fullcalendar/core')}`,
    v7: `reference ${version('fullcalendar')}`,
  };
  console.log(
    `\nWeek view, headless Chromium ${chromium}, median of ${runs} interleaved rounds (ms)`,
  );
  console.log(
    '  first render: mount until painted; the others: Event Timing, input until the next frame is painted (in brackets: the handlers\u2019 share)',
  );
  for (const row of rows) {
    console.log(
      `\n  ${row.size} events in the week and ${row.size} in the next (blocks drawn: ours ${row.ours.blocks} then ${row.ours.nextBlocks}, with ${row.ours.reachable} one press away, reference 6 ${row.v6.blocks} then ${row.v6.nextBlocks}, 7 ${row.v7.blocks} then ${row.v7.nextBlocks})`,
    );
    console.log(
      '  calendar          │ first render │ open an appointment │  next week     │ month view',
    );
    console.log(
      '  ──────────────────┼──────────────┼─────────────────────┼────────────────┼───────────────',
    );
    for (const name of ['ours', 'v6', 'v7']) {
      const f = row[name];
      console.log(
        `  ${names[name].padEnd(17)} │     ${ms(f.first)} │      ${timing(f.open)} │ ${timing(f.next)} │ ${timing(f.month)}`,
      );
    }
    for (const peer of ['v6', 'v7']) {
      const r = (kind) =>
        row.ours[kind].duration && row[peer][kind].duration
          ? ratio(row.ours[kind].duration, row[peer][kind].duration)
          : '      –';
      console.log(
        `  ours / ${peer}        │      ${ratio(row.ours.first, row[peer].first)} │             ${r('open')} │        ${r('next')} │       ${r('month')}`,
      );
    }
  }
}

/** Ours over reference 7, round by round (the rounds are interleaved, so each pair ran together). */
function roundRatios(row, pick) {
  return row.samples.ours.map((ours, i) => pick(ours) / pick(row.samples.v7[i]));
}

const spread = (values) =>
  `${values.map((v) => v.toFixed(2)).join(' ')}  (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;

/**
 * The targets, each met only when the median of its rounds is; every round's figure is printed
 * with the spread. False when one is missed.
 */
function printBrowserVerdict(rows) {
  const checks = [];
  const first = (s) => s.first;
  const next = (s) => s.next.duration;
  const month = (s) => s.month.duration;
  const at1000 = rows.find((r) => r.size === 1000);
  if (at1000) {
    const open = at1000.ours.open.duration;
    checks.push([
      `open an appointment at 1 000: ${open.toFixed(0)} ms (target ≤ 100)`,
      open <= 100,
    ]);
    for (const [label, pick, target] of [
      ['first render at 1 000, ours / reference 7', first, 0.5],
      ['next week at 1 000, ours / reference 7', next, 0.33],
      ['month view at 1 000, ours / reference 7', month, 0.2],
    ]) {
      const each = roundRatios(at1000, pick);
      const mid = median(each);
      checks.push([
        `${label}: ${mid.toFixed(2)} (target ≤ ${target}); rounds ${spread(each)}`,
        mid <= target,
      ]);
    }
  }
  const at5000 = rows.find((r) => r.size === 5000);
  if (at5000) {
    const all = at5000.ours.reachable >= at5000.size;
    checks.push([
      `5 000 events: ${at5000.ours.reachable} appointments of ours one press away, reference 7 draws ${at5000.v7.blocks}`,
      all && at5000.v7.blocks >= at5000.size,
    ]);
    const each = roundRatios(at5000, next);
    const mid = median(each);
    checks.push([
      `next week at 5 000, ours / reference 7: ${mid.toFixed(2)} (target ≤ 0.4); rounds ${spread(each)}`,
      mid <= 0.4,
    ]);
  }
  console.log(`\n  targets (median of the rounds):`);
  for (const [text, ok] of checks) console.log(`    ${text} ${ok ? '✓' : '✗'}`);
  return checks.every(([, ok]) => ok);
}

function printLanes(rows) {
  console.log('\nlayoutLanes, one day, Node (ms per call)');
  console.log('  shape                        │   1 000   10 000  ×10 events → × time');
  console.log('  ─────────────────────────────┼─────────────────────────────────────');
  // `times` holds the 1 000 event figure first, then the 10 000 one. Going from 0.5 ms to 5 ms
  // shows 10.0, linear growth; quadratic growth would show about 100.
  for (const { shape, times } of rows) {
    console.log(
      `  ${shape.padEnd(28)} │ ${ms(times[0])} ${ms(times[1])}  ${(times[1] / times[0]).toFixed(1).padStart(6)}`,
    );
  }
  console.log('  (linear growth is × 10)');
}

function runLanes() {
  // A separate Node process, started with the `tsx` loader so that it can import TypeScript, which
  // this process is not set up to do.
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(here, 'calendar', 'lanes.mjs')],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(result.stderr || 'layoutLanes benchmark failed');
  // Only the last line of output is parsed as the result, so the script may print other lines
  // before it, but none after.
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
}

// The project's own packages come first, then those of `bench/`; the modules that do the
// benchmarking are imported further down, once both are in place.
if (!existsSync(join(root, 'node_modules'))) {
  const { ensureInstalled } = await import('../scripts/lib.mjs');
  ensureInstalled();
}
ensureBenchPackages();

// This branch does not call `process.exit`, so the process can stay up for as long as the page is
// served.
if (flags.includes('--serve')) {
  const { buildPage, servePage } = await import('./calendar/page.mjs');
  await buildPage();
  const { url } = await servePage(Number(flag('port') ?? 0));
  console.log(
    `Benchmark page: ${url}\nShowcase: ${url}?showcase&view=week (add &dark, view=month|day)`,
  );
} else {
  let failed = false;
  const only = flag('only');
  if (!only || only === 'calendar')
    try {
      // Imported here and not at the top, so that `--serve` or `--only` with another name does not
      // load it.
      const { runBrowserBench } = await import('./calendar/browser.mjs');
      const browser = await runBrowserBench({ runs: Number(flag('runs') ?? 9) });
      printBrowser(browser);
      // A missed target is only noted: the lanes still run and the results file is still written.
      if (!printBrowserVerdict(browser.rows)) failed = true;
      const lanes = runLanes();
      printLanes(lanes);
      mkdirSync(join(here, 'results'), { recursive: true });
      writeFileSync(
        join(here, 'results', 'calendar.json'),
        JSON.stringify({ at: new Date().toISOString(), browser, lanes }, null, 2),
      );
    } catch (error) {
      // An error here fails the command but does not stop the other benchmarks below from running.
      console.error(`✗ calendar benchmark: ${error instanceof Error ? error.message : error}`);
      failed = true;
    }

  // `--only=lighthouse` leaves just `lighthouse.bench.mjs`; without the flag all files with that
  // ending run, sorted by name.
  const others = readdirSync(here)
    .filter((name) => name.endsWith('.bench.mjs') && (!only || name === `${only}.bench.mjs`))
    .sort();
  for (const name of others) {
    console.log(`\n▶ ${name}`);
    // Each benchmark gets its own process because it may end with `process.exit`, as the
    // Lighthouse one does, which would otherwise end this run too. Its output goes straight to the
    // terminal.
    const result = spawnSync(process.execPath, [join(here, name)], { cwd: root, stdio: 'inherit' });
    // A benchmark killed by a signal has a null status, so it counts as failed and the signal's
    // name is printed instead.
    if (result.status !== 0) {
      console.error(`✗ ${name} (exit ${result.status ?? result.signal})`);
      failed = true;
    }
  }
  // Reached after everything selected has run, so a single exit code sums up errors and missed
  // targets alike.
  process.exit(failed ? 1 : 0);
}
