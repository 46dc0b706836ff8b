// One appointment at the desk: its doctor, the attendance marking (assistants), the move and the
// cancellation. Every change waits for the server with the sheet open, and a refusal is shown
// in place: nothing reads as done that the server did not take.
import { useRef, useState } from 'react';
import { algiersDate, formatAlgiersTime } from '../../calendar/algiersClock';
import type { CalendarEvent, PaletteName } from '../../calendar/calendarTypes';
import { metaText } from '../../calendar/eventMeta';
import type { ClinicAttendanceMark } from '../../demo/clinicAgendaStore';
import type { ChangeOutcome } from '../../appointments/appointmentCalls';
import {
  BackRow,
  markedChip,
  MoveStep,
  pressedMark,
  SheetFrame,
  SheetLines,
} from '../../appointments/sheetParts';
import { cn } from '../../ui/cn';
import {
  chip,
  choiceBase,
  dangerButton,
  errorLine,
  primaryButton,
  secondaryButton,
} from '../../ui/controlStyles';
import { ButtonSpinner } from '../../ui/Spinner';

export interface DeskAppointmentSheetProps {
  event: CalendarEvent | null;
  accent: PaletteName | null;
  doctorLabel?: string;
  mark: ClinicAttendanceMark | null;
  canMark: boolean;
  now: number;
  onMark: (id: string, mark: ClinicAttendanceMark) => Promise<ChangeOutcome>;
  onMove: (id: string, day: string, time: string) => Promise<ChangeOutcome>;
  onCancel: (id: string) => Promise<ChangeOutcome>;
  onClose: () => void;
}

const patientOf = (event: CalendarEvent) =>
  metaText(event, 'patient') ?? event.title.replace(/^[✓✗] /, '');

export function DeskAppointmentSheet(props: DeskAppointmentSheetProps) {
  const { event } = props;
  // A change on its way holds the sheet open: closing would hide how it ended.
  const busy = useRef(false);
  return (
    <SheetFrame
      open={event !== null}
      onClose={() => {
        if (!busy.current) props.onClose();
      }}
      accent={props.accent}
      title={event ? patientOf(event) : ''}
    >
      {event && <SheetBody key={event.id} {...props} event={event} busyRef={busy} />}
    </SheetFrame>
  );
}

type Mode = 'view' | 'move' | 'cancel';

function SheetBody({
  event,
  doctorLabel,
  mark,
  canMark,
  now,
  onMark,
  onMove,
  onCancel,
  onClose,
  busyRef,
}: DeskAppointmentSheetProps & { event: CalendarEvent; busyRef: { current: boolean } }) {
  const [mode, setMode] = useState<Mode>('view');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [day, setDay] = useState(() => algiersDate(event.starts_at));
  const [time, setTime] = useState(() => formatAlgiersTime(event.starts_at));
  const upcoming = Date.parse(event.starts_at) > now;
  const bookedBy = metaText(event, 'booked_by_clinic_name');

  /** Runs one change; the sheet stays as it is until the server has answered. */
  const run = async (change: () => Promise<ChangeOutcome>, after: () => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    const outcome = await change();
    busyRef.current = false;
    setBusy(false);
    if (outcome.ok) after();
    else if (outcome.message) setError(outcome.message);
  };

  const go = (next: Mode) => {
    setError('');
    setMode(next);
  };

  return (
    <div className="space-y-4 text-sm" aria-busy={busy || undefined}>
      <SheetLines event={event} doctorLabel={doctorLabel}>
        {bookedBy && <li>Pris par {bookedBy}</li>}
      </SheetLines>

      {mode === 'view' && (
        <>
          <section className="space-y-2">
            <h3 className="font-semibold">
              {canMark ? 'Pointage du patient' : 'Statut du patient'}
            </h3>
            {canMark && !upcoming ? (
              <div className="grid grid-cols-2 gap-2">
                {(['attended', 'no_show'] as const).map((value) => (
                  <button
                    key={value}
                    type="button"
                    aria-pressed={mark === value}
                    aria-disabled={busy || undefined}
                    onClick={() => {
                      if (mark !== value)
                        void run(
                          () => onMark(event.id, value),
                          () => {},
                        );
                    }}
                    className={cn(choiceBase, pressedMark[value], 'aria-disabled:cursor-wait')}
                  >
                    {value === 'attended' ? 'Présent' : 'Absent'}
                  </button>
                ))}
              </div>
            ) : mark ? (
              <span className={cn(chip, markedChip[mark])}>
                {mark === 'attended' ? 'Présent' : 'Absent'}
              </span>
            ) : upcoming ? (
              <p className="text-ink-muted">RDV à venir — pointez après l'heure prévue.</p>
            ) : (
              <p className="text-ink-muted">Non pointé — par l'assistant(e) ou le médecin</p>
            )}
            {canMark && mark === 'attended' && (
              <p className="text-emerald-700 dark:text-emerald-300">Présence enregistrée ✓</p>
            )}
          </section>
          <div className="grid grid-cols-2 gap-2 border-t border-line pt-4">
            <button type="button" className={secondaryButton} onClick={() => go('move')}>
              Déplacer
            </button>
            <button type="button" className={dangerButton} onClick={() => go('cancel')}>
              Annuler le RDV
            </button>
          </div>
        </>
      )}

      {mode === 'move' && (
        <MoveStep
          day={day}
          time={time}
          onDay={setDay}
          onTime={setTime}
          onBack={() => go('view')}
          busy={busy}
        >
          <button
            type="button"
            className={cn(primaryButton, 'aria-disabled:cursor-wait')}
            aria-disabled={busy || !day || !time || undefined}
            onClick={() => {
              if (day && time)
                void run(
                  () => onMove(event.id, day, time),
                  () => go('view'),
                );
            }}
          >
            {busy && <ButtonSpinner />}
            Confirmer
          </button>
        </MoveStep>
      )}

      {mode === 'cancel' && (
        <section className="space-y-3">
          <p>
            Annuler le RDV de <strong>{patientOf(event)}</strong> ? Le patient sera prévenu et le
            créneau libéré.
          </p>
          <BackRow onBack={() => go('view')} busy={busy}>
            <button
              type="button"
              className={cn(dangerButton, 'aria-disabled:cursor-wait')}
              aria-disabled={busy || undefined}
              onClick={() => void run(() => onCancel(event.id), onClose)}
            >
              {busy && <ButtonSpinner />}
              Confirmer l’annulation
            </button>
          </BackRow>
        </section>
      )}

      {error && (
        <p role="alert" className={errorLine}>
          {error}
        </p>
      )}
    </div>
  );
}
