// Settings from the environment. Nothing secret has a built-in value.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Settings } from './context';
import type { GoogleKey } from './auth/google';
import { StartupFault } from './startup';

const GooglePublishedKeys = 'https://www.googleapis.com/oauth2/v3/certs';

/**
 * No file configured means no keys, but a configured file that cannot be read or parsed throws, so
 * a wrong path is not mistaken for an absent setting.
 */
function googleKeys(file: string | undefined): GoogleKey[] {
  if (!file) return [];
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new StartupFault(
      `le fichier de clés Google ${file} est illisible (réglage GOOGLE_JWKS_FILE)`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StartupFault(
      `le fichier de clés Google ${file} n’est pas un JSON valide (réglage GOOGLE_JWKS_FILE)`,
    );
  }
  // Takes either a bare array of keys or an object with a `keys` array. The `?.` covers a file
  // holding just `null`; valid JSON of another shape gives an empty list.
  const keys = Array.isArray(parsed) ? parsed : (parsed as { keys?: unknown } | null)?.keys;
  return Array.isArray(keys) ? (keys as GoogleKey[]) : [];
}

/** A whole number of seconds between 1 and one hour; anything else keeps the default. */
function linkLifetime(value: string | undefined): { attachmentLinkSeconds?: number } {
  // An unset variable becomes NaN and an empty one 0, and both fail the test below. The empty
  // object then leaves the key out of the settings altogether.
  const seconds = Number(value);
  return Number.isInteger(seconds) && seconds > 0 && seconds <= 3600
    ? { attachmentLinkSeconds: seconds }
    : {};
}

/** SESSIONS_PER_ACCOUNT: a whole number from 1 to 10 000; anything else keeps the default. */
function liveSessions(value: string | undefined): { liveSessions?: number } {
  const count = Number(value);
  return Number.isInteger(count) && count >= 1 && count <= 10_000 ? { liveSessions: count } : {};
}

/** TRUST_PROXY: the number of proxies in front of the server ("true" counts as one). */
function proxyHops(value: string | undefined): number {
  const text = (value ?? '').trim().toLowerCase();
  if (text === 'true' || text === 'yes') return 1;
  // Empty text converts to 0, so an unset variable trusts no proxy. "2" gives 2, while "10", "-1"
  // and "1.5" all fall back to 0.
  const hops = Number(text);
  return Number.isInteger(hops) && hops > 0 && hops < 10 ? hops : 0;
}

/** DATABASE_URL: PostgreSQL's address, or empty for the SQLite file of the data folder. */
function databaseUrl(value: string | undefined): string {
  const url = (value ?? '').trim();
  if (!url) return '';
  if (!/^postgres(ql)?:\/\//i.test(url)) {
    throw new StartupFault(
      'DATABASE_URL doit être une adresse postgres://… (ou rester vide pour SQLite)',
    );
  }
  return url;
}

export interface ServerConfig {
  port: number;
  /** PostgreSQL's address (`DATABASE_URL`), or empty for SQLite. */
  databaseUrl: string;
  host: string;
  seedPassword: string;
  settings: Settings;
  /** The server's clock, ahead of or behind the machine's by `CLOCK_SHIFT_MS` (browser tests). */
  now: () => number;
}

/** CLOCK_SHIFT_MS: whole milliseconds within about ten years; anything else is no shift. */
export function clockShift(value: string | undefined): number {
  const shift = Number(value ?? 0);
  return Number.isSafeInteger(shift) && Math.abs(shift) < 10 * 366 * 86_400_000 ? shift : 0;
}

export function configFromEnv(env: NodeJS.ProcessEnv, root: string): ServerConfig {
  const asked = Number(env.PORT ?? 8080);
  const port = Number.isInteger(asked) && asked > 0 ? asked : 8080;
  const shift = clockShift(env.CLOCK_SHIFT_MS);
  const database = databaseUrl(env.DATABASE_URL);
  // Several processes share one database: codes and links made by one are checked by another,
  // so they must all hold the same secret, which a data folder of each cannot give.
  if (database && !env.SERVER_SECRET) {
    throw new StartupFault(
      'avec DATABASE_URL, SERVER_SECRET doit être réglé (la même valeur pour chaque processus du serveur)',
    );
  }
  return {
    port,
    databaseUrl: database,
    host: env.HOST || '0.0.0.0',
    now: shift === 0 ? Date.now : () => Date.now() + shift,
    seedPassword: env.SEED_PASSWORD ?? '',
    settings: {
      dataDir: resolve(root, env.SERVER_DATA_DIR || 'data'),
      distDir: resolve(root, env.DIST_DIR || 'dist'),
      corsOrigins: (env.CORS_ORIGINS ?? '')
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean),
      // Links in mail are built from this, never from the request's Host header.
      publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
      googleClientId: env.GOOGLE_CLIENT_ID ?? '',
      googleKeys: googleKeys(env.GOOGLE_JWKS_FILE),
      googleJwksUrl:
        env.GOOGLE_JWKS_URL ??
        (env.GOOGLE_CLIENT_ID && !env.GOOGLE_JWKS_FILE ? GooglePublishedKeys : ''),
      googleScripts: Boolean(env.GOOGLE_CLIENT_ID || env.GOOGLE_WEB_CLIENT_ID),
      trustProxy: proxyHops(env.TRUST_PROXY),
      serverSecret: env.SERVER_SECRET ?? '',
      ...linkLifetime(env.ATTACHMENT_LINK_SECONDS),
      ...liveSessions(env.SESSIONS_PER_ACCOUNT),
    },
  };
}
