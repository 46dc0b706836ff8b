// Shared steps of the start and test commands: install when needed, find Chromium, run commands.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

/** Installs npm packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.vaelis-install-stamp');
  const wanted = createHash('sha256')
    .update(readFileSync(lock))
    .update(process.version)
    .digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('▶ Installing npm packages (first run: one to three minutes)…');
  // npm ci is silent until it ends when not on a terminal: a pulse shows it is still working.
  const pulse = spawn(
    process.execPath,
    [
      '-e',
      'let s = 0; setInterval(() => console.log(`  … still installing (${(s += 10)} s)`), 10000);',
    ],
    { stdio: 'inherit' },
  );
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    cwd: root,
  });
  pulse.kill();
  if (result.status !== 0) {
    console.error(`\n✗ npm ci (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
  writeFileSync(stamp, wanted);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Chromium from CHROME_PATH or PATH; installed from Debian's packages when missing and root. */
export function findChromium({ install = false } = {}) {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  const found = ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean);
  if (found) return found;
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from Debian packages…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return findChromium();
  }
  return null;
}

/** PostgreSQL's server programs (`initdb`, `pg_ctl`), for the server tests on PostgreSQL: on
 *  PATH or in Debian's versioned folder; as root, the `postgres` user runs them. */
export function findPostgres() {
  const dirs = [];
  const initdb = onPath('initdb');
  if (initdb) dirs.push(dirname(realpathSync(initdb)));
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    for (const version of readdirSync(debian).sort((a, b) => Number(b) - Number(a))) {
      dirs.push(join(debian, version, 'bin'));
    }
  }
  const bin = dirs.find(
    (dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')),
  );
  if (!bin) return null;
  if (process.getuid?.() === 0 && !readFileSync('/etc/passwd', 'utf8').includes('\npostgres:')) {
    return null;
  }
  return bin;
}

/** A mid-range phone for `page` (Playwright, Chromium): a processor four times slower, 150 ms
 *  round trips, 1.6 Mbit/s down; the size check and the benches all measure on this one. */
export async function emulatePhone(context, page, { noCache = false } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
