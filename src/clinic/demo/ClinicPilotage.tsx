// The owner's pilotage: activity of the active doctors, profiles awaiting validation, declared
// unavailabilities, the weekly follow-up and the way to the appointments still to mark.
import { AlertTriangle, CalendarOff } from 'lucide-react';
import { useMemo, type ReactNode } from 'react';
import {
  formatLongDay,
  simulateActivity,
  type DemoClinicDoctor,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';
import { withDemoTakings } from '../../demo/demoTakings';
import { ActivityStatsPanel, type ActivitySeries } from '../../stats/ActivityStatsPanel';
import type { DoctorFollowUp } from './clinicFigures';
import type { DoctorLookup } from './clinicEvents';
import { FollowUpTable } from './FollowUpTable';

/**
 * Lays out the owner's dashboard from data the parent has already prepared. The doctors list feeds
 * two places by status: active ones become activity series, those in pending_admin are named in a
 * warning. Activity comes from a local simulation unless the parent passes stats. Actions go back
 * up through onOpenDoctor, from the follow-up table, and onShowAgenda, from the button at the
 * bottom.
 */
export interface ClinicPilotageProps {
  doctors: readonly DemoClinicDoctor[];
  /**
   * Turns an unavailability's doctorId into a name; an id it does not hold leaves the name blank
   * while the period is still listed.
   */
  lookup: DoctorLookup;
  /**
   * Shown in the order received and cut to the first four, so with six entries the last two are
   * left out and the caller's order decides which.
   */
  upcoming: readonly DemoUnavailability[];
  followUp: readonly DoctorFollowUp[];
  /**
   * Counts past appointments still to mark, not the doctors awaiting validation, whose number is
   * taken from the doctors list.
   */
  pendingCount: number;
  onOpenDoctor: (doctor: DemoClinicDoctor) => void;
  onShowAgenda: () => void;
  /** Stands in for the simulated activity: the real desk's own figures, or their load state. */
  stats?: ReactNode;
}

const warning =
  'rounded-xl border border-amber-300 bg-amber-50 p-4 text-sm text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200';

/**
 * A one-day absence, where from equals to, is written as a single date; otherwise both ends are
 * given, as "du … au …".
 */
function periodText(u: DemoUnavailability): string {
  return u.from === u.to
    ? formatLongDay(u.from)
    : `du ${formatLongDay(u.from)} au ${formatLongDay(u.to)}`;
}

/**
 * The warning, the unavailability section and the agenda button disappear when they have nothing
 * to report, while the follow-up table is rendered even with no rows.
 */
export function ClinicPilotage({
  doctors,
  lookup,
  upcoming,
  followUp,
  pendingCount,
  onOpenDoctor,
  onShowAgenda,
  stats,
}: ClinicPilotageProps) {
  const simulated = stats === undefined;
  // The hook runs on every render, as hooks must, but returns an empty list when stats is given,
  // so nothing is simulated for figures that would not be shown. Otherwise the simulation is
  // redone only when the doctors array changes identity. Of three doctors, two active and one in
  // pending_admin, it gives two series.
  const series = useMemo<ActivitySeries[]>(
    () =>
      !simulated
        ? []
        : doctors
            .filter((d) => d.status === 'active')
            .map((d) => ({
              key: d.id,
              label: d.name,
              sublabel: d.specialty,
              color: d.color,
              history: withDemoTakings(d.id, simulateActivity(d.id, 30, d.workDays)),
            })),
    [doctors, simulated],
  );
  // These doctors have no activity series. Their number also sets the wording: one gives "1
  // profil", two give "2 profils".
  const pendingDoctors = doctors.filter((d) => d.status === 'pending_admin');

  return (
    <div className="space-y-4">
      {stats ?? <ActivityStatsPanel series={series} />}

      {pendingDoctors.length > 0 && (
        <div role="note" className={warning}>
          <p className="flex items-center gap-2 font-semibold">
            <AlertTriangle aria-hidden className="size-4 shrink-0" />
            {pendingDoctors.length} {pendingDoctors.length > 1 ? 'profils' : 'profil'} en attente de
            validation Vaelis
          </p>
          <p className="mt-1">
            {pendingDoctors.map((d) => d.name).join(', ')} — vérification des documents par l'équipe
            Vaelis sous 24-48h. Non visibles des patients en attendant.
          </p>
        </div>
      )}

      {upcoming.length > 0 && (
        <section
          aria-labelledby="clinic-unavail-title"
          className="rounded-xl border border-line bg-surface p-4 sm:p-5"
        >
          <h2 id="clinic-unavail-title" className="flex items-center gap-2 text-base font-semibold">
            <CalendarOff aria-hidden className="size-4 text-red-600 dark:text-red-400" />
            Indisponibilités déclarées par vos médecins
          </h2>
          <ul className="mt-2 space-y-1 text-sm">
            {upcoming.slice(0, 4).map((u) => (
              <li key={u.id}>
                <span className="font-medium">{lookup.get(u.doctorId)?.name}</span> —{' '}
                {periodText(u)}
                {u.reason ? ` · ${u.reason}` : ''}
              </li>
            ))}
          </ul>
        </section>
      )}

      <FollowUpTable rows={followUp} onOpen={onOpenDoctor} />

      {pendingCount > 0 && (
        <button
          type="button"
          onClick={onShowAgenda}
          className="w-full rounded-xl border border-amber-300 bg-amber-50 px-4 py-3 text-sm font-semibold text-amber-900 hover:bg-amber-100 focus-visible:ring-2 focus-visible:ring-amber-500 focus-visible:outline-none dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200 dark:hover:bg-amber-500/20"
        >
          {pendingCount} RDV {pendingCount > 1 ? 'passés' : 'passé'} à pointer
        </button>
      )}
    </div>
  );
}
