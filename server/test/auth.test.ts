/*
 * Checks sign-in from the password to the bearer token, including the lock after repeated failures
 * and the e-mailed code asked of unconfirmed addresses. Most tests post through `login`, which
 * returns the raw reply, while `server.login` is used where just a token is needed. Failure
 * counts, codes and mails build up on the server during a test, so the order of calls matters.
 * Limits are tested by advancing the server's clock to just before and exactly onto the boundary.
 */
import { codeOf, HourMs, MinuteMs, Password, serverPerTest } from './helpers';

const { server } = serverPerTest();

/**
 * Puts an account back to unconfirmed directly in the database, so that its next sign-in goes
 * through the code step again.
 */
const unverify = (email: string) =>
  server.app.db.k
    .updateTable('users')
    .set({ email_verified: 0 })
    .where('email', '=', email)
    .execute();

/**
 * The body is spread after `portal`, so a test could override the portal if it needed to.
 */
const login = (body: Record<string, unknown>) =>
  server.call('POST', '/api/v1/auth/login', { portal: 'pro', ...body });

describe('password sign-in', () => {
  // The four spellings lead to one account: case and outer blanks are ignored in the e-mail, and
  // 0555 12 34 56 is the same number as +213 555 12 34 56.
  test.each([
    ['e-mail', 'medecin@vaelis.local'],
    ['e-mail in capitals with blanks', '  MEDECIN@Vaelis.local '],
    ['local phone', '0555 12 34 56'],
    ['international phone', '+213 555 12 34 56'],
  ])('signs in by %s', async (_kind, identifier) => {
    const reply = await login({ identifier, password: Password });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({
      email: 'medecin@vaelis.local',
      name: 'Dr Amina Benali',
      role: 'doctor',
      roles: ['doctor'],
      accountStatus: 'active',
    });
    expect(reply.body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  test.each([
    ['clinique@vaelis.local', 'owner'],
    ['assistant@vaelis.local', 'assistant'],
  ])('%s learns its role in the clinic at sign-in and from /me: %s', async (email, role) => {
    // Both accounts share the role clinic_admin; `clinicRole` is what tells the owner from the
    // assistant. It sits inside `user` at sign-in but at the top level of /me.
    const reply = await login({ identifier: email, password: Password });
    expect(reply.body.user).toMatchObject({ role: 'clinic_admin', clinicRole: role });
    const me = await server.call('GET', '/api/v1/me', undefined, reply.body.token as string);
    expect(me.body).toMatchObject({ clinicRole: role });
  });

  test('a doctor of a clinic is given no clinic role', async () => {
    const reply = await login({ identifier: 'confrere@vaelis.local', password: Password });
    expect(reply.body.user).not.toHaveProperty('clinicRole');
  });

  test('an unknown account and a wrong password get the same status and body', async () => {
    const unknown = await login({ identifier: 'personne@vaelis.local', password: 'x' });
    const wrong = await login({ identifier: 'medecin@vaelis.local', password: 'x' });
    expect(unknown.status).toBe(401);
    expect(wrong.status).toBe(401);
    // The complete text is compared, not just the code, so that no detail reveals whether an
    // account exists.
    expect(unknown.text).toBe(wrong.text);
    expect(codeOf(wrong)).toBe('invalid-credentials');
    expect(wrong.headers.get('content-type')).toContain('application/problem+json');
  });

  test.each([
    [{ identifier: '', password: 'x' }],
    [{ identifier: 'medecin@vaelis.local' }],
    [{ identifier: 42, password: 'x' }],
  ])('a missing or mistyped member is a validation refusal: %j', async (body) => {
    const reply = await login(body);
    expect(reply.status).toBe(400);
    expect(codeOf(reply)).toBe('validation');
  });

  test('each sign-in gives a new token, and both work', async () => {
    const first = await server.login('medecin@vaelis.local');
    const second = await server.login('medecin@vaelis.local');
    expect(first).not.toBe(second);
    // The first token is used after the second was issued, which shows that a new sign-in does not
    // end the earlier session.
    for (const token of [first, second]) {
      expect((await server.call('GET', '/api/v1/me/stats', undefined, token)).status).toBe(200);
    }
  });

  test('the pending doctor signs in and is told pending', async () => {
    const reply = await login({ identifier: 'attente@vaelis.local', password: Password });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ accountStatus: 'pending' });
  });

  test('a patient account is answered with its role, for the client to turn away', async () => {
    // Signing in at the pro portal succeeds for a patient. What keeps the account out is the role
    // check on the doctor endpoints, shown by the 403 below.
    const reply = await login({ identifier: 'patient@vaelis.local', password: Password });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ role: 'patient' });
    const token = reply.body.token as string;
    expect((await server.call('GET', '/api/v1/doctor/appointments', undefined, token)).status).toBe(
      403,
    );
  });

  // The password is right in each case, so the status decides. 'rejected' is reported with the
  // same code as 'blocked', and 'review' as pending, unlike the pending doctor above, who does get
  // in.
  test.each([
    ['blocked', 403, 'account-blocked'],
    ['review', 403, 'account-pending'],
    ['rejected', 403, 'account-blocked'],
  ])('an account in status %s is refused with %i %s', async (status, httpStatus, code) => {
    await server.app.db.k
      .updateTable('users')
      .set({ account_status: status })
      .where('email', '=', 'confrere@vaelis.local')
      .execute();
    const reply = await login({ identifier: 'confrere@vaelis.local', password: Password });
    expect(reply.status).toBe(httpStatus);
    expect(codeOf(reply)).toBe(code);
  });
});

describe('sign-in lock', () => {
  const fail = () => login({ identifier: 'medecin@vaelis.local', password: 'wrong' });

  test('locks exactly at the 7th consecutive failure, for one hour', async () => {
    // Six failures get the ordinary refusal. The seventh is itself answered with the lock, and its
    // retry-after of 3600 seconds is the full hour.
    for (let i = 1; i <= 6; i += 1) expect(codeOf(await fail())).toBe('invalid-credentials');
    const seventh = await fail();
    expect(seventh.status).toBe(429);
    expect(codeOf(seventh)).toBe('too-many-attempts');
    expect(seventh.headers.get('retry-after')).toBe('3600');

    // The right password does not get through while locked.
    server.clock.advance(HourMs - 1000);
    const locked = await login({ identifier: 'medecin@vaelis.local', password: Password });
    expect(codeOf(locked)).toBe('too-many-attempts');

    // This completes the hour counted from the seventh failure. The attempt made one second
    // earlier must not have prolonged the lock, or the sign-in below would fail.
    server.clock.advance(1000);
    expect((await login({ identifier: 'medecin@vaelis.local', password: Password })).status).toBe(
      200,
    );
  });

  test('the lock counts the account, whichever identifier is typed', async () => {
    for (let i = 0; i < 3; i += 1) await fail();
    // Three failures by e-mail and three by local phone make six, so the next one, typed in
    // international form, is the seventh for the same account.
    for (let i = 0; i < 3; i += 1) await login({ identifier: '0555123456', password: 'wrong' });
    expect(codeOf(await login({ identifier: '+213555123456', password: 'wrong' }))).toBe(
      'too-many-attempts',
    );
  });

  test('a success resets the count', async () => {
    // Twelve failures in total, but with a success after the sixth. Without the reset, the first
    // failure of the second round would be number seven and lock the account.
    for (let i = 0; i < 6; i += 1) await fail();
    await server.login('medecin@vaelis.local');
    for (let i = 0; i < 6; i += 1) expect(codeOf(await fail())).toBe('invalid-credentials');
  });

  test('unknown identifiers lock the same way', async () => {
    // There is no account to count on here, yet the seventh try locks as well, so the lock does
    // not reveal which identifiers exist.
    for (let i = 0; i < 6; i += 1) await login({ identifier: 'x@y.dz', password: 'p' });
    expect(codeOf(await login({ identifier: 'x@y.dz', password: 'p' }))).toBe('too-many-attempts');
  });
});

describe('bearer tokens', () => {
  test('expire 48 hours after sign-in', async () => {
    const token = await server.login('medecin@vaelis.local');
    // One second before the 48 hours are up the token still works; at exactly 48 hours it is
    // refused.
    server.clock.advance(48 * HourMs - 1000);
    expect((await server.call('GET', '/api/v1/me/stats', undefined, token)).status).toBe(200);
    server.clock.advance(1000);
    const expired = await server.call('GET', '/api/v1/me/stats', undefined, token);
    expect(expired.status).toBe(401);
    expect(codeOf(expired)).toBe('unauthorized');
  });

  test('are stored only as digests', async () => {
    const token = await server.login('medecin@vaelis.local');
    const stored = (
      await server.app.db.k.selectFrom('auth_tokens').select('token_hash').execute()
    ).map((row) => row.token_hash);
    expect(stored).not.toContain(token);
    // 64 hexadecimal digits are 256 bits, the shape of a digest, which the token handed to the
    // client does not have.
    expect(stored.every((h) => /^[0-9a-f]{64}$/.test(h))).toBe(true);
  });

  test('the demo header is never an identity', async () => {
    // The header holds plain encoded JSON claiming a doctor's role, with nothing to prove it. Sent
    // without a bearer token, it must leave the caller unidentified.
    const demo = Buffer.from(JSON.stringify({ sub: 'demo-doctor-x', role: 'doctor' })).toString(
      'base64url',
    );
    const reply = await server.call('GET', '/api/v1/doctor/appointments', undefined, undefined, {
      'x-orvek-demo-token': demo,
    });
    expect(reply.status).toBe(401);
  });
});

describe('e-mail code step', () => {
  const email = 'nonconfirme@vaelis.local';
  // A sign-in with the right password; `extra` adds the code or the corrected address for the next
  // stage.
  const step = (extra: Record<string, unknown> = {}) =>
    login({ identifier: email, password: Password, ...extra });

  test('asks for a code, mails it, and completes with it', async () => {
    const first = await step();
    expect(first.status).toBe(200);
    // An exact comparison, so the reply may not contain a token or user data before the code is
    // given.
    expect(first.body).toEqual({ requiresEmailVerification: true, email });
    const code = server.lastCode(email);
    expect(code).toMatch(/^\d{6}$/);

    const done = await step({ emailCode: code });
    expect(done.status).toBe(200);
    expect(done.body.user).toMatchObject({ email });
    // The address is now confirmed: no code is asked any more.
    expect((await step()).body.token).toEqual(expect.any(String));
  });

  test('a code is single use', async () => {
    await step();
    const code = server.lastCode(email);
    await step({ emailCode: code });
    // The first use confirmed the address. Without undoing that, the next sign-in would skip the
    // code step and the reuse would go untested.
    await unverify(email);
    expect(codeOf(await step({ emailCode: code }))).toBe('invalid-code');
  });

  test('a wrong password never reaches the code step', async () => {
    const reply = await login({ identifier: email, password: 'wrong' });
    expect(codeOf(reply)).toBe('invalid-credentials');
    // The password is checked first, so a wrong one does not cause a mail to be sent.
    expect(server.outbox()).toHaveLength(0);
  });

  test('a code expires after 15 minutes', async () => {
    await step();
    const code = server.lastCode(email);
    // Exactly 15 minutes already counts as expired; the next test shows that one second less is
    // still accepted.
    server.clock.advance(15 * MinuteMs);
    const reply = await step({ emailCode: code });
    expect(reply.status).toBe(400);
    expect(codeOf(reply)).toBe('code-expired');
  });

  test('a code still works just before 15 minutes', async () => {
    await step();
    const code = server.lastCode(email);
    server.clock.advance(15 * MinuteMs - 1000);
    expect((await step({ emailCode: code })).status).toBe(200);
  });

  test('five wrong codes use the code up', async () => {
    await step();
    const code = server.lastCode(email);
    // The mailed code could happen to be 000000, so a different one is chosen in that case and the
    // guess is certain to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i += 1)
      expect(codeOf(await step({ emailCode: wrong }))).toBe('invalid-code');
    // The fifth wrong code changes the answer, and from then on even the correct code is refused.
    expect(codeOf(await step({ emailCode: wrong }))).toBe('code-too-many-attempts');
    expect(codeOf(await step({ emailCode: code }))).toBe('code-too-many-attempts');
  });

  test('a code is bound to its account', async () => {
    await step();
    const code = server.lastCode(email);
    // The second account must be unconfirmed too, or its sign-in would not look at the code at
    // all.
    await unverify('confrere@vaelis.local');
    const other = await login({
      identifier: 'confrere@vaelis.local',
      password: Password,
      emailCode: code,
    });
    expect(codeOf(other)).toBe('invalid-code');
  });

  test('a resend within 30 seconds keeps the code; later a new one is mailed', async () => {
    await step();
    await step();
    // The clock has not moved between the two calls, so the second mails nothing. After exactly 30
    // seconds a further call does send a mail.
    expect(server.outbox()).toHaveLength(1);
    server.clock.advance(30_000);
    await step();
    expect(server.outbox()).toHaveLength(2);
  });

  test('code mails are capped at five an hour', async () => {
    for (let i = 0; i < 5; i += 1) {
      expect((await step()).status).toBe(200);
      // 31 seconds gets past the 30-second resend pause, so each round mails a code. Five rounds
      // take 155 seconds, well within the hour, and the sixth request meets the cap.
      server.clock.advance(31_000);
    }
    const reply = await step();
    expect(reply.status).toBe(429);
    expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  test('a corrected address gets the new code, and the old code stops working', async () => {
    await step();
    const old = server.lastCode(email);
    const moved = await step({ newEmail: 'nadia.ferhat@exemple.dz' });
    expect(moved.body).toEqual({
      requiresEmailVerification: true,
      email: 'nadia.ferhat@exemple.dz',
    });
    const fresh = server.lastCode('nadia.ferhat@exemple.dz');
    // If both codes happened to be equal, the old one would rightly be accepted, so another number
    // stands in for it.
    expect(codeOf(await step({ emailCode: old === fresh ? '999999' : old }))).toBe('invalid-code');
    // The client keeps the identifier it typed first.
    const done = await step({ emailCode: fresh });
    expect(done.body.user).toMatchObject({ email: 'nadia.ferhat@exemple.dz' });
    // Once confirmed, the new address also works as the identifier for an ordinary sign-in.
    expect(
      (await login({ identifier: 'nadia.ferhat@exemple.dz', password: Password })).status,
    ).toBe(200);
  });

  test('a corrected address already in use is refused', async () => {
    const reply = await step({ newEmail: 'medecin@vaelis.local' });
    expect(reply.status).toBe(409);
    expect(codeOf(reply)).toBe('email-in-use');
  });
});

test('failures that arrive together cannot lift the lock they start', async () => {
  // The requests are started together, so their failures are counted while others are still being
  // handled.
  const attempts = Array.from({ length: 12 }, () =>
    server.call('POST', '/api/v1/auth/login', {
      identifier: 'medecin@vaelis.local',
      password: 'wrong',
      portal: 'pro',
    }),
  );
  const replies = await Promise.all(attempts);
  // At most six attempts can get the ordinary refusal before the lock begins, which leaves at
  // least 12 - 6 = 6 answered with 429.
  expect(replies.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(6);
  const after = await server.call('POST', '/api/v1/auth/login', {
    identifier: 'medecin@vaelis.local',
    password: Password,
    portal: 'pro',
  });
  // Even the right password is refused afterwards, so failures finishing late have not cleared or
  // overwritten the lock.
  expect(codeOf(after)).toBe('too-many-attempts');
});
