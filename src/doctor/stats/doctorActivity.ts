// The doctor's own 60-day history for the "stats" tab: from the server's statistics on a live
// session, simulated on a demo or pending one.
import { simulateActivity, type ActivityDay } from '../../demo/demoClinicStore';
import { sessionClass, type Session } from '../../session/session';
import type { ActivitySeries } from './activityFigures';

/** Reply of GET /api/v1/me/stats. */
export interface DoctorStats {
  summary?: {
    appointments_today?: number;
    appointments_this_week?: number;
    rating_avg?: number;
    rating_count?: number;
  };
  daily?: Array<{ date: string; booked: number; attended: number; no_show: number }>;
}

export const DoctorHistoryDays = 60;

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The last 60 device days, oldest first; days without an entry are zeros. */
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
  const history: ActivityDay[] = [];
  for (let back = DoctorHistoryDays - 1; back >= 0; back -= 1) {
    // The device's own date of that day: its UTC date is the day before from 00:00 to 01:00
    // in Algiers, which would drop today's figures every night.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const entry = byDate.get(date);
    history.push({
      date,
      booked: count(entry?.booked),
      attended: count(entry?.attended),
      noShow: count(entry?.no_show),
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
    return simulateActivity(`cabinet-${session?.sub || 'me'}`, DoctorHistoryDays);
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
