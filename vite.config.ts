import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig } from 'vite';

// Deployment settings are fixed at build time from these environment variables.
const settingNames = [
  'API_BASE_URL',
  'PUBLIC_SITE_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'CONTACT_ADDRESS',
  'ONBOARDING_ADDRESS',
  'DEMO_CONFIRMATION_CODE',
] as const;

const define = Object.fromEntries(
  settingNames.map((name) => [`import.meta.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
);

export default defineConfig({
  plugins: [react(), tailwindcss()],
  define,
  build: { manifest: true, target: 'es2022', modulePreload: { polyfill: false } },
  server: {
    port: 5173,
    proxy: { '/api': `http://localhost:${process.env.API_PORT ?? '8080'}` },
  },
});
