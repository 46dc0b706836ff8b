// Declares an absence: a day or a span of hours ("Journée / créneau"), or a period of days.
//
// Usage (doctor dashboard) — keep it mounted: the fields keep what was last entered.
//   <UnavailabilityDialog
//     open={unavailabilityOpen}
//     onClose={() => setUnavailabilityOpen(false)}
//     sessionKind={live ? 'live' : 'demo'}
//     onSaved={({ demoEvents }) => live ? reloadAbsences() : appendDemoEvents(demoEvents!)}
//   />
// A declaration over booked appointments lists them and asks first. Live: the dialog sends the
// call itself, stays open and busy until the reply, shows a refusal or a network failure in
// place (keeping what was typed) and calls onSaved after success. Demo: onSaved gets one blocked
// event per day; no request.
import { useRef, useState, type FormEvent } from 'react';
import { useAuth } from '../../session/AuthProvider';
import { Dialog } from '../../ui/Dialog';
import type { AgendaSessionKind } from '../appointmentTypes';
import { demoBlockedEvents } from './blockedEvents';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { algiersDate } from '../../calendar/algiersClock';
import { inclusiveDayCount } from '../../calendar/dayMath';
import { choiceButton, errorLine } from '../../ui/controlStyles';
import { DialogSubmitButton } from '../DialogSubmitButton';
import { systemDialogs } from '../../platform/systemDialogs';
import { overlapQuestion, overlappingAppointments } from './absenceOverlaps';
import { CoveredAppointments } from './CoveredAppointments';
import { LabeledInput } from '../../ui/LabeledInput';
import { sendUnavailability } from './unavailabilityCalls';
import type { UnavailabilityRequest } from './unavailabilityTypes';

export interface SavedUnavailability {
  request: UnavailabilityRequest;
  /** The covered appointments cancelled with it (their patients told the reason). */
  cancelledIds?: string[];
  /** Demo only: the blocked events to add to the in-memory agenda. */
  demoEvents?: CalendarEvent[];
}

export interface UnavailabilityDialogProps {
  open: boolean;
  onClose: () => void;
  sessionKind: AgendaSessionKind;
  onSaved: (saved: SavedUnavailability) => void;
  /** The agenda's appointments: those the absence would cover are listed before it is saved. */
  appointments?: readonly CalendarEvent[];
}

type Mode = 'day' | 'range';

export const UnavailabilityErrors = {
  range: 'La date de fin doit être postérieure ou égale à la date de début.',
  hours: "L'heure de fin doit être après l'heure de début.",
} as const;

const formId = 'unavailability-form';

export function UnavailabilityDialog({
  open,
  onClose,
  sessionKind,
  onSaved,
  appointments = [],
}: UnavailabilityDialogProps) {
  const { getAuthHeader } = useAuth();
  const formRef = useRef<HTMLFormElement>(null);
  const [mode, setMode] = useState<Mode>('day');
  const [start, setStart] = useState(() => algiersDate());
  const [end, setEnd] = useState(() => algiersDate());
  const [from, setFrom] = useState('09:00');
  const [to, setTo] = useState('12:00');
  const [reason, setReason] = useState('');
  const [allDay, setAllDay] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [wasOpen, setWasOpen] = useState(open);
  // Each opening starts without the previous reason or error; days and hours stay as entered.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) {
      setReason('');
      setError('');
    }
  }
  // Closing while the call runs would hide its outcome.
  const close = () => {
    if (!busyRef.current) onClose();
  };
  const today = algiersDate();
  const days = inclusiveDayCount(start, end);

  const chooseMode = (next: Mode) => {
    setMode(next);
    setError('');
  };

  const moveStart = (value: string) => {
    setStart(value);
    if (value && end && value > end) setEnd(value);
  };

  const requestOf = (): UnavailabilityRequest =>
    mode === 'range'
      ? { date: start, endDate: end, from: '00:00', to: '23:59', reason, allDay: true }
      : { date: start, endDate: start, from, to, reason, allDay };
  const wellFormed =
    Boolean(start) && (mode === 'range' ? Boolean(end) && end >= start : allDay || to > from);
  // What the absence would cover as it stands, shown in the form with the offer to cancel it.
  const covered = open && wellFormed ? overlappingAppointments(requestOf(), appointments) : [];

  const submit = async (e: FormEvent | null, cancelCovered = false) => {
    e?.preventDefault();
    if (busyRef.current) return;
    setError('');
    if (mode === 'range' && (!end || end < start)) {
      setError(UnavailabilityErrors.range);
      return;
    }
    if (mode === 'day' && !allDay && !(to > from)) {
      setError(UnavailabilityErrors.hours);
      return;
    }
    // Required days and times and the earliest day are left to the browser's own checks.
    const form = formRef.current;
    if (form && !form.checkValidity()) {
      form.reportValidity();
      return;
    }
    const request = requestOf();
    busyRef.current = true;
    setBusy(true);
    const over = overlappingAppointments(request, appointments);
    const cancelledIds = cancelCovered ? over.map((event) => event.id) : [];
    const go =
      over.length === 0 || cancelCovered || (await systemDialogs.confirm(overlapQuestion(over)));
    const failure = !go
      ? undefined
      : sessionKind === 'live'
        ? await sendUnavailability(request, getAuthHeader(), cancelledIds)
        : null;
    busyRef.current = false;
    setBusy(false);
    if (failure === undefined) return;
    if (failure !== null) {
      setError(failure);
      return;
    }
    onClose();
    const cancelled = cancelledIds.length > 0 ? { cancelledIds } : {};
    onSaved(
      sessionKind === 'live'
        ? { request, ...cancelled }
        : { request, ...cancelled, demoEvents: demoBlockedEvents(request) },
    );
  };

  return (
    <Dialog
      open={open}
      onClose={close}
      variant="sheet"
      title="Marquer indisponible"
      description="Aucun RDV ne pourra être pris sur cette période."
      footer={
        <DialogSubmitButton form={formId} busy={busy}>
          {mode === 'range' ? `Bloquer la période (${days} j)` : 'Bloquer ce créneau'}
        </DialogSubmitButton>
      }
    >
      <form id={formId} ref={formRef} noValidate onSubmit={submit} className="space-y-4">
        <div role="group" aria-label="Type d’indisponibilité" className="grid grid-cols-2 gap-2">
          <button
            type="button"
            aria-pressed={mode === 'day'}
            onClick={() => chooseMode('day')}
            className={choiceButton}
          >
            Journée / créneau
          </button>
          <button
            type="button"
            aria-pressed={mode === 'range'}
            onClick={() => chooseMode('range')}
            className={choiceButton}
          >
            Période (congés…)
          </button>
        </div>

        {mode === 'day' ? (
          <div className="space-y-3">
            <LabeledInput
              label="Date"
              type="date"
              required
              min={today}
              value={start}
              onValue={setStart}
            />
            <label className="flex items-center gap-2 text-sm font-medium">
              <input
                type="checkbox"
                checked={allDay}
                onChange={(e) => setAllDay(e.target.checked)}
                className="size-4 accent-brand"
              />
              Toute la journée
            </label>
            {!allDay && (
              <div className="grid grid-cols-2 gap-3">
                <LabeledInput label="De" type="time" required value={from} onValue={setFrom} />
                <LabeledInput label="À" type="time" required value={to} onValue={setTo} />
              </div>
            )}
          </div>
        ) : (
          <div className="space-y-3">
            <div className="grid grid-cols-2 gap-3">
              <LabeledInput
                label="Du"
                type="date"
                required
                min={today}
                value={start}
                onValue={moveStart}
              />
              <LabeledInput
                label="Au (inclus)"
                type="date"
                required
                min={start || today}
                value={end}
                onValue={setEnd}
              />
            </div>
            <p className="rounded-lg bg-surface-muted px-3 py-2 text-sm text-ink-muted">
              <strong className="text-ink">{days}</strong>
              {days > 1 ? ' jours' : ' jour'}
              {days > 1 ? ' bloqués' : ' bloqué'} — ex. congés du 19/07 au 25/08. Les patients ne
              verront aucun créneau sur cette période.
            </p>
          </div>
        )}

        <LabeledInput
          label="Raison (optionnel)"
          type="text"
          value={reason}
          onValue={setReason}
          placeholder="Ex : congés, formation, jour férié…"
        />

        {covered.length > 0 && (
          <CoveredAppointments
            events={covered}
            reason={reason}
            busy={busy}
            onCancelAll={() => void submit(null, true)}
          />
        )}

        {error && (
          <p role="alert" className={errorLine}>
            {error}
          </p>
        )}
      </form>
    </Dialog>
  );
}
