// One appointment at the desk: its doctor, the attendance marking (assistants), the move and the
// cancellation. Every change waits for the server with the sheet open, and a refusal is shown
// in place: nothing reads as done that the server did not take.
import { useRef, useState } from 'react';
import type { CalendarEvent, PaletteName } from '../../calendar/calendarTypes';
import { metaText } from '../../calendar/eventMeta';
import type { ClinicAttendanceMark } from '../../demo/clinicAgendaStore';
import type { ChangeOutcome } from '../../appointments/appointmentCalls';
import {
  MarkButtons,
  MarkChip,
  MarkNote,
  MarkSection,
  MoveStep,
  RemovalStep,
  SheetActions,
  SheetFrame,
  SheetLines,
  sheetPatientName,
  useMoveFields,
} from '../../appointments/sheetParts';
import { errorLine } from '../../ui/controlStyles';

export interface DeskAppointmentSheetProps {
  /**
   * Null keeps the sheet closed; there is no separate open flag.
   */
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

/**
 * Holds the frame and the busy flag, while SheetBody holds the steps. The body is keyed by the
 * event's id, so another appointment starts on the first step with no error left over from the
 * previous one.
 */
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
      title={event ? sheetPatientName(event) : ''}
    >
      {event && <SheetBody key={event.id} {...props} event={event} busyRef={busy} />}
    </SheetFrame>
  );
}

type Mode = 'view' | 'move' | 'cancel';

/**
 * Moves between viewing, moving and cancelling one appointment. Every change passes through run,
 * which allows one at a time and keeps the current step until the answer is known.
 */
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
  const fields = useMoveFields(event);
  const { day, time } = fields;
  // Judged by the start, not the end: an appointment from 10:00 to 10:30 can be marked from 10:00
  // on. At exactly 10:00 it no longer counts as upcoming.
  const upcoming = Date.parse(event.starts_at) > now;
  const bookedBy = metaText(event, 'booked_by_clinic_name');

  /** Runs one change; the sheet stays as it is until the server has answered. */
  const run = async (change: () => Promise<ChangeOutcome>, after: () => void) => {
    // The ref changes at once, whereas the busy state is seen only after the next render. A second
    // press in between would pass a test on the state and send the change twice.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    const outcome = await change();
    // The ref belongs to the parent and outlives this body. Left at true, it would keep the sheet
    // from closing, for later appointments too.
    busyRef.current = false;
    setBusy(false);
    // On a refusal the step and the typed values stay, so the user can correct them and confirm
    // again. A refusal without a message shows nothing.
    if (outcome.ok) after();
    else if (outcome.message) setError(outcome.message);
  };

  const go = (next: Mode) => {
    // A refusal belongs to the step where it happened and must not follow the user into another.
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
          <MarkSection canMark={canMark}>
            {canMark && !upcoming ? (
              <MarkButtons
                mark={mark}
                busy={busy}
                onPress={(value) => {
                  // Pressing the mark already set sends nothing. After a success there is no step
                  // to leave, and the new mark arrives through the mark prop.
                  if (mark !== value)
                    void run(
                      () => onMark(event.id, value),
                      () => {},
                    );
                }}
              />
            ) : mark ? (
              <MarkChip mark={mark} />
            ) : upcoming ? (
              <MarkNote note="upcoming" />
            ) : (
              <MarkNote note="unmarked" />
            )}
            {canMark && mark === 'attended' && <MarkNote note="attended" />}
          </MarkSection>
          <SheetActions removal="cancel" removalLabel="Annuler le RDV" onStep={go} />
        </>
      )}

      {mode === 'move' && (
        <MoveStep
          {...fields}
          onBack={() => go('view')}
          busy={busy}
          blocked={!day || !time}
          onConfirm={() => {
            // The step is already blocked without both values; the test here also makes sure that
            // an incomplete date or time is never sent. A successful move returns to the first
            // step, while a cancellation closes the sheet.
            if (day && time)
              void run(
                () => onMove(event.id, day, time),
                () => go('view'),
              );
          }}
        />
      )}

      {mode === 'cancel' && (
        <RemovalStep
          verb="Annuler"
          patient={sheetPatientName(event)}
          confirmLabel="Confirmer l’annulation"
          busy={busy}
          onBack={() => go('view')}
          onConfirm={() => void run(() => onCancel(event.id), onClose)}
        />
      )}

      {error && (
        <p role="alert" className={errorLine}>
          {error}
        </p>
      )}
    </div>
  );
}
