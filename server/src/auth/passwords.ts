// scrypt password hashes. Each hash records its own parameters so they can be raised later.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { Problem } from '../http/problem';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export const DefaultCost: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
const KeyLength = 64;

function memoryFor(cost: ScryptCost): number {
  // scrypt needs about 128 * N * r * p bytes; leave headroom over Node's 32 MiB default.
  return 256 * cost.N * cost.r * cost.p;
}

/** Seconds a caller is asked to wait when every hashing place is taken. */
export const BusyRetrySeconds = 5;

export const busyProblem = () =>
  new Problem(
    503,
    'busy',
    'Le service est très sollicité. Réessayez dans quelques secondes.',
    {},
    { 'Retry-After': String(BusyRetrySeconds) },
  );

/** A small semaphore with a bounded line: each hash takes 128 MiB, so only a few may run at
 *  once, and a flood is turned away at once rather than queued behind real sign-ins. */
export function limiter(slots: number, queue = Infinity) {
  let free = slots;
  const waiting: (() => void)[] = [];
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (free > 0) free -= 1;
    else if (waiting.length >= queue) throw busyProblem();
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else free += 1;
    }
  };
}

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KeyLength,
      { N: cost.N, r: cost.r, p: cost.p, maxmem: memoryFor(cost) },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string | null | undefined): Promise<boolean>;
}

export function createHasher(cost: ScryptCost = DefaultCost, slots = 2, queue = 8): PasswordHasher {
  const run = limiter(slots, queue);

  const record = (salt: Buffer, key: Buffer) =>
    ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');

  const hash = (password: string) =>
    run(async () => {
      const salt = randomBytes(16);
      return record(salt, await derive(password, salt, cost));
    });

  // What an unknown account is checked against: a record of the same cost that nothing matches,
  // made without deriving, so that even the first such attempt costs exactly one derivation.
  const dummy = record(randomBytes(16), randomBytes(KeyLength));

  async function check(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
    if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
    const salt = Buffer.from(parts[4]!, 'base64');
    const expected = Buffer.from(parts[5]!, 'base64');
    const key = await run(() => derive(password, salt, { N, r, p }));
    return key.length === expected.length && timingSafeEqual(key, expected);
  }

  return {
    hash,
    async verify(password, stored) {
      if (stored) return check(password, stored);
      // Unknown account or no password: spend the same work so timing tells nothing.
      await check(password, dummy);
      return false;
    },
  };
}
