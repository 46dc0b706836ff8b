// Runs the browser tests against the built app and a reference server on a fresh data folder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, run } from './lib.mjs';

const chromium = findChromium({ install: true });
if (!chromium) {
  console.error('Chromium not found: set CHROME_PATH or install the chromium package.');
  process.exit(1);
}
process.env.CHROME_PATH = chromium;
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'vaelis-e2e-'));
// The test server seeds every sample account with this password, so tests can sign in.
process.env.SEED_PASSWORD ??= `e2e-${Math.random().toString(36).slice(2)}-Aa1`;
process.env.E2E_PORT ??= '4179';
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
