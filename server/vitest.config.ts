/*
 * Runs the matching test files under Node, with global test functions and 20-second limits.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    root: new URL('.', import.meta.url).pathname,
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    testTimeout: 20000,
    globalSetup: ['test/globalSetup.ts'],
  },
});
