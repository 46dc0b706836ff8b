import { memo, useMemo } from 'react';
import type { CalendarEvent } from './calendarTypes';
import { EventBlock } from './EventBlock';
import { MoreEvents } from './MoreEvents';
import { NowLine } from './NowLine';
import {
  DayDensity,
  hourLabels,
  layDay,
  WeekDensity,
  type DayLayout,
  type GridMetrics,
  type HourRange,
} from './timeGrid';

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
const Densities = { week: WeekDensity, day: DayDensity } as const;
const Empty: DayLayout = { blocks: [], more: [] };

const hh = (hour: number) => `${String(hour % 24).padStart(2, '0')}:00`;

const MoreClass =
  'absolute z-10 flex items-start justify-center overflow-clip rounded-md border border-dashed border-line bg-surface-muted pt-1 text-[10px] leading-3 font-semibold text-ink-muted tabular-nums hover:bg-brand-soft hover:text-brand-strong focus-visible:z-30 focus-visible:outline-2 focus-visible:outline-brand sm:text-[11px]';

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
  const { blocks, more } = useMemo(() => {
    if (!events) return Empty;
    const density = Densities[variant];
    // An absence or a blocked slot is the ground the appointments stand on, not one of them:
    // it spans the column behind them (drawn first), and takes no lane from them.
    const ground = events.filter((event) => event.category === 'blocked');
    if (ground.length === 0) return layDay(events, metrics, range, density);
    const under = layDay(ground, metrics, range, density);
    const over = layDay(
      events.filter((event) => event.category !== 'blocked'),
      metrics,
      range,
      density,
    );
    return { blocks: [...under.blocks, ...over.blocks], more: [...under.more, ...over.more] };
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
      {blocks.map(({ source, placement, lanes }) => (
        <EventBlock
          key={source.id}
          event={source}
          variant={variant}
          narrow={lanes >= NarrowLanes[variant]}
          shared={lanes >= 2}
          onSelect={onSelect}
          {...placement}
        />
      ))}
      {more.map(({ hour, events: others, placement }) => (
        <MoreEvents
          key={`${hour}-${placement.top}`}
          events={others}
          title={`${label} · ${hh(hour)}–${hh(hour + 1)}`}
          label={`+${others.length} autres rendez-vous de ${hh(hour)} à ${hh(hour + 1)}`}
          onSelect={onSelect}
          className={MoreClass}
          style={placement}
        >
          {`+${others.length}`}
        </MoreEvents>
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
