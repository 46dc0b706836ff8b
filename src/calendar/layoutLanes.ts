// Side-by-side lanes for the overlapping events of one day.
import type { CalendarEvent, LanedEvent } from './calendarTypes';

const MinuteMs = 60_000;

/** Length of an event: its duration, else the time to its end, else 30 minutes. */
export function eventLengthMinutes(event: CalendarEvent): number {
  if (typeof event.duration_minutes === 'number' && Number.isFinite(event.duration_minutes)) {
    return event.duration_minutes;
  }
  if (event.ends_at) {
    const span = Date.parse(event.ends_at) - Date.parse(event.starts_at);
    if (Number.isFinite(span)) return span / MinuteMs;
  }
  return 30;
}

interface Span {
  event: CalendarEvent;
  start: number;
  end: number;
  lane: number;
}

interface Cluster {
  members: Span[];
  /** Members that may still overlap a later event (they end after the current start). */
  running: Span[];
  maxLane: number;
}

const overlaps = (a: Span, b: Span) => a.start < b.end && b.start < a.end;

/**
 * Gives each event `_col` (its lane) and `_cols` (lanes of its cluster). An event joins the
 * first cluster with a member it overlaps and takes the lowest lane none of those members use.
 * Members that ended before the current start can overlap nothing later, so each step only
 * looks at what is still running: near-linear unless many events run at once.
 */
export function layoutLanes(events: readonly CalendarEvent[]): LanedEvent[] {
  if (events.length === 0) return [];
  const spans: Span[] = events.map((event) => {
    const start = Date.parse(event.starts_at);
    return { event, start, end: start + eventLengthMinutes(event) * MinuteMs, lane: 0 };
  });
  spans.sort((a, b) => a.start - b.start);

  const clusters: Cluster[] = [];
  const live: Cluster[] = [];
  const taken: boolean[] = [];
  for (const span of spans) {
    let home: Cluster | null = null;
    let liveCount = 0;
    for (const cluster of live) {
      const running = cluster.running;
      let kept = 0;
      let touches = false;
      for (const m of running) {
        if (m.end <= span.start) continue;
        running[kept++] = m;
        if (!touches && overlaps(m, span)) touches = true;
      }
      running.length = kept;
      if (kept === 0) continue;
      live[liveCount++] = cluster;
      if (home === null && touches) home = cluster;
    }
    live.length = liveCount;

    if (home === null) {
      home = { members: [], running: [], maxLane: 0 };
      clusters.push(home);
      live.push(home);
    } else {
      taken.length = 0;
      for (const m of home.running) if (overlaps(m, span)) taken[m.lane] = true;
      let lane = 0;
      while (taken[lane]) lane += 1;
      span.lane = lane;
      if (lane > home.maxLane) home.maxLane = lane;
    }
    home.members.push(span);
    home.running.push(span);
  }

  const laid: LanedEvent[] = [];
  for (const cluster of clusters) {
    const cols = cluster.maxLane + 1;
    for (const m of cluster.members) laid.push({ ...m.event, _col: m.lane, _cols: cols });
  }
  return laid;
}
