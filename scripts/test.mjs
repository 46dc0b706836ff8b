// npm test: everything CI checks, in order, stopping at the first failure.
import { ensureInstalled, findChromium, findPostgres, run } from './lib.mjs';

ensureInstalled();
const chromium = findChromium({ install: true });
if (!chromium) {
  console.error('Chromium not found: set CHROME_PATH or install the chromium package.');
  process.exit(1);
}
process.env.CHROME_PATH = chromium;

/**
 * Each entry holds a label, the npm arguments and, optionally, extra environment variables. The
 * size check runs with --no-build, so the build step has to come before it.
 */
const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['format', ['run', 'format:check']],
  ['unit and component tests', ['run', 'test:unit']],
  ['server tests', ['run', 'test:server']],
  ...(findPostgres()
    ? [['server tests on PostgreSQL', ['run', 'test:server'], { VAELIS_TEST_ENGINE: 'postgres' }]]
    : []),
  ['build', ['run', 'build']],
  ['first-visit size', ['run', 'size', '--', '--no-build', '--strict']],
  ['end-to-end tests', ['run', 'test:e2e']],
];
if (!findPostgres()) {
  console.log(
    'PostgreSQL is not installed (Debian package postgresql): server tests on SQLite only.',
  );
}
for (const [label, args, env] of steps) {
  console.log(`\n▶ ${label}`);
  // Spreading process.env first keeps PATH and the CHROME_PATH set above, and lets the step's own
  // variable win; a step without one passes no options.
  run('npm', args, env ? { env: { ...process.env, ...env } } : {});
}
console.log('\n✓ all checks passed');
