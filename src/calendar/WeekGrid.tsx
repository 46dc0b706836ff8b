import { cn } from '../ui/cn';
import { calendarDayKey } from './algiersClock';
import { MonthLabels, WeekdaysLong, WeekdaysShort, weekDays } from './calendarDates';
import type { CalendarEvent } from './calendarTypes';
import { DayColumn, HourRail } from './DayColumn';
import { useTodayKey } from './minuteClock';
import { WeekMetrics, type DayMap } from './timeGrid';

interface WeekGridProps {
  shownDate: Date;
  dayMap: DayMap;
  onSelect: (event: CalendarEvent) => void;
}

const columns = 'grid grid-cols-[60px_repeat(7,minmax(0,1fr))]';

function WeekHeader({ days }: { days: Date[] }) {
  const todayKey = useTodayKey();
  return (
    <div className={cn(columns, 'border-b border-line')}>
      <div className="sticky left-0 z-40 bg-surface" />
      {days.map((day, i) => {
        const today = calendarDayKey(day) === todayKey;
        return (
          <div
            key={i}
            aria-current={today ? 'date' : undefined}
            className={cn(
              'flex flex-col items-center gap-0.5 border-l border-line py-2',
              today && 'bg-brand-soft',
            )}
          >
            <span
              className={cn('text-xs font-medium', today ? 'text-brand-strong' : 'text-ink-muted')}
            >
              {WeekdaysShort[i]}
            </span>
            <span
              className={cn(
                'flex size-7 items-center justify-center rounded-full text-sm font-semibold tabular-nums',
                today ? 'bg-brand text-white dark:text-slate-950' : 'text-ink',
              )}
            >
              {day.getDate()}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** Monday to Sunday of the shown week; scrolls sideways below 760 pixels. */
export function WeekGrid({ shownDate, dayMap, onSelect }: WeekGridProps) {
  const days = weekDays(shownDate);
  return (
    <div className="overflow-x-auto">
      <div className="min-w-[760px]">
        <WeekHeader days={days} />
        <div className={cn(columns, 'pt-2 pb-3')}>
          <HourRail metrics={WeekMetrics} />
          {days.map((day, i) => {
            const key = calendarDayKey(day);
            return (
              <DayColumn
                key={key}
                dayKey={key}
                label={`${WeekdaysLong[i]} ${day.getDate()} ${MonthLabels[day.getMonth()]}`}
                events={dayMap.get(key)}
                metrics={WeekMetrics}
                variant="week"
                onSelect={onSelect}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
