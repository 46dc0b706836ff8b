// How the demo clinic records a booking, a deletion and a move in its agenda edits.
import type { CalendarEvent } from '../../calendar/calendarTypes';
import type { ClinicAgendaEdits } from '../../demo/clinicAgendaStore';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import { toAlgiersIso } from '../../calendar/algiersClock';
import { doctorLabel } from './clinicEvents';

/** The appointment a booking creates; no work-day or overlap check is made. */
export function bookedEvent(
  booking: BookingRequest & { patient: { name: string } },
  doctor: DemoClinicDoctor | undefined,
  now = Date.now(),
): CalendarEvent {
  const name = booking.patient.name;
  return {
    id: `capt-${now}`,
    title: name,
    subtitle: doctor ? doctorLabel(doctor) : 'Clinique',
    starts_at: toAlgiersIso(booking.date, booking.time),
    duration_minutes: booking.duration,
    category: booking.motif === 'first' ? 'first_visit' : 'follow_up',
    ...(doctor ? { color: doctor.color } : {}),
    meta: {
      doctorId: doctor?.id,
      doctorName: doctor?.name,
      specialty: doctor?.specialty,
      patient: name,
      notes: booking.notes,
    },
  };
}

/** A created appointment leaves the list; a built-in one is remembered as removed. */
export function withDeleted(edits: ClinicAgendaEdits, id: string): ClinicAgendaEdits {
  return id.startsWith('capt-')
    ? { ...edits, extra: edits.extra.filter((e) => e.id !== id) }
    : { ...edits, removed: [...edits.removed, id] };
}

export function withMoved(
  edits: ClinicAgendaEdits,
  id: string,
  startsAt: string,
): ClinicAgendaEdits {
  return { ...edits, moved: { ...edits.moved, [id]: { starts_at: startsAt } } };
}
