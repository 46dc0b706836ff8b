// The clinic doctor's greeting: the clinic, the account kind, the work days and two tiles.
import { Building2 } from 'lucide-react';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import { chip } from '../../ui/controlStyles';
import { cn } from '../../ui/cn';
import { workDayLongNames } from './clinicDoctorRules';

export interface ClinicDoctorHeaderProps {
  /**
   * Name and specialty are shown as they are; the work days go through `workDayLongNames`.
   */
  doctor: DemoClinicDoctor;
  /**
   * Only the two fields the chip prints, so a larger clinic object fits as well.
   */
  clinic: { name: string; wilaya: string };
  /**
   * Ready-made counts, computed by `clinicDoctorTiles`: `today` counts appointments without
   * blocked days, while `upcoming` counts declared periods, not days. A period from Monday to
   * Thursday that is not over yet adds 1, not 4.
   */
  tiles: { today: number; upcoming: number };
}

/**
 * Purely presentational: it holds no state and reads no clock, so the tiles are only as fresh as
 * the parent's last render.
 */
export function ClinicDoctorHeader({ doctor, clinic, tiles }: ClinicDoctorHeaderProps) {
  // An empty string here is falsy, which is what makes the sentence below end in "aucun pour le
  // moment" for a doctor without work days.
  const days = workDayLongNames(doctor, ', ');
  return (
    <header className="flex flex-col gap-4 lg:flex-row lg:items-end lg:justify-between">
      <div className="min-w-0">
        <div className="mb-2 flex flex-wrap gap-2">
          <span
            className={cn(
              chip,
              'gap-1 bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300',
            )}
          >
            <Building2 className="size-3.5" aria-hidden />
            {clinic.name} — {clinic.wilaya}
          </span>
          <span className={cn(chip, 'bg-brand-soft text-brand-strong')}>Compte clinique</span>
        </div>
        <h1 className="text-2xl font-semibold tracking-tight">Bonjour {doctor.name} 👋</h1>
        <p className="mt-1 text-sm text-ink-muted">
          {doctor.specialty} · vos jours à la clinique : {days || 'aucun pour le moment'}
        </p>
      </div>
      <dl className="grid grid-cols-2 gap-2 lg:w-80 lg:shrink-0">
        {[
          { label: "RDV aujourd'hui", value: tiles.today },
          { label: 'Indispo. à venir', value: tiles.upcoming },
        ].map((tile) => (
          <div
            key={tile.label}
            className="flex min-w-0 flex-col rounded-xl border border-line bg-surface px-3 py-2.5"
          >
            <dt className="truncate text-xs text-ink-muted">{tile.label}</dt>
            <dd className="text-xl leading-7 font-semibold text-ink tabular-nums">{tile.value}</dd>
          </div>
        ))}
      </dl>
    </header>
  );
}
