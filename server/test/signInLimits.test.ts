// Sign-in under load: guesses sent side by side, floods of hashing work, one client spraying.
import type { TestServer } from './helpers';
import { codeOf, HourMs, Password, testServer } from './helpers';

/**
 * A test that starts a server stores it here, so it is closed even when an expectation fails
 * midway.
 */
let server: TestServer | undefined;
afterEach(async () => server?.close());

/** Counts the passwords the server really checks. */
function countChecks(s: TestServer) {
  // The method is replaced on the hasher object the app itself holds, so requests go through the
  // counter. `bind` keeps the original's `this`. The count rises on entry, before the password is
  // checked.
  const hasher = s.app.deps.hasher;
  const verify = hasher.verify.bind(hasher);
  let checks = 0;
  hasher.verify = (password, stored) => {
    checks += 1;
    return verify(password, stored);
  };
  return () => checks;
}

/** A sign-in from its own address, as a botnet would send it through a trusted proxy. */
const loginFrom = (s: TestServer, n: number, identifier: string, password: string) =>
  s.call('POST', '/api/v1/auth/login', { identifier, password, portal: 'pro' }, undefined, {
    'x-forwarded-for': `10.0.${Math.floor(n / 250)}.${(n % 250) + 1}`,
  });

describe('the 7-failure lock under parallel guesses', () => {
  test('100 wrong passwords at once: at most 7 are checked, and the account ends locked', async () => {
    server = await testServer({ trustProxy: 1 });
    const checks = countChecks(server);
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, n) =>
        loginFrom(server!, n, 'medecin@vaelis.local', `wrong-${n}`),
      ),
    );
    expect(checks()).toBeLessThanOrEqual(7);
    expect(replies.every((r) => [401, 429].includes(r.status))).toBe(true);
    // At most 7 checks out of 100 leave 93 attempts turned away unchecked; the bound of 90 allows
    // some slack.
    expect(replies.filter((r) => codeOf(r) === 'too-many-attempts').length).toBeGreaterThan(90);
    // Number 200 gives an address none of the guesses used, so the refusal of the right password
    // comes from the account's lock.
    const after = await loginFrom(server, 200, 'medecin@vaelis.local', Password);
    expect(codeOf(after)).toBe('too-many-attempts');
  });

  test('40 guesses at once with the right password last get no token and keep the lock', async () => {
    server = await testServer({ trustProxy: 1 });
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        loginFrom(server!, n, 'medecin@vaelis.local', n === 39 ? Password : `wrong-${n}`),
      ),
    );
    expect(replies.some((r) => r.status === 200 || 'token' in r.body)).toBe(false);
    expect(codeOf(replies[39]!)).toBe('too-many-attempts');
    // One second before the hour is up the lock still holds, and at the full hour it is gone. The
    // refused attempt in between therefore does not prolong it. The clock is moved by hand, so
    // nothing really waits.
    server.clock.advance(HourMs - 1000);
    expect(codeOf(await loginFrom(server, 50, 'medecin@vaelis.local', Password))).toBe(
      'too-many-attempts',
    );
    server.clock.advance(1000);
    expect((await loginFrom(server, 51, 'medecin@vaelis.local', Password)).status).toBe(200);
  });
  test('a right password whose check ends after the lock began is refused', async () => {
    // One hashing slot: the guess sent first is checked first.
    server = await testServer({ trustProxy: 1, hashSlots: 1 });
    // Five failures leave two of the seven tries, just enough for the next two attempts to be
    // admitted together. They are sent one after another so that each is counted before the next.
    for (let n = 0; n < 5; n += 1) await loginFrom(server, n, 'medecin@vaelis.local', 'wrong');
    // Both are counted before either is checked, and the wrong one enters the hashing line
    // first, whatever the database's own delays before it.
    const hasher = server.app.deps.hasher;
    const verify = hasher.verify.bind(hasher);
    // The `!` is sound because a Promise runs its executor synchronously, so both functions are
    // assigned before a request can call them.
    let rightIn!: () => void;
    let wrongIn!: () => void;
    const rightArrived = new Promise<void>((resolve) => (rightIn = resolve));
    const wrongEntered = new Promise<void>((resolve) => (wrongIn = resolve));
    hasher.verify = async (password, stored, shares) => {
      // The two attempts wait for each other: the right one reports its arrival and then holds
      // until the wrong one has entered. Both must reach the hasher, or the other would wait
      // forever.
      if (password === Password) {
        rightIn();
        await wrongEntered;
        return verify(password, stored, shares);
      }
      await rightArrived;
      // The check is started but not awaited, so that the right password is released while this
      // one is still pending.
      const checked = verify(password, stored, shares);
      wrongIn();
      return checked;
    };
    const [wrong, right] = await Promise.all([
      loginFrom(server, 10, 'medecin@vaelis.local', 'wrong'),
      loginFrom(server, 11, 'medecin@vaelis.local', Password),
    ]);
    expect(codeOf(wrong!)).toBe('too-many-attempts');
    // The password was correct, yet the lock set by the other attempt during the wait decides the
    // answer, and no token is handed out.
    expect(right!.status).toBe(429);
    expect(codeOf(right!)).toBe('too-many-attempts');
    expect(right!.body.token).toBeUndefined();
  });
});

describe('hashing work is bounded', () => {
  test('a full hashing line answers 503 with Retry-After at once, before any check ends', async () => {
    // One slot and two waiting places admit three attempts, so 17 of the twenty are turned away.
    // The higher scrypt cost makes a check long enough for those refusals to come back first.
    server = await testServer({
      trustProxy: 1,
      hashSlots: 1,
      hashQueue: 2,
      scryptCost: { N: 2 ** 14, r: 8, p: 1 },
    });
    const checks = countChecks(server);
    // All twenty reach the line before it decides, whatever the database's own delays before it.
    const hasher = server.app.deps.hasher;
    // `verify` is by now the counting wrapper, so an attempt is counted once it has passed the
    // barrier below, whether or not it then gets a place in the line.
    const verify = hasher.verify.bind(hasher);
    let arrived = 0;
    let allIn!: () => void;
    const everyoneIn = new Promise<void>((resolve) => (allIn = resolve));
    hasher.verify = async (password, stored, shares) => {
      // The twentieth arrival opens the barrier for the whole group. If one attempt were refused
      // before reaching the hasher, the others would never be let through.
      if ((arrived += 1) === 20) allIn();
      await everyoneIn;
      return verify(password, stored, shares);
    };
    const order: number[] = [];
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        loginFrom(server!, n, `inconnu-${n}@vaelis.local`, 'wrong').then((r) => {
          // `Promise.all` returns replies in the order they were sent, so the order of completion
          // has to be recorded separately.
          order.push(r.status);
          return r;
        }),
      ),
    );
    const busy = replies.filter((r) => r.status === 503);
    expect(busy).toHaveLength(17);
    for (const reply of busy) {
      expect(codeOf(reply)).toBe('busy');
      expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    // Turned away at once: every 503 came back before the first checked attempt.
    expect(order.slice(0, 17).every((s) => s === 503)).toBe(true);
    expect(checks()).toBe(20); // entered, but only three derived a key
    // An attempt turned away counts for nothing: the account's count is untouched.
    const counted = await server.app.db.k
      .selectFrom('login_throttle')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('identifier', 'like', 'id:inconnu-%')
      .where('failures', '>', 0)
      .executeTakeFirstOrThrow();
    // Only the three attempts that found a place leave a failure behind; the 17 answered 503 leave
    // none.
    expect(Number(counted.n)).toBe(3);
  });

  test('one client address gets 30 failed sign-ins per 15 minutes, across accounts', async () => {
    server = await testServer();
    const checks = countChecks(server);
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        server!.call('POST', '/api/v1/auth/login', {
          identifier: `inconnu-${n}@vaelis.local`,
          password: 'wrong',
        }),
      ),
    );
    const limited = replies.filter((r) => r.status === 429);
    // 40 attempts against an allowance of 30 leave 10 refused.
    expect(limited).toHaveLength(10);
    expect(limited.every((r) => codeOf(r) === 'rate-limited')).toBe(true);
    // The header is in seconds: the 15-minute window is 900 seconds and the clock has not been
    // moved, so the wait should be close to that.
    expect(Number(limited[0]!.headers.get('retry-after'))).toBeGreaterThan(800);
    // The refused attempts cost no hashing work, since they are stopped before the hasher.
    expect(checks()).toBe(30);
    server.clock.advance(15 * 60 * 1000);
    expect((await server.login('medecin@vaelis.local')).length).toBeGreaterThan(20);
  });

  test('successful sign-ins do not use up the client allowance', async () => {
    server = await testServer();
    // 35 is more than the 30 failures allowed, so if successes counted as failures the wrong
    // password below would be answered `rate-limited`.
    for (let i = 0; i < 35; i += 1) await server.login('medecin@vaelis.local');
    const wrong = await server.call('POST', '/api/v1/auth/login', {
      identifier: 'medecin@vaelis.local',
      password: 'wrong',
    });
    expect(codeOf(wrong)).toBe('invalid-credentials');
  });
});

describe('a real user signs in during a flood', () => {
  /** Keeps `inFlight` sign-ins running until `stop()`: each ending one is replaced at once. */
  function flood(inFlight: number, next: (n: number) => Promise<unknown>) {
    let stopped = false;
    let sent = 0;
    // The lanes share one counter, so `next` receives a different number on each call, starting at
    // 1.
    const lanes = Array.from({ length: inFlight }, async () => {
      while (!stopped) {
        await next((sent += 1));
        // A refusal comes back without leaving the event loop: let the hashes' callbacks in.
        await new Promise((resolve) => setImmediate(resolve));
      }
    });
    // The flag stops new requests only; waiting for the lanes lets those in flight finish before
    // the server is closed. The result is the number of sign-ins sent.
    const stop = async () => {
      stopped = true;
      await Promise.all(lanes);
      return sent;
    };
    return Object.assign(stop, { sent: () => sent });
  }
  const realUser = (s: TestServer) => loginFrom(s, 999, 'medecin@vaelis.local', Password);

  test.each([
    [
      'two accounts of its own signing in with their right passwords, 6 at a time each',
      (s: TestServer) => [
        flood(6, () => loginFrom(s, 1, 'confrere@vaelis.local', Password)),
        flood(6, () => loginFrom(s, 2, 'avis@vaelis.local', Password)),
      ],
    ],
    [
      'wrong passwords for made-up names from 120 addresses',
      (s: TestServer) => [
        flood(16, (n) => loginFrom(s, 100 + (n % 120), `inconnu-${n}@vaelis.local`, 'x')),
      ],
    ],
  ])('%s', async (_case, start) => {
    // Two slots and eight waiting places hold ten attempts, fewer than the 12 or 16 the floods
    // keep in flight. The line is thus under constant pressure while the real user signs in.
    server = await testServer({
      trustProxy: 1,
      hashSlots: 2,
      hashQueue: 8,
      scryptCost: { N: 2 ** 12, r: 8, p: 1 },
    });
    const stops = start(server);
    // The flood is well under way before the real user comes, whatever the engine's pace.
    await vi.waitFor(
      () => expect(stops.reduce((sum, stop) => sum + stop.sent(), 0)).toBeGreaterThanOrEqual(20),
      { timeout: 10_000, interval: 5 },
    );
    const replies = [];
    for (let i = 0; i < 10; i += 1) replies.push((await realUser(server)).status);
    const sent = await Promise.all(stops.map((stop) => stop()));
    // This guards against a hollow pass: the ten sign-ins must have succeeded against a flood that
    // really kept running.
    expect(sent.reduce((a, b) => a + b, 0)).toBeGreaterThan(50);
    expect(replies).toEqual(Array(10).fill(200));
  });

  test('successes count toward the client’s allowance of sign-ins', async () => {
    server = await testServer();
    const at = server.clock.now();
    // Writing 300 events directly spares 300 real sign-ins. They carry the server's own clock time
    // so that they fall inside the current window, and the right password is then refused.
    await server.app.db.k
      .insertInto('rate_events')
      .values(Array.from({ length: 300 }, () => ({ bucket: 'login-any:local', at })))
      .execute();
    const refused = await server.call('POST', '/api/v1/auth/login', {
      identifier: 'medecin@vaelis.local',
      password: Password,
    });
    expect(refused.status).toBe(429);
    expect(codeOf(refused)).toBe('rate-limited');
  });
});
