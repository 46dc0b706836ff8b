// Response headers: no caching of API replies, CORS for configured origins only, and the
// Content-Security-Policy of the client.
import type { MiddlewareHandler } from 'hono';

const GoogleOrigin = 'https://accounts.google.com';

/** `styleHashes`: the page's own inline style blocks and attributes, allowed one by one;
 *  `scriptHashes`: its own inline scripts, likewise. */
export function contentSecurityPolicy(
  google: boolean,
  styleHashes: string[] = [],
  scriptHashes: string[] = [],
): string {
  const g = google ? ` ${GoogleOrigin}` : '';
  const scripts = scriptHashes.map((h) => ` '${h}'`).join('');
  const inline = styleHashes.length
    ? ` 'unsafe-hashes' ${styleHashes.map((h) => `'${h}'`).join(' ')}`
    : '';
  return [
    "default-src 'self'",
    `script-src 'self'${scripts}${g}`,
    `style-src 'self'${inline}${g}`,
    "img-src 'self' data: blob: https:",
    "font-src 'self'",
    `connect-src 'self'${g}`,
    `frame-src ${google ? GoogleOrigin : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** `https`: the public address is https, so browsers are told to keep to it for a year. */
export function securityHeaders(google: boolean, https = false): MiddlewareHandler {
  // Built once and without style hashes, so a page with inline styles has to send its own policy,
  // as staticClient does for index.html.
  const csp = contentSecurityPolicy(google);
  return async (c, next) => {
    // The handler runs first, so the headers below are set on the response it produced.
    await next();
    const h = c.res.headers;
    if (https) h.set('Strict-Transport-Security', 'max-age=31536000');
    h.set('X-Content-Type-Options', 'nosniff');
    h.set('Referrer-Policy', 'strict-origin-when-cross-origin');
    h.set('X-Frame-Options', 'DENY');
    // A plain 'same-origin' would cut the link between the page and the sign-in popup it opens.
    h.set('Cross-Origin-Opener-Policy', google ? 'same-origin-allow-popups' : 'same-origin');
    if (c.req.path.startsWith('/api/')) {
      h.set('Cache-Control', 'no-store');
      if (!h.has('Content-Security-Policy')) {
        h.set('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
      }
    } else if (!h.has('Content-Security-Policy')) {
      // Set only when the handler left none: overwriting would drop the hashes of the page's
      // inline styles.
      h.set('Content-Security-Policy', csp);
    }
  };
}

export function cors(origins: string[]): MiddlewareHandler {
  const allowed = new Set(origins);
  return async (c, next) => {
    const origin = c.req.header('origin');
    const ok = origin !== undefined && allowed.has(origin);
    // A preflight is answered here and never reaches the routes; an OPTIONS request without this
    // header goes on like any other.
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
      if (!ok) return c.body(null, 403);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    // With an absent or unlisted origin the route has still run; the reply merely lacks the
    // headers a browser needs to show it to a script of another origin.
    if (ok) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.set('Access-Control-Expose-Headers', 'Retry-After');
      // Appended, since the response may already vary on Accept-Encoding.
      c.res.headers.append('Vary', 'Origin');
    }
  };
}
