// Takings over the panel's window: the fees of attended appointments, per day, per series and
// in total; the attended appointments without a known fee are counted apart, never as zero.
import type { ActivitySeries } from './activityFigures';

export interface TakingsDay {
  date: string;
  amount: number;
  unpriced: number;
  attended: number;
}

export interface SeriesTakings {
  key: string;
  label: string;
  amount: number;
  unpriced: number;
}

export interface Takings {
  total: number;
  unpriced: number;
  /** Oldest first, every day of the window (days of several series summed by position). */
  days: TakingsDay[];
  series: SeriesTakings[];
}

/** None when a day of the window has no takings figure: an unknown sum is not shown as 0. */
export function takingsOf(series: readonly ActivitySeries[], days: number): Takings | null {
  if (series.length === 0 || days <= 0) return null;
  const windows = series.map((s) => s.history.slice(-days));
  if (windows.some((window) => window.some((day) => typeof day.takings !== 'number'))) {
    return null;
  }
  const byPosition: TakingsDay[] = windows[0]!.map((day) => ({
    date: day.date,
    amount: 0,
    unpriced: 0,
    attended: 0,
  }));
  const perSeries = series.map((s, index) => {
    let amount = 0;
    let unpriced = 0;
    windows[index]!.forEach((day, position) => {
      amount += day.takings ?? 0;
      unpriced += day.unpriced ?? 0;
      const slot = byPosition[position];
      if (slot) {
        slot.amount += day.takings ?? 0;
        slot.unpriced += day.unpriced ?? 0;
        slot.attended += day.attended;
      }
    });
    return { key: s.key, label: s.label, amount, unpriced };
  });
  return {
    total: perSeries.reduce((sum, s) => sum + s.amount, 0),
    unpriced: perSeries.reduce((sum, s) => sum + s.unpriced, 0),
    days: byPosition,
    series: perSeries,
  };
}

export function unpricedText(count: number): string {
  return count > 1
    ? `${count} consultations au tarif non communiqué, non comptées`
    : `${count} consultation au tarif non communiqué, non comptée`;
}
