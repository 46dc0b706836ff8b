import { memo, useMemo } from 'react';
import type { CalendarEvent } from './calendarTypes';
import { EventBlock } from './EventBlock';
import { NowLine } from './NowLine';
import { dayLanes, hourLabels, placeBlock, type GridMetrics, type HourRange } from './timeGrid';

export interface DayColumnProps {
  dayKey: string;
  label: string;
  events: readonly CalendarEvent[] | undefined;
  metrics: GridMetrics;
  /** The hours drawn, shared by every column of the grid. */
  range: HourRange;
  variant: 'week' | 'day';
  onSelect: (event: CalendarEvent) => void;
}

// Lanes this many or more are too narrow for a name: their blocks show initials.
const NarrowLanes = { week: 2, day: 4 } as const;

/** One day of the week or day grid: hour lines, lanes of blocks and the now-line. */
export const DayColumn = memo(function DayColumn({
  dayKey,
  label,
  events,
  metrics,
  range,
  variant,
  onSelect,
}: DayColumnProps) {
  const blocks = useMemo(() => {
    if (!events) return [];
    const place = (list: readonly CalendarEvent[]) =>
      dayLanes(list).flatMap(({ laid, source }) => {
        const placement = placeBlock(laid, metrics, range);
        const narrow = laid._cols >= NarrowLanes[variant];
        const shared = laid._cols >= 2;
        return placement ? [{ source, placement, narrow, shared }] : [];
      });
    // An absence or a blocked slot is the ground the appointments stand on, not one of them:
    // it spans the column behind them (drawn first), and takes no lane from them.
    const ground = events.filter((event) => event.category === 'blocked');
    if (ground.length === 0) return place(events);
    return [...place(ground), ...place(events.filter((event) => event.category !== 'blocked'))];
  }, [events, metrics, range, variant]);
  const h = metrics.hourHeight;
  return (
    <div
      role="group"
      aria-label={label}
      // Its own stacking context: blocks never paint over the hour column or the day names.
      className="relative isolate border-l border-line"
      style={{
        height: (range.end - range.first) * h,
        backgroundImage: `linear-gradient(to bottom, var(--line) 1px, transparent 1px), linear-gradient(to bottom, transparent ${h / 2}px, color-mix(in srgb, var(--line) 45%, transparent) ${h / 2}px, color-mix(in srgb, var(--line) 45%, transparent) ${h / 2 + 1}px, transparent ${h / 2 + 1}px)`,
        backgroundSize: `100% ${h}px`,
      }}
    >
      {blocks.map(({ source, placement, narrow, shared }) => (
        <EventBlock
          key={source.id}
          event={source}
          variant={variant}
          narrow={narrow}
          shared={shared}
          onSelect={onSelect}
          {...placement}
        />
      ))}
      <NowLine dayKey={dayKey} metrics={metrics} range={range} />
    </div>
  );
});

/** The hour labels ("08:00" to "20:00" by default) in their 60-pixel column. */
export function HourRail({ metrics, range }: { metrics: GridMetrics; range: HourRange }) {
  return (
    <div
      aria-hidden="true"
      // Above the day columns when the week scrolls sideways, under the day names and under
      // anything outside the calendar (the calendar is a stacking context of its own).
      className="sticky left-0 z-10 bg-surface"
      style={{ height: (range.end - range.first) * metrics.hourHeight }}
    >
      {hourLabels(range).map((text, i) => (
        <span
          key={i}
          className="absolute right-2 text-[11px] leading-none text-ink-muted tabular-nums"
          style={{ top: i * metrics.hourHeight + (i === 0 ? 2 : -5) }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}
