// The one calendar of every agenda: month, week and day grids over a flat event list.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cn } from '../ui/cn';
import { CalendarLegend } from './CalendarLegend';
import { CalendarToolbar } from './CalendarToolbar';
import {
  atNoon,
  calendarTitle,
  shiftShownDate,
  toShownDate,
  type CalendarView,
} from './calendarDates';
import type { CalendarEvent } from './calendarTypes';
import { DayGrid } from './DayGrid';
import { MinuteClockContext, useOwnMinuteClock } from './minuteClock';
import { MonthGrid } from './MonthGrid';
import { buildDayMap } from './timeGrid';
import { WeekGrid } from './WeekGrid';

export type { CalendarView } from './calendarDates';

export interface AgendaCalendarProps {
  events: readonly CalendarEvent[];
  initialView?: CalendarView;
  /** First date shown (a date, or a day "YYYY-MM-DD"); now when absent. */
  initialDate?: Date | string;
  onEventClick?: (event: CalendarEvent) => void;
  /** Called with the clicked month cell's day, at noon. */
  onDayClick?: (date: Date) => void;
  /** Shows "Nouveau RDV", called with the shown day, at noon. */
  onCreate?: (date: Date) => void;
  showBlockSlot?: boolean;
  onBlockSlot?: () => void;
  /** Absent: the category legend; null, false or an empty list: no legend row. */
  legend?: ReactNode;
  className?: string;
}

export const NarrowScreenPx = 640;

const isNarrowScreen = () => typeof window !== 'undefined' && window.innerWidth < NarrowScreenPx;

export function AgendaCalendar({
  events,
  initialView = 'week',
  initialDate,
  onEventClick,
  onDayClick,
  onCreate,
  showBlockSlot,
  onBlockSlot,
  legend,
  className,
}: AgendaCalendarProps) {
  const [view, setView] = useState<CalendarView>(() =>
    initialView === 'week' && isNarrowScreen() ? 'day' : initialView,
  );
  const [shownDate, setShownDate] = useState(() => toShownDate(initialDate, new Date()));
  const clock = useOwnMinuteClock();
  const dayMap = useMemo(() => buildDayMap(events), [events]);

  // Blocks keep one handler for the calendar's life, so a new callback re-renders none of them.
  const handlers = useRef({ onEventClick, onDayClick });
  useLayoutEffect(() => {
    handlers.current = { onEventClick, onDayClick };
  });
  const select = useCallback((event: CalendarEvent) => handlers.current.onEventClick?.(event), []);
  const dayClick = useCallback((date: Date) => handlers.current.onDayClick?.(atNoon(date)), []);

  return (
    <MinuteClockContext.Provider value={clock}>
      <section
        aria-label="Agenda"
        // Isolated: nothing of the grid (sticky hours, raised blocks) paints over the page's bars.
        // A layer of its own: a dialog opening or a banner changing elsewhere on the page then
        // leaves a week of a thousand blocks as it was drawn, instead of drawing it all again.
        className={cn(
          'isolate rounded-xl border border-line bg-surface text-ink will-change-transform',
          className,
        )}
      >
        <CalendarToolbar
          title={calendarTitle(view, shownDate)}
          view={view}
          onView={setView}
          onStep={(step) => setShownDate((date) => shiftShownDate(view, date, step))}
          onToday={() => setShownDate(new Date())}
          onBlockSlot={showBlockSlot ? () => onBlockSlot?.() : undefined}
          onCreate={onCreate ? () => onCreate(atNoon(shownDate)) : undefined}
        />
        {view === 'month' && (
          <MonthGrid
            shownDate={shownDate}
            dayMap={dayMap}
            onSelect={select}
            onDayClick={onDayClick ? dayClick : undefined}
          />
        )}
        {view === 'week' && <WeekGrid shownDate={shownDate} dayMap={dayMap} onSelect={select} />}
        {view === 'day' && <DayGrid shownDate={shownDate} dayMap={dayMap} onSelect={select} />}
        <CalendarLegend legend={legend} />
      </section>
    </MinuteClockContext.Provider>
  );
}
