// The owner view's heading: the clinic's name and verification badge, its place, and the seats.
import { BadgeCheck, Clock, Stethoscope, Users } from 'lucide-react';
import { cn } from '../ui/cn';
import type { Clinic } from './clinicRecord';
import { clinicDisplayName, clinicSubtitle, countText } from './clinicRules';

/**
 * Holds no state: everything is derived from the clinic prop, so the seats and the badge follow as
 * soon as ClinicSpace stores a reloaded clinic.
 */
export function ClinicHeading({ clinic }: { clinic: Clinic }) {
  // An exact match: any other status, such as 'pending' or 'suspended', gets the amber "En
  // vérification" badge. The account's own status plays no part here, so a pending owner of an
  // approved clinic sees "Vérifiée" under the lock banner.
  const approved = clinic.approval_status === 'approved';
  // Used and limit go through countText separately, so one unknown number does not hide the other:
  // a doctor_used of null with a limit of 5 reads "— / 5". The labels also serve as React keys
  // below and must stay distinct.
  const tiles = [
    {
      label: 'Médecins',
      icon: Stethoscope,
      value: `${countText(clinic.doctor_used)} / ${countText(clinic.doctor_limit)}`,
    },
    {
      label: 'Assistant(e)s',
      icon: Users,
      value: `${countText(clinic.assistant_used)} / ${countText(clinic.assistant_limit)}`,
    },
  ];
  return (
    <header className="flex flex-col gap-4 sm:flex-row sm:items-end sm:justify-between">
      <div className="min-w-0 space-y-1">
        <div className="flex flex-wrap items-center gap-2">
          <h1 className="min-w-0 text-2xl font-semibold break-words text-ink">
            {clinicDisplayName(clinic)}
          </h1>
          <span
            className={cn(
              'inline-flex items-center gap-1 rounded-full px-2.5 py-1 text-xs font-semibold',
              approved
                ? 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300'
                : 'bg-amber-100 text-amber-900 dark:bg-amber-500/15 dark:text-amber-200',
            )}
          >
            {approved ? (
              <BadgeCheck aria-hidden className="size-3.5" />
            ) : (
              <Clock aria-hidden className="size-3.5" />
            )}
            {approved ? 'Vérifiée' : 'En vérification'}
          </span>
        </div>
        <p className="text-sm break-words text-ink-muted">{clinicSubtitle(clinic)}</p>
      </div>
      <dl className="grid grid-cols-2 gap-2 sm:w-80 sm:shrink-0">
        {tiles.map(({ label, icon: Icon, value }) => (
          <div key={label} className="rounded-xl border border-line bg-surface px-3 py-2.5">
            <dt className="flex items-center gap-1.5 text-xs text-ink-muted">
              <Icon aria-hidden className="size-3.5" />
              {label}
            </dt>
            <dd className="text-xl leading-7 font-semibold text-ink tabular-nums">{value}</dd>
          </div>
        ))}
      </dl>
    </header>
  );
}
