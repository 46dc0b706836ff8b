// The figures of the activity panel for one window: per series, totals, and one bar per day.
import type { ActivityDay } from '../demo/demoClinicStore';
import type { PaletteName } from '../calendar/calendarTypes';

/** One line of the panel. All series of a panel end on the same day. */
export interface ActivitySeries {
  key: string;
  label: string;
  sublabel?: string;
  /** "blue" when absent. */
  color?: PaletteName;
  /** Oldest first. */
  history: ActivityDay[];
}

export interface SeriesFigures {
  key: string;
  label: string;
  sublabel?: string;
  color: PaletteName;
  booked: number;
  attended: number;
  noShow: number;
  activeDays: number;
  perDay: number;
  rate: number | null;
}

export interface DailyBar {
  date: string;
  attended: number;
  booked: number;
}

export interface ActivityFigures {
  series: SeriesFigures[];
  booked: number;
  attended: number;
  noShow: number;
  rate: number | null;
  bars: DailyBar[];
}

/** Whole percent of attended among those who were expected; none before anyone was pointed. */
export function attendanceRate(attended: number, noShow: number): number | null {
  const seen = attended + noShow;
  return seen > 0 ? Math.round((100 * attended) / seen) : null;
}

function lastDays(history: ActivityDay[], days: number): ActivityDay[] {
  return days > 0 ? history.slice(-days) : [];
}

function seriesFigures(series: ActivitySeries, days: number): SeriesFigures {
  const window = lastDays(series.history, days);
  let booked = 0;
  let attended = 0;
  let noShow = 0;
  let activeDays = 0;
  for (const day of window) {
    booked += day.booked;
    attended += day.attended;
    noShow += day.noShow;
    if (day.booked > 0) activeDays += 1;
  }
  return {
    key: series.key,
    label: series.label,
    sublabel: series.sublabel,
    color: series.color ?? 'blue',
    booked,
    attended,
    noShow,
    activeDays,
    perDay: activeDays > 0 ? attended / activeDays : 0,
    rate: attendanceRate(attended, noShow),
  };
}

// Bars follow the first series' days; the other series are summed in by position.
function dailyBars(list: ActivitySeries[], days: number): DailyBar[] {
  const first = list[0]?.history ?? [];
  const count = Math.max(0, Math.min(days, first.length));
  const bars: DailyBar[] = [];
  for (let i = 0; i < count; i += 1) {
    const t = first.length - count + i;
    let attended = 0;
    let booked = 0;
    for (const series of list) {
      attended += series.history[t]?.attended ?? 0;
      booked += series.history[t]?.booked ?? 0;
    }
    bars.push({ date: first[t].date, attended, booked });
  }
  return bars;
}

export function activityFigures(list: ActivitySeries[], days: number): ActivityFigures {
  const series = list.map((one) => seriesFigures(one, days));
  const booked = series.reduce((sum, one) => sum + one.booked, 0);
  const attended = series.reduce((sum, one) => sum + one.attended, 0);
  const noShow = series.reduce((sum, one) => sum + one.noShow, 0);
  return {
    series,
    booked,
    attended,
    noShow,
    rate: attendanceRate(attended, noShow),
    bars: dailyBars(list, days),
  };
}

/** Height of a bar and of its attended part, as fractions of the chart and of the bar. */
export function barShares(
  bar: DailyBar,
  largestBooked: number,
): { height: number; filled: number } {
  return {
    height: bar.booked / Math.max(1, largestBooked),
    filled: bar.booked > 0 ? Math.min(1, bar.attended / bar.booked) : 0,
  };
}
