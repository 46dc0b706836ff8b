// Wall-clock time of the practice (Africa/Algiers), whatever zone the device is in.
// Instants are read through Intl; instants are always built with the fixed offset +01:00.

export type Instant = string | number | Date;

export interface AlgiersParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekdayMon0: number;
}

export type AlgiersDateOptions = Pick<
  Intl.DateTimeFormatOptions,
  'weekday' | 'day' | 'month' | 'year'
>;

export const AlgiersZone = 'Africa/Algiers';
export const AlgiersOffset = '+01:00';

const wallFormatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: AlgiersZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

type WallFields = Omit<AlgiersParts, 'weekdayMon0'> & { second: number };

/** Reads the formatter's parts as numbers: a missing part is 0, an hour of 24 is 0. */
export function readWallParts(parts: Intl.DateTimeFormatPart[]): WallFields {
  const value = (type: Intl.DateTimeFormatPartTypes) => {
    const n = Number(parts.find((p) => p.type === type)?.value);
    return Number.isFinite(n) ? n : 0;
  };
  const hour = value('hour');
  return {
    year: value('year'),
    month: value('month'),
    day: value('day'),
    hour: hour === 24 ? 0 : hour,
    minute: value('minute'),
    second: value('second'),
  };
}

function formatWall(ms: number): WallFields {
  return readWallParts(wallFormatter.formatToParts(ms));
}

// Formatting costs ~10 µs; the zone's offset is read once per UTC hour instead and applied by
// arithmetic. An hour in which the formatter reports two offsets is never cached.
const HourMs = 3_600_000;
const offsetByHour = new Map<number, number | null>();

function offsetAt(ms: number): number {
  const w = formatWall(ms);
  const wall = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

function hourOffset(ms: number): number | null {
  const hour = Math.floor(ms / HourMs);
  let offset = offsetByHour.get(hour);
  if (offset === undefined) {
    const start = offsetAt(hour * HourMs);
    offset = start === offsetAt(hour * HourMs + HourMs - 1) ? start : null;
    if (offsetByHour.size > 50_000) offsetByHour.clear();
    offsetByHour.set(hour, offset);
  }
  return offset;
}

const Invalid: AlgiersParts = Object.freeze({
  year: 0,
  month: 0,
  day: 0,
  hour: 0,
  minute: 0,
  weekdayMon0: 0,
});

function toMs(instant: Instant): number {
  if (typeof instant === 'number') return instant;
  if (typeof instant === 'string') return Date.parse(instant);
  return instant.getTime();
}

/** Monday = 0 … Sunday = 6 of a calendar date, taken as a UTC date. */
export function weekdayMon0Of(year: number, month: number, day: number): number {
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}

export function algiersParts(instant: Instant): AlgiersParts {
  const ms = toMs(instant);
  if (!Number.isFinite(ms)) return Invalid;
  const offset = hourOffset(ms);
  let w: Omit<AlgiersParts, 'weekdayMon0'>;
  if (offset === null) {
    w = formatWall(ms);
  } else {
    const d = new Date(ms + offset);
    w = {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
    };
  }
  return {
    year: w.year,
    month: w.month,
    day: w.day,
    hour: w.hour,
    minute: w.minute,
    weekdayMon0: weekdayMon0Of(w.year, w.month, w.day),
  };
}

/** "{year}-{month from 0}-{day}": the key by which events are grouped into days. */
export function algiersDayKey(instant: Instant): string {
  const p = algiersParts(instant);
  return `${p.year}-${p.month - 1}-${p.day}`;
}

/** The same key for a date of the device's calendar (a grid cell). */
export function calendarDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export function algiersHour(instant: Instant): number {
  const p = algiersParts(instant);
  return p.hour + p.minute / 60;
}

export function isAlgiersToday(date: Date, now: Instant = new Date()): boolean {
  return calendarDayKey(date) === algiersDayKey(now);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatAlgiersTime(instant: Instant): string {
  const p = algiersParts(instant);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

const dateFormatters = new Map<string, Intl.DateTimeFormat>();

export function formatAlgiersDate(instant: Instant, options: AlgiersDateOptions): string {
  const ms = toMs(instant);
  if (!Number.isFinite(ms)) return '';
  const key = `${options.weekday}|${options.day}|${options.month}|${options.year}`;
  let formatter = dateFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('fr-FR', {
      timeZone: AlgiersZone,
      weekday: options.weekday,
      day: options.day,
      month: options.month,
      year: options.year,
    });
    dateFormatters.set(key, formatter);
  }
  return formatter.format(ms);
}

/** "YYYY-MM-DD" of the instant's Algiers date. */
export function algiersDate(instant: Instant = new Date()): string {
  const p = algiersParts(instant);
  return `${String(p.year).padStart(4, '0')}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** "{day}T{time}+01:00"; "HH:MM" gets ":00" first. */
export function toAlgiersIso(day: string, time: string): string {
  return `${day}T${time.length === 5 ? `${time}:00` : time}${AlgiersOffset}`;
}

export const AlgiersClock = {
  algiersParts,
  algiersDayKey,
  algiersHour,
  isAlgiersToday,
  formatAlgiersTime,
  formatAlgiersDate,
  algiersDate,
  toAlgiersIso,
} as const;

export { attendanceTone } from './attendanceTone';
