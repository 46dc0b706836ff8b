// What the clinic agendas' appointment sheets share: the frame, the times and doctor lines, the
// attendance styles, the move step's fields and the "Retour" row.
import type { ReactNode } from 'react';
import { accentShades } from '../calendar/agendaPalette';
import { formatAlgiersTime } from '../calendar/algiersClock';
import type { CalendarEvent, PaletteName } from '../calendar/calendarTypes';
import { eventMinutes } from '../calendar/eventMeta';
import { secondaryButton } from '../ui/controlStyles';
import { Dialog } from '../ui/Dialog';
import { LabeledInput } from '../ui/LabeledInput';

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
export function BackRow({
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

export const pressedMark = {
  attended:
    'aria-pressed:border-emerald-500 aria-pressed:bg-emerald-50 aria-pressed:text-emerald-800 dark:aria-pressed:bg-emerald-500/15 dark:aria-pressed:text-emerald-300',
  no_show:
    'aria-pressed:border-red-500 aria-pressed:bg-red-50 aria-pressed:text-red-800 dark:aria-pressed:bg-red-500/15 dark:aria-pressed:text-red-300',
} as const;

export const markedChip = {
  attended: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300',
  no_show: 'bg-red-100 text-red-800 dark:bg-red-500/15 dark:text-red-300',
} as const;

/** The move step: the new day and time, the patient's notice, and the host's confirm button. */
export function MoveStep({
  day,
  time,
  onDay,
  onTime,
  onBack,
  busy,
  children,
}: {
  day: string;
  time: string;
  onDay: (value: string) => void;
  onTime: (value: string) => void;
  onBack: () => void;
  busy?: boolean;
  children: ReactNode;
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
        {children}
      </BackRow>
    </section>
  );
}
