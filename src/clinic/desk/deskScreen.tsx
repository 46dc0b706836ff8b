// What the demo clinic's desk and the real one do alike once their source is read: the minute
// clock, the doctor filter, the bookable doctors, the panels' shared props, the "Nouveau RDV"
// button and the booking's message.
import { CalendarPlus } from 'lucide-react';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { useOwnMinuteClock } from '../../calendar/minuteClock';
import type { DoctorOption } from '../../appointments/appointmentTypes';
import { cn } from '../../ui/cn';
import { primaryButton } from '../../ui/controlStyles';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import { useDeskFigures, type ClinicDeskSource } from './deskSource';

/**
 * The desk's "now", minute by minute: an appointment that ends joins "À pointer" without any
 * action, and a filter toggle or a dialog does not count everything again.
 */
export function useDeskNow(): number {
  const clock = useOwnMinuteClock();
  const readNow = useCallback(() => clock.now().getTime(), [clock]);
  return useSyncExternalStore(clock.subscribe, readNow, readNow);
}

/** The desk's figures, its doctor filter and the props its pilotage and agenda share. */
export function useDeskScreen(source: ClinicDeskSource, now: number) {
  const { doctors } = source;
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const figures = useDeskFigures(source, hidden, now);
  const { lookup, visible, pending, counts, followUp, upcoming } = figures;
  const bookable = useMemo<DoctorOption[]>(
    () =>
      doctors
        .filter((d) => d.status === 'active')
        .map((d) => ({ id: d.id, name: d.name, specialty: d.specialty })),
    [doctors],
  );
  const toggleDoctor = useCallback((id: string) => {
    setHidden((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const showAll = useCallback(() => setHidden(new Set()), []);
  return {
    ...figures,
    bookable,
    setHidden,
    pilotage: { doctors, lookup, upcoming, followUp, pendingCount: pending.length },
    agenda: {
      doctors,
      lookup,
      pending,
      visible,
      hidden,
      todayCounts: counts,
      now,
      onToggleDoctor: toggleDoctor,
      onShowAll: showAll,
    },
  };
}

export function NewAppointmentButton({
  onClick,
  disabled,
  className,
}: {
  onClick: () => void;
  disabled?: boolean;
  /** Where the button stops taking the whole width. */
  className: string;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={cn(primaryButton, 'w-full py-2.5', className)}
      disabled={disabled}
    >
      <CalendarPlus aria-hidden className="size-4" />
      Nouveau RDV
    </button>
  );
}

export const bookedText = (name: string, doctor: DemoClinicDoctor | undefined) =>
  doctor ? `RDV créé pour ${name} avec ${doctor.name}.` : `RDV créé pour ${name}.`;
