import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, type Plugin } from 'vite';
import { readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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

// Writes a Brotli (.br) and a gzip (.gz) copy beside each text file of the build, at the best
// levels, so that the server sends them as they are, with no work per request.
const text = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest']);
// The server sends smaller files as they are.
const minimumBytes = 1024;
const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : textFiles(path);
    return text.has(extname(entry.name)) && statSync(path).size >= minimumBytes ? [path] : [];
  });
}

function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vaelis-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await Promise.all(
        textFiles(outDir).map(async (file) => {
          const body = readFileSync(file);
          const [br, gz] = await Promise.all([
            toBrotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            toGzip(body, { level: 9 }),
          ]);
          writeFileSync(`${file}.br`, br);
          writeFileSync(`${file}.gz`, gz);
        }),
      );
    },
  };
}

export default defineConfig({
  plugins: [react(), tailwindcss(), precompress()],
  define,
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  build: { manifest: true, target: 'es2022', modulePreload: { polyfill: false } },
  server: {
    port: 5173,
    proxy: { '/api': `http://localhost:${process.env.API_PORT ?? '8080'}` },
  },
});
