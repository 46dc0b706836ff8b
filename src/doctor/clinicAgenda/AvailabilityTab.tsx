// "Disponibilités": periods of absence, and a switch for each coming work day at the clinic.
import { X } from 'lucide-react';
import { paletteFill } from '../../calendar/paletteFill';
import {
  formatLongDay,
  nextWorkDays,
  type DemoClinicDoctor,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';
import { SectionCard } from '../../ui/SectionCard';
import { cn } from '../../ui/cn';
import { secondaryButton } from '../../ui/controlStyles';
import { ownPeriods } from './clinicDoctorRules';
import { PeriodBlockForm } from './PeriodBlockForm';

/**
 * Everything shown comes in through these props and every change goes out through the three
 * callbacks; the tab keeps no state of its own.
 */
export interface AvailabilityTabProps {
  doctor: DemoClinicDoctor;
  /**
   * Source of the list of declared periods; the day switches do not read it but rely on the
   * blocked set.
   */
  own: readonly DemoUnavailability[];
  /**
   * Days looked up by exact text, so they must be written just as nextWorkDays writes them, or a
   * blocked day would show as available.
   */
  blocked: ReadonlySet<string>;
  /**
   * Handed to the period form only. The list of coming days is worked out without it.
   */
  today: string;
  /**
   * Given to the form as its submit handler, so the order of the arguments (first day, last day,
   * reason) must match what the form passes.
   */
  onDeclare: (from: string, to: string, reason: string) => void;
  /**
   * Receives the id of the period, not its dates.
   */
  onCancel: (id: string) => void;
  /**
   * Receives the day but not the wanted state, so the parent has to decide from its own data
   * whether to block the day or free it.
   */
  onToggle: (day: string) => void;
}

/**
 * Renders two cards: the absence form with the periods already declared, and one switch per coming
 * work day. Since nothing is updated here on a click, the display changes only when the parent
 * passes new props, and a change it refuses leaves the switch where it was.
 */
export function AvailabilityTab(props: AvailabilityTabProps) {
  const { doctor, own, blocked, today } = props;
  // With no period the whole list is left out, so no empty bordered box appears under the form.
  const periods = ownPeriods(own);
  // The 4 is the number of weeks announced in the second card's title, so the two must change
  // together. An empty result shows a sentence in place of the list.
  const days = nextWorkDays(doctor.workDays, 4);
  // A fill that carries text: the calendar's solid shade is too pale under white.
  const accent = paletteFill[doctor.color];

  return (
    <div className="space-y-4">
      <SectionCard
        title="Déclarer une absence prolongée"
        description="Congés, formation, empêchement… Toute la période est bloquée sur votre calendrier : les patients ne peuvent plus réserver et la clinique est notifiée."
      >
        <PeriodBlockForm today={today} onSubmit={props.onDeclare} />
        {periods.length > 0 && (
          <ul className="mt-4 divide-y divide-line rounded-lg border border-line">
            {periods.map((period) => (
              <li key={period.id} className="flex items-center justify-between gap-3 px-3 py-2.5">
                <div className="min-w-0">
                  <p className="text-sm font-medium">
                    {formatLongDay(period.from)} → {formatLongDay(period.to)}
                  </p>
                  <p className="text-xs text-ink-muted">
                    {period.reason || 'Absence déclarée'} · réservations patient bloquées
                  </p>
                </div>
                <button
                  type="button"
                  onClick={() => props.onCancel(period.id)}
                  aria-label={`Annuler la période du ${formatLongDay(period.from)} au ${formatLongDay(period.to)}`}
                  className={cn(secondaryButton, 'shrink-0 px-3 py-1.5')}
                >
                  <X className="size-4" aria-hidden />
                  Annuler
                </button>
              </li>
            ))}
          </ul>
        )}
      </SectionCard>

      <SectionCard
        title="Mes journées à la clinique — 4 prochaines semaines"
        description="La clinique a déclaré vos jours de consultation. Un empêchement ? Désactivez la journée : la clinique et les patients concernés sont notifiés immédiatement."
      >
        {days.length === 0 ? (
          <p className="text-sm text-ink-muted">
            Aucun jour de consultation déclaré par la clinique pour le moment.
          </p>
        ) : (
          <ul className="divide-y divide-line">
            {days.map((day) => {
              // The set holds closed days while the switch says "available", hence the negation in
              // aria-checked: a day found in the set is struck through and its switch is off.
              const off = blocked.has(day);
              // Used both as the visible text and in the switch's accessible name, which tells
              // apart switches that look the same.
              const label = formatLongDay(day);
              return (
                <li key={day} className="flex items-center gap-3 py-2.5">
                  <span
                    aria-hidden
                    className={cn(
                      'inline-flex size-9 shrink-0 items-center justify-center rounded-full text-sm font-semibold tabular-nums',
                      off ? 'bg-surface-muted text-ink-muted line-through' : accent,
                    )}
                  >
                    {Number(day.slice(8))}
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className={cn('text-sm font-medium', off && 'line-through')}>{label}</p>
                    <p className="text-xs text-ink-muted">
                      {off
                        ? 'Indisponible — la clinique est notifiée'
                        : 'Journée de consultation prévue'}
                    </p>
                  </div>
                  <button
                    type="button"
                    role="switch"
                    aria-checked={!off}
                    aria-label={`Disponible le ${label}`}
                    onClick={() => props.onToggle(day)}
                    className={cn(
                      'relative inline-flex h-6 w-11 shrink-0 items-center rounded-full transition-colors focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-offset-2 focus-visible:ring-offset-surface focus-visible:outline-none',
                      off ? 'bg-line' : 'bg-emerald-500',
                    )}
                  >
                    <span
                      aria-hidden
                      className={cn(
                        'inline-block size-5 rounded-full bg-white shadow transition-transform',
                        off ? 'translate-x-0.5' : 'translate-x-[1.375rem]',
                      )}
                    />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </SectionCard>
    </div>
  );
}
