// npm run size: builds, then opens "/", "/connexion", "/inscription" and "/demo" in headless
// Chromium on a simulated phone (four times slower processor, 150 ms round trips, 1.6 Mbit/s
// down), each from an empty cache, and adds up the gzip size of every script and style sheet the
// page has asked for by the moment the route is seen (the start-up splash starts to leave).
// The sizes are those of the built files, gzipped here, so the figure does not depend on how
// fast the machine or the network is, only on which files were asked for before that moment.
//   npm run size [-- --no-build] [--strict] [--files] [--port=N]
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { emulatePhone, findChromium, root, run } from './lib.mjs';

const routes = ['/', '/connexion', '/inscription', '/demo'];
const targetKb = 90;
const args = process.argv.slice(2);
const port = Number(args.find((a) => a.startsWith('--port='))?.split('=')[1] ?? 0);

if (!args.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);

const dist = join(root, 'dist');
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

// The built files, and index.html for any page path. The server's calls are answered at once
// with an empty refusal: no first screen waits on them, and their answers are not measured.
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  if (path.startsWith('/api/')) {
    res.writeHead(503, { 'content-type': 'application/json' }).end('{}');
    return;
  }
  const file = normalize(join(dist, path));
  const inside = file.startsWith(dist) && existsSync(file) && statSync(file).isFile();
  const served = inside ? file : join(dist, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(served)] ?? 'application/octet-stream' });
  createReadStream(served).pipe(res);
});
await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}`;

// kB of 1000 bytes and gzip's default level, as a web server would send them.
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1000;

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: set CHROME_PATH or install the chromium package.');
  process.exit(1);
}
// The browser keeps the machine's real clock even when the run is under a set one (faketime):
// the throttled network it emulates stalls on a shifted clock, and bytes do not depend on dates.
const realClock = Object.fromEntries(
  Object.entries(process.env).filter(
    ([key, value]) =>
      !key.startsWith('FAKETIME') && !(key === 'LD_PRELOAD' && /faketime/.test(value ?? '')),
  ),
);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
  env: realClock,
});

/** The built files a first visit of `route` asks for before the splash starts to leave. */
async function firstScreenFiles(route) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Algiers',
  });
  // The moment the splash starts to leave, on the page's own clock: it is marked hidden, or gone.
  await context.addInitScript(() => {
    const seen = () => {
      const splash = document.getElementById('splash');
      return !splash || splash.getAttribute('aria-hidden') === 'true';
    };
    const watch = new MutationObserver(() => {
      if (!document.getElementById('root') || !seen()) return;
      window.__routeSeenAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true });
  });
  const page = await context.newPage();
  await emulatePhone(context, page, { noCache: true });
  await page.goto(`${base}${route}`, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForFunction(() => window.__routeSeenAt !== undefined, undefined, {
    timeout: 120_000,
  });
  // What was asked for before that moment, once each of those requests has finished.
  await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__routeSeenAt)
      .map((e) => new URL(e.name).pathname),
  );
  await context.close();
  const built = [...new Set(asked)].map((p) => p.slice(1)).filter((p) => /\.(js|css)$/.test(p));
  return {
    js: built.filter((f) => f.endsWith('.js') && existsSync(join(dist, f))),
    css: built.filter((f) => f.endsWith('.css') && existsSync(join(dist, f))),
  };
}

let over = false;
try {
  console.log('\nAsked for before the route is seen, first visit on a simulated phone, gzip:');
  for (const route of routes) {
    const files = await firstScreenFiles(route);
    const js = files.js.reduce((sum, f) => sum + gzipKb(f), 0);
    const css = files.css.reduce((sum, f) => sum + gzipKb(f), 0);
    over ||= js > targetKb;
    console.log(
      `  ${route.padEnd(13)} JS ${js.toFixed(1).padStart(6)} kB   CSS ${css.toFixed(1).padStart(5)} kB` +
        `   (${files.js.length} scripts${js > targetKb ? `, over the ${targetKb} kB target` : ''})`,
    );
    if (args.includes('--files')) {
      for (const file of [...files.js, ...files.css])
        console.log(`      ${gzipKb(file).toFixed(1).padStart(6)}  ${file}`);
    }
  }
  console.log(`Target: at most ${targetKb} kB of JavaScript per route.`);
} finally {
  await browser.close();
  server.close();
}
if (over && args.includes('--strict')) process.exit(1);
