// One bar per day: the light bar is what was booked, its solid part what was attended.
import { cn } from '../ui/cn';
import { barShares, type DailyBar } from './activityFigures';
import type { Shades } from '../calendar/agendaPalette';

// Days are calendar dates: read at noon so the device's zone never moves them.
function atNoon(date: string): Date {
  // The time part matters: a bare date string is parsed as midnight UTC, which is still the day
  // before in zones west of Greenwich, while a string with a time and no offset is read as local
  // time.
  return new Date(`${date}T12:00:00`);
}

/**
 * Carries the weekday, as in "dim. 29 mars", because a single bar has no printed label of its own.
 */
function hoverDay(date: string): string {
  return atNoon(date).toLocaleDateString('fr-FR', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
}

/**
 * Leaves the weekday out to keep the two labels under the chart short: "25 mars" at one end, "31
 * mars" at the other.
 */
function edgeDay(date: string): string {
  return atNoon(date).toLocaleDateString('fr-FR', { day: 'numeric', month: 'short' });
}

/**
 * Serves as both tooltip and accessible name of a day, so the figures can be read even where no
 * bar is drawn.
 */
export function barText(bar: DailyBar): string {
  return `${hoverDay(bar.date)} — ${bar.attended} faites / ${bar.booked} prises`;
}

/**
 * The bars must come oldest first, since the first and last entries supply the edge dates. The day
 * count goes into the title and is not compared with the number of bars.
 */
interface ActivityDailyChartProps {
  bars: DailyBar[];
  days: number;
  shades: Shades;
}

export function ActivityDailyChart({ bars, days, shades }: ActivityDailyChartProps) {
  // The busiest day by bookings sets the scale. Starting from 0 gives an empty list a defined
  // maximum instead of failing.
  const largest = bars.reduce((max, bar) => Math.max(max, bar.booked), 0);
  const title = `Consultations par jour — ${days} derniers jours`;
  return (
    <section aria-label={title} className="rounded-2xl border border-line bg-surface p-4">
      <h3 className="text-sm font-semibold text-ink">{title}</h3>
      <ul
        aria-label="Jours"
        className={cn(
          'mt-4 flex h-40 items-end border-b border-line',
          bars.length > 31 ? 'gap-px' : 'gap-1',
        )}
      >
        {bars.map((bar) => {
          // Both shares are fractions turned into percentages: height is relative to the chart,
          // filled to the bar itself. With days of 8 booked, 6 attended and 4 booked, 0 attended,
          // the first is 100% high and 75% solid, the second 50% high with no solid part.
          const { height, filled } = barShares(bar, largest);
          const text = barText(bar);
          // The list item is rendered even when nothing was booked, so that day keeps its slot and
          // the others stay in place.
          return (
            <li
              key={bar.date}
              title={text}
              aria-label={text}
              className="flex h-full min-w-0 flex-1 items-end justify-center"
            >
              {bar.booked > 0 && (
                <div
                  data-part="booked"
                  className="relative w-full max-w-12 overflow-hidden rounded-t-sm"
                  style={{ height: `${height * 100}%` }}
                >
                  <div
                    className={cn('absolute inset-0 opacity-25 dark:opacity-35', shades.solid)}
                  />
                  {filled > 0 && (
                    <div
                      data-part="attended"
                      className={cn('absolute inset-x-0 bottom-0', shades.solid)}
                      style={{ height: `${filled * 100}%` }}
                    />
                  )}
                </div>
              )}
            </li>
          );
        })}
      </ul>
      {bars.length > 0 && (
        <div className="mt-2 flex items-center justify-between gap-2 text-xs text-ink-muted">
          <span>{edgeDay(bars[0].date)}</span>
          <span className="flex items-center gap-3">
            <span className="flex items-center gap-1">
              <span aria-hidden className={cn('size-2.5 rounded-sm', shades.solid)} />
              faites
            </span>
            <span className="flex items-center gap-1">
              <span
                aria-hidden
                className={cn('size-2.5 rounded-sm opacity-25 dark:opacity-35', shades.solid)}
              />
              prises
            </span>
          </span>
          <span>{edgeDay(bars[bars.length - 1].date)}</span>
        </div>
      )}
    </section>
  );
}
