// A new day, time and length for an appointment.
//
// Usage (doctor dashboard), opened above AppointmentDetailsDialog by its "Déplacer":
//   <MoveAppointmentDialog
//     open={movingEvent !== null}
//     event={movingEvent}
//     onClose={() => setMovingEvent(null)}
//     sessionKind={live ? 'live' : 'demo'}
//     onMoved={({ event }) => { closeDetails(); live ? reloadAppointments() : replaceDemoEvent(event) }}
//   />
// Live: the dialog sends the change itself, stays open and busy until the reply, shows a refusal
// or a network failure in place, and calls onMoved after success. Demo: it closes at once and
// onMoved gets the event with its new start and length; an appointment of the demo clinic is
// refused with an alert instead.
import { useRef, useState, type FormEvent } from 'react';
import { systemDialogs } from '../platform/systemDialogs';
import { useAuth } from '../session/AuthProvider';
import { Dialog } from '../ui/Dialog';
import { algiersDate, formatAlgiersDate, formatAlgiersTime } from '../calendar/algiersClock';
import { AppointmentTexts, moveAppointment } from './appointmentCalls';
import type { AgendaSessionKind, MoveRequest } from './appointmentTypes';
import type { CalendarEvent } from '../calendar/calendarTypes';
import { movedEvent } from './demoAgendaEdits';
import { DurationSelect } from './DurationSelect';
import { errorLine } from '../ui/controlStyles';
import { cn } from '../ui/cn';
import { DialogSubmitButton } from './DialogSubmitButton';
import { eventMinutes, isClinicAppointment } from '../calendar/eventMeta';
import { LabeledInput } from '../ui/LabeledInput';
import { AppForm } from '../ui/AppForm';

export interface MovedAppointment {
  request: MoveRequest;
  /** The event with its new start and length. */
  event: CalendarEvent;
}

export interface MoveAppointmentDialogProps {
  open: boolean;
  event: CalendarEvent | null;
  onClose: () => void;
  sessionKind: AgendaSessionKind;
  onMoved: (moved: MovedAppointment) => void;
}

const formId = 'move-appointment-form';

export function MoveAppointmentDialog({
  open,
  event,
  onClose,
  sessionKind,
  onMoved,
}: MoveAppointmentDialogProps) {
  const { getAuthHeader } = useAuth();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const busyRef = useRef(false);
  // Closing while the call runs would hide its outcome.
  const close = () => {
    if (!busyRef.current) onClose();
  };
  const [seen, setSeen] = useState(event);
  if (seen !== event) {
    setSeen(event);
    setError('');
  }

  // Live, the dialog stays open until the server answers, so a refusal keeps the new time.
  const submit = async (request: MoveRequest) => {
    if (busyRef.current) return;
    if (sessionKind === 'demo') {
      onClose();
      if (isClinicAppointment(request.event)) {
        void systemDialogs.alert(AppointmentTexts.clinicManaged);
        return;
      }
      onMoved({ request, event: movedEvent(request) });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError('');
    const outcome = await moveAppointment(request, getAuthHeader());
    busyRef.current = false;
    setBusy(false);
    if (outcome.ok) {
      onClose();
      onMoved({ request, event: movedEvent(request) });
    } else if (outcome.message) setError(outcome.message);
    // Nothing was sent (not an appointment of the server): nothing to wait for.
    else onClose();
  };

  return (
    <Dialog
      open={open && event !== null}
      onClose={close}
      title="Déplacer le rendez-vous"
      description={
        event
          ? `${event.title} · actuellement le ${formatAlgiersDate(event.starts_at, { day: 'numeric', month: 'long' })} à ${formatAlgiersTime(event.starts_at)}`
          : undefined
      }
      footer={
        <DialogSubmitButton form={formId} busy={busy}>
          Confirmer le nouveau créneau
        </DialogSubmitButton>
      }
    >
      {event && <MoveForm key={event.id} event={event} busy={busy} onSubmit={submit} />}
      {error && (
        <p role="alert" className={cn(errorLine, 'mt-3')}>
          {error}
        </p>
      )}
    </Dialog>
  );
}

function MoveForm({
  event,
  busy,
  onSubmit,
}: {
  event: CalendarEvent;
  busy: boolean;
  onSubmit: (request: MoveRequest) => void;
}) {
  const today = algiersDate();
  const [date, setDate] = useState(() => algiersDate(event.starts_at));
  const [time, setTime] = useState(() => formatAlgiersTime(event.starts_at));
  const [duration, setDuration] = useState(() => eventMinutes(event));

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (busy || !date || !time || date < today) return;
    onSubmit({ event, date, time, duration });
  };

  return (
    <AppForm id={formId} onSubmit={submit} className="space-y-4">
      <div className="grid gap-4 sm:grid-cols-2">
        <LabeledInput
          label="Nouvelle date"
          type="date"
          required
          min={today}
          value={date}
          onValue={setDate}
        />
        <LabeledInput label="Nouvelle heure" type="time" required value={time} onValue={setTime} />
      </div>
      <DurationSelect value={duration} onChange={setDuration} />
      <p className="rounded-lg bg-brand-soft px-3 py-2 text-sm text-brand-strong">
        Le patient reçoit automatiquement un e-mail avec l'ancien et le nouvel horaire. Ce
        déplacement n'impacte pas son assiduité.
      </p>
    </AppForm>
  );
}
