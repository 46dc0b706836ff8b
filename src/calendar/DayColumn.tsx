import { memo, useMemo } from 'react';
import type { CalendarEvent } from './calendarTypes';
import { EventBlock } from './EventBlock';
import { NowLine } from './NowLine';
import { dayLanes, HourLabels, HourRows, placeBlock, type GridMetrics } from './timeGrid';

export interface DayColumnProps {
  dayKey: string;
  label: string;
  events: readonly CalendarEvent[] | undefined;
  metrics: GridMetrics;
  variant: 'week' | 'day';
  onSelect: (event: CalendarEvent) => void;
}

/** One day of the week or day grid: hour lines, lanes of blocks and the now-line. */
export const DayColumn = memo(function DayColumn({
  dayKey,
  label,
  events,
  metrics,
  variant,
  onSelect,
}: DayColumnProps) {
  const blocks = useMemo(
    () =>
      events
        ? dayLanes(events).flatMap(({ laid, source }) => {
            const placement = placeBlock(laid, metrics);
            return placement ? [{ source, placement }] : [];
          })
        : [],
    [events, metrics],
  );
  const h = metrics.hourHeight;
  return (
    <div
      role="group"
      aria-label={label}
      className="relative border-l border-line"
      style={{
        height: HourRows * h,
        backgroundImage: `linear-gradient(to bottom, var(--line) 1px, transparent 1px), linear-gradient(to bottom, transparent ${h / 2}px, color-mix(in srgb, var(--line) 45%, transparent) ${h / 2}px, color-mix(in srgb, var(--line) 45%, transparent) ${h / 2 + 1}px, transparent ${h / 2 + 1}px)`,
        backgroundSize: `100% ${h}px`,
      }}
    >
      {blocks.map(({ source, placement }) => (
        <EventBlock
          key={source.id}
          event={source}
          variant={variant}
          onSelect={onSelect}
          {...placement}
        />
      ))}
      <NowLine dayKey={dayKey} metrics={metrics} />
    </div>
  );
});

/** The hour labels "08:00" to "20:00" in their 60-pixel column. */
export function HourRail({ metrics }: { metrics: GridMetrics }) {
  return (
    <div
      aria-hidden="true"
      className="sticky left-0 z-40 bg-surface"
      style={{ height: HourRows * metrics.hourHeight }}
    >
      {HourLabels.map((text, i) => (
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
