/*
 * Exercises resetting a forgotten password without a session: `ask` has a code mailed to an
 * address, `confirm` sends it back with a new password, and `login` shows which password holds.
 * Several tests compare a known address with an unknown one, because replies, refusals and limits
 * must be the same for both. Some loops take their length from the server's own constants, so they
 * follow a change of those values. The last group starts its own server, since it needs client
 * addresses read from a header.
 */
import { CodeLifetimeMs, CodeMaxAttempts } from '../src/auth/codes';
import { MaxFailures } from '../src/auth/throttle';
import { codeOf, HourMs, MinuteMs, Password, serverPerTest, testServer } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });
const email = 'medecin@vaelis.local';
const NewPassword = 'Oublie-2027-ok';

const ask = (address: string) =>
  server.call('POST', '/api/v1/auth/password-reset/request', { email: address });
/**
 * `body` is spread last, so a test can replace the address or the password; passing `newPassword:
 * undefined` removes the default and makes the missing-member case.
 */
const confirm = (body: Record<string, unknown>) =>
  server.call('POST', '/api/v1/auth/password-reset/confirm', {
    email,
    newPassword: NewPassword,
    ...body,
  });
const login = (password: string) =>
  server.call('POST', '/api/v1/auth/login', { identifier: email, password, portal: 'pro' });

async function mailedCode(address = email) {
  expect((await ask(address)).status).toBe(200);
  return server.lastCode(address);
}

/**
 * Gives a code that is certain to be wrong, whatever was mailed.
 */
const otherThan = (code: string) => (code === '111111' ? '222222' : '111111');

describe('password reset', () => {
  test('the mailed code sets the new password, ends every session and works once', async () => {
    const other = await server.login(email);
    const code = await mailedCode();
    const mail = server.outbox().at(-1)!;
    expect(mail.text).toContain('15 minutes');
    // Spaces and capitals around the address must not matter, or a code would fail for someone
    // typing the address a little differently.
    expect((await confirm({ email: ' Medecin@Vaelis.local ', code })).status).toBe(200);
    expect((await login(Password)).status).toBe(401);
    expect((await login(NewPassword)).status).toBe(200);
    // Unlike a password change, which keeps the session that made it, a reset comes from no
    // session, so the doctor's own token ends as well.
    for (const token of [other, tokens.doctor]) {
      expect((await server.call('GET', '/api/v1/me', undefined, token)).status).toBe(401);
    }
    expect(codeOf(await confirm({ code, newPassword: 'Encore-un-7' }))).toBe('invalid-code');
  });

  test('one code sent twice at once sets one password', async () => {
    const code = await mailedCode();
    // Both requests carry the same valid code. If checking and spending it were separate steps,
    // both could succeed and the later one would silently win.
    const replies = await Promise.all(
      ['Premier-choix-1', 'Second-choix-2'].map((newPassword) => confirm({ code, newPassword })),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
    expect(replies.map(codeOf)).toContain('invalid-code');
    // Either request may win, so the password to try is taken from whichever reply was accepted.
    const chosen = replies[0]!.status === 200 ? 'Premier-choix-1' : 'Second-choix-2';
    expect((await login(chosen)).status).toBe(200);
  });

  test('replies say nothing of whether an address has an account', async () => {
    const known = await ask(email);
    const unknown = await ask('personne@vaelis.local');
    const patient = await ask('patient@vaelis.local');
    for (const reply of [unknown, patient]) {
      expect([reply.status, reply.body]).toEqual([known.status, known.body]);
    }
    // Three addresses were answered alike, but a single mail left. The patient's address got none
    // either.
    expect(server.outbox().map((m) => m.to)).toEqual([email]);
    // Wrong codes run out alike, with the same refusals in the same order.
    const tries = async (address: string) => {
      const codes: unknown[] = [];
      // One try more than a code allows, so the comparison covers the change from a wrong code to
      // no tries left.
      for (let i = 0; i < CodeMaxAttempts + 1; i += 1) {
        codes.push(codeOf(await confirm({ email: address, code: '000000' })));
      }
      return codes;
    };
    expect(await tries('personne@vaelis.local')).toEqual(await tries(email));
  });

  test.each([
    ['a weak password', { newPassword: 'abcdefgh' }, 400, 'weak-password'],
    ['accented letters only', { newPassword: 'éééééé12' }, 400, 'weak-password'],
    ['a wrong code', { code: 'wrong' }, 400, 'invalid-code'],
    ['an empty code', { code: ' ' }, 400, 'validation'],
    ['a malformed address', { email: 'medecin' }, 400, 'invalid-email'],
    ['a missing member', { newPassword: undefined }, 400, 'validation'],
  ] as [string, Record<string, unknown>, number, string][])(
    'refuses %s and keeps the old password',
    async (_name, change, status, problem) => {
      const code = await mailedCode();
      const body = { code, ...change };
      // The marker is replaced once the real code is known, so this case cannot hit the right code
      // by chance.
      if (change.code === 'wrong') body.code = otherThan(code);
      const reply = await confirm(body);
      expect([reply.status, codeOf(reply)]).toEqual([status, problem]);
      expect((await login(Password)).status).toBe(200);
    },
  );

  test('a weak password does not spend the code', async () => {
    const code = await mailedCode();
    // The password is judged before the code is used up, so a person can correct it and send the
    // same code again.
    expect(codeOf(await confirm({ code, newPassword: 'court1' }))).toBe('weak-password');
    expect((await confirm({ code })).status).toBe(200);
  });

  test('a code lasts 15 minutes', async () => {
    const code = await mailedCode();
    // The clock moves by exactly the lifetime, and the code has already expired at that instant.
    server.clock.advance(CodeLifetimeMs);
    expect(codeOf(await confirm({ code }))).toBe('code-expired');
  });

  test('tries are bounded: after them even the right code is refused', async () => {
    const code = await mailedCode();
    // With five tries per code, four wrong ones answer `invalid-code` and the fifth
    // `code-too-many-attempts`. The right code after that gets the same refusal.
    for (let i = 0; i < CodeMaxAttempts - 1; i += 1) {
      expect(codeOf(await confirm({ code: otherThan(code) }))).toBe('invalid-code');
    }
    expect(codeOf(await confirm({ code: otherThan(code) }))).toBe('code-too-many-attempts');
    expect(codeOf(await confirm({ code }))).toBe('code-too-many-attempts');
  });

  test('a code is bound to its purpose: a sign-in or password-change code does not reset', async () => {
    expect(
      (await server.call('POST', '/api/v1/auth/password-change/request', undefined, tokens.doctor))
        .status,
    ).toBe(200);
    // A real code for this very account, but asked for through the password-change route.
    const code = server.lastCode(email);
    expect(codeOf(await confirm({ code }))).toBe('invalid-code');
  });

  test('requests are limited per address, known or not', async () => {
    for (const address of [email, 'personne@vaelis.local']) {
      expect((await ask(address)).status).toBe(200);
      const again = await ask(address);
      expect([again.status, codeOf(again)]).toEqual([429, 'rate-limited']);
      // Moves past the pause between requests before the second address is tried.
      server.clock.advance(MinuteMs);
    }
  });

  test('one client may not ask for codes for many addresses', async () => {
    // Each address is asked about once, so the pause per address plays no part and the refusal of
    // the twenty-first comes from the count per client.
    for (let i = 0; i < 20; i += 1) expect((await ask(`boite${i}@exemple.dz`)).status).toBe(200);
    expect(codeOf(await ask('boite20@exemple.dz'))).toBe('rate-limited');
  });

  test('a reset lifts the sign-in lock of the account', async () => {
    for (let i = 0; i < MaxFailures; i += 1) await login('pas-le-bon-1');
    // The right password is refused here, which proves the lock is on before the reset lifts it.
    expect(codeOf(await login(Password))).toBe('too-many-attempts');
    const code = await mailedCode();
    expect((await confirm({ code })).status).toBe(200);
    expect((await login(NewPassword)).status).toBe(200);
  });

  /** Two codes' worth of wrong tries (5 each), then one more code: the refusals, in order. */
  async function missTwoCodes(address: string) {
    const seen: string[] = [];
    for (let round = 0; round < 3; round += 1) {
      expect((await ask(address)).status).toBe(200);
      // The third round makes a single try. With five tries per code the list has 5 + 5 + 1 = 11
      // entries, and the last one shows whether the lock outlives a new code.
      const tries = round < 2 ? CodeMaxAttempts : 1;
      for (let i = 0; i < tries; i += 1) {
        seen.push(codeOf(await confirm({ email: address, code: '000000' }))!);
      }
      // Leaves room for the next code request, which would otherwise be refused as too soon.
      server.clock.advance(MinuteMs);
    }
    return seen;
  }

  test('ten wrong codes in a day, across codes, lock the reset; the mail says how to lift it', async () => {
    const known = await missTwoCodes(email);
    const unknown = await missTwoCodes('personne@vaelis.local');
    // The refusals expected for one code: four times `invalid-code`, then
    // `code-too-many-attempts`. The eleventh try answers `reset-locked` although its code is new.
    const each = [...Array(CodeMaxAttempts - 1).fill('invalid-code'), 'code-too-many-attempts'];
    expect(known).toEqual([...each, ...each, 'reset-locked']);
    expect(unknown).toEqual(known);

    // This is the right code, so the refusal comes from the lock alone.
    const locked = await confirm({ code: server.lastCode(email) });
    expect([locked.status, codeOf(locked)]).toEqual([429, 'reset-locked']);
    // More than 20 hours are left in seconds. The lock lasts a day and the two runs moved the
    // clock by six minutes, so the bound leaves ample room.
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(20 * 3600);
    const mail = server.outbox().find((m) => m.subject.includes('suspendue'))!;
    expect(mail.to).toBe(email);
    expect(mail.text).toContain('connectez-vous avec votre mot de passe actuel');
    // The unknown address met the same lock in its replies, yet nothing was mailed to it.
    expect(server.outbox().filter((m) => m.to === 'personne@vaelis.local')).toEqual([]);

    // A sign-in with the current password lifts it at once.
    expect((await login(Password)).status).toBe(200);
    // The same code that was refused under the lock now works: the refusal did not spend it, and
    // only a few minutes of its 15 have passed.
    expect((await confirm({ code: server.lastCode(email) })).status).toBe(200);
  });

  test('the lock ends a day after the wrong codes', async () => {
    await missTwoCodes(email);
    server.clock.advance(24 * HourMs);
    // A new code is needed, since those from the day before have long expired.
    expect((await confirm({ code: await mailedCode() })).status).toBe(200);
  });

  test('the reply leaves before the mail reaches the file; an unknown address queues one too', async () => {
    // Ids are never handed out twice: the gap between two probes counts the rows queued between.
    const probe = () =>
      server.app.db.tx(async (t) => {
        const { id } = await t
          .insertInto('mail_outbox')
          .values({ mail: '{}', queued_at: 0 })
          .returning('id')
          .executeTakeFirstOrThrow();
        await t.deleteFrom('mail_outbox').where('id', '=', id).execute();
        return id;
      });
    const first = await probe();
    // The second value is how many mails should reach the file: one for the known address, none
    // for the other.
    for (const [address, mails] of [
      [email, 1],
      ['personne@vaelis.local', 0],
    ] as const) {
      const before = server.outbox().length;
      const reply = await server.app.request('/api/v1/auth/password-reset/request', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: address }),
      });
      expect(reply.status).toBe(200);
      // The reply is already here and the file has not grown, so its timing cannot show whether a
      // mail was written.
      expect(server.outbox().length).toBe(before);
      // Gives work put off until after the reply a turn of the event loop to start, before the
      // flush waits for the queue.
      await new Promise((resolve) => setImmediate(resolve));
      await server.app.deps.outbox.flush();
      expect(server.outbox().length).toBe(before + mails);
    }
    // If the first probe got id 10, the two requests took 11 and 12 and this one gets 13: 13 - 10
    // - 1 = 2. A result of 1 would mean that the unknown address queued nothing and did less work.
    expect((await probe()) - first - 1).toBe(2);
  });
});

describe('codes asked by strangers', () => {
  // Asks in the name of a chosen client. `current` must have been set by the test before this is
  // called.
  const from = (address: string, client: string) =>
    current!.call('POST', '/api/v1/auth/password-reset/request', { email: address }, undefined, {
      'x-forwarded-for': client,
    });
  let current: Awaited<ReturnType<typeof testServer>> | undefined;
  // The optional call covers a test that fails before its server exists.
  afterEach(async () => current?.close());

  test('do not use up the owner’s own requests; an address has a wider cap of its own', async () => {
    // With one proxy in front accepted, the forwarded header decides who the client is; otherwise
    // these calls would count as coming from a single one.
    current = await testServer({ trustProxy: 1 });
    for (let i = 0; i < 5; i += 1) {
      expect((await from(email, '10.0.0.1')).status).toBe(200);
      // Steps of 31 seconds get past the pause between two requests, so the sixth is refused for
      // the client's own count for this address.
      current.clock.advance(31_000);
    }
    expect(codeOf(await from(email, '10.0.0.1'))).toBe('rate-limited');
    expect((await from(email, '10.9.9.9')).status).toBe(200);
    // Twenty an hour for one address, whoever asks.
    for (let i = 2; i < 16; i += 1) expect((await from(email, `10.0.1.${i}`)).status).toBe(200);
    // The five from the first client, one from the second and fourteen from the loop (2 to 15)
    // make twenty. This client is new, so the cap that refuses it belongs to the address.
    expect(codeOf(await from(email, '10.0.2.1'))).toBe('rate-limited');
  });
});
