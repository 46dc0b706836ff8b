// Screenshots for looking at screens: node scripts/shoot.mjs <url> <out.png> [--width=360] [--dark]
//   [--session=<json or @file>] [--full] [--wait=<ms>] [--click=<button name>]
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { findChromium } from './lib.mjs';

const [url, out, ...flags] = process.argv.slice(2);
/**
 * Splits on "=" and joins the rest back, so a value may itself contain "=": --session=a=b gives
 * "a=b". An absent flag gives undefined, which lets the ?? defaults below apply.
 */
const flag = (name) =>
  flags
    .find((f) => f.startsWith(`--${name}`))
    ?.split('=')
    .slice(1)
    .join('=');
const width = Number(flag('width') ?? 1280);
const dark = flags.includes('--dark');
const sessionArg = flag('session');
const session = sessionArg?.startsWith('@')
  ? readFileSync(sessionArg.slice(1), 'utf8')
  : sessionArg;

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({
  viewport: { width, height: width < 640 ? 780 : 900 },
  locale: 'fr-FR',
  timezoneId: 'Africa/Algiers',
  colorScheme: dark ? 'dark' : 'light',
});
// Init scripts run in the page before its own scripts, so theme, cookie consent and session are
// already stored at the first render. The function is serialised into the browser and cannot see
// this file's variables, hence the argument array.
await context.addInitScript(
  ([theme, saved]) => {
    localStorage.setItem('theme', theme);
    localStorage.setItem(
      'orvek-pro-cookie-consent',
      JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
    );
    // An empty string means no --session was given, and the page opens without a stored session.
    if (saved) localStorage.setItem('orvek-pro-auth', saved);
  },
  [dark ? 'dark' : 'light', session ?? ''],
);
const page = await context.newPage();
await page.goto(url, { waitUntil: 'networkidle' });
await page.waitForTimeout(Number(flag('wait') ?? 3000));
const click = flag('click');
if (click) {
  await page.getByRole('button', { name: click }).first().click();
  await page.waitForTimeout(600);
}
await page.screenshot({ path: out, fullPage: flags.includes('--full') });
await browser.close();
console.log(out);
