// Calendar days as "YYYY-MM-DD" texts, counted on UTC dates so no zone shift moves them.

const DayMs = 24 * 3_600_000;

function dayMs(day: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return Number.NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function isDay(day: string | null | undefined): day is string {
  return typeof day === 'string' && Number.isFinite(dayMs(day));
}

/** Today's UTC calendar date: the first ten characters of the current instant in ISO form. */
export function todayUtc(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  return dayText(dayMs(day) + n * DayMs);
}

/** Days from start to end, both included, when the end is on or after the start; else 1. */
export function inclusiveDayCount(start: string, end: string): number {
  const from = dayMs(start);
  const to = dayMs(end);
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return 1;
  return Math.round((to - from) / DayMs) + 1;
}

/** Each day from `from` to `to` (or `from` alone when `to` is before it), at most `cap` days. */
export function eachDay(from: string, to: string | null | undefined, cap: number): string[] {
  const start = dayMs(from);
  if (!Number.isFinite(start)) return [];
  const endMs = to ? dayMs(to) : start;
  const end = Number.isFinite(endMs) && endMs > start ? endMs : start;
  const days: string[] = [];
  for (let ms = start; ms <= end && days.length < cap; ms += DayMs) days.push(dayText(ms));
  return days;
}
