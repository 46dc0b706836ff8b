import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Files named *.zone.test.* run again under zones far from Algiers, so that nothing depends on
// the machine's own zone.
const farZones = ['Pacific/Kiritimati', 'America/Los_Angeles'];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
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
