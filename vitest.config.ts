import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Files named *.zone.test.* run again under zones far from Algiers, so that nothing depends on
// the machine's own zone.
const farZones = ['Pacific/Kiritimati', 'America/Los_Angeles'];

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      { find: /^lucide-react$/, replacement: 'lucide-react/dist/esm/lucide-react.mjs' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      {
        find: /^react-dom\/test-utils$/,
        replacement: resolve(import.meta.dirname, 'src/test/act.ts'),
      },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: [/@testing-library\/react/, /lucide-react/] } },
    // Component tests drive real timers and user events; a loaded CI machine needs headroom.
    testTimeout: 20_000,
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}'] } },
      ...farZones.map((zone) => ({
        extends: true as const,
        test: { name: zone, include: ['src/**/*.zone.test.{ts,tsx}'], env: { TZ: zone } },
      })),
    ],
  },
});
