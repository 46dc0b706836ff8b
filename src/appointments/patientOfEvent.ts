// What the dashboard hands on from an appointment: the patient for the file, the messages recipient.
import type { CalendarEvent } from '../calendar/calendarTypes';
import { metaFlag, metaNumber, metaText } from '../calendar/eventMeta';
import type { PatientSummary } from './patientTypes';

export interface MessageRecipient {
  id: string;
  name: string;
  email?: string;
}

/** A patient record built from an appointment's details; unknown visits count as 3. */
export function patientSummaryOf(event: CalendarEvent, patientId: string): PatientSummary {
  const attended = metaNumber(event, 'attended_count');
  const missed = metaNumber(event, 'missed_count');
  const total = (attended ?? 0) + (missed ?? 0);
  return {
    id: patientId,
    name: metaText(event, 'patient_name') ?? '',
    phone: metaText(event, 'patient_phone') ?? '',
    email: metaText(event, 'patient_email'),
    dob: metaText(event, 'patient_dob') ?? '',
    city: metaText(event, 'patient_city'),
    past_visits: attended ?? 3,
    is_guest: metaFlag(event, 'is_guest'),
    attended_count: attended,
    missed_count: missed,
    attendance_rate: total > 0 ? Math.round((100 * (attended ?? 0)) / total) : null,
  };
}

/** The recipient of the messages tab; none when the appointment names no patient. */
export function recipientOf(event: CalendarEvent, patientId: string): MessageRecipient | null {
  const name = metaText(event, 'patient_name');
  if (!name) return null;
  const email = metaText(event, 'patient_email');
  return { id: patientId, name, ...(email ? { email } : {}) };
}
