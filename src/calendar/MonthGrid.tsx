/*
 * Draws a month as a seven-column grid of day cells, each with its number, up to three appointment
 * chips and a control for the rest. Each cell turns its date into a day key, which finds its
 * events in the day map and tells whether it is today. Nothing is kept in state here: the shown
 * date and the events come in as props, and presses go out through two callbacks. A press on a
 * chip selects its event, while a press on the number or the bare cell reports the day. Since
 * cells nest buttons inside a clickable box, the inner handlers stop their clicks from reaching
 * it.
 */
import { memo } from 'react';
import { cn } from '../ui/cn';
import { eventShades } from './agendaPalette';
import { calendarDayKey, formatAlgiersTime } from './algiersClock';
import { longDayLabel, monthCells, WeekdaysShort } from './calendarDates';
import type { CalendarEvent } from './calendarTypes';
import { MoreEvents } from './MoreEvents';
import { useTodayKey } from './minuteClock';
import type { DayMap } from './timeGrid';

/**
 * A day with five events shows three chips and "+2 autres"; a day with exactly three shows no
 * extra control.
 */
const MaxChips = 3;

interface MonthGridProps {
  shownDate: Date;
  dayMap: DayMap;
  onSelect: (event: CalendarEvent) => void;
  /**
   * When absent, the cells take no clicks and the day numbers are plain text instead of buttons.
   */
  onDayClick?: (date: Date) => void;
}

/**
 * The memo spares unchanged chips only while `onSelect` keeps its identity, which AgendaCalendar
 * ensures with `useCallback`.
 */
const EventChip = memo(function EventChip({
  event,
  onSelect,
}: {
  event: CalendarEvent;
  onSelect: (event: CalendarEvent) => void;
}) {
  const shades = eventShades(event);
  const time = formatAlgiersTime(event.starts_at);
  const name = `${time} · ${event.title}`;
  return (
    <button
      type="button"
      title={name}
      onClick={(e) => {
        // Without this, the click would bubble to the cell and report its day as well as select
        // the event.
        e.stopPropagation();
        onSelect(event);
      }}
      className={cn(
        'block w-full truncate rounded border-l-2 px-0.5 py-px text-left text-[10px] leading-4 sm:px-1 sm:text-[11px]',
        'hover:brightness-95 focus-visible:outline-2 focus-visible:outline-brand dark:hover:brightness-125',
        shades.tint,
        shades.text,
        shades.border,
        event.cancelled && 'line-through opacity-75',
      )}
    >
      {/* A phone shows the time only; the chip is named whole either way. */}
      <span aria-hidden>
        <span className="font-bold">{time}</span>
        <span className="max-sm:hidden"> · {event.title}</span>
      </span>
      <span className="sr-only">{name}</span>
    </button>
  );
});

/** Six weeks from the Monday on or before the 1st of the shown month. */
export function MonthGrid({ shownDate, dayMap, onSelect, onDayClick }: MonthGridProps) {
  const todayKey = useTodayKey();
  const month = shownDate.getMonth();
  return (
    <div>
      <div className="grid grid-cols-7 border-b border-line">
        {WeekdaysShort.map((label) => (
          <div key={label} className="py-2 text-center text-xs font-medium text-ink-muted">
            {label}
          </div>
        ))}
      </div>
      <div className="grid grid-cols-7">
        {monthCells(shownDate).map((day) => {
          // The key must have the same form as the keys of `dayMap`, or the lookup finds nothing
          // and the cell looks empty.
          const key = calendarDayKey(day);
          const events = dayMap.get(key) ?? [];
          const today = key === todayKey;
          // Comparing months without the year is enough, as six weeks never reach the same month
          // of another year.
          const outside = day.getMonth() !== month;
          const label = longDayLabel(day);
          return (
            <div
              key={key}
              role="group"
              aria-label={label}
              aria-current={today ? 'date' : undefined}
              onClick={onDayClick ? () => onDayClick(day) : undefined}
              className={cn(
                'flex min-h-24 min-w-0 flex-col gap-0.5 border-r border-b border-line p-0.5 sm:p-1 [&:nth-child(7n)]:border-r-0',
                outside && 'bg-surface-muted/60',
                onDayClick && 'cursor-pointer hover:bg-brand-soft/40',
              )}
            >
              <DayNumber
                day={day}
                today={today}
                outside={outside}
                label={label}
                onDayClick={onDayClick}
              />
              {events.slice(0, MaxChips).map((event) => (
                <EventChip key={event.id} event={event} onSelect={onSelect} />
              ))}
              {events.length > MaxChips && (
                <MoreEvents
                  events={events.slice(MaxChips)}
                  title={label}
                  label={`+${events.length - MaxChips} autres`}
                  onSelect={onSelect}
                  className="self-start rounded px-0.5 text-left text-[10px] leading-3 font-medium break-words text-ink-muted hover:text-brand-strong hover:underline focus-visible:outline-2 focus-visible:outline-brand sm:px-1 sm:text-[11px] sm:leading-4"
                >
                  {`+${events.length - MaxChips} autres`}
                </MoreEvents>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function DayNumber({
  day,
  today,
  outside,
  label,
  onDayClick,
}: {
  day: Date;
  today: boolean;
  outside: boolean;
  label: string;
  onDayClick?: (date: Date) => void;
}) {
  // Today wins over outside: if today falls in a neighbouring month's cell, its number still gets
  // the filled circle.
  const className = cn(
    'flex size-6 shrink-0 items-center justify-center self-start rounded-full text-xs font-semibold tabular-nums',
    today ? 'bg-brand text-white dark:text-slate-950' : outside ? 'text-ink-muted' : 'text-ink',
  );
  if (!onDayClick) return <span className={className}>{day.getDate()}</span>;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The cell has the same handler, so a bubbling click would call `onDayClick` twice.
        e.stopPropagation();
        onDayClick(day);
      }}
      className={cn(
        className,
        'hover:ring-2 hover:ring-brand/40 focus-visible:outline-2 focus-visible:outline-brand',
      )}
    >
      {day.getDate()}
    </button>
  );
}
