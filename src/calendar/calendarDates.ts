// French labels and date arithmetic of the grids, in the device's calendar.

export const WeekdaysShort = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;
export const WeekdaysLong = [
  'Lundi',
  'Mardi',
  'Mercredi',
  'Jeudi',
  'Vendredi',
  'Samedi',
  'Dimanche',
] as const;
export const MonthLabels = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

export type CalendarView = 'month' | 'week' | 'day';

/** Monday = 0 … Sunday = 6 of a device-calendar date. */
export const weekdayIndex = (date: Date) => (date.getDay() + 6) % 7;

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Noon of the date's day: a whole day handed to callers, safe to read in any nearby zone. */
export function atNoon(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
}

/** Monday 00:00 of the week holding the date. */
export function weekStart(date: Date): Date {
  return addDays(date, -weekdayIndex(date));
}

export function weekDays(date: Date): Date[] {
  const monday = weekStart(date);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** The 42 cells of the month grid, from the Monday on or before the 1st. */
export function monthCells(date: Date): Date[] {
  const monday = weekStart(new Date(date.getFullYear(), date.getMonth(), 1));
  return Array.from({ length: 42 }, (_, i) => addDays(monday, i));
}

/** "YYYY-MM-DD" is taken at noon of that day; any other value as given. */
export function toShownDate(value: Date | string | undefined, now: Date): Date {
  if (value === undefined) return now;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? now : new Date(value);
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(+day[1], +day[2] - 1, +day[3], 12) : new Date(value);
  return Number.isNaN(date.getTime()) ? now : date;
}

export function shiftShownDate(view: CalendarView, date: Date, step: 1 | -1): Date {
  if (view === 'month') return new Date(date.getFullYear(), date.getMonth() + step, 1);
  return addDays(date, view === 'week' ? 7 * step : step);
}

export function longDayLabel(date: Date): string {
  return `${WeekdaysLong[weekdayIndex(date)]} ${date.getDate()} ${MonthLabels[date.getMonth()]} ${date.getFullYear()}`;
}

export function calendarTitle(view: CalendarView, date: Date): string {
  if (view === 'month') return `${MonthLabels[date.getMonth()]} ${date.getFullYear()}`;
  if (view === 'week') {
    const monday = weekStart(date);
    return `Semaine du ${monday.getDate()} ${MonthLabels[monday.getMonth()]}`;
  }
  return longDayLabel(date);
}
