// The clinic days and hours of a doctor: a read-only strip, the day toggles and the hours fields.
import { WEEKDAY_SHORT } from '../../demo/demoClinicStore';
import { cn } from '../../ui/cn';
import { errorLine, fieldInput } from '../../ui/controlStyles';
import { hoursInOrder, toggleWorkDay } from './doctorRules';

/**
 * Draws the full week whatever the days worked, so strips placed in a column line up. Day numbers
 * are positions in WEEKDAY_SHORT, starting at 0.
 */
export function WorkDaysStrip({
  days,
  className,
}: {
  days: readonly number[];
  className?: string;
}) {
  // Filtering the week's labels, not mapping the days, gives the names in week order and once
  // each: days [3, 1, 1] read as the labels at positions 1 and 3. Numbers outside the week are
  // ignored. The items are hidden from screen readers, so this sentence is all they announce.
  const worked = WEEKDAY_SHORT.filter((_, i) => days.includes(i));
  return (
    <ul
      aria-label={worked.length ? `Jours : ${worked.join(', ')}` : 'Aucun jour'}
      className={cn('flex gap-0.5', className)}
    >
      {WEEKDAY_SHORT.map((label, i) => (
        <li
          key={label}
          aria-hidden
          className={cn(
            'w-8 rounded px-0.5 py-0.5 text-center text-[11px] font-medium',
            days.includes(i) ? 'bg-brand-soft text-brand-strong' : 'text-ink-muted',
          )}
        >
          {label}
        </li>
      ))}
    </ul>
  );
}

/**
 * A controlled group: a press passes on the list returned by toggleWorkDay, and the button changes
 * only when that list comes back as days.
 */
export function WorkDaysPicker({
  days,
  onChange,
  label,
}: {
  days: readonly number[];
  onChange: (days: number[]) => void;
  label: string;
}) {
  return (
    <div role="group" aria-label={label} className="flex flex-wrap gap-1.5">
      {WEEKDAY_SHORT.map((day, i) => (
        <button
          key={day}
          type="button"
          aria-pressed={days.includes(i)}
          onClick={() => onChange(toggleWorkDay(days, i))}
          className="min-w-12 rounded-lg border border-line bg-surface px-2.5 py-1.5 text-sm font-medium text-ink-muted transition-colors hover:bg-surface-muted focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none aria-pressed:border-brand aria-pressed:bg-brand aria-pressed:text-white dark:aria-pressed:text-slate-950"
        >
          {day}
        </button>
      ))}
    </div>
  );
}

export interface WorkHours {
  from: string;
  to: string;
}

/**
 * Each change sends a full pair, with the other end copied from the current hours. The alert below
 * only informs: onChange is called for hours in the wrong order too, so whoever saves them has to
 * check the order as well.
 */
export function WorkHoursPicker({
  hours,
  onChange,
}: {
  hours: WorkHours;
  onChange: (hours: WorkHours) => void;
}) {
  // Drops the top margin of the shared field style so the inputs sit level with their labels. The
  // match is on the exact text, trailing space included; if the shared style changes, the
  // replacement quietly does nothing.
  const time = cn(fieldInput.replace('mt-1 ', ''), 'w-32');
  return (
    <div>
      <div className="flex flex-wrap items-center gap-2 text-sm text-ink">
        <label className="flex items-center gap-2">
          De
          <input
            type="time"
            aria-label="Heure de début à la clinique"
            value={hours.from}
            onChange={(e) => onChange({ ...hours, from: e.target.value })}
            className={time}
          />
        </label>
        <span aria-hidden>→</span>
        <label className="flex items-center gap-2">
          À
          <input
            type="time"
            aria-label="Heure de fin à la clinique"
            value={hours.to}
            onChange={(e) => onChange({ ...hours, to: e.target.value })}
            className={time}
          />
        </label>
      </div>
      {!hoursInOrder(hours) && (
        <p role="alert" className={cn(errorLine, 'mt-1.5')}>
          L'heure de fin doit être après l'heure de début.
        </p>
      )}
    </div>
  );
}
