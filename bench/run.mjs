// npm run bench: the calendar benchmarks, then every bench/*.bench.mjs in name order.
//   --serve    build and serve the benchmark page (showcase: ?showcase&view=month&dark) and wait
//   --runs=N   measured rounds per size in the browser (default 9)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const here = new URL('.', import.meta.url).pathname;
const root = join(here, '..');
const flags = process.argv.slice(2);
const flag = (name) => flags.find((f) => f.startsWith(`--${name}=`))?.split('=')[1];

/** bench/ has its own packages (the reference calendar); install them when missing or stale. */
function ensureBenchPackages() {
  const lock = join(here, 'package-lock.json');
  const stamp = join(here, 'node_modules', '.bench-install-stamp');
  const wanted = createHash('sha256')
    .update(readFileSync(existsSync(lock) ? lock : join(here, 'package.json')))
    .digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Installing the benchmark’s packages…');
  const args = existsSync(lock) ? ['ci'] : ['install'];
  const result = spawnSync('npm', [...args, '--no-audit', '--no-fund'], {
    cwd: here,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status || 1);
  writeFileSync(stamp, wanted);
}

const ms = (value) => (value >= 100 ? value.toFixed(0) : value.toFixed(1)).padStart(8);
const ratio = (a, b) => (a / b).toFixed(2).padStart(7);

function printBrowser({ rows, census, chromium }) {
  console.log(`\nWeek view, headless Chromium ${chromium} (median ms; render + style + layout)`);
  console.log(`blocks drawn for 1000 events: ours ${census.ours}, reference ${census.theirs}\n`);
  console.log('  events │ first: ours   theirs   ratio │ next week: ours   theirs   ratio');
  console.log(`  ───────┼──────────────────────────────┼──────────────────────────────────`);
  for (const { size, ours, theirs } of rows) {
    console.log(
      `  ${String(size).padStart(6)} │ ${ms(ours.first)} ${ms(theirs.first)} ${ratio(ours.first, theirs.first)} │ ${' '.repeat(
        5,
      )}${ms(ours.next)} ${ms(theirs.next)} ${ratio(ours.next, theirs.next)}`,
    );
  }
}

function printBrowserVerdict(rows) {
  const row = rows.find((r) => r.size === 1000);
  if (!row) return;
  const r = row.ours.first / row.theirs.first;
  console.log(
    `\n  first render at 1 000 events: ratio ${r.toFixed(2)} (target ≤ 0.5) ${r <= 0.5 ? '✓' : '✗'}`,
  );
}

function printLanes(rows) {
  console.log('\nlayoutLanes, one day, Node (ms per call)');
  console.log('  shape                        │   1 000   10 000  ×10 events → × time');
  console.log('  ─────────────────────────────┼─────────────────────────────────────');
  for (const { shape, times } of rows) {
    console.log(
      `  ${shape.padEnd(28)} │ ${ms(times[0])} ${ms(times[1])}  ${(times[1] / times[0]).toFixed(1).padStart(6)}`,
    );
  }
  console.log('  (linear growth is × 10)');
}

function runLanes() {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(here, 'calendar', 'lanes.mjs')],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(result.stderr || 'layoutLanes benchmark failed');
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
}

if (!existsSync(join(root, 'node_modules'))) {
  const { ensureInstalled } = await import('../scripts/lib.mjs');
  ensureInstalled();
}
ensureBenchPackages();

if (flags.includes('--serve')) {
  const { buildPage, servePage } = await import('./calendar/page.mjs');
  await buildPage();
  const { url } = await servePage(Number(flag('port') ?? 0));
  console.log(
    `Benchmark page: ${url}\nShowcase: ${url}?showcase&view=week (add &dark, view=month|day)`,
  );
} else {
  let failed = false;
  try {
    const { runBrowserBench } = await import('./calendar/browser.mjs');
    const browser = await runBrowserBench({ runs: Number(flag('runs') ?? 9) });
    printBrowser(browser);
    printBrowserVerdict(browser.rows);
    const lanes = runLanes();
    printLanes(lanes);
    mkdirSync(join(here, 'results'), { recursive: true });
    writeFileSync(
      join(here, 'results', 'calendar.json'),
      JSON.stringify({ at: new Date().toISOString(), browser, lanes }, null, 2),
    );
  } catch (error) {
    console.error(`✗ calendar benchmark: ${error instanceof Error ? error.message : error}`);
    failed = true;
  }

  const others = readdirSync(here)
    .filter((name) => name.endsWith('.bench.mjs'))
    .sort();
  for (const name of others) {
    console.log(`\n▶ ${name}`);
    const result = spawnSync(process.execPath, [join(here, name)], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) {
      console.error(`✗ ${name} (exit ${result.status ?? result.signal})`);
      failed = true;
    }
  }
  process.exit(failed ? 1 : 0);
}
