// npm run size: builds, then prints the gzip size of the JavaScript and CSS that the first screen
// of "/" and "/connexion" needs on a first visit: the entry chunk, the route's page chunk and the
// route's header chunk, each with its static imports (read from the build manifest). What the
// page fetches afterwards by itself (the landing page's sections under its first screen) and the
// cookie notice, which a first visit also shows, are printed apart.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root, run } from './lib.mjs';

const cookieNotice = 'src/app/overlays/CookieConsent.tsx';
const routes = [
  { path: '/', page: 'src/site/LandingPage.tsx', header: 'src/app/shell/PublicHeader.tsx' },
  { path: '/connexion', page: 'src/onboarding/signIn/SignInPage.tsx' },
];
const targetKb = 90;

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);

const dist = join(root, 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);

/** The chunk and everything it imports statically, as sets of file names. */
function collect(key, files = { js: new Set(), css: new Set() }, seen = new Set()) {
  if (seen.has(key)) return files;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`not in the build manifest: ${key}`);
  files.js.add(chunk.file);
  for (const css of chunk.css ?? []) files.css.add(css);
  for (const next of chunk.imports ?? []) collect(next, files, seen);
  return files;
}

// kB of 1000 bytes and gzip's default level, as a web server would send them.
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1000;
const total = (names) => [...names].reduce((sum, file) => sum + gzipKb(file), 0);

/** The JavaScript that the chunk's own dynamic imports bring, not already in `have`. */
function fetchedLater(key, have) {
  const later = { js: new Set(), css: new Set() };
  for (const next of manifest[key].dynamicImports ?? []) collect(next, later);
  return [...later.js].filter((file) => !have.has(file));
}

let over = false;
console.log('\nFirst screen of a first visit, gzip:');
for (const route of routes) {
  const files = collect(entryKey);
  collect(route.page, files);
  if (route.header) collect(route.header, files);
  const js = total(files.js);
  const css = total(files.css);
  const notice = collect(cookieNotice);
  const noticeJs = total([...notice.js].filter((file) => !files.js.has(file)));
  const laterJs = total(fetchedLater(route.page, files.js));
  over ||= js > targetKb;
  console.log(
    `  ${route.path.padEnd(11)} JS ${js.toFixed(1).padStart(6)} kB   CSS ${css.toFixed(1).padStart(5)} kB` +
      `   (${files.js.size} scripts${js > targetKb ? `, over the ${targetKb} kB target` : ''};` +
      ` cookie notice +${noticeJs.toFixed(1)} kB; fetched later by the page, or on use, +${laterJs.toFixed(1)} kB)`,
  );
  if (process.argv.includes('--files')) {
    for (const file of [...files.js, ...files.css])
      console.log(`      ${gzipKb(file).toFixed(1).padStart(6)}  ${file}`);
  }
}
const entryOnly = collect(entryKey);
console.log(`  entry alone JS ${total(entryOnly.js).toFixed(1).padStart(6)} kB`);
console.log(`Target: at most ${targetKb} kB of JavaScript per route.`);
if (over && process.argv.includes('--strict')) process.exit(1);
