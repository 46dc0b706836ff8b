// GET /me/stats: the summary tiles and 60 days of daily activity, counted on Algiers days.
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import { DayMs, algiersDate, dayStart, weekStart } from '../time';
import { dailyFigures } from './dailyFigures';

/**
 * Answers one request with a doctor's summary figures and a daily history. The clock is read once,
 * and today's date and the start of the week both come from that reading, so the figures share one
 * reference.
 */
const HistoryDays = 60;

export function statsRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  routes.get('/', async (c) => {
    const doctorId = c.get('user').id;
    const now = deps.now();
    const today = algiersDate(now);
    // Counts the half-open range from `from` up to but not including `to`, so an appointment at
    // midnight belongs only to the day it opens.
    const count = async (from: number, to: number) =>
      Number(
        (
          await db.k
            .selectFrom('appointments')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('doctor_id', '=', doctorId)
            .where('status', 'not like', 'cancelled%')
            .where('starts_at', '>=', from)
            .where('starts_at', '<', to)
            .executeTakeFirstOrThrow()
        ).n,
      );
    const monday = weekStart(now);
    const rating = await db.k
      .selectFrom('reviews')
      .select((eb) => [eb.fn.avg<number | null>('rating').as('avg'), eb.fn.countAll().as('n')])
      .where('doctor_id', '=', doctorId)
      .where('status', '=', 'published')
      .executeTakeFirstOrThrow();
    // Without published reviews the average is null rather than 0. Otherwise it keeps one decimal:
    // 4.26 becomes 42.6, rounds to 43 and gives 4.3.
    const rated = Number(rating.n);

    return c.json({
      summary: {
        appointments_today: await count(dayStart(today), dayStart(today) + DayMs),
        appointments_this_week: await count(dayStart(monday), dayStart(monday) + 7 * DayMs),
        rating_avg: rated > 0 ? Math.round(Number(rating.avg ?? 0) * 10) / 10 : null,
        rating_count: rated,
      },
      daily: await dailyFigures(db, doctorId, today, HistoryDays),
    });
  });

  return routes;
}
