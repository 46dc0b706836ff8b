// Serves the built client: files under dist/, and index.html for the app's own routes.
import { readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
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

/** Dot folders and files of the build (`.vite/` holds the manifest of every chunk) are the
 *  build's own, never the site's; only `.well-known` is public by convention. */
function hasHiddenPart(path: string): boolean {
  return path.split('/').some((part) => part.startsWith('.') && part !== '.well-known');
}

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || hasHiddenPart(decoded)) return null;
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

/** Hashes of the inline <script> blocks (those without `src`) that index.html carries. */
export function inlineScriptHashes(html: string): string[] {
  const blocks = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => m[2]!);
  return [...new Set(blocks.map(sha256))];
}

/** Hashes of the inline <style> blocks and style="" attributes that index.html carries. */
export function inlineStyleHashes(html: string): string[] {
  const blocks = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!);
  const attributes = [...html.matchAll(/\sstyle="([^"]*)"/gi)].map((m) => m[1]!);
  return [...new Set([...blocks, ...attributes].map(sha256))];
}

/** Hashed build files already served, kept so that a page loaded before a rebuild can still
 *  fetch its lazy chunks after the new build has replaced them on disk. */
function assetMemory(limitBytes: number) {
  const kept = new Map<string, Buffer>();
  let size = 0;
  return {
    keep(path: string, body: Buffer) {
      if (kept.has(path) || size + body.length > limitBytes) return;
      kept.set(path, body);
      size += body.length;
    },
    get: (path: string) => kept.get(path),
  };
}

/** A file address (a name with a dot, dot files included, or anything under /assets/) is never
 *  answered with the page: a phone asking for the app's package must not receive HTML. */
export function isFileAddress(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.') || path.startsWith('/assets/') || hasHiddenPart(path);
}

const Compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.map',
  '.webmanifest',
]);
type Encoding = 'br' | 'gzip';

/** The best encoding the browser accepts, for text files worth compressing. */
function encodingFor(acceptEncoding: string | undefined, path: string): Encoding | null {
  if (!Compressible.has(extname(path).toLowerCase())) return null;
  const accepted = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name!.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/** The `.br` or `.gz` copy that the build wrote beside the file, unless the file is newer. */
function precompressed(file: string, encoding: Encoding): Buffer | null {
  const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  try {
    if (statSync(copy).mtimeMs < statSync(file).mtimeMs) return null;
    return readFileSync(copy);
  } catch {
    return null;
  }
}

/** Compressed bodies, made once per file content (the build's files are hashed or small). */
function compressedBodies(limitBytes: number) {
  const kept = new Map<string, Buffer>();
  let size = 0;
  return (key: string, body: Buffer, encoding: Encoding): Buffer => {
    // By content: a rebuild may keep a file's name and length.
    const id = `${encoding}:${key}:${createHash('sha1').update(body).digest('base64')}`;
    const hit = kept.get(id);
    if (hit) return hit;
    const packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 10 } })
        : gzipSync(body, { level: 9 });
    if (size + packed.length <= limitBytes) {
      kept.set(id, packed);
      size += packed.length;
    }
    return packed;
  };
}

const typeOf = (path: string) => types[extname(path).toLowerCase()] ?? 'application/octet-stream';
const Immutable = 'public, max-age=31536000, immutable';

export function staticClient(distDir: string, google: boolean) {
  const root = resolve(distDir);
  const memory = assetMemory(64 * 1024 * 1024);
  const compress = compressedBodies(32 * 1024 * 1024);
  let lastIndex: string | null = null;
  /** The body as the browser accepts it (the build's copy when there is one, else compressed
   *  here); the headers say which form was sent. */
  const send = (
    c: Context,
    path: string,
    body: Buffer,
    headers: Record<string, string>,
    file?: string,
  ) => {
    const encoding = encodingFor(c.req.header('accept-encoding'), path);
    const vary: Record<string, string> = Compressible.has(extname(path).toLowerCase())
      ? { Vary: 'Accept-Encoding' }
      : {};
    if (!encoding || body.length < 1024)
      return c.body(new Uint8Array(body), 200, { ...headers, ...vary });
    const packed = (file && precompressed(file, encoding)) || compress(path, body, encoding);
    return c.body(new Uint8Array(packed), 200, {
      ...headers,
      ...vary,
      'Content-Encoding': encoding,
    });
  };
  return (c: Context) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return c.text('Method Not Allowed', 405);
    const path = c.req.path;
    const hashed = path.startsWith('/assets/');
    const file = fileIn(root, path);
    if (file && !file.endsWith('index.html')) {
      const body = readFileSync(file);
      if (hashed) memory.keep(path, body);
      return send(
        c,
        path,
        body,
        { 'Content-Type': typeOf(file), 'Cache-Control': hashed ? Immutable : 'no-cache' },
        file,
      );
    }
    const kept = hashed ? memory.get(path) : undefined;
    if (kept)
      return send(c, path, kept, {
        'Content-Type': typeOf(path),
        'Cache-Control': Immutable,
      });
    // A missing file is a real 404; any other path is a client route.
    if (isFileAddress(path)) return c.text('Not Found', 404);
    const index = fileIn(root, '/index.html');
    // While a build rewrites dist/, the last page served stands in for the missing one.
    const html = index ? readFileSync(index, 'utf8') : lastIndex;
    if (html === null) return c.text('Client non construit : lancez « npm run build ».', 503);
    lastIndex = html;
    return send(
      c,
      '/index.html',
      Buffer.from(html, 'utf8'),
      {
        'Content-Type': types['.html']!,
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': contentSecurityPolicy(
          google,
          inlineStyleHashes(html),
          inlineScriptHashes(html),
        ),
      },
      index ?? undefined,
    );
  };
}
