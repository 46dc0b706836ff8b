// Sign-in lock: 7 consecutive failures for one identifier lock it for one hour.
// An attempt is counted before its password is checked, so guesses sent side by side cannot
// all be checked while the first ones are still being hashed.
import type { Db, Q } from '../db/database';
import { Problem } from '../http/problem';

export const MaxFailures = 7;
export const LockMs = 60 * 60 * 1000;

/** The refusal while a lock holds, with the seconds left for the client to wait. */
export const lockedProblem = (seconds: number) =>
  new Problem(
    429,
    'too-many-attempts',
    'Trop de tentatives : connexion verrouillée pendant 1 heure.',
    {},
    { 'Retry-After': String(seconds) },
  );

const read = (q: Q, key: string) =>
  q
    .selectFrom('login_throttle')
    .select(['failures', 'locked_until'])
    .where('identifier', '=', key)
    .executeTakeFirst();

const secondsLeft = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 1000));

/** One attempt counted in advance: it stands as a failure unless the password turns out right
 *  (`succeeded`) or the attempt could not be checked at all (`withdraw`). */
export interface Attempt {
  /** A failure: true when it completes the count and starts the lock. */
  failed(): Promise<boolean>;
  /** The password was right; refused all the same when a lock began meanwhile. */
  succeeded(): Promise<void>;
  withdraw(): Promise<void>;
}

/** Counts an attempt before any hashing, in one transaction (the count is read and written
 *  together, so attempts sent side by side to any process are all counted); refuses at once
 *  while the identifier is locked or while earlier attempts already fill the count. */
export async function reserveAttempt(db: Db, key: string, now: () => number): Promise<Attempt> {
  const refused = await db.tx(async (t) => {
    const row = await read(t, key);
    const at = now();
    if (row?.locked_until && row.locked_until > at) return secondsLeft(row.locked_until, at);
    const failures = row?.locked_until ? 0 : (row?.failures ?? 0);
    if (failures >= MaxFailures) return LockMs / 1000;
    await t
      .insertInto('login_throttle')
      .values({ identifier: key, failures: failures + 1, locked_until: null })
      .onConflict((oc) =>
        oc.column('identifier').doUpdateSet({ failures: failures + 1, locked_until: null }),
      )
      .execute();
    return 0;
  });
  if (refused > 0) throw lockedProblem(refused);

  return {
    failed: () =>
      db.tx(async (t) => {
        const row = await read(t, key);
        const at = now();
        // Attempts that were already under way when the lock began must not lift it.
        if (row?.locked_until && row.locked_until > at) return true;
        if ((row?.failures ?? 0) < MaxFailures) return false;
        await t
          .updateTable('login_throttle')
          .set({ locked_until: at + LockMs })
          .where('identifier', '=', key)
          .execute();
        return true;
      }),
    async succeeded() {
      // The lock is read and the count cleared together: a failure that starts a lock meanwhile,
      // in another process, is not wiped out.
      const wait = await db.tx(async (t) => {
        const row = await read(t, key);
        const at = now();
        if (row?.locked_until && row.locked_until > at) return secondsLeft(row.locked_until, at);
        if (row) await clearFailures(t, key);
        return 0;
      });
      if (wait > 0) throw lockedProblem(wait);
    },
    async withdraw() {
      await db.k
        .updateTable('login_throttle')
        .set((eb) => ({
          failures: eb
            .case()
            .when('failures', '>', 0)
            .then(eb('failures', '-', 1))
            .else(0)
            .end(),
        }))
        .where('identifier', '=', key)
        .where('locked_until', 'is', null)
        .execute();
    },
  };
}

export async function clearFailures(q: Q, key: string): Promise<void> {
  await q.deleteFrom('login_throttle').where('identifier', '=', key).execute();
}

/** Failed sign-ins one client address may make across all accounts in a window. */
export const ClientWindow = { limit: 30, ms: 15 * 60 * 1000 };

/** Sign-ins of any outcome one client address may make in the same window: a right password
 *  gives its failure back, so without this an account's own owner could flood the line. */
export const ClientAllWindow = { limit: 300, ms: 15 * 60 * 1000 };

/** Counts a sign-in attempt of a client address before hashing; a success gives back its
 *  failure, not its place among all the address's attempts. */
export async function reserveClientAttempt(
  db: Db,
  address: string,
  now: number,
): Promise<{ release(): Promise<void> }> {
  const bucket = `login-client:${address}`;
  const every = `login-any:${address}`;
  const full = await db.tx(async (t) => {
    const earliest = async (name: string, window: { limit: number; ms: number }) => {
      await t
        .deleteFrom('rate_events')
        .where('bucket', '=', name)
        .where('at', '<=', now - window.ms)
        .execute();
      const times = await t
        .selectFrom('rate_events')
        .select('at')
        .where('bucket', '=', name)
        .orderBy('at')
        .limit(window.limit)
        .execute();
      return times.length >= window.limit ? times[0]!.at : undefined;
    };
    const first =
      (await earliest(bucket, ClientWindow)) ?? (await earliest(every, ClientAllWindow));
    if (first !== undefined) return first;
    await t
      .insertInto('rate_events')
      .values([
        { bucket: every, at: now },
        { bucket, at: now },
      ])
      .execute();
    return undefined;
  });
  if (full !== undefined) {
    const retry = Math.max(1, Math.ceil((full + ClientWindow.ms - now) / 1000));
    throw new Problem(
      429,
      'rate-limited',
      `Trop de tentatives de connexion depuis votre réseau. Réessayez dans ${Math.ceil(retry / 60)} minute${retry > 60 ? 's' : ''}.`,
      {},
      { 'Retry-After': String(retry) },
    );
  }
  return {
    // Events of one bucket at one instant are alike: giving back one of them is enough. Deleting
    // them all and putting back the others needs no engine's own row address.
    release: () =>
      db.tx(async (t) => {
        const gone = await t
          .deleteFrom('rate_events')
          .where('bucket', '=', bucket)
          .where('at', '=', now)
          .returning('at')
          .execute();
        if (gone.length > 1) {
          await t
            .insertInto('rate_events')
            .values(gone.slice(1).map(({ at }) => ({ bucket, at })))
            .execute();
        }
      }),
  };
}
