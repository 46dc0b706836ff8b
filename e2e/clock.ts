// The moment every browser test runs at. The reference server is started with the same shift
// (playwright.config.ts), so its seeded rows, code expiry and "today" agree with the pages'.
import { test as base, expect, type Browser, type BrowserContextOptions } from '@playwright/test';

export { expect };

/** A Wednesday morning before the day's first seeded visit: every relative fixture has room. */
const practiceMoment = process.env.E2E_NOW ?? '2027-01-06T07:40:00+01:00';

/** Milliseconds between the machine's clock and the run's; set once for the whole run. */
export const clockShiftMs = Number(
  (process.env.E2E_CLOCK_SHIFT_MS ??= String(Date.parse(practiceMoment) - Date.now())),
);

/** "Now" of the run, as the server and the pages see it. */
export function practiceNow(): number {
  return Date.now() + clockShiftMs;
}

/** Calendar day in Algiers of the run's "now" shifted by `days`. */
export function practiceDate(days = 0): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(
    practiceNow() + days * 86_400_000,
  );
}

/** Every page of a test starts at the run's moment; its clock then runs on as usual. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.clock.install({ time: practiceNow() });
    await provide(context);
  },
});

/** A second browser (another desk, another user) on the same clock as the test's page. */
export async function newContext(browser: Browser, options?: BrowserContextOptions) {
  const context = await browser.newContext(options);
  await context.clock.install({ time: practiceNow() });
  return context;
}
