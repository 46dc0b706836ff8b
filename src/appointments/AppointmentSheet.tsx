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
import type { AttendanceMark } from './agendaTypes';
import { categoryLabels, type CalendarEvent, type PaletteName } from '../calendar/calendarTypes';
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
} from './sheetParts';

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
  const fields = useMoveFields(event);
  const { day, time } = fields;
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
            <MarkSection canMark>
              <MarkButtons mark={mark} onPress={toggle} />
              {mark === null && upcoming && <MarkNote note="upcoming" />}
              {mark === 'no_show' && (
                <p className="text-red-700 dark:text-red-300">
                  L'absence est comptabilisée dans le suivi des absences du patient : au-delà du
                  seuil défini par l'administrateur, il sera bloqué automatiquement.
                </p>
              )}
              {mark === 'attended' && <MarkNote note="attended" />}
            </MarkSection>
          ) : (
            <MarkSection canMark={false}>
              {mark ? <MarkChip mark={mark} /> : <MarkNote note="unmarked" />}
            </MarkSection>
          )}
          <SheetActions removal="delete" removalLabel="Supprimer" onStep={setMode} />
        </>
      )}

      {mode === 'move' && (
        <MoveStep
          {...fields}
          onBack={() => setMode('view')}
          onConfirm={() => {
            if (onMove(event.id, day, time) !== false) setMode('view');
          }}
        />
      )}

      {mode === 'delete' && (
        <RemovalStep
          verb="Supprimer"
          patient={name}
          confirmLabel="Supprimer"
          onBack={() => setMode('view')}
          onConfirm={() => onDelete(event.id)}
        />
      )}
    </div>
  );
}
