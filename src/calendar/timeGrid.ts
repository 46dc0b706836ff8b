// Geometry of the week and day grids, and the day map the grids read their events from.
import { algiersDayKey, algiersHour, type Instant } from './algiersClock';
import type { CalendarEvent, LanedEvent } from './calendarTypes';
import { eventLengthMinutes, layoutLanes } from './layoutLanes';

export const FirstHour = 8;
export const HourRows = 13;

/** The hours a grid draws: from `first` to `end` (exclusive), 08:00–21:00 unless stretched. */
export interface HourRange {
  first: number;
  end: number;
}

const ranges = new Map<string, HourRange>();

/** One object per range, so that memoised columns see the same value again. */
function rangeOf(first: number, end: number): HourRange {
  const key = `${first}-${end}`;
  let range = ranges.get(key);
  if (!range) {
    range = { first, end };
    ranges.set(key, range);
  }
  return range;
}

export const DefaultRange = rangeOf(FirstHour, FirstHour + HourRows);

/**
 * The default hours stretched to the earliest start and the latest end of the shown days, so
 * that an appointment booked at 07:30 or 23:45 is never left out of the grid.
 */
export function hourRangeOf(days: ReadonlyArray<readonly CalendarEvent[] | undefined>): HourRange {
  let first = DefaultRange.first;
  let end = DefaultRange.end;
  for (const day of days) {
    for (const event of day ?? []) {
      const start = algiersHour(event.starts_at);
      if (!Number.isFinite(start)) continue;
      first = Math.min(first, Math.floor(start));
      end = Math.max(end, Math.min(24, Math.ceil(start + eventLengthMinutes(event) / 60)));
    }
  }
  return rangeOf(first, end);
}

export function hourLabels(range: HourRange): string[] {
  return Array.from(
    { length: range.end - range.first },
    (_, i) => `${String(range.first + i).padStart(2, '0')}:00`,
  );
}

export interface GridMetrics {
  /** Pixels per hour. */
  hourHeight: number;
  minHeight: number;
  reduction: number;
  /** Pixels left free on each side of a lane. */
  inset: number;
}

export const WeekMetrics: GridMetrics = { hourHeight: 64, minHeight: 28, reduction: 2, inset: 2 };
export const DayMetrics: GridMetrics = { hourHeight: 80, minHeight: 36, reduction: 4, inset: 4 };

export interface Placement {
  top: number;
  height: number;
  /** CSS lengths of the lane. */
  left: string;
  width: string;
}

/** Where a laid-out event sits in its day column; null when it starts outside the range. */
export function placeBlock(
  event: LanedEvent,
  m: GridMetrics,
  range: HourRange = DefaultRange,
): Placement | null {
  const top = (algiersHour(event.starts_at) - range.first) * m.hourHeight;
  if (!(top >= 0 && top <= (range.end - range.first) * m.hourHeight)) return null;
  const height = Math.max(
    m.minHeight,
    (eventLengthMinutes(event) / 60) * m.hourHeight - m.reduction,
  );
  const lane = 100 / event._cols;
  return {
    top,
    height,
    left: `calc(${event._col * lane}% + ${m.inset}px)`,
    width: `calc(${lane}% - ${2 * m.inset}px)`,
  };
}

/** Top of the now-line, or null outside the range's first hour to its last hour line. */
export function nowLineTop(
  now: Instant,
  m: GridMetrics,
  range: HourRange = DefaultRange,
): number | null {
  const hour = algiersHour(now);
  return hour >= range.first && hour <= range.end - 1 ? (hour - range.first) * m.hourHeight : null;
}

export type DayMap = ReadonlyMap<string, readonly CalendarEvent[]>;

/** Events grouped by the Algiers day of their start, each day sorted by start. */
export function buildDayMap(events: readonly CalendarEvent[]): DayMap {
  const timed = events
    .map((event) => ({ event, start: Date.parse(event.starts_at) }))
    .filter((t) => Number.isFinite(t.start))
    .sort((a, b) => a.start - b.start);
  const map = new Map<string, CalendarEvent[]>();
  for (const { event, start } of timed) {
    const key = algiersDayKey(start);
    const day = map.get(key);
    if (day) day.push(event);
    else map.set(key, [event]);
  }
  return map;
}

export interface LaidBlock {
  laid: LanedEvent;
  source: CalendarEvent;
}

const lanesByDay = new WeakMap<readonly CalendarEvent[], LaidBlock[]>();

/** Lanes of one day, computed once per day list of a day map. */
export function dayLanes(dayEvents: readonly CalendarEvent[]): LaidBlock[] {
  let blocks = lanesByDay.get(dayEvents);
  if (!blocks) {
    const byId = new Map(dayEvents.map((e) => [e.id, e]));
    blocks = layoutLanes(dayEvents).map((laid) => ({ laid, source: byId.get(laid.id) ?? laid }));
    lanesByDay.set(dayEvents, blocks);
  }
  return blocks;
}
