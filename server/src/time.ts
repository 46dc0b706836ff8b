// Instants and days of the practice: Algiers is UTC+1 all year, with no daylight saving.
export const AlgiersOffsetMs = 60 * 60 * 1000;
export const DayMs = 24 * 60 * 60 * 1000;

/** ISO 8601 with the +01:00 offset, as the client sends it. */
export function algiersIso(ms: number): string {
  return new Date(ms + AlgiersOffsetMs).toISOString().slice(0, 19) + '+01:00';
}

export function algiersDate(ms: number): string {
  return new Date(ms + AlgiersOffsetMs).toISOString().slice(0, 10);
}

/** The instant at which an Algiers day starts. */
export function dayStart(date: string): number {
  return Date.parse(`${date}T00:00:00+01:00`);
}

export function addDays(date: string, days: number): string {
  return algiersDate(dayStart(date) + days * DayMs);
}

/** Monday of the Algiers week holding `ms`. */
export function weekStart(ms: number): string {
  const date = algiersDate(ms);
  const weekday = (new Date(`${date}T12:00:00Z`).getUTCDay() + 6) % 7;
  return addDays(date, -weekday);
}

const IsoInstant =
  /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;
const IsoDate = /^\d{4}-\d{2}-\d{2}$/;

// No agenda record lies outside these years; a year 0000 or 9999 is a typing or client fault.
const EarliestInstant = Date.parse('2000-01-01T00:00:00Z');
const LatestInstant = Date.parse('2101-01-01T00:00:00Z');

/** Milliseconds of an ISO 8601 instant with its offset from 2000 to 2100, or null. Date.parse
 *  alone would roll impossible values (February 30, 24:00) over into another day. */
export function parseInstant(text: string): number | null {
  const match = IsoInstant.exec(text);
  if (!match || !isDate(match[1]!)) return null;
  const [hours, minutes, seconds, offsetHours, offsetMinutes] = match
    .slice(2)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number];
  if (hours > 23 || minutes > 59 || seconds > 59 || offsetMinutes > 59) return null;
  if (offsetHours * 60 + offsetMinutes > 14 * 60) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) && ms >= EarliestInstant && ms < LatestInstant ? ms : null;
}

/** A calendar day of the agenda (absences, periods): within the same years as instants. */
export function isAgendaDate(text: string): boolean {
  if (!isDate(text)) return false;
  const noon = Date.parse(`${text}T12:00:00Z`);
  return noon >= EarliestInstant && noon < LatestInstant;
}

export function isDate(text: string): boolean {
  if (!IsoDate.test(text)) return false;
  const ms = Date.parse(`${text}T12:00:00Z`);
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 10) === text;
}
