// Sliding-window counters kept in the database, for code requests and similar sends.
import type { Db, Q } from '../db/database';
import { Problem } from '../http/problem';

export interface Window {
  limit: number;
  ms: number;
}

/** Records one event in `bucket`, or refuses with 429 and Retry-After when a window is full.
 *  The count and the new event are one transaction (the caller's `outer` one when given), so
 *  requests sent side by side, to any of the server's processes, cannot all fit in one place. */
export async function spend(
  db: Db,
  bucket: string,
  windows: Window[],
  now: number,
  outer?: Q,
): Promise<void> {
  const longest = Math.max(...windows.map((w) => w.ms));
  const retry = await db.tx(async (t) => {
    await t
      .deleteFrom('rate_events')
      .where('bucket', '=', bucket)
      .where('at', '<=', now - longest)
      .execute();
    const times = (
      await t
        .selectFrom('rate_events')
        .select('at')
        .where('bucket', '=', bucket)
        .orderBy('at')
        .execute()
    ).map((row) => row.at);
    for (const w of windows) {
      const inWindow = times.filter((at) => at > now - w.ms);
      if (inWindow.length >= w.limit) {
        return Math.max(1, Math.ceil((inWindow[0]! + w.ms - now) / 1000));
      }
    }
    await t.insertInto('rate_events').values({ bucket, at: now }).execute();
    return 0;
  }, outer);
  if (retry > 0) {
    throw new Problem(
      429,
      'rate-limited',
      `Trop de demandes. Réessayez dans ${retry} seconde${retry > 1 ? 's' : ''}.`,
      {},
      { 'Retry-After': String(retry) },
    );
  }
}
