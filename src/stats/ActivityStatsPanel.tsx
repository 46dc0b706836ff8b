// Activity over a chosen window: tiles, one bar per day, and a row per series when there are several.
//
// Doctor's "stats" tab (one series, 60-day history from GET /api/v1/me/stats or simulated):
//   <ActivityStatsPanel
//     series={[cabinetSeries(doctorActivityHistory(user, stats))]}
//     maxDays={60}
//     note={clinicPersona ? 'Cabinet uniquement' : undefined}
//   />
// Demo clinic pilotage (one series per active doctor, 30 days, windows 7/15/30):
//   <ActivityStatsPanel series={doctors.map((d) => ({ key: d.id, label: d.name,
//     sublabel: d.specialty, color: d.color, history: simulateActivity(d.id, 30, d.workDays) }))} />
import { useId, useMemo, useState } from 'react';
import { cn } from '../ui/cn';
import { ActivityDailyChart } from './ActivityDailyChart';
import { ActivitySeriesTable } from './ActivitySeriesTable';
import { TakingsSection } from './TakingsSection';
import { activityFigures, type ActivitySeries } from './activityFigures';
import { accentShades } from '../calendar/agendaPalette';

export type { ActivitySeries } from './activityFigures';
export type { DoctorStats } from './doctorActivity';

export interface ActivityStatsPanelProps {
  /** Histories of the same length, ending on the same day, oldest first. */
  series: ActivitySeries[];
  /** 30 when absent; 60 adds a fourth window choice. */
  maxDays?: 30 | 60;
  /** Small chip beside the title. */
  note?: string;
  className?: string;
}

export function ActivityStatsPanel({
  series,
  maxDays = 30,
  note,
  className,
}: ActivityStatsPanelProps) {
  const titleId = useId();
  const [chosen, setDays] = useState(7);
  const windows = maxDays === 60 ? [7, 15, 30, 60] : [7, 15, 30];
  const days = windows.includes(chosen) ? chosen : 7;
  const figures = useMemo(() => activityFigures(series, days), [series, days]);
  // A single series draws its bars in its own colour; a sum of several in the primary colour.
  const shades = accentShades(series.length === 1 ? (series[0].color ?? 'blue') : undefined);

  return (
    <section aria-labelledby={titleId} className={cn('flex flex-col gap-4', className)}>
      <header className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex items-center gap-2">
          <h2 id={titleId} className="text-lg font-semibold text-ink">
            Activité
          </h2>
          {note && (
            <span className="rounded-full bg-brand-soft px-2.5 py-0.5 text-xs font-medium text-brand-strong">
              {note}
            </span>
          )}
        </div>
        <div
          role="group"
          aria-label="Période"
          className="flex rounded-xl border border-line bg-surface p-1"
        >
          {windows.map((choice) => (
            <button
              key={choice}
              type="button"
              aria-pressed={choice === days}
              onClick={() => setDays(choice)}
              className={cn(
                'rounded-lg px-3 py-1.5 text-sm font-medium transition-colors focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none',
                choice === days
                  ? 'bg-brand text-white dark:text-bg'
                  : 'text-ink-muted hover:bg-surface-muted hover:text-ink',
              )}
            >
              {choice} jours
            </button>
          ))}
        </div>
      </header>

      <dl className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <ActivityTile
          label="Consultations faites"
          value={String(figures.attended)}
          tone="text-emerald-700 dark:text-emerald-400"
        />
        <ActivityTile label="RDV pris" value={String(figures.booked)} />
        <ActivityTile
          label="Absents"
          value={String(figures.noShow)}
          tone={figures.noShow > 0 ? 'text-danger' : undefined}
        />
        <ActivityTile
          label="Taux de présence"
          value={figures.rate === null ? '—' : `${figures.rate}%`}
        />
      </dl>

      <ActivityDailyChart bars={figures.bars} days={days} shades={shades} />

      {series.length > 1 && <ActivitySeriesTable series={figures.series} days={days} />}

      <TakingsSection series={series} days={days} />
    </section>
  );
}

function ActivityTile({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <div className="rounded-2xl border border-line bg-surface p-4">
      <dt className="text-xs font-medium text-ink-muted">{label}</dt>
      <dd className={cn('mt-1 text-2xl font-semibold tabular-nums', tone ?? 'text-ink')}>
        {value}
      </dd>
    </div>
  );
}
