// How the demo agenda records a booking or a move in memory, without any server.
import { toAlgiersIso } from '../calendar/algiersClock';
import { MotifLabels, type BookingRequest, type MoveRequest } from './appointmentTypes';
import type { CalendarEvent } from '../calendar/calendarTypes';

/**
 * `now` serves only to build the id, so a fixed value gives a predictable one: 1000 yields
 * "apt-1000".
 */
export function demoBookingEvent(booking: BookingRequest, now: number = Date.now()): CalendarEvent {
  const { patient, guest } = booking;
  const guestName = guest ? `${guest.first_name} ${guest.last_name}`.trim() : '';
  // `||` rather than `??` lets an empty name fall through: a guest whose two names are blank trims
  // to '' and ends up as "Patient".
  const name = patient?.name || guestName || 'Patient';
  const meta: Record<string, unknown> = {
    patient_name: name,
    patient_phone: patient?.phone ?? guest?.phone,
    patient_email: patient?.email ?? guest?.email,
    patient_dob: patient?.dob ?? guest?.dob,
    is_guest: !patient && !!guest,
    motif: booking.motif,
    notes: booking.notes,
  };
  if (patient) {
    meta.patient_id = patient.id;
    meta.patient_city = patient.city;
  }
  // Drops missing details so that no key holds null or undefined. Empty strings and false stay, so
  // a registered patient keeps `is_guest: false`.
  for (const key of Object.keys(meta))
    if (meta[key] === undefined || meta[key] === null) delete meta[key];
  return {
    id: `apt-${now}`,
    title: name,
    subtitle: MotifLabels[booking.motif],
    starts_at: toAlgiersIso(booking.date, booking.time),
    duration_minutes: booking.duration,
    category: booking.motif === 'first' ? 'first_visit' : 'follow_up',
    meta,
  };
}

/**
 * Returns a new object and leaves the original untouched; the id, title and meta carry over, so
 * the host can replace the event by its id.
 */
export function movedEvent(move: MoveRequest): CalendarEvent {
  return {
    ...move.event,
    starts_at: toAlgiersIso(move.date, move.time),
    duration_minutes: move.duration,
  };
}
