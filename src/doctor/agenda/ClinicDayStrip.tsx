// The demo persona's week: which days are spent at the clinic and which at the private practice.
import { WEEKDAY_SHORT } from '../../demo/demoClinicStore';
import { cn } from '../../ui/cn';

export interface ClinicDayStripProps {
  clinicName: string;
  /** Monday = 0 … Sunday = 6. */
  workDays: readonly number[];
}

/**
 * Shows the same split twice, as a sentence and as a seven-day grid, both worked out from workDays
 * on each render. The positions in WEEKDAY_SHORT must keep matching the numbering of workDays.
 */
export function ClinicDayStrip({ clinicName, workDays }: ClinicDayStripProps) {
  // Filtering the labels instead of mapping workDays keeps the days in week order and ignores
  // duplicates: [3, 0, 3] gives the labels at 0 and 3, in that order. An empty list leaves the
  // sentence without any day.
  const days = WEEKDAY_SHORT.filter((_, index) => workDays.includes(index));
  return (
    <section
      aria-label="Répartition de la semaine"
      className="rounded-xl border border-line bg-surface p-4 text-ink"
    >
      <div className="flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-ink-muted">
        <span className="inline-flex items-center gap-1.5">
          <span className="size-2.5 rounded-full bg-blue-500" aria-hidden />
          Cabinet privé
        </span>
        <span className="inline-flex items-center gap-1.5">
          <span className="size-2.5 rounded-full bg-emerald-500" aria-hidden />
          {clinicName}
        </span>
      </div>
      <p className="mt-2 text-sm">
        Vos jours à la clinique : <strong>{days.join(' · ')}</strong>
      </p>
      <ol className="mt-3 grid grid-cols-4 gap-1.5 sm:grid-cols-7">
        {WEEKDAY_SHORT.map((label, index) => {
          // There are two outcomes only: a day absent from workDays is drawn as a private practice
          // day, weekends included.
          const atClinic = workDays.includes(index);
          return (
            <li
              key={label}
              className={cn(
                'rounded-lg px-1 py-1.5 text-center',
                atClinic
                  ? 'bg-emerald-50 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300'
                  : 'bg-blue-50 text-blue-800 dark:bg-blue-500/15 dark:text-blue-300',
              )}
            >
              <div className="text-xs font-semibold">{label}</div>
              <div className="truncate text-xs">{atClinic ? 'Clinique' : 'Cabinet'}</div>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
