// Week view in headless Chromium: ours against the reference library, same events, same page.
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/lib.mjs';
import { buildPage, servePage } from './page.mjs';

export const Sizes = [100, 1000, 5000];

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
    const census = await page.evaluate((size) => window.calendarBench.census(size), 1000);
    const rows = await page.evaluate(
      ([sizes, count]) => window.calendarBench.run(sizes, count),
      [Sizes, runs],
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { census, rows, chromium: browser.version() };
  } finally {
    await browser.close();
    server.close();
  }
}
