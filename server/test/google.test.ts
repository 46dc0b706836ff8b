/*
 * Posts home-made Google ID tokens to the sign-in route and checks which ones it accepts. A key
 * pair made on load plays Google: its public half goes to the server as the one known key, and its
 * private half signs by default. Before each test the claims are rebuilt from the server's clock,
 * so a test spreads one change over them, signs the result and reads the status or problem code.
 */
import { createSign, generateKeyPairSync } from 'node:crypto';
import type { GoogleKey } from '../src/auth/google';
import { codeOf, serverPerTest, testServer } from './helpers';

const ClientId = 'vaelis-test.apps.googleusercontent.com';
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwk = {
  ...(publicKey.export({ format: 'jwk' }) as GoogleKey),
  kid: 'k1',
  alg: 'RS256',
  use: 'sig',
};

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * The signature covers the encoded head and body joined by a dot. Key and key id vary apart, so a
 * foreign key can sign under the known id `k1`.
 */
function idToken(claims: Record<string, unknown>, key = privateKey, kid = 'k1') {
  const head = b64({ alg: 'RS256', kid, typ: 'JWT' });
  const body = b64(claims);
  const signature = createSign('RSA-SHA256')
    .update(`${head}.${body}`)
    .sign(key)
    .toString('base64url');
  return `${head}.${body}.${signature}`;
}

const { server } = serverPerTest({}, { googleClientId: ClientId, googleKeys: [jwk] });
let claims: Record<string, unknown>;
beforeEach(() => {
  // JWT times are in seconds while the clock gives milliseconds. The test clock stands still, so
  // the wall clock must not be used here.
  const now = Math.floor(server.clock.now() / 1000);
  claims = {
    iss: 'https://accounts.google.com',
    aud: ClientId,
    sub: 'google-123',
    email: 'medecin@vaelis.local',
    email_verified: true,
    iat: now - 10,
    exp: now + 3600,
  };
});

const google = (credential: string) =>
  server.call('POST', '/api/v1/auth/google', { credential, portal: 'pro' });

test('a valid ID token of a professional signs in', async () => {
  const reply = await google(idToken(claims));
  expect(reply.status).toBe(200);
  expect(reply.body.user).toMatchObject({ email: 'medecin@vaelis.local', role: 'doctor' });
  expect(reply.body.token).toEqual(expect.any(String));
});

// Each case is a function because the table is built on load, before `beforeEach` has filled
// `claims`. The expired token ends at its own `iat`, ten seconds ago.
test.each([
  ['another audience', () => idToken({ ...claims, aud: 'someone-else' })],
  ['an expired token', () => idToken({ ...claims, exp: claims.iat })],
  ['another issuer', () => idToken({ ...claims, iss: 'https://evil.example' })],
  ['a foreign signing key', () => idToken(claims, other.privateKey)],
  ['an unknown key id', () => idToken(claims, privateKey, 'k9')],
  [
    'a tampered body',
    () =>
      idToken(claims).replace(
        /\.[^.]+\./,
        `.${b64({ ...claims, email: 'confrere@vaelis.local' })}.`,
      ),
  ],
  ['garbage', () => 'not-a-jwt'],
])('refuses %s as invalid-google-token', async (_case, make) => {
  const reply = await google(make());
  expect(reply.status).toBe(401);
  expect(codeOf(reply)).toBe('invalid-google-token');
});

test('an unverified Google address is refused', async () => {
  expect(codeOf(await google(idToken({ ...claims, email_verified: false })))).toBe(
    'google-email-unverified',
  );
});

test.each(['inconnu@exemple.dz', 'patient@vaelis.local'])(
  '%s has no pro account',
  async (email) => {
    expect(codeOf(await google(idToken({ ...claims, email })))).toBe('no-pro-account');
  },
);

test('Google sign-in is refused when no client id is configured', async () => {
  // The shared server has a client id, so this case opens its own and must close it itself.
  const bare = await testServer();
  try {
    const reply = await bare.call('POST', '/api/v1/auth/google', { credential: idToken(claims) });
    expect(codeOf(reply)).toBe('google-not-configured');
  } finally {
    await bare.close();
  }
});

test('a Google account already tied to another professional is refused, not a crash', async () => {
  expect((await google(idToken(claims))).status).toBe(200);
  // Same `sub`, other address: the first sign-in has already tied `google-123` to medecin.
  const reply = await google(idToken({ ...claims, email: 'confrere@vaelis.local' }));
  expect(reply.status).toBe(401);
  expect(codeOf(reply)).toBe('invalid-google-token');
});
