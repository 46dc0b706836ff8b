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

/** How many lanes an overlap group shows before the rest go behind a "+k" control. */
export interface Density {
  maxLanes: number;
  /** Pixels kept at the column's right edge for the "+k" controls of a crowded group. */
  moreWidth: number;
}

// A week column is at least 100 px wide (760 px less the hour column, over seven days): three
// lanes and the strip leave every block above 20 px, enough to be pressed and to show initials.
export const WeekDensity: Density = { maxLanes: 3, moreWidth: 26 };
export const DayDensity: Density = { maxLanes: 4, moreWidth: 48 };

export interface Placement {
  top: number;
  height: number;
  /** CSS lengths of the lane. */
  left: string;
  width: string;
}

const px = (n: number) => Math.round(n * 100) / 100;

/**
 * Where a laid-out event sits in its day column; null when it starts outside the range. A
 * crowded group (`dense`) draws only its first lanes, over the column less the "+k" strip.
 */
export function placeBlock(
  event: LanedEvent,
  m: GridMetrics,
  range: HourRange = DefaultRange,
  dense?: Density,
): Placement | null {
  const top = (algiersHour(event.starts_at) - range.first) * m.hourHeight;
  if (!(top >= 0 && top <= (range.end - range.first) * m.hourHeight)) return null;
  const height = Math.max(
    m.minHeight,
    (eventLengthMinutes(event) / 60) * m.hourHeight - m.reduction,
  );
  if (dense && event._cols > dense.maxLanes) {
    const lanes = dense.maxLanes;
    const share = dense.moreWidth / lanes;
    return {
      top,
      height,
      left: `calc(${px((event._col * 100) / lanes)}% + ${px(m.inset - event._col * share)}px)`,
      width: `calc(${px(100 / lanes)}% - ${px(share + 2 * m.inset)}px)`,
    };
  }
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

export interface PlacedBlock {
  source: CalendarEvent;
  placement: Placement;
  /** Lanes drawn side by side in the block's group. */
  lanes: number;
}

/** A "+k" control: the events of a crowded group that start within one hour of the grid. */
export interface MoreSlot {
  /** The hour the events start in. */
  hour: number;
  events: CalendarEvent[];
  placement: Placement;
}

export interface DayLayout {
  blocks: PlacedBlock[];
  more: MoreSlot[];
}

// A "+k" control as short as an hour's end allows, but never shorter than it can be pressed.
const MoreMinHeight = 20;
const HourMs = 3_600_000;

/**
 * The blocks of one day and, for each group with more lanes than the density shows, one "+k"
 * control per hour in which its hidden events start. The control covers that hour within the
 * group's own span, so it never lies over another group's blocks.
 */
export function layDay(
  dayEvents: readonly CalendarEvent[],
  m: GridMetrics,
  range: HourRange,
  dense: Density,
): DayLayout {
  const laid = dayLanes(dayEvents);
  const blocks: PlacedBlock[] = [];
  const more: MoreSlot[] = [];
  let i = 0;
  while (i < laid.length) {
    // A group's members come together, earliest first: it ends where the next start is free.
    const first = i;
    let groupStart = Date.parse(laid[i]!.laid.starts_at);
    let groupEnd = groupStart;
    do {
      const e = laid[i]!.laid;
      const start = Date.parse(e.starts_at);
      groupStart = Math.min(groupStart, start);
      groupEnd = Math.max(groupEnd, start + eventLengthMinutes(e) * 60_000);
      i += 1;
    } while (i < laid.length && Date.parse(laid[i]!.laid.starts_at) < groupEnd);

    const hidden = new Map<number, CalendarEvent[]>();
    for (let k = first; k < i; k += 1) {
      const { laid: e, source } = laid[k]!;
      const crowded = e._cols > dense.maxLanes;
      if (crowded && e._col >= dense.maxLanes) {
        const hour = Math.floor(algiersHour(e.starts_at));
        if (!(hour >= range.first && hour < range.end)) continue;
        const slot = hidden.get(hour);
        if (slot) slot.push(source);
        else hidden.set(hour, [source]);
        continue;
      }
      const placement = placeBlock(e, m, range, dense);
      if (placement) blocks.push({ source, placement, lanes: Math.min(e._cols, dense.maxLanes) });
    }
    if (hidden.size === 0) continue;
    const from = algiersHour(groupStart);
    const to = from + (groupEnd - groupStart) / HourMs;
    for (const [hour, events] of hidden) {
      const top = (Math.max(hour, from) - range.first) * m.hourHeight;
      const bottom = (Math.min(hour + 1, to, range.end) - range.first) * m.hourHeight;
      more.push({
        hour,
        events,
        placement: {
          top,
          height: Math.max(MoreMinHeight, bottom - top - m.reduction),
          left: `calc(100% - ${dense.moreWidth - m.inset}px)`,
          width: `${dense.moreWidth - 2 * m.inset}px`,
        },
      });
    }
  }
  return { blocks, more };
}
