// What the clinic agendas' appointment sheets share: the frame, the times and doctor lines, the
// attendance styles, the move step's fields and the "Retour" row.
import { useState, type ReactNode } from 'react';
import { accentShades } from '../calendar/agendaPalette';
import { algiersDate, formatAlgiersTime } from '../calendar/algiersClock';
import type { CalendarEvent, PaletteName } from '../calendar/calendarTypes';
import type { AttendanceMark } from './agendaTypes';
import { eventMinutes, metaText } from '../calendar/eventMeta';
import { cn } from '../ui/cn';
import {
  chip,
  choiceBase,
  dangerButton,
  primaryButton,
  secondaryButton,
} from '../ui/controlStyles';
import { Dialog } from '../ui/Dialog';
import { LabeledInput } from '../ui/LabeledInput';
import { ButtonSpinner } from '../ui/Spinner';

/** The patient's name, from the event's details or, failing them, its title without a mark. */
export function sheetPatientName(event: CalendarEvent): string {
  return (
    metaText(event, 'patient') ??
    metaText(event, 'patient_name') ??
    event.title.replace(/^[✓✗] /, '')
  );
}

export function SheetFrame({
  open,
  accent,
  title,
  onClose,
  children,
}: {
  open: boolean;
  accent?: PaletteName | null;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      initialFocus="panel"
      variant="sheet"
      size="sm"
      stripeClassName={accentShades(accent).solid}
      closeGlyph="✕"
      eyebrow="Rendez-vous"
      title={title}
    >
      {children}
    </Dialog>
  );
}

/** "Horaire", the doctor, then the host's own lines. */
export function SheetLines({
  event,
  doctorLabel,
  children,
}: {
  event: CalendarEvent;
  doctorLabel?: string;
  children?: ReactNode;
}) {
  const startMs = Date.parse(event.starts_at);
  const end = Number.isFinite(startMs)
    ? formatAlgiersTime(startMs + eventMinutes(event) * 60_000)
    : '';
  return (
    <ul className="space-y-1">
      <li>
        Horaire : {formatAlgiersTime(event.starts_at)} – {end}
      </li>
      {doctorLabel && <li>Médecin : {doctorLabel}</li>}
      {children}
    </ul>
  );
}

/** "Retour" to the view beside the step's own action. */
function BackRow({
  onBack,
  busy = false,
  children,
}: {
  onBack: () => void;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="grid grid-cols-2 gap-2">
      <button type="button" className={secondaryButton} onClick={onBack} disabled={busy}>
        Retour
      </button>
      {children}
    </div>
  );
}

const pressedMark = {
  attended:
    'aria-pressed:border-emerald-500 aria-pressed:bg-emerald-50 aria-pressed:text-emerald-800 dark:aria-pressed:bg-emerald-500/15 dark:aria-pressed:text-emerald-300',
  no_show:
    'aria-pressed:border-red-500 aria-pressed:bg-red-50 aria-pressed:text-red-800 dark:aria-pressed:bg-red-500/15 dark:aria-pressed:text-red-300',
} as const;

const markedChip = {
  attended: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300',
  no_show: 'bg-red-100 text-red-800 dark:bg-red-500/15 dark:text-red-300',
} as const;

/** The attendance part of the view: "Pointage" for whoever marks, "Statut" for the others. */
export function MarkSection({ canMark, children }: { canMark: boolean; children: ReactNode }) {
  return (
    <section className="space-y-2">
      <h3 className="font-semibold">{canMark ? 'Pointage du patient' : 'Statut du patient'}</h3>
      {children}
    </section>
  );
}

/** "Présent" and "Absent", pressed as the mark stands; a change on its way waits. */
export function MarkButtons({
  mark,
  busy = false,
  onPress,
}: {
  mark: AttendanceMark | null;
  busy?: boolean;
  onPress: (value: AttendanceMark) => void;
}) {
  return (
    <div className="grid grid-cols-2 gap-2">
      {(['attended', 'no_show'] as const).map((value) => (
        <button
          key={value}
          type="button"
          aria-pressed={mark === value}
          aria-disabled={busy || undefined}
          onClick={() => onPress(value)}
          className={cn(choiceBase, pressedMark[value], 'aria-disabled:cursor-wait')}
        >
          {value === 'attended' ? 'Présent' : 'Absent'}
        </button>
      ))}
    </div>
  );
}

const notes = {
  upcoming: { text: "RDV à venir — pointez après l'heure prévue.", tone: 'text-ink-muted' },
  unmarked: { text: "Non pointé — par l'assistant(e) ou le médecin", tone: 'text-ink-muted' },
  attended: { text: 'Présence enregistrée ✓', tone: 'text-emerald-700 dark:text-emerald-300' },
} as const;

/** The line under the marks: not yet due, not marked, or saved. */
export function MarkNote({ note }: { note: keyof typeof notes }) {
  return <p className={notes[note].tone}>{notes[note].text}</p>;
}

/** A mark as it reads to whoever does not set it. */
export function MarkChip({ mark }: { mark: AttendanceMark }) {
  return (
    <span className={cn(chip, markedChip[mark])}>{mark === 'attended' ? 'Présent' : 'Absent'}</span>
  );
}

/**
 * The view's two steps away: "Déplacer" and the removal, each named by the step it opens so
 * that focus can come back to it.
 */
export function SheetActions<Step extends string>({
  removal,
  removalLabel,
  onStep,
}: {
  removal: Step;
  removalLabel: string;
  onStep: (step: 'move' | Step) => void;
}) {
  return (
    <div className="grid grid-cols-2 gap-2 border-t border-line pt-4">
      <button
        type="button"
        data-opens="move"
        className={secondaryButton}
        onClick={() => onStep('move')}
      >
        Déplacer
      </button>
      <button
        type="button"
        data-opens={removal}
        className={dangerButton}
        onClick={() => onStep(removal)}
      >
        {removalLabel}
      </button>
    </div>
  );
}

/** The move step's day and time, from the appointment's own; kept while the sheet is open. */
export function useMoveFields(event: CalendarEvent) {
  const [day, onDay] = useState(() => algiersDate(event.starts_at));
  const [time, onTime] = useState(() => formatAlgiersTime(event.starts_at));
  return { day, time, onDay, onTime };
}

/** The move step: the new day and time, the patient's notice, "Retour" and "Confirmer". */
export function MoveStep({
  day,
  time,
  onDay,
  onTime,
  onBack,
  onConfirm,
  busy = false,
  blocked = false,
}: {
  day: string;
  time: string;
  onDay: (value: string) => void;
  onTime: (value: string) => void;
  onBack: () => void;
  onConfirm: () => void;
  /** The host's change is on its way. */
  busy?: boolean;
  /** The host takes no move from these fields as they are. */
  blocked?: boolean;
}) {
  return (
    <section className="space-y-3">
      <h3 className="font-semibold">Nouveau créneau</h3>
      <div className="grid grid-cols-2 gap-2">
        <LabeledInput label="Date" type="date" value={day} onValue={onDay} />
        <LabeledInput label="Heure" type="time" value={time} onValue={onTime} />
      </div>
      <p className="text-ink-muted">
        Le patient recevra une notification par e-mail avec le nouvel horaire.
      </p>
      <BackRow onBack={onBack} busy={busy}>
        <button
          type="button"
          className={cn(primaryButton, 'aria-disabled:cursor-wait')}
          aria-disabled={busy || blocked || undefined}
          onClick={onConfirm}
        >
          {busy && <ButtonSpinner />}
          Confirmer
        </button>
      </BackRow>
    </section>
  );
}

/** The removal step: the question about the patient, "Retour" and the host's confirmation. */
export function RemovalStep({
  verb,
  patient,
  confirmLabel,
  busy = false,
  onBack,
  onConfirm,
}: {
  verb: 'Supprimer' | 'Annuler';
  patient: string;
  confirmLabel: string;
  busy?: boolean;
  onBack: () => void;
  onConfirm: () => void;
}) {
  return (
    <section className="space-y-3">
      <p>
        {verb} le RDV de <strong>{patient}</strong> ? Le patient sera prévenu et le créneau libéré.
      </p>
      <BackRow onBack={onBack} busy={busy}>
        <button
          type="button"
          className={cn(dangerButton, 'aria-disabled:cursor-wait')}
          aria-disabled={busy || undefined}
          onClick={onConfirm}
        >
          {busy && <ButtonSpinner />}
          {confirmLabel}
        </button>
      </BackRow>
    </section>
  );
}
