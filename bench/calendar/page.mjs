// Builds the benchmark page with the app's own Vite setup and serves it on a free port.
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const here = new URL('..', import.meta.url).pathname;
const outDir = join(here, 'results', 'page');
const appPreact = (path) => join(here, '..', 'node_modules', 'preact', path);

export async function buildPage() {
  await build({
    configFile: false,
    root: join(here, 'page'),
    base: './',
    logLevel: 'warn',
    plugins: [react(), tailwindcss()],
    // Our calendar runs on the app's Preact, as in its build; the reference library keeps the
    // copy it depends on (bench/node_modules), apart.
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: appPreact('compat/client') },
        { find: /^react\/jsx-runtime$/, replacement: appPreact('jsx-runtime') },
        { find: /^react\/jsx-dev-runtime$/, replacement: appPreact('jsx-dev-runtime') },
        { find: /^react-dom$/, replacement: appPreact('compat') },
        { find: /^react$/, replacement: appPreact('compat') },
      ],
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** Serves the built page; resolves to { url, close }. */
export function servePage(port = 0) {
  const server = createServer((request, response) => {
    // The base host only lets URL parse a relative request path; the query string is dropped.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    // existsSync comes before statSync, which throws on a missing path; a directory also gets a
    // 404.
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose, so the real port can only be read once the server is listening.
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ url: `http://127.0.0.1:${actual}/`, close: () => server.close() });
    });
  });
}
