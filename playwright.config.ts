import { defineConfig } from '@playwright/test';
import { clockShiftMs } from './e2e/clock';

const port = Number(process.env.E2E_PORT ?? 4179);
/**
 * When unset, executablePath is undefined and Playwright looks for its own installed browser.
 */
const chromium = process.env.CHROME_PATH;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    // A step that cannot happen fails well inside the test's time, naming what it waited for.
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
    timezoneId: 'Africa/Algiers',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `http://127.0.0.1:${port}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      SERVER_DATA_DIR: process.env.E2E_DATA_DIR ?? 'data-e2e',
      SEED_PASSWORD: process.env.SEED_PASSWORD ?? '',
      HOST: '127.0.0.1',
      // The server's "now" is the pages' (e2e/clock.ts).
      CLOCK_SHIFT_MS: String(clockShiftMs),
      // Both workers sign the same sample accounts in all along: with the usual ten sessions an
      // account, one test's sign-ins would end the session of a test running beside it.
      SESSIONS_PER_ACCOUNT: '1000',
    },
  },
});
