// Serves the built client: files under dist/, and index.html for the app's own routes.
import { readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { contentSecurityPolicy } from './security';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, '.' + decoded);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

const sha256 = (text: string) =>
  'sha256-' + createHash('sha256').update(text, 'utf8').digest('base64');

/** Hashes of the inline <style> blocks and style="" attributes that index.html carries. */
export function inlineStyleHashes(html: string): string[] {
  const blocks = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!);
  const attributes = [...html.matchAll(/\sstyle="([^"]*)"/gi)].map((m) => m[1]!);
  return [...new Set([...blocks, ...attributes].map(sha256))];
}

export function staticClient(distDir: string, google: boolean) {
  const root = resolve(distDir);
  return (c: Context) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return c.text('Method Not Allowed', 405);
    const path = c.req.path;
    const file = fileIn(root, path);
    if (file && !file.endsWith('index.html')) {
      const hashed = path.startsWith('/assets/');
      return c.body(readFileSync(file), 200, {
        'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
    // A missing file with an extension is a real 404; any other path is a client route.
    if (extname(path) !== '') return c.text('Not Found', 404);
    const index = fileIn(root, '/index.html');
    if (!index) return c.text('Client non construit : lancez « npm run build ».', 503);
    const html = readFileSync(index, 'utf8');
    return c.body(html, 200, {
      'Content-Type': types['.html']!,
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': contentSecurityPolicy(google, inlineStyleHashes(html)),
    });
  };
}
