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

/**
 * A few hashes at once, a bounded line behind them, and fairness between the callers in it.
 * Each hash may name its shares (an account, a client address): a share runs at most one hash
 * at a time, and a freed slot goes to the waiting caller whose shares hold the fewest places,
 * so a flood aimed at one account or sent from one address cannot hold the line against others.
 * When the line is full, a caller whose shares hold less than the busiest share takes the newest
 * place of that share (whose caller is turned away instead); otherwise the newcomer is.
 */
export function limiter(slots: number, queue = Infinity) {
  interface Entry {
    shares: readonly string[];
    start(): void;
    refuse(problem: Problem): void;
  }
  let free = slots;
  const running = new Map<string, number>();
  const held = new Map<string, number>();
  const waiting: Entry[] = [];

  const count = (map: Map<string, number>, keys: readonly string[], delta: number) => {
    for (const key of keys) {
      const value = (map.get(key) ?? 0) + delta;
      if (value > 0) map.set(key, value);
      else map.delete(key);
    }
  };
  const startable = (entry: Entry) => entry.shares.every((share) => !running.has(share));
  const weight = (shares: readonly string[]) =>
    shares.reduce((most, share) => Math.max(most, held.get(share) ?? 0), 0);

  const begin = (entry: Entry) => {
    free -= 1;
    count(running, entry.shares, 1);
    entry.start();
  };

  function startNext() {
    while (free > 0) {
      let best = -1;
      for (let i = 0; i < waiting.length; i += 1) {
        if (!startable(waiting[i]!)) continue;
        if (best < 0 || weight(waiting[i]!.shares) < weight(waiting[best]!.shares)) best = i;
      }
      if (best < 0) return;
      begin(waiting.splice(best, 1)[0]!);
    }
  }

  /** The newest waiting place of the share holding the most, when it holds more than `than`. */
  function displaceable(than: number): number {
    let busiest = '';
    for (const [share, places] of held) {
      if (places > (held.get(busiest) ?? 0)) busiest = share;
    }
    if (!busiest || (held.get(busiest) ?? 0) <= than + 1) return -1;
    for (let i = waiting.length - 1; i >= 0; i -= 1) {
      if (waiting[i]!.shares.includes(busiest)) return i;
    }
    return -1;
  }

  return async function run<T>(task: () => Promise<T>, shares: readonly string[] = []): Promise<T> {
    const mine = weight(shares);
    count(held, shares, 1);
    let started = false;
    try {
      await new Promise<void>((resolve, reject) => {
        const entry: Entry = {
          shares,
          start: () => {
            started = true;
            resolve();
          },
          refuse: reject,
        };
        if (free > 0 && startable(entry)) return begin(entry);
        if (waiting.length >= queue) {
          const victim = displaceable(mine);
          if (victim < 0) return reject(busyProblem());
          waiting.splice(victim, 1)[0]!.refuse(busyProblem());
        }
        waiting.push(entry);
      });
      return await task();
    } finally {
      count(held, shares, -1);
      if (started) {
        free += 1;
        count(running, shares, -1);
        startNext();
      }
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
  /** `shares`: who the check is for (account, client address), for fairness in the line. */
  verify(
    password: string,
    stored: string | null | undefined,
    shares?: readonly string[],
  ): Promise<boolean>;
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

  async function check(
    password: string,
    stored: string,
    shares?: readonly string[],
  ): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
    if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
    const salt = Buffer.from(parts[4]!, 'base64');
    const expected = Buffer.from(parts[5]!, 'base64');
    const key = await run(() => derive(password, salt, { N, r, p }), shares);
    return key.length === expected.length && timingSafeEqual(key, expected);
  }

  return {
    hash,
    async verify(password, stored, shares) {
      if (stored) return check(password, stored, shares);
      // Unknown account or no password: spend the same work so timing tells nothing.
      await check(password, dummy, shares);
      return false;
    },
  };
}
