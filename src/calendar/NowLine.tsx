/*
 * Places a thin marker over one day column, working out the day and the offset from the clock
 * hook's value on each render.
 */
import { algiersDayKey } from './algiersClock';
import { useNow } from './minuteClock';
import { nowLineTop, type GridMetrics, type HourRange } from './timeGrid';

/** Red line at the current Algiers time, drawn only in the column of today. */
export function NowLine({
  dayKey,
  metrics,
  range,
}: {
  dayKey: string;
  metrics: GridMetrics;
  range: HourRange;
}) {
  const now = useNow();
  if (algiersDayKey(now) !== dayKey) return null;
  const top = nowLineTop(now, metrics, range);
  // Compared with null rather than by truthiness, so that a top of 0 still draws the line.
  if (top === null) return null;
  return (
    <div
      data-testid="now-line"
      aria-hidden="true"
      className="pointer-events-none absolute inset-x-0 z-20 h-0.5 -translate-y-1/2 bg-red-500"
      style={{ top }}
    >
      <span className="absolute -top-[5px] left-0 size-3 rounded-full bg-red-500" />
    </div>
  );
}
