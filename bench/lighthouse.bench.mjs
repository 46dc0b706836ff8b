// Lighthouse 12 (mobile profile, simulated slow 4G and a 4× slower processor) on the public
// pages of the built app, served by the reference server on a fresh data folder. Prints the
// median of each score over the runs, with the paint and shift figures behind them.
//   node bench/lighthouse.bench.mjs [--runs=N] [--pages=/,/connexion] [--dist=<a built dist/>]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { findChromium } from '../scripts/lib.mjs';
import { startReferenceServer } from './lib/referenceServer.mjs';

const here = new URL('.', import.meta.url).pathname;
const root = join(here, '..');
/**
 * `--runs=5` splits at the equals sign into `5`; without the flag each page is measured three
 * times.
 */
const runs = Number(process.argv.find((f) => f.startsWith('--runs='))?.split('=')[1] ?? 3);
/**
 * `slice(8)` drops the eight characters of `--pages=`, so `--pages=/,/connexion` gives `['/',
 * '/connexion']`. Each entry is appended to the server's address as it stands, so it needs its
 * leading slash.
 */
const pages = process.argv
  .find((f) => f.startsWith('--pages='))
  ?.slice(8)
  .split(',') ?? ['/', '/connexion', '/demo'];
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
/**
 * The keys must be the same ids as in `categories`, because the report looks up `row.scores[name]`
 * with them. The summary line at the end spells these numbers out again in its text, so change
 * both together.
 */
const targets = { performance: 95, accessibility: 100, 'best-practices': 95, seo: 95 };
const clsTarget = 0.02;

/**
 * Sorts a copy, numerically, so the caller's samples keep their order. With an even count it takes
 * the upper of the two middle values: `[90, 94]` gives index 1, hence 94, not 92.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(url, chromePath) {
  // A fresh browser per run: nothing cached, no stored consent, as on a first visit.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    const { lhr } = result;
    // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A category with no score counts as 0
    // and therefore misses its target instead of dropping out of the table.
    const scores = Object.fromEntries(
      categories.map((name) => [name, Math.round((lhr.categories[name]?.score ?? 0) * 100)]),
    );
    const audits = lhr.audits;
    // Only pass-or-fail audits are listed. A null score marks an audit that gave no verdict, and
    // graded ones such as the paint timings are already covered by the figures below.
    const failing = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    return {
      scores,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      failing,
      version: lhr.lighthouseVersion,
      chrome: lhr.environment?.hostUserAgent?.match(/Chrome\/([\d.]+)/)?.[1] ?? '?',
    };
  } finally {
    // Runs even when Lighthouse throws, so a failed measurement leaves no browser behind.
    await chrome.kill();
  }
}

/**
 * Checked before the scratch folder, the build and the server exist, so this early exit has
 * nothing to tidy up.
 */
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium not found: set CHROME_PATH or install the chromium package.');
  process.exit(1);
}
const work = mkdtempSync(join(tmpdir(), 'vaelis-lighthouse-'));
const givenDist = process.argv.find((f) => f.startsWith('--dist='))?.slice(7);
/**
 * A folder given with `--dist` is served as it is and lies outside `work`, so the final clean-up
 * leaves it alone. A build made here goes inside `work` and is deleted with it.
 */
const distDir = givenDist ?? join(work, 'dist');
if (!givenDist)
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
/**
 * The data folder sits under the new scratch folder, so no accounts or records carry over from an
 * earlier run. The seed password is made up afresh each time and is not printed or kept here.
 */
const server = await startReferenceServer({
  dataDir: join(work, 'data'),
  seedPassword: `bench-${Math.random().toString(36).slice(2)}-Aa1`,
  distDir,
});

const rows = [];
let missed = false;
try {
  for (const path of pages) {
    const samples = [];
    // Awaited one by one: parallel browsers would compete for the processor and distort each
    // other's timings.
    for (let i = 0; i < runs; i += 1)
      samples.push(await measure(`${server.url}${path}`, chromePath));
    // Each median is taken separately, so the FCP and LCP of one row may come from different runs.
    // CLS keeps the worst run instead, with a non-finite value counted as 0 because a single NaN
    // would turn the whole maximum into NaN. `failing` is the union over the runs: an audit that
    // failed once is listed once.
    const row = {
      path,
      scores: Object.fromEntries(
        categories.map((name) => [name, median(samples.map((s) => s.scores[name]))]),
      ),
      fcp: median(samples.map((s) => s.fcp)),
      lcp: median(samples.map((s) => s.lcp)),
      tbt: median(samples.map((s) => s.tbt)),
      cls: Math.max(...samples.map((s) => (Number.isFinite(s.cls) ? s.cls : 0))),
      failing: [...new Set(samples.flatMap((s) => s.failing))],
      version: samples[0].version,
      chrome: samples[0].chrome,
    };
    rows.push(row);
  }
} finally {
  // `stop` resolves when the server process has exited, so the folder holding its data is removed
  // only after nothing writes to it any more.
  await server.stop();
  rmSync(work, { recursive: true, force: true });
}

const pad = (value, width) => String(value).padStart(width);
console.log(
  `Lighthouse ${rows[0]?.version}, mobile profile, Chromium ${rows[0]?.chrome}, median of ${runs} runs (CLS: the largest)`,
);
console.log('  page         │ perf  a11y  best   seo │   FCP ms   LCP ms   TBT ms    CLS');
console.log('  ─────────────┼────────────────────────┼───────────────────────────────────');
for (const row of rows) {
  const s = row.scores;
  console.log(
    `  ${row.path.padEnd(12)} │ ${pad(s.performance, 4)}  ${pad(s.accessibility, 4)}  ${pad(s['best-practices'], 4)}  ${pad(s.seo, 4)} │ ${pad(row.fcp.toFixed(0), 8)} ${pad(row.lcp.toFixed(0), 8)} ${pad(row.tbt.toFixed(0), 8)} ${pad(row.cls.toFixed(3), 6)}`,
  );
  // One line is printed for each score below its target; a score equal to the target passes, so 95
  // is enough for performance.
  for (const [name, target] of Object.entries(targets)) {
    if (row.scores[name] < target) {
      missed = true;
      console.log(`    ✗ ${name} ${row.scores[name]} < ${target}`);
    }
  }
  // The comparison uses the unrounded value: a shift of 0.0204 is a miss although it prints as
  // 0.020.
  if (row.cls > clsTarget) {
    missed = true;
    console.log(`    ✗ CLS ${row.cls.toFixed(3)} > ${clsTarget}`);
  }
  // For information only: a failed audit does not set `missed` by itself, it counts through the
  // category score it lowers.
  if (row.failing.length) console.log(`    audits not passed: ${row.failing.join(', ')}`);
}
console.log(
  `\n  targets: performance ≥ 95, accessibility 100, best practices ≥ 95, SEO ≥ 95, CLS ≤ ${clsTarget} ${missed ? '✗' : '✓'}`,
);
// Written before the exit below, so a run that misses its targets still leaves its figures to look
// into.
mkdirSync(join(here, 'results'), { recursive: true });
writeFileSync(
  join(here, 'results', 'lighthouse.json'),
  JSON.stringify({ at: new Date().toISOString(), runs, rows }, null, 2),
);
// `bench/run.mjs` reads this exit status, so one missed target makes the whole benchmark command
// fail.
process.exit(missed ? 1 : 0);
