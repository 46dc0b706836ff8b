// Sliding-window counters kept in the database, for code requests and similar sends.
import type { Db } from '../db/database';
import { Problem } from '../http/problem';

export interface Window {
  limit: number;
  ms: number;
}

/** Records one event in `bucket`, or refuses with 429 and Retry-After when a window is full. */
export function spend(db: Db, bucket: string, windows: Window[], now: number): void {
  const longest = Math.max(...windows.map((w) => w.ms));
  db.prepare('DELETE FROM rate_events WHERE bucket = ? AND at <= ?').run(bucket, now - longest);
  const times = db
    .prepare('SELECT at FROM rate_events WHERE bucket = ? ORDER BY at')
    .pluck()
    .all(bucket) as number[];
  for (const w of windows) {
    const inWindow = times.filter((t) => t > now - w.ms);
    if (inWindow.length >= w.limit) {
      const retry = Math.max(1, Math.ceil((inWindow[0]! + w.ms - now) / 1000));
      throw new Problem(
        429,
        'rate-limited',
        `Trop de demandes. Réessayez dans ${retry} seconde${retry > 1 ? 's' : ''}.`,
        {},
        { 'Retry-After': String(retry) },
      );
    }
  }
  db.prepare('INSERT INTO rate_events (bucket, at) VALUES (?, ?)').run(bucket, now);
}
