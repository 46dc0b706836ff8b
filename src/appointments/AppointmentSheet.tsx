// Compact appointment card of the clinic agendas: attendance marking, move and delete.
//
// Usage (clinic agendas; the host records each effect in its demo store):
//   <AppointmentSheet
//     event={selected}                         // null hides the sheet
//     accent={doctor.color}                    // stripe colour; primary colour when absent
//     doctorLabel="Dr Hamdi · Cardiologie"     // optional "Médecin :" line
//     mark={marks[selected.id] ?? null}
//     canMark={role !== 'viewer'}              // default true
//     onMark={(mark) => saveMark(selected.id, mark)}      // null clears the mark
//     onMove={(id, day, time) => moveInStore(id, day, time)}
//     onDelete={(id) => { removeFromStore(id); setSelected(null) }}
//     onClose={() => setSelected(null)}
//   />
import { useEffect, useRef, useState } from 'react';
import { cn } from '../ui/cn';
import type { AttendanceMark } from './agendaTypes';
import { algiersDate, formatAlgiersTime } from '../calendar/algiersClock';
import { categoryLabels, type CalendarEvent, type PaletteName } from '../calendar/calendarTypes';
import {
  chip,
  choiceBase,
  dangerButton,
  primaryButton,
  secondaryButton,
} from '../ui/controlStyles';
import { metaText } from '../calendar/eventMeta';
import { BackRow, markedChip, MoveStep, pressedMark, SheetFrame, SheetLines } from './sheetParts';

export interface AppointmentSheetProps {
  event: CalendarEvent | null;
  accent?: PaletteName | null;
  doctorLabel?: string;
  mark: AttendanceMark | null;
  canMark?: boolean;
  onMark: (mark: AttendanceMark | null) => void;
  onDelete: (eventId: string) => void;
  /** Returning false keeps the sheet on its move step (the host refused the new slot). */
  onMove: (eventId: string, day: string, time: string) => void | boolean;
  onClose: () => void;
}

export function sheetPatientName(event: CalendarEvent): string {
  return (
    metaText(event, 'patient') ??
    metaText(event, 'patient_name') ??
    event.title.replace(/^[✓✗] /, '')
  );
}

export function AppointmentSheet(props: AppointmentSheetProps) {
  const { event } = props;
  return (
    <SheetFrame
      open={event !== null}
      onClose={props.onClose}
      accent={props.accent}
      title={event ? sheetPatientName(event) : ''}
    >
      {event && <SheetBody key={event.id} {...props} event={event} />}
    </SheetFrame>
  );
}

type Mode = 'view' | 'move' | 'delete';

function SheetBody({
  event,
  doctorLabel,
  mark,
  canMark = true,
  onMark,
  onDelete,
  onMove,
}: AppointmentSheetProps & { event: CalendarEvent }) {
  const [mode, setMode] = useState<Mode>('view');
  const root = useRef<HTMLDivElement>(null);
  const shownMode = useRef<Mode>('view');
  const [day, setDay] = useState(() => algiersDate(event.starts_at));
  const [time, setTime] = useState(() => formatAlgiersTime(event.starts_at));
  const name = sheetPatientName(event);
  const startMs = Date.parse(event.starts_at);
  const category = categoryLabels[event.category ?? 'consultation'] ?? categoryLabels.consultation;
  const upcoming = startMs > Date.now();

  const toggle = (value: AttendanceMark) => onMark(mark === value ? null : value);

  // The button that changed the mode leaves the page with it: focus goes to the new mode's
  // first control, and back to the button that left the view, so it never falls out of the sheet.
  useEffect(() => {
    const previous = shownMode.current;
    shownMode.current = mode;
    if (previous === mode || !root.current) return;
    const target =
      mode === 'view'
        ? root.current.querySelector<HTMLElement>(`[data-opens="${previous}"]`)
        : root.current.querySelector<HTMLElement>('input, button');
    target?.focus();
  }, [mode]);

  return (
    <div ref={root} className="space-y-4 text-sm">
      <SheetLines event={event} doctorLabel={doctorLabel}>
        <li>Type : {category.sheet}</li>
      </SheetLines>

      {mode === 'view' && (
        <>
          {canMark ? (
            <section className="space-y-2">
              <h3 className="font-semibold">Pointage du patient</h3>
              <div className="grid grid-cols-2 gap-2">
                <button
                  type="button"
                  aria-pressed={mark === 'attended'}
                  onClick={() => toggle('attended')}
                  className={cn(choiceBase, pressedMark.attended)}
                >
                  Présent
                </button>
                <button
                  type="button"
                  aria-pressed={mark === 'no_show'}
                  onClick={() => toggle('no_show')}
                  className={cn(choiceBase, pressedMark.no_show)}
                >
                  Absent
                </button>
              </div>
              {mark === null && upcoming && (
                <p className="text-ink-muted">RDV à venir — pointez après l'heure prévue.</p>
              )}
              {mark === 'no_show' && (
                <p className="text-red-700 dark:text-red-300">
                  L'absence est comptabilisée dans le suivi des absences du patient : au-delà du
                  seuil défini par l'administrateur, il sera bloqué automatiquement.
                </p>
              )}
              {mark === 'attended' && (
                <p className="text-emerald-700 dark:text-emerald-300">Présence enregistrée ✓</p>
              )}
            </section>
          ) : (
            <section className="space-y-2">
              <h3 className="font-semibold">Statut du patient</h3>
              {mark ? (
                <span className={cn(chip, markedChip[mark])}>
                  {mark === 'attended' ? 'Présent' : 'Absent'}
                </span>
              ) : (
                <p className="text-ink-muted">Non pointé — par l'assistant(e) ou le médecin</p>
              )}
            </section>
          )}
          <div className="grid grid-cols-2 gap-2 border-t border-line pt-4">
            <button
              type="button"
              data-opens="move"
              className={secondaryButton}
              onClick={() => setMode('move')}
            >
              Déplacer
            </button>
            <button
              type="button"
              data-opens="delete"
              className={dangerButton}
              onClick={() => setMode('delete')}
            >
              Supprimer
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
          onBack={() => setMode('view')}
        >
          <button
            type="button"
            className={primaryButton}
            onClick={() => {
              if (onMove(event.id, day, time) !== false) setMode('view');
            }}
          >
            Confirmer
          </button>
        </MoveStep>
      )}

      {mode === 'delete' && (
        <section className="space-y-3">
          <p>
            Supprimer le RDV de <strong>{name}</strong> ? Le patient sera prévenu et le créneau
            libéré.
          </p>
          <BackRow onBack={() => setMode('view')}>
            <button type="button" className={dangerButton} onClick={() => onDelete(event.id)}>
              Supprimer
            </button>
          </BackRow>
        </section>
      )}
    </div>
  );
}
