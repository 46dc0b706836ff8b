import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, type Plugin } from 'vite';
import { readdirSync, rmSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { minifySync } from 'rolldown/utils';
import { preloadTemplates, routeFiles, type Manifest } from './src/app/workspacePreload';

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

// The workspace routes' first code, for a returning user whose stored session opens them.
const workspaceSources = {
  '/medecin': ['src/doctor/agenda/DoctorWorkspace.tsx', 'src/app/shell/WorkspaceHeader.tsx'],
  '/clinique': ['src/clinic/ClinicPage.tsx', 'src/app/shell/WorkspaceHeader.tsx'],
};

// The built page lists the workspace pages' code for theme-boot.js, which runs on every page
// before the entry and so is sent minified, inside the page.
function workspaceBoot(): Plugin {
  let outDir = 'dist';
  let publicDir = 'public';
  let base = '/';
  return {
    name: 'vaelis-workspace-boot',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      base = config.base;
    },
    writeBundle(_options, bundle) {
      const asset = bundle['.vite/manifest.json'];
      if (asset?.type !== 'asset') throw new Error('workspace boot: the build has no manifest');
      const manifest = JSON.parse(String(asset.source)) as Manifest;
      const routes = Object.fromEntries(
        Object.entries(workspaceSources).map(([path, sources]) => [
          path,
          routeFiles(manifest, sources),
        ]),
      );
      const page = join(outDir, 'index.html');
      const html = readFileSync(page, 'utf8');
      const boot = '<script src="/theme-boot.js"></script>';
      if (!html.includes(boot)) throw new Error('workspace boot: index.html has no theme-boot.js');
      // Inline, so that the preloads start with the page rather than a round trip later (the
      // server allows this one script by its hash).
      const theme = join(publicDir, 'theme-boot.js');
      const code = minifySync(theme, readFileSync(theme, 'utf8')).code.trim();
      writeFileSync(
        page,
        html.replace(boot, `${preloadTemplates(routes, base)}\n    <script>${code}</script>`),
      );
      rmSync(join(outDir, 'theme-boot.js'), { force: true });
    },
  };
}

export default defineConfig({
  plugins: [react(), tailwindcss(), workspaceBoot(), precompress()],
  define,
  // The code is written against React's API; Preact runs it, for a tenth of the download.
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  build: {
    manifest: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // A file costs a phone a round trip, and only six go at once: the icons are one file, and
        // the small shared pieces of the shell one more, rather than a file each. The dialog
        // frame stays out of it: no first screen draws one, and every page would carry it.
        codeSplitting: {
          groups: [
            { name: 'boot', tags: ['$initial'], priority: 3 },
            { name: 'icons', test: /lucide-react/, priority: 2 },
            {
              name: 'common',
              minShareCount: 2,
              maxModuleSize: 6000,
              test: /node_modules|src[\\/](ui|session|platform|navigation|catalog)[\\/](?!Dialog\.)/,
            },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: { '/api': `http://localhost:${process.env.API_PORT ?? '8080'}` },
  },
});
