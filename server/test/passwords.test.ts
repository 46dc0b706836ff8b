/*
 * Checks how passwords are hashed and compared, and how many derivations may run together. A
 * stored hash is one text with its scheme, cost numbers, salt and key, so it can be verified
 * without knowing the settings it was made with. Node's scrypt is wrapped in a spy that still does
 * the real work, which lets a test count derivations. Most tests use a low cost to stay quick.
 */
import * as crypto from 'node:crypto';
import { createHasher, DefaultCost, limiter } from '../src/auth/passwords';

// The mock is applied before the imports, so the password module receives the wrapped scrypt too.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof crypto>();
  return { ...actual, scrypt: vi.fn(actual.scrypt) };
});

test('hashes record scrypt with N = 2^17, r = 8, p = 1 and verify', async () => {
  const hasher = createHasher();
  const stored = await hasher.hash('Motdepasse-1');
  const [scheme, N, r, p, salt, key] = stored.split('$');
  expect([scheme, Number(N), Number(r), Number(p)]).toEqual(['scrypt', 131072, 8, 1]);
  expect(DefaultCost).toEqual({ N: 131072, r: 8, p: 1 });
  expect(Buffer.from(salt!, 'base64')).toHaveLength(16);
  expect(Buffer.from(key!, 'base64')).toHaveLength(64);
  expect(await hasher.verify('Motdepasse-1', stored)).toBe(true);
  expect(await hasher.verify('motdepasse-1', stored)).toBe(false);
});

test('a hash made with other parameters still verifies', async () => {
  // The verifying hasher has a default N of 131072, yet must use the 1024 recorded in the hash;
  // otherwise raising the cost would lock out existing accounts.
  const old = await createHasher({ N: 1024, r: 8, p: 1 }).hash('abc12345');
  expect(await createHasher().verify('abc12345', old)).toBe(true);
});

// The last value has the right number of fields but a cost that is not a number. It must give
// false and not throw.
test.each([null, undefined, '', 'plain', 'scrypt$x$8$1$a$b'])(
  'a missing or broken hash %s never matches',
  async (stored) => {
    expect(await createHasher({ N: 1024, r: 8, p: 1 }).verify('x', stored)).toBe(false);
  },
);

test('no more tasks run at once than the slots allow', async () => {
  const run = limiter(2);
  let running = 0;
  let peak = 0;
  const releases: (() => void)[] = [];
  const task = () =>
    run(async () => {
      running += 1;
      peak = Math.max(peak, running);
      await new Promise<void>((resolve) => releases.push(resolve));
      running -= 1;
    });
  const all = Promise.all([task(), task(), task(), task()]);
  // A timer turn lets pending promise steps finish, so the tasks that have a slot have started.
  await new Promise((r) => setTimeout(r, 0));
  expect(running).toBe(2);
  while (releases.length) {
    releases.shift()!();
    // The next task needs this turn to start and add its own release; without it the loop could
    // end early and leave tasks waiting for good.
    await new Promise((r) => setTimeout(r, 0));
  }
  await all;
  expect(peak).toBe(2);
});

test('an unknown account costs one derivation, as a known one does, from the first attempt', async () => {
  const hasher = createHasher({ N: 1024, r: 8, p: 1 });
  const stored = await hasher.hash('abc12345');
  const derivations = vi.mocked(crypto.scrypt);
  // The derivation made by hash above is cleared, so the counts below begin at zero.
  derivations.mockClear();
  // With no stored hash there is nothing to compare, yet one derivation runs, so the reply time
  // does not tell an unknown account from a known one.
  expect(await hasher.verify('abc12345', undefined)).toBe(false);
  expect(derivations).toHaveBeenCalledTimes(1);
  expect(await hasher.verify('abc12345', stored)).toBe(true);
  expect(derivations).toHaveBeenCalledTimes(2);
});
