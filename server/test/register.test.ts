/*
 * Drives the signup and invitation endpoints through server.call and checks statuses, error codes
 * and what ends up in the database. The usual path is to request an e-mail code, read it back with
 * server.lastCode, then post a registration body carrying it. Tests about invitations first insert
 * a row with the invitation helper and send the raw token it returns. Expiry and rate limits
 * depend on the server's clock, which tests move by hand, so the order of requests and clock steps
 * matters.
 */
import { randomUUID } from 'node:crypto';
import { digest } from '../src/auth/secrets';
import { codeOf, MinuteMs, serverPerTest } from './helpers';

/**
 * Several tests register the same address and phone and expect 201, so each one needs data without
 * the accounts of earlier tests; otherwise they would get account-exists.
 */
const { server } = serverPerTest();

const requestCode = (email: string) =>
  server.call('POST', '/api/v1/auth/signup-code/request', { email });

/**
 * Because extra is spread last, a test can replace one field of an otherwise valid form, and an
 * explicit undefined also replaces the default. There is no emailCode here: callers add it.
 */
const doctorBody = (extra: Record<string, unknown> = {}) => ({
  firstName: 'Leila',
  lastName: 'Hamdi',
  phone: '0556 98 76 54',
  email: 'leila.hamdi@exemple.dz',
  gender: 'female',
  specialtyCode: 'pediatrician',
  city: 'Hydra',
  wilaya: 'Alger',
  address: '3 rue des Pins',
  password: 'motdepasse1',
  confirmPassword: 'motdepasse1',
  consent: true,
  ...extra,
});

/**
 * The address in extra, if given, is used both to request the code and in the form, so the two
 * agree. Since extra is spread after emailCode, a row such as { emailCode: '12345' } overrides the
 * code just mailed.
 */
async function registerDoctor(extra: Record<string, unknown> = {}) {
  const email = String(extra.email ?? 'leila.hamdi@exemple.dz');
  await requestCode(email);
  return server.call(
    'POST',
    '/api/v1/auth/register/doctor',
    doctorBody({ emailCode: server.lastCode(email), ...extra }),
  );
}

/**
 * Writes the invitation directly to the table and returns the raw token, since the row holds only
 * its digest. The default token is a UUID without its four hyphens, 32 hex characters.
 */
async function invitation(
  kind: 'doctor' | 'assistant',
  email: string,
  token = randomUUID().replace(/-/g, ''),
) {
  const { k } = server.app.db;
  // Takes whichever clinic comes first; tests that expect the name 'Clinique El Amel' depend on
  // that row being the one found.
  const clinic = await k.selectFrom('clinics').select('id').executeTakeFirstOrThrow();
  // The expiry is counted from the server's clock: 7 × 86,400,000 ms is seven days, so moving that
  // clock changes whether the token still works.
  await k
    .insertInto('clinic_invitations')
    .values({
      id: randomUUID(),
      clinic_id: clinic.id,
      email,
      kind,
      mode: 'signup',
      token_hash: digest(token),
      status: 'pending',
      created_at: server.clock.now(),
      expires_at: server.clock.now() + 7 * 86_400_000,
    })
    .execute();
  return token;
}

describe('signup code', () => {
  test('is mailed to the outbox with the code', async () => {
    // The padding and capitals are deliberate input: the outbox must show the trimmed, lower-case
    // address.
    const reply = await requestCode('  Leila.Hamdi@Exemple.dz ');
    expect(reply.status).toBe(200);
    const [mail] = server.outbox();
    expect(mail).toMatchObject({
      to: 'leila.hamdi@exemple.dz',
      code: expect.stringMatching(/^\d{6}$/),
    });
    expect(mail!.text).toContain(mail!.code);
    const stored = await server.app.db.k
      .selectFrom('email_codes')
      .select('code_hash')
      .executeTakeFirst();
    expect(stored?.code_hash).not.toContain(mail!.code);
  });

  test('requests are rate limited with Retry-After', async () => {
    await requestCode('leila.hamdi@exemple.dz');
    const again = await requestCode('leila.hamdi@exemple.dz');
    expect(again.status).toBe(429);
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);
    // Thirty seconds is enough for the same address to be accepted again.
    server.clock.advance(30_000);
    expect((await requestCode('leila.hamdi@exemple.dz')).status).toBe(200);
  });

  test('an invalid address is refused', async () => {
    expect(codeOf(await requestCode('pas-une-adresse'))).toBe('invalid-email');
  });
});

describe('doctor registration', () => {
  test('answers exactly 201 with user and token of a pending doctor', async () => {
    const reply = await registerDoctor();
    expect(reply.status).toBe(201);
    // The phone is returned in international form: 0556 98 76 54 loses its leading 0 and gains
    // +213.
    expect(reply.body.user).toMatchObject({
      email: 'leila.hamdi@exemple.dz',
      phone: '+213556987654',
      role: 'doctor',
      roles: ['doctor'],
      accountStatus: 'pending',
    });
    const token = reply.body.token as string;
    expect((await server.call('GET', '/api/v1/me/doctor-profile', undefined, token)).status).toBe(
      200,
    );
    // Login accepts the local form of the number although the account reports it with +213.
    expect((await server.login('0556987654', 'motdepasse1')).length).toBeGreaterThan(20);
  });

  // Each row breaks one rule of a valid form, so the expected code can come only from that rule.
  // The weak passwords change in both fields to avoid a mismatch: 'motdepasse' has no digit, and
  // 'court1' has one but is only six characters long.
  test.each([
    [{ firstName: ' ' }, 'validation'],
    [{ gender: undefined }, 'validation'],
    [{ password: 'motdepasse', confirmPassword: 'motdepasse' }, 'weak-password'],
    [{ password: 'court1', confirmPassword: 'court1' }, 'weak-password'],
    [{ confirmPassword: 'autrechose1' }, 'password-mismatch'],
    [{ consent: false }, 'consent-required'],
    [{ phone: '12' }, 'invalid-phone'],
    [{ emailCode: '' }, 'email-code-required'],
    [{ emailCode: '12345' }, 'invalid-code'],
  ])('refuses %j with %s', async (extra, code) => {
    const reply = await registerDoctor(extra);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(codeOf(reply)).toBe(code);
  });

  test('an invalid address is refused before any code is checked', async () => {
    // No code was requested here, so a check of the code before the address would give a different
    // error.
    const reply = await server.call(
      'POST',
      '/api/v1/auth/register/doctor',
      doctorBody({ email: 'leila@', emailCode: '123456' }),
    );
    expect(codeOf(reply)).toBe('invalid-email');
  });

  test('a code sent to another address does not open this one', async () => {
    await requestCode('autre@exemple.dz');
    const reply = await server.call(
      'POST',
      '/api/v1/auth/register/doctor',
      doctorBody({ emailCode: server.lastCode('autre@exemple.dz') }),
    );
    expect(codeOf(reply)).toBe('invalid-code');
  });

  test('the code expires after 15 minutes', async () => {
    await requestCode('leila.hamdi@exemple.dz');
    const code = server.lastCode('leila.hamdi@exemple.dz');
    // The clock moves by exactly the lifetime, so this pins the boundary: at 15 minutes the code
    // is already expired.
    server.clock.advance(15 * MinuteMs);
    const reply = await server.call(
      'POST',
      '/api/v1/auth/register/doctor',
      doctorBody({ emailCode: code }),
    );
    expect(codeOf(reply)).toBe('code-expired');
  });

  test.each([[{ email: 'medecin@vaelis.local' }], [{ phone: '0555 12 34 56' }]])(
    'an existing e-mail or phone is account-exists: %j',
    async (extra) => {
      const reply = await registerDoctor(extra);
      expect(reply.status).toBe(409);
      expect(codeOf(reply)).toBe('account-exists');
    },
  );

  test('a referral code credits the colleague; an unknown code is ignored', async () => {
    const sponsor = await server.login('medecin@vaelis.local');
    const { code } = (await server.call('GET', '/api/v1/me/referral', undefined, sponsor)).body as {
      code: string;
    };
    // The code is sent in lower case to show that matching ignores case.
    expect((await registerDoctor({ referralCode: code.toLowerCase() })).status).toBe(201);
    const info = (await server.call('GET', '/api/v1/me/referral', undefined, sponsor)).body;
    // This test adds one referral to the sponsor, so the total of 2 relies on one already in the
    // starting data.
    expect(info).toMatchObject({
      code,
      total: 2,
      share_url: expect.stringContaining(`/inscription?ref=${code}`),
    });
    expect((info.referrals as { name: string; status: string }[])[0]).toMatchObject({
      name: 'Dr Leila Hamdi',
      status: 'signed_up',
    });
    // A different address and phone are needed, or the reply would be account-exists instead of
    // showing that the unknown code is ignored.
    expect(
      (
        await registerDoctor({
          email: 'b@exemple.dz',
          phone: '0556 00 00 01',
          referralCode: 'NOPE1234',
        })
      ).status,
    ).toBe(201);
  });

  test('a doctor invitation attaches the new account to the clinic', async () => {
    const token = await invitation('doctor', 'leila.hamdi@exemple.dz');
    const reply = await registerDoctor({ inviteToken: token });
    expect(reply.status).toBe(201);
    const status = await server.call(
      'GET',
      '/api/v1/me/clinic-status',
      undefined,
      reply.body.token as string,
    );
    expect(status.body).toMatchObject({ attached: true, clinic_name: 'Clinique El Amel' });
  });
});

describe('clinic registration', () => {
  test('creates a pending clinic owner', async () => {
    await requestCode('contact@clinique-nour.dz');
    const reply = await server.call('POST', '/api/v1/auth/register/clinic', {
      firstName: 'Karima',
      lastName: 'Nour',
      phone: '0770 11 22 33',
      email: 'contact@clinique-nour.dz',
      clinicName: 'Clinique Nour',
      wilaya: 'Oran',
      city: 'Oran',
      address: '1 bd Front de Mer',
      doctorCount: 6,
      password: 'clinique2026',
      confirmPassword: 'clinique2026',
      consent: true,
      emailCode: server.lastCode('contact@clinique-nour.dz'),
    });
    expect(reply.status).toBe(201);
    expect(reply.body.user).toMatchObject({ role: 'clinic_admin', accountStatus: 'pending' });
    const clinic = await server.app.db.k
      .selectFrom('clinics')
      .select(['name', 'approval_status'])
      .where('name', '=', 'Clinique Nour')
      .executeTakeFirst();
    expect(clinic).toEqual({ name: 'Clinique Nour', approval_status: 'pending' });
  });
});

describe('assistant registration and invitation lookup', () => {
  /** The form of the invited assistant, with a fresh code for the invited address. */
  const assistantBody = async (inviteToken: string) => {
    await requestCode('accueil@clinique-elamel.dz');
    // The form has no address or phone: the account takes the invited address, and its phone is
    // null.
    return {
      firstName: 'Sara',
      lastName: 'Mekki',
      password: 'assist2026',
      confirmPassword: 'assist2026',
      consent: true,
      inviteToken,
      emailCode: server.lastCode('accueil@clinique-elamel.dz'),
    };
  };

  test('the invitation is shown, then used once', async () => {
    const token = await invitation('assistant', 'accueil@clinique-elamel.dz');
    // Reading the invitation doesn't use it up; the registration below still succeeds with the
    // same token.
    const preview = await server.call('GET', `/api/v1/clinic-invitations/${token}`);
    expect(preview.body).toEqual({
      email: 'accueil@clinique-elamel.dz',
      kind: 'assistant',
      clinic_name: 'Clinique El Amel',
    });

    const body = await assistantBody(token);
    const reply = await server.call('POST', '/api/v1/auth/register/assistant', body);
    expect(reply.status).toBe(201);
    expect(reply.body.user).toMatchObject({
      email: 'accueil@clinique-elamel.dz',
      role: 'clinic_admin',
      phone: null,
    });
    expect((await server.call('GET', `/api/v1/clinic-invitations/${token}`)).status).toBe(404);
    // The same body is posted again, and the error names the invitation rather than the already
    // used e-mail code.
    expect(codeOf(await server.call('POST', '/api/v1/auth/register/assistant', body))).toBe(
      'invite-not-found',
    );
  });

  test('an invitation to a clinic without a free seat creates no account', async () => {
    const token = await invitation('assistant', 'accueil@clinique-elamel.dz');
    // With no where clause this limits every clinic to one assistant, a seat the starting data
    // must already fill for the 409 below.
    await server.app.db.k.updateTable('clinics').set({ assistant_limit: 1 }).execute();
    const reply = await server.call(
      'POST',
      '/api/v1/auth/register/assistant',
      await assistantBody(token),
    );
    expect(reply.status).toBe(409);
    expect(codeOf(reply)).toBe('seat-limit');
    // The refusal must leave no user row behind.
    expect(
      await server.app.db.k
        .selectFrom('users')
        .select('id')
        .where('email', '=', 'accueil@clinique-elamel.dz')
        .executeTakeFirst(),
    ).toBeUndefined();
  });

  // Encoding keeps '../../etc' in one path segment, as '..%2F..%2Fetc', so it reaches the lookup
  // as a token.
  test.each(['short', 'x'.repeat(40), '../../etc'])('an unknown token %s is 404', async (token) => {
    expect(
      (await server.call('GET', `/api/v1/clinic-invitations/${encodeURIComponent(token)}`)).status,
    ).toBe(404);
  });

  test('an expired invitation is not found', async () => {
    const token = await invitation('assistant', 'accueil@clinique-elamel.dz');
    // Eight days passes the seven-day expiry set by the invitation helper.
    server.clock.advance(8 * 86_400_000);
    expect((await server.call('GET', `/api/v1/clinic-invitations/${token}`)).status).toBe(404);
  });
});

// Addresses a0 to a19 all differ, so the per-address wait plays no part and the twenty-first
// request meets the client's limit. The clock isn't advanced, so the wait is the full hour, 3600
// seconds.
test('one client may ask codes for at most 20 addresses an hour', async () => {
  for (let i = 0; i < 20; i += 1) expect((await requestCode(`a${i}@exemple.dz`)).status).toBe(200);
  const reply = await requestCode('a20@exemple.dz');
  expect(reply.status).toBe(429);
  expect(reply.headers.get('retry-after')).toBe('3600');
});
