// GET /me/stats: the summary tiles and 60 days of daily activity, counted on Algiers days.
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import { DayMs, algiersDate, dayStart, weekStart } from '../time';
import { dailyFigures } from './dailyFigures';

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

    return c.json({
      summary: {
        appointments_today: count(dayStart(today), dayStart(today) + DayMs),
        appointments_this_week: count(dayStart(monday), dayStart(monday) + 7 * DayMs),
        rating_avg: rating.n > 0 ? Math.round((rating.avg ?? 0) * 10) / 10 : null,
        rating_count: rating.n,
      },
      daily: dailyFigures(db, doctorId, today, HistoryDays),
    });
  });

  return routes;
}
