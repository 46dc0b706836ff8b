// The week view in headless Chromium: ours against the reference library's versions 6 and 7,
// same events, same page, interleaved round by round (the order turns each round). Each round
// mounts a calendar (first render, timed until painted), then a real user's clicks, timed by
// Event Timing from the input to the painted frame, a second after the week appeared: open an
// appointment (and close it), the next week (as full as this one), the month view.
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/lib.mjs';
import { buildPage, servePage } from './page.mjs';

export const Sizes = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [100, 1000, 5000];
export const Libraries = ['ours', 'v6', 'v7'];
export const Interactions = ['open', 'next', 'month'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function clickAndTime(page, point) {
  const since = await page.evaluate(() => performance.now());
  await page.mouse.click(point.x, point.y);
  return page.evaluate((t) => window.calendarBench.interaction(t), since);
}

/** One round of one calendar: its first render and the three interactions. */
async function round(page, name, size, index) {
  const bench = (fn, ...args) => page.evaluate(fn, args);
  const { first, blocks, reachable } = await bench(
    ([n, s]) => window.calendarBench.mount(n, s),
    name,
    size,
  );
  // A user looks at a week before acting on it; every calendar gets the same second.
  await page.waitForTimeout(1000);
  // A different appointment each round, never the first in view (often half hidden).
  const open = await clickAndTime(
    page,
    await bench(([n, i]) => window.calendarBench.target(n, 'blocks', i), name, 3 + index * 7),
  );
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await bench(() => window.calendarBench.painted());
  const next = await clickAndTime(
    page,
    await bench(([n]) => window.calendarBench.target(n, 'next'), name),
  );
  const nextBlocks = await bench(([n]) => window.calendarBench.blocks(n), name);
  const month = await clickAndTime(
    page,
    await bench(([n]) => window.calendarBench.target(n, 'month'), name),
  );
  await bench(() => window.calendarBench.unmount());
  return { first, blocks, reachable, nextBlocks, open, next, month };
}

export async function runBrowserBench({ runs = 7 } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROME_PATH or install chromium.');
  await buildPage();
  const server = await servePage();
  const browser = await chromium.launch({
    executablePath,
    args: ['--js-flags=--expose-gc', '--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      locale: 'fr-FR',
      timezoneId: 'Africa/Algiers',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForSelector('body[data-ready="true"]');
    const rows = [];
    for (const size of Sizes) {
      const samples = Object.fromEntries(Libraries.map((name) => [name, []]));
      for (let r = 0; r <= runs; r += 1) {
        const order = Libraries.map((_, i) => Libraries[(i + r) % Libraries.length]);
        for (const name of order) {
          const sample = await round(page, name, size, r);
          // The first round warms every calendar up and is not counted.
          if (r > 0) samples[name].push(sample);
        }
      }
      const figures = Object.fromEntries(
        Libraries.map((name) => {
          const list = samples[name];
          const pick = (fn) => median(list.map(fn));
          return [
            name,
            {
              blocks: list[0].blocks,
              reachable: list[0].reachable,
              nextBlocks: list[0].nextBlocks,
              first: pick((s) => s.first),
              ...Object.fromEntries(
                Interactions.map((kind) => [
                  kind,
                  {
                    duration: pick((s) => s[kind].duration),
                    processing: pick((s) => s[kind].processing),
                  },
                ]),
              ),
            },
          ];
        }),
      );
      rows.push({ size, ...figures, samples });
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { rows, runs, chromium: browser.version() };
  } finally {
    await browser.close();
    server.close();
  }
}
