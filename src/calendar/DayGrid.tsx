/*
 * Draws one day as an hour rail beside a single column, both given the same metrics and hour range
 * so that the labels line up with the hour lines.
 */
import { calendarDayKey } from './algiersClock';
import { longDayLabel } from './calendarDates';
import type { CalendarEvent } from './calendarTypes';
import { DayColumn, HourRail } from './DayColumn';
import { DayMetrics, hourRangeOf, type DayMap } from './timeGrid';

interface DayGridProps {
  shownDate: Date;
  dayMap: DayMap;
  onSelect: (event: CalendarEvent) => void;
}

/** The shown date alone, with taller hours. */
export function DayGrid({ shownDate, dayMap, onSelect }: DayGridProps) {
  const key = calendarDayKey(shownDate);
  const events = dayMap.get(key);
  // The range comes from this day's events alone; a date without an entry passes undefined, and
  // the column then draws no blocks.
  const range = hourRangeOf([events]);
  return (
    <div className="grid grid-cols-[60px_minmax(0,1fr)] pt-3 pb-3">
      <HourRail metrics={DayMetrics} range={range} />
      <DayColumn
        key={key}
        dayKey={key}
        label={longDayLabel(shownDate)}
        events={events}
        metrics={DayMetrics}
        range={range}
        variant="day"
        onSelect={onSelect}
      />
    </div>
  );
}
