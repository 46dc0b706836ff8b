import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configFromEnv } from './config';

test('defaults: port 8080 on every interface, data/ and dist/ under the project', () => {
  const config = configFromEnv({}, '/srv/vaelis');
  expect(config).toMatchObject({ port: 8080, host: '0.0.0.0', seedPassword: '' });
  expect(config.settings).toMatchObject({
    dataDir: '/srv/vaelis/data',
    distDir: '/srv/vaelis/dist',
    corsOrigins: [],
    googleClientId: '',
    googleKeys: [],
    googleJwksUrl: '',
    googleScripts: false,
    publicUrl: 'http://localhost:8080',
  });
});

test('settings from the environment', () => {
  // `configFromEnv` reads the key file from disk itself, so the test needs a real one.
  const dir = mkdtempSync(join(tmpdir(), 'vaelis-config-'));
  const file = join(dir, 'keys.json');
  writeFileSync(file, JSON.stringify({ keys: [{ kty: 'RSA', kid: 'k' }] }));
  const config = configFromEnv(
    {
      PORT: '9000',
      HOST: '127.0.0.1',
      SERVER_DATA_DIR: '/var/lib/vaelis',
      DIST_DIR: 'build',
      CORS_ORIGINS: ' https://a.dz, https://b.dz ,',
      GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com',
      GOOGLE_JWKS_FILE: file,
      SEED_PASSWORD: 'x',
    },
    '/srv/vaelis',
  );
  expect(config).toMatchObject({ port: 9000, host: '127.0.0.1', seedPassword: 'x' });
  // An absolute data folder replaces the root while the relative `build` is resolved under it, the
  // empty entry after the last comma is dropped, and the public URL follows PORT.
  expect(config.settings).toMatchObject({
    dataDir: '/var/lib/vaelis',
    distDir: '/srv/vaelis/build',
    corsOrigins: ['https://a.dz', 'https://b.dz'],
    googleKeys: [{ kty: 'RSA', kid: 'k' }],
    googleJwksUrl: '',
    googleScripts: true,
    publicUrl: 'http://localhost:9000',
  });
  expect(configFromEnv({ PUBLIC_URL: 'https://pro.vaelis.dz/' }, '/').settings.publicUrl).toBe(
    'https://pro.vaelis.dz',
  );
});

test('a Google client id without a key file uses the keys Google publishes', () => {
  const { settings } = configFromEnv({ GOOGLE_CLIENT_ID: 'id' }, '/srv');
  expect(settings.googleJwksUrl).toBe('https://www.googleapis.com/oauth2/v3/certs');
});

// 0 falls below the minimum and 90000 above the 3600 limit, while `abc` becomes NaN; each leaves
// the setting undefined.
test.each([
  ['30', 30],
  ['0', undefined],
  ['90000', undefined],
  ['abc', undefined],
])('ATTACHMENT_LINK_SECONDS=%s gives a lifetime of %s', (value, seconds) => {
  const { settings } = configFromEnv({ ATTACHMENT_LINK_SECONDS: value }, '/srv');
  expect(settings.attachmentLinkSeconds).toBe(seconds);
});

test.each([
  ['a day ahead', String(86_400_000), 86_400_000],
  ['a year back', String(-365 * 86_400_000), -365 * 86_400_000],
  ['unset', undefined, 0],
  ['not a number', 'demain', 0],
  ['a fraction', '1.5', 0],
  ['beyond ten years', String(11 * 366 * 86_400_000), 0],
])('CLOCK_SHIFT_MS %s', (_, value, shift) => {
  vi.useFakeTimers({ now: Date.parse('2027-01-06T07:40:00+01:00') });
  const { now } = configFromEnv({ CLOCK_SHIFT_MS: value }, '/srv/vaelis');
  expect(now()).toBe(Date.parse('2027-01-06T07:40:00+01:00') + shift);
  vi.useRealTimers();
});

describe('DATABASE_URL', () => {
  test('selects PostgreSQL, with the secret every process shares', () => {
    const url = 'postgres://vaelis:mot-de-passe@db.interne:5432/vaelis';
    expect(configFromEnv({ DATABASE_URL: url, SERVER_SECRET: 's' }, '/srv').databaseUrl).toBe(url);
    expect(configFromEnv({}, '/srv').databaseUrl).toBe('');
  });

  test.each([
    [{ DATABASE_URL: 'postgres://db/vaelis' }, 'SERVER_SECRET doit être réglé'],
    [{ DATABASE_URL: 'mysql://db/vaelis', SERVER_SECRET: 's' }, 'adresse postgres://'],
  ])('refuses %o at start', (env, said) => {
    expect(() => configFromEnv(env, '/srv')).toThrow(said);
  });
});

test.each([
  ['1000', 1000],
  ['0', undefined],
  ['beaucoup', undefined],
])('SESSIONS_PER_ACCOUNT=%s gives %s live sessions an account', (value, count) => {
  expect(configFromEnv({ SESSIONS_PER_ACCOUNT: value }, '/srv').settings.liveSessions).toBe(count);
});
