/*
 * Exercises changing a password while signed in: a request mails a code to the account, and a
 * confirm call hands it back with the current and the new password. The order matters, since a
 * code must have been asked for before `confirm` can succeed. The tests judge the outcome mainly
 * by signing in afterwards with the old or the new password, not by the reply alone. Limits on
 * repeated requests are passed by moving the server's clock, not by waiting.
 */
import { codeOf, MinuteMs, Password, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });
const email = 'medecin@vaelis.local';
const NewPassword = 'Nouveau-secret-42';

/**
 * The default token is evaluated at each call, so it is the one held at that moment and not a
 * value fixed when the file loads.
 */
const request = (token = tokens.doctor) =>
  server.call('POST', '/api/v1/auth/password-change/request', undefined, token);
const confirm = (body: Record<string, unknown>, token = tokens.doctor) =>
  server.call('POST', '/api/v1/auth/password-change/confirm', body, token);
const verified = (flag: 0 | 1) =>
  server.app.db.k
    .updateTable('users')
    .set({ email_verified: flag })
    .where('email', '=', email)
    .execute();

const login = (password: string) =>
  server.call('POST', '/api/v1/auth/login', { identifier: email, password, portal: 'pro' });

async function mailedCode() {
  expect((await request()).status).toBe(200);
  return server.lastCode(email);
}

describe('password change', () => {
  test('a mailed code, the current and the new password change it and end the other sessions', async () => {
    const other = await server.login(email);
    const code = await mailedCode();
    const reply = await confirm({ currentPassword: Password, newPassword: NewPassword, code });
    expect(reply.status).toBe(200);
    expect((await login(Password)).status).toBe(401);
    expect((await login(NewPassword)).status).toBe(200);
    // The second session ends, while the one that made the change goes on working in the next
    // check.
    expect((await server.call('GET', '/api/v1/me', undefined, other)).status).toBe(401);
    expect((await server.call('GET', '/api/v1/me', undefined, tokens.doctor)).status).toBe(200);
    // Single use.
    expect(
      codeOf(await confirm({ currentPassword: NewPassword, newPassword: 'Encore-un-7', code })),
    ).toBe('invalid-code');
  });

  // Each row overrides one member of a valid body, so the refusal can be traced to it. 'abcdef1'
  // mixes letters and a digit but has seven characters; 'éééééé12' has eight, but no unaccented
  // letter.
  test.each([
    ['wrong current password', { currentPassword: 'pas-le-bon-1' }, 400, 'wrong-password'],
    ['weak new password', { newPassword: 'abcdefgh' }, 400, 'weak-password'],
    ['seven characters', { newPassword: 'abcdef1' }, 400, 'weak-password'],
    ['accented letters only', { newPassword: 'éééééé12' }, 400, 'weak-password'],
    ['wrong code', { code: 'wrong' }, 400, 'invalid-code'],
    ['missing member', { newPassword: undefined }, 400, 'validation'],
  ] as [string, Record<string, unknown>, number, string][])(
    'refuses a %s and keeps the old password',
    async (_name, change, status, problem) => {
      const code = await mailedCode();
      const body: Record<string, unknown> = {
        currentPassword: Password,
        newPassword: NewPassword,
        code,
        ...change,
      };
      // 'wrong' is a marker, not a code to send. A fixed wrong code could happen to equal the
      // mailed one, so 222222 is sent when the real code is 111111.
      if (change.code === 'wrong') body.code = code === '111111' ? '222222' : '111111';
      const reply = await confirm(body);
      expect([reply.status, codeOf(reply)]).toEqual([status, problem]);
      expect(typeof reply.body.detail).toBe('string');
      expect((await login(Password)).status).toBe(200);
    },
  );

  test('a code is bound to its purpose and its account', async () => {
    // The account is marked unverified for the verification request and set back before the
    // password-change code is asked for.
    await verified(0);
    await server.call('POST', '/api/v1/auth/email-verify/request', undefined, tokens.doctor);
    const verifyCode = server.lastCode(email);
    expect(
      codeOf(
        await confirm({ currentPassword: Password, newPassword: NewPassword, code: verifyCode }),
      ),
    ).toBe('invalid-code');
    await verified(1);
    const code = await mailedCode();
    const colleague = await server.login('confrere@vaelis.local');
    // The code is genuine and unused, but it was mailed to the doctor and is presented in the
    // colleague's session.
    const reply = await confirm(
      { currentPassword: Password, newPassword: NewPassword, code },
      colleague,
    );
    expect(codeOf(reply)).toBe('invalid-code');
  });

  test('asking again within 30 seconds is refused with Retry-After', async () => {
    await mailedCode();
    const again = await request();
    expect(again.status).toBe(429);
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);
    server.clock.advance(MinuteMs);
    expect((await request()).status).toBe(200);
  });

  test('wrong current passwords count towards the sign-in lock', async () => {
    const code = await mailedCode();
    const statuses: number[] = [];
    // The mailed code is right throughout, so the password is what fails: six tries are refused as
    // wrong and the seventh meets the lock.
    for (let i = 0; i < 7; i += 1) {
      statuses.push(
        (await confirm({ currentPassword: `faux-${i}-mdp`, newPassword: NewPassword, code }))
          .status,
      );
    }
    expect(statuses).toEqual([400, 400, 400, 400, 400, 400, 429]);
    // Once locked, even the right password with the right code is refused, and the sign-in checked
    // below is shut too because both share one count.
    const locked = await confirm({ currentPassword: Password, newPassword: NewPassword, code });
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBeTruthy();
    expect((await login(Password)).status).toBe(429);
  });

  test('needs a session', async () => {
    expect((await server.call('POST', '/api/v1/auth/password-change/request')).status).toBe(401);
  });
});
