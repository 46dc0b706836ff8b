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
// The dialog closes as soon as the doctor confirms. Live: it sends the change itself and calls
// onMoved after a successful reply (failures are alerted). Demo: onMoved gets the event with its
// new start and length; an appointment of the demo clinic is refused with an alert instead.
import { useState, type FormEvent } from 'react';
import { systemDialogs } from '../../platform/systemDialogs';
import { useAuth } from '../../session/AuthProvider';
import { Dialog } from '../../ui/Dialog';
import { algiersDate, formatAlgiersDate, formatAlgiersTime } from '../../calendar/algiersClock';
import { AppointmentTexts, moveAppointment } from './appointmentCalls';
import type { AgendaSessionKind, MoveRequest } from './appointmentTypes';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { movedEvent } from './demoAgendaEdits';
import { DurationSelect } from './DurationSelect';
import { primaryButton } from '../../ui/controlStyles';
import { eventMinutes, isClinicAppointment } from '../../calendar/eventMeta';
import { LabeledInput } from '../../ui/LabeledInput';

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

  const submit = async (request: MoveRequest) => {
    onClose();
    if (sessionKind === 'demo') {
      if (isClinicAppointment(request.event)) {
        systemDialogs.alert(AppointmentTexts.clinicManaged);
        return;
      }
      onMoved({ request, event: movedEvent(request) });
      return;
    }
    if (await moveAppointment(request, getAuthHeader())) {
      onMoved({ request, event: movedEvent(request) });
    }
  };

  return (
    <Dialog
      open={open && event !== null}
      onClose={onClose}
      title="Déplacer le rendez-vous"
      description={
        event
          ? `${event.title} · actuellement le ${formatAlgiersDate(event.starts_at, { day: 'numeric', month: 'long' })} à ${formatAlgiersTime(event.starts_at)}`
          : undefined
      }
      footer={
        <button type="submit" form={formId} className={primaryButton}>
          Confirmer le nouveau créneau
        </button>
      }
    >
      {event && <MoveForm key={event.id} event={event} onSubmit={submit} />}
    </Dialog>
  );
}

function MoveForm({
  event,
  onSubmit,
}: {
  event: CalendarEvent;
  onSubmit: (request: MoveRequest) => void;
}) {
  const today = algiersDate();
  const [date, setDate] = useState(() => algiersDate(event.starts_at));
  const [time, setTime] = useState(() => formatAlgiersTime(event.starts_at));
  const [duration, setDuration] = useState(() => eventMinutes(event));

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!date || !time || date < today) return;
    onSubmit({ event, date, time, duration });
  };

  return (
    <form id={formId} onSubmit={submit} className="space-y-4">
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
    </form>
  );
}
