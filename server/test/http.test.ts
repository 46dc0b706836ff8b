/*
 * Checks the HTTP layer around the API: how bad bodies are refused, which headers go out, and how
 * the built client is served from disk. Each test gets its own server, and a hook then writes a
 * tiny build into that server's `dist` folder, which tests overwrite, extend or delete before
 * asking for it. Most checks go through `server.call`; those on compressed replies ask the app
 * directly, because they need the raw bytes.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { FileBodyLimit } from '../src/http/bodyLimits';
import { codeOf, serverPerTest, testServer } from './helpers';

const { server } = serverPerTest({}, { corsOrigins: ['https://app.vaelis.dz'] });
beforeEach(() => {
  const dist = join(server.dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // The page has exactly one style element and one style attribute. The test that counts the
  // hashes in the security policy relies on this.
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><html><head><style>#s{color:red}</style></head><body><div style="gap: 1px"></div></body></html>',
  );
  writeFileSync(join(dist, 'assets', 'app-1234.js'), 'console.log(1)');
});

/**
 * Checks the shape shared by error replies, a problem content type and a text `detail`, before
 * giving back the code. Calling it is therefore an assertion in itself, even where its result is
 * dropped.
 */
const problemOf = (reply: { headers: Headers; body: Record<string, unknown> }) => {
  expect(reply.headers.get('content-type')).toContain('application/problem+json');
  expect(typeof reply.body.detail).toBe('string');
  return codeOf(reply as never);
};

test('health answers ok', async () => {
  const reply = await server.call('GET', '/api/v1/health');
  expect(reply.status).toBe(200);
  expect(reply.body).toEqual({ ok: true, streams: 0 });
});

describe('bad requests never crash the server', () => {
  // These strings are sent as they are. The first two do not parse; the other three are valid JSON
  // but not an object, hence the two codes allowed below.
  test.each(['{bad', '[1,2', 'null', '"text"', '[]'])(
    'body %s is refused with a problem',
    async (raw) => {
      const reply = await server.call('POST', '/api/v1/auth/login', raw);
      expect(reply.status).toBe(400);
      expect(['malformed-json', 'validation']).toContain(problemOf(reply));
    },
  );

  test('a body that is not JSON is refused', async () => {
    // The explicit content type keeps `call` from adding its JSON default.
    const reply = await server.call('POST', '/api/v1/auth/login', 'identifier=x', undefined, {
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(reply.status).toBe(415);
    problemOf(reply);
  });

  test('unknown members are ignored', async () => {
    const token = await server.login('medecin@vaelis.local');
    const reply = await server.call(
      'POST',
      '/api/v1/me/blocked-slots',
      {
        starts_at: '2026-03-20T10:00:00+01:00',
        ends_at: '2026-03-20T11:00:00+01:00',
        colour: 'red',
        __proto__: 1,
      },
      token,
    );
    expect(reply.status).toBe(201);
  });

  test('wrong types are a validation problem naming the field in French', async () => {
    const token = await server.login('medecin@vaelis.local');
    const reply = await server.call(
      'POST',
      '/api/v1/doctor/appointments',
      { starts_at: 12, duration_minutes: '30' },
      token,
    );
    expect(reply.status).toBe(400);
    expect(problemOf(reply)).toBe('validation');
    // Both fields have a wrong type, yet the detail speaks of the start time alone.
    expect(reply.body.detail).toBe('L’heure de début est invalide.');
  });

  test('a body above the limit gets 413 with a problem body', async () => {
    // The identifier alone is as long as the limit, so the JSON around it pushes the body over.
    const reply = await server.call('POST', '/api/v1/auth/login', {
      identifier: 'x'.repeat(FileBodyLimit),
    });
    expect(reply.status).toBe(413);
    expect(problemOf(reply)).toBe('payload-too-large');
  });

  test('three 2 MB attachments in base64 fit under the limit', async () => {
    // Base64 turns each 3 bytes, or a last incomplete group, into 4 characters: 2,097,152 bytes
    // make 699,051 groups, or 2,796,204 characters. Three of them come to 8,388,612 before the
    // text is added.
    const attachment = 'A'.repeat(Math.ceil((2 * 1024 * 1024) / 3) * 4);
    const body = JSON.stringify({
      attachments: [attachment, attachment, attachment],
      text: 'x'.repeat(4000),
    });
    expect(body.length).toBeLessThan(FileBodyLimit);
    const token = await server.login('medecin@vaelis.local');
    const reply = await server.call('POST', '/api/v1/messages', body, token);
    expect(reply.status).toBe(400); // read and validated, not cut off
  });

  test('an unknown API path is a 404 problem, not the client page', async () => {
    const reply = await server.call('GET', '/api/v1/nothing-here');
    expect(reply.status).toBe(404);
    expect(problemOf(reply)).toBe('not-found');
  });
});

describe('headers', () => {
  test('API replies are never cached', async () => {
    // One path that answers and one that does not exist, since errors must carry the header too.
    for (const path of ['/api/v1/health', '/api/v1/nothing']) {
      expect((await server.call('GET', path)).headers.get('cache-control')).toBe('no-store');
    }
  });

  test('CORS is open only to configured origins', async () => {
    const allowed = await server.call('OPTIONS', '/api/v1/auth/login', undefined, undefined, {
      origin: 'https://app.vaelis.dz',
      'access-control-request-method': 'POST',
    });
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.vaelis.dz');

    const other = await server.call('OPTIONS', '/api/v1/auth/login', undefined, undefined, {
      origin: 'https://evil.example',
      'access-control-request-method': 'POST',
    });
    // The refusal is the missing header: without it the browser does not let the page go on.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET is sent without a preflight, so the real reply has to leave the header out as
    // well.
    const simple = await server.call('GET', '/api/v1/health', undefined, undefined, {
      origin: 'https://evil.example',
    });
    expect(simple.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('serving the client', () => {
  // Undoes the encoding the reply announced, so a body that does not match its header fails here.
  // With no encoding the bytes are read as they are.
  const unpack = (body: Buffer, encoding: string | null) =>
    encoding === 'br'
      ? brotliDecompressSync(body).toString()
      : encoding === 'gzip'
        ? gunzipSync(body).toString()
        : body.toString();

  test.each(['/', '/medecin', '/connexion', '/inscription?ref=ABCD'])(
    '%s gets index.html',
    async (path) => {
      const reply = await server.call('GET', path);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('<!doctype html>');
      // `no-cache` lets the browser keep the page but makes it ask again before each use, so a new
      // build is noticed.
      expect(reply.headers.get('cache-control')).toBe('no-cache');
    },
  );

  test('the page carries the security headers and allows only its own inline styles', async () => {
    const reply = await server.call('GET', '/medecin');
    const csp = reply.headers.get('content-security-policy')!;
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("connect-src 'self';");
    expect(csp).toContain("img-src 'self' data: blob: https:");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toContain('accounts.google.com');
    expect(csp).not.toContain("'unsafe-inline'");
    // One hash for the style element, one for the style attribute.
    expect(csp.match(/'sha256-/g)).toHaveLength(2);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  test('the page’s inline script runs by its hash alone; a script with an address is not hashed', async () => {
    // The digest covers the exact text between the tags, so the same constant is used for the page
    // and for the expected hash.
    const boot = 'document.documentElement.dataset.boot = "1";';
    writeFileSync(
      join(server.dir, 'dist', 'index.html'),
      `<!doctype html><html><head><script>${boot}</script><script type="module" src="/assets/app-1234.js"></script></head></html>`,
    );
    const csp = (await server.call('GET', '/medecin')).headers.get('content-security-policy')!;
    const digest = createHash('sha256').update(boot).digest('base64');
    expect(csp).toContain(`script-src 'self' 'sha256-${digest}';`);
    // The new page has no styles, so the boot script accounts for the only hash. The script with
    // an address is already covered by `'self'`.
    expect(csp.match(/'sha256-/g)).toHaveLength(1);
    expect(csp).not.toContain("'unsafe-inline'");
  });

  test('Google Identity Services is allowed once Google is configured', async () => {
    // The client id is a start setting, so the shared server, which has none, cannot serve here.
    // Only the policy header is examined, not the page.
    const google = await testServer({ googleClientId: 'client.apps.googleusercontent.com' });
    try {
      const reply = await google.call('GET', '/');
      const csp = reply.headers.get('content-security-policy')!;
      for (const part of ['script-src', 'style-src', 'connect-src', 'frame-src']) {
        // Directives end with a semicolon, so `[^;]*` keeps the match inside the one named.
        // Google's address in another directive does not count.
        expect(csp).toMatch(new RegExp(`${part} [^;]*https://accounts.google.com`));
      }
    } finally {
      google.close();
    }
  });

  test('hashed assets are served with a long cache; missing files are 404', async () => {
    const asset = await server.call('GET', '/assets/app-1234.js');
    expect(asset.status).toBe(200);
    expect(asset.headers.get('content-type')).toContain('text/javascript');
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect((await server.call('GET', '/assets/missing.js')).status).toBe(404);
  });

  test.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['', null],
  ])('text files go out compressed when the browser accepts %j', async (accept, encoding) => {
    // The numbers 0 to 399 give about 1,500 characters of repetitive text, something worth
    // compressing, unlike the 14 characters of `app-1234.js`.
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => i))};`;
    writeFileSync(join(server.dir, 'dist', 'assets', 'big-5678.js'), script);
    // `server.call` reads the body as text, which would spoil compressed bytes.
    const reply = await server.app.request('/assets/big-5678.js', {
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    // Expected on the uncompressed reply too: otherwise a cache could hand one browser's variant
    // to another that cannot read it.
    expect(reply.headers.get('vary')).toBe('Accept-Encoding');
    expect(unpack(Buffer.from(await reply.arrayBuffer()), encoding)).toBe(script);
  });

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])(
    'the build’s %s copy goes out as it is, unless the file is newer',
    async (accept, encoding) => {
      const assets = join(server.dir, 'dist', 'assets');
      const script = `export const cells = ${JSON.stringify(Array.from({ length: 400 }, String))};`;
      // The copy unpacks to one line more than the script. That difference tells whether the
      // server sent the build's copy or compressed the file itself.
      const copy = `// the build's copy\n${script}`;
      writeFileSync(join(assets, 'page-42.js'), script);
      const pack = encoding === 'br' ? brotliCompressSync : gzipSync;
      const copyPath = join(assets, `page-42.js.${encoding === 'br' ? 'br' : 'gz'}`);
      // Written after the script, so the copy is not older than its source at the first fetch.
      writeFileSync(copyPath, pack(Buffer.from(copy)));
      const fetchText = async () => {
        const reply = await server.app.request('/assets/page-42.js', {
          headers: { 'accept-encoding': accept },
        });
        expect(reply.headers.get('content-encoding')).toBe(encoding);
        expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        return unpack(Buffer.from(await reply.arrayBuffer()), encoding);
      };
      expect(await fetchText()).toBe(copy);
      // A copy older than its file (left from an earlier build) is not trusted.
      utimesSync(copyPath, new Date(2020, 0, 1), new Date(2020, 0, 1));
      // `fetchText` still demands the same encoding, so the server must now compress the script
      // itself, and must not reuse its first answer.
      expect(await fetchText()).toBe(script);
    },
  );

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['', null],
  ])('the page goes out compressed (%j), revalidated on every visit', async (accept, encoding) => {
    const html = `<!doctype html><html><body>${'<p>Vaelis</p>'.repeat(200)}</body></html>`;
    writeFileSync(join(server.dir, 'dist', 'index.html'), html);
    // No file has this name: the path falls back to the page just written.
    const reply = await server.app.request('/connexion', {
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('vary')).toBe('Accept-Encoding');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(unpack(Buffer.from(await reply.arrayBuffer()), encoding)).toBe(html);
  });

  // An extension, a leading dot or the `/assets/` folder marks a path as a file. Falling back to
  // the page here would hand HTML to something expecting a script or an image.
  test.each([
    '/Vaelis-Pro.apk',
    '/robots.txt',
    '/images/cabinet.webp',
    '/logo-absent.png',
    '/.env',
    '/assets/chunk-sans-extension',
  ])('a missing file is a 404, never the page: %s', async (path) => {
    const reply = await server.call('GET', path);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('<!doctype html>');
  });

  test.each(['/../vaelis.sqlite', '/%2e%2e/vaelis.sqlite', '/assets/..%2f..%2fvaelis.sqlite'])(
    'no path leaves the client folder: %s',
    async (path) => {
      const reply = await server.call('GET', path);
      // An SQLite file starts with the words `SQLite format 3`, and the test database sits just
      // above `dist`. The text is checked rather than the status, as a normalised path may end in
      // different replies.
      expect(reply.text).not.toContain('SQLite');
    },
  );

  test('a rebuild does not break pages loaded before it', async () => {
    // Both the script and the page must be asked for once before the folder goes: what the server
    // has already sent is what it can still answer with.
    expect((await server.call('GET', '/assets/app-1234.js')).status).toBe(200);
    expect((await server.call('GET', '/')).status).toBe(200);
    rmSync(join(server.dir, 'dist'), { recursive: true });
    const old = await server.call('GET', '/assets/app-1234.js');
    expect(old.status).toBe(200);
    expect(old.text).toBe('console.log(1)');
    // Another client path than the one fetched before the removal, yet it gets the same page.
    expect((await server.call('GET', '/medecin')).text).toContain('<!doctype html>');
    // This file never existed, so surviving a rebuild does not turn unknown assets into successes.
    expect((await server.call('GET', '/assets/never-served.js')).status).toBe(404);
  });
});
