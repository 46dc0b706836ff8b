// Daily activity of one doctor on Algiers days: booked, attended, absent, and the takings.
import type { Db } from '../db/database';
import { DayMs, addDays, algiersDate, dayStart } from '../time';

export interface DailyFigures {
  date: string;
  booked: number;
  attended: number;
  no_show: number;
  /** Fees of the attended appointments, in dinars. */
  takings_dzd: number;
  /** Attended appointments without a known fee: counted apart, never as zero. */
  unpriced: number;
}

/** `days` days ending today (in Algiers), oldest first, every day present. */
export async function dailyFigures(db: Db, doctorId: string, today: string, days: number) {
  const first = addDays(today, -(days - 1));
  const byDay = new Map<string, DailyFigures>();
  for (let k = 0; k < days; k += 1) {
    const date = addDays(first, k);
    byDay.set(date, { date, booked: 0, attended: 0, no_show: 0, takings_dzd: 0, unpriced: 0 });
  }
  const rows = await db.k
    .selectFrom('appointments')
    .select(['starts_at', 'attendance', 'reason_price_cents'])
    .where('doctor_id', '=', doctorId)
    .where('status', 'not like', 'cancelled%')
    .where('starts_at', '>=', dayStart(first))
    .where('starts_at', '<', dayStart(today) + DayMs)
    .execute();
  for (const row of rows) {
    const entry = byDay.get(algiersDate(row.starts_at));
    if (!entry) continue;
    entry.booked += 1;
    if (row.attendance === 'attended') {
      entry.attended += 1;
      if (row.reason_price_cents === null) entry.unpriced += 1;
      else entry.takings_dzd = (Math.round(entry.takings_dzd * 100) + row.reason_price_cents) / 100;
    }
    if (row.attendance === 'no_show') entry.no_show += 1;
  }
  return [...byDay.values()];
}
