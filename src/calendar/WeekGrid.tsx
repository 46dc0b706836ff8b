import { cn } from '../ui/cn';
import { calendarDayKey } from './algiersClock';
import { MonthLabels, WeekdaysLong, WeekdaysShort, weekDays } from './calendarDates';
import type { CalendarEvent } from './calendarTypes';
import { DayColumn, HourRail } from './DayColumn';
import { useTodayKey } from './minuteClock';
import { hourRangeOf, WeekMetrics, type DayMap } from './timeGrid';

interface WeekGridProps {
  shownDate: Date;
  dayMap: DayMap;
  onSelect: (event: CalendarEvent) => void;
}

const columns = 'grid grid-cols-[60px_repeat(7,minmax(0,1fr))]';

// Wide screens scroll the page itself: the day names then stick under the workspace header
// (4rem high, below the phone's status bar). Narrower ones scroll the grid in its own box.
const StickyBelowHeader = 'lg:top-[calc(4rem+var(--safe-top,env(safe-area-inset-top,0px)))]';
const ScrollBox =
  'max-h-[max(26rem,calc(100dvh-9rem))] overflow-auto overscroll-contain lg:max-h-none lg:overflow-visible';

function WeekHeader({ days }: { days: Date[] }) {
  const todayKey = useTodayKey();
  return (
    // Stays in view while the grid scrolls, above the hour column and the blocks.
    <div
      className={cn(
        columns,
        'sticky top-0 z-20 border-b border-line bg-surface',
        StickyBelowHeader,
      )}
    >
      <div className="sticky left-0 z-10 bg-surface" />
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

/**
 * Monday to Sunday of the shown week; scrolls sideways below 760 pixels. The day names stay in
 * view above the hours they head while the week scrolls.
 */
export function WeekGrid({ shownDate, dayMap, onSelect }: WeekGridProps) {
  const days = weekDays(shownDate);
  const keys = days.map(calendarDayKey);
  const range = hourRangeOf(keys.map((key) => dayMap.get(key)));
  return (
    <div className={ScrollBox}>
      <div className="min-w-[760px]">
        <WeekHeader days={days} />
        <div className={cn(columns, 'pt-2 pb-3')}>
          <HourRail metrics={WeekMetrics} range={range} />
          {days.map((day, i) => {
            const key = keys[i]!;
            return (
              <DayColumn
                key={key}
                dayKey={key}
                label={`${WeekdaysLong[i]} ${day.getDate()} ${MonthLabels[day.getMonth()]}`}
                events={dayMap.get(key)}
                metrics={WeekMetrics}
                range={range}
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
