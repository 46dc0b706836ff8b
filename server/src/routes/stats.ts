// GET /me/stats: the summary tiles and 60 days of daily activity, counted on Algiers days.
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import { DayMs, addDays, algiersDate, dayStart, weekStart } from '../time';

const HistoryDays = 60;

export function statsRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  routes.get('/', (c) => {
    const doctorId = c.get('user').id;
    const now = deps.now();
    const today = algiersDate(now);
    const count = (from: number, to: number) =>
      db
        .prepare(
          `SELECT COUNT(*) FROM appointments WHERE doctor_id = ? AND status NOT LIKE 'cancelled%'
           AND starts_at >= ? AND starts_at < ?`,
        )
        .pluck()
        .get(doctorId, from, to) as number;
    const monday = weekStart(now);
    const rating = db
      .prepare(
        `SELECT AVG(rating) AS avg, COUNT(*) AS n FROM reviews WHERE doctor_id = ? AND status = 'published'`,
      )
      .get(doctorId) as { avg: number | null; n: number };

    const first = addDays(today, -(HistoryDays - 1));
    const rows = db
      .prepare(
        `SELECT starts_at, attendance, reason_price_cents FROM appointments WHERE doctor_id = ? AND status NOT LIKE 'cancelled%'
         AND starts_at >= ? AND starts_at < ?`,
      )
      .all(doctorId, dayStart(first), dayStart(today) + DayMs) as {
      starts_at: number;
      attendance: string | null;
      reason_price_cents: number | null;
    }[];
    // Takings: the fees of the attended appointments, whole dinars; an attended appointment
    // without a known fee is counted apart (`unpriced`), never as zero.
    const byDay = new Map<
      string,
      {
        date: string;
        booked: number;
        attended: number;
        no_show: number;
        takings_dzd: number;
        unpriced: number;
      }
    >();
    for (let k = 0; k < HistoryDays; k += 1) {
      const date = addDays(first, k);
      byDay.set(date, { date, booked: 0, attended: 0, no_show: 0, takings_dzd: 0, unpriced: 0 });
    }
    for (const row of rows) {
      const entry = byDay.get(algiersDate(row.starts_at));
      if (!entry) continue;
      entry.booked += 1;
      if (row.attendance === 'attended') {
        entry.attended += 1;
        if (row.reason_price_cents === null) entry.unpriced += 1;
        else
          entry.takings_dzd = (Math.round(entry.takings_dzd * 100) + row.reason_price_cents) / 100;
      }
      if (row.attendance === 'no_show') entry.no_show += 1;
    }

    return c.json({
      summary: {
        appointments_today: count(dayStart(today), dayStart(today) + DayMs),
        appointments_this_week: count(dayStart(monday), dayStart(monday) + 7 * DayMs),
        rating_avg: rating.n > 0 ? Math.round((rating.avg ?? 0) * 10) / 10 : null,
        rating_count: rating.n,
      },
      daily: [...byDay.values()],
    });
  });

  return routes;
}
