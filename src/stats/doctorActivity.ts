// The doctor's own 60-day history for the "stats" tab: from the server's statistics on a live
// session, simulated on a demo or pending one.
import { simulateActivity, type ActivityDay } from '../demo/demoClinicStore';
import { withDemoTakings } from '../demo/demoTakings';
import { sessionClass, type Session } from '../session/session';
import type { ActivitySeries } from './activityFigures';
import { algiersDate } from '../calendar/algiersClock';
import { addDays } from '../calendar/dayMath';
import type { JsonObject } from '../session/http';
import { calendarDay, list, number, optionalNumber, record } from '../session/readers';

/** Reply of GET /api/v1/me/stats. */
export interface DoctorStats {
  summary?: {
    appointments_today?: number;
    appointments_this_week?: number;
    rating_avg?: number;
    rating_count?: number;
  };
  daily?: Array<{
    date: string;
    booked: number;
    attended: number;
    no_show: number;
    /** Absent from a server that does not count takings. */
    takings_dzd?: number;
    unpriced?: number;
  }>;
}

export const DoctorHistoryDays = 60;

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A day's takings when the reply counts them (a day it leaves out took nothing). */
function takingsOf(entry: Record<string, unknown> | undefined, counted: boolean) {
  if (!counted) return {};
  if (!entry) return { takings: 0, unpriced: 0 };
  const takings = entry.takings_dzd;
  if (typeof takings !== 'number' || !Number.isFinite(takings)) return {};
  return { takings, unpriced: count(entry.unpriced) };
}

/** The last 60 Algiers days, oldest first; days without an entry are zeros. */
export function historyFromStats(
  stats: DoctorStats | null | undefined,
  now: Date = new Date(),
): ActivityDay[] {
  const byDate = new Map<string, Record<string, unknown>>();
  if (Array.isArray(stats?.daily)) {
    for (const entry of stats.daily as unknown[]) {
      if (
        entry &&
        typeof entry === 'object' &&
        typeof (entry as { date?: unknown }).date === 'string'
      ) {
        byDate.set((entry as { date: string }).date, entry as Record<string, unknown>);
      }
    }
  }
  const counted = [...byDate.values()].some((entry) => typeof entry.takings_dzd === 'number');
  const history: ActivityDay[] = [];
  // The server's `daily` dates are Algiers dates: so are the days of the history, whatever the
  // device's zone (in Los Angeles the device's date lags Algiers' by up to nine hours, in
  // Kiritimati it runs up to thirteen hours ahead).
  const today = algiersDate(now);
  for (let back = DoctorHistoryDays - 1; back >= 0; back -= 1) {
    const date = addDays(today, -back);
    const entry = byDate.get(date);
    history.push({
      date,
      booked: count(entry?.booked),
      attended: count(entry?.attended),
      noShow: count(entry?.no_show),
      ...takingsOf(entry, counted),
    });
  }
  return history;
}

/** Live sessions read the statistics (none yet or failed: zeros); others see a simulation. */
export function doctorActivityHistory(
  session: Session | null | undefined,
  stats: DoctorStats | null | undefined,
): ActivityDay[] {
  const kind = sessionClass(session);
  if (kind === 'demo' || kind === 'pending') {
    const key = `cabinet-${session?.sub || 'me'}`;
    return withDemoTakings(key, simulateActivity(key, DoctorHistoryDays));
  }
  return historyFromStats(kind === 'live' ? stats : null);
}

/** The single series of the doctor's "stats" tab. */
export function cabinetSeries(history: ActivityDay[]): ActivitySeries {
  return {
    key: 'cabinet',
    label: 'Mon cabinet',
    sublabel: 'Consultations',
    color: 'blue',
    history,
  };
}

function optionalFigure(value: unknown): number | undefined {
  return optionalNumber(value) ?? undefined;
}

/** The statistics reply read member by member: a figure of the wrong type is left unknown. */
export function readDoctorStats(body: JsonObject): DoctorStats {
  const summary = record(body.summary);
  return {
    ...(summary && {
      summary: {
        appointments_today: optionalFigure(summary.appointments_today),
        appointments_this_week: optionalFigure(summary.appointments_this_week),
        rating_avg: optionalFigure(summary.rating_avg),
        rating_count: optionalFigure(summary.rating_count),
      },
    }),
    daily: list(body.daily, (item) => {
      const entry = record(item);
      const date = calendarDay(entry?.date);
      if (!entry || !date) return undefined;
      return {
        date,
        booked: number(entry.booked),
        attended: number(entry.attended),
        no_show: number(entry.no_show),
        ...(typeof entry.takings_dzd === 'number' && Number.isFinite(entry.takings_dzd)
          ? { takings_dzd: entry.takings_dzd, unpriced: number(entry.unpriced) }
          : {}),
      };
    }),
  };
}
