// npm test: everything CI checks, in order, stopping at the first failure.
import { ensureInstalled, findChromium, run } from './lib.mjs';

ensureInstalled();
const chromium = findChromium({ install: true });
if (!chromium) {
  console.error('Chromium not found: set CHROME_PATH or install the chromium package.');
  process.exit(1);
}
// Child processes inherit this environment, so the end-to-end step uses the browser found here.
process.env.CHROME_PATH = chromium;

/**
 * Build must come before the size step, which passes --no-build and reads the manifest in dist,
 * and before the end-to-end tests.
 */
const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['format', ['run', 'format:check']],
  ['unit and component tests', ['run', 'test:unit']],
  ['server tests', ['run', 'test:server']],
  ['build', ['run', 'build']],
  ['first-visit size', ['run', 'size', '--', '--no-build', '--strict']],
  ['end-to-end tests', ['run', 'test:e2e']],
];
for (const [label, args] of steps) {
  console.log(`\n▶ ${label}`);
  run('npm', args);
}
console.log('\n✓ all checks passed');
