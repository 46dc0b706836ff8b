// What the patient file computes: the age, the attendance figures, and the visits it lists —
// the demo's sample history, or the real past appointments of a server-backed session.
import type { DoctorAppointment } from '../../../appointments/agendaTypes';
import type { PatientSummary } from '../../../appointments/patientTypes';

/**
 * Only "completed" and "no_show" enter the attendance rate. "unmarked" means the visit has started
 * but neither outcome was recorded.
 */
export type VisitStatus = 'completed' | 'no_show' | 'cancelled' | 'unmarked';

export interface PatientVisit {
  id: string;
  /** ISO instant. */
  starts_at: string;
  reason: string;
  status: VisitStatus;
}

export interface SampleMessage {
  id: string;
  subject: string;
  preview: string;
  body: string;
  sent_at: string;
}

/** Demo material only: never shown for a server-backed session. */
export const SampleVisits: readonly PatientVisit[] = [
  {
    id: 's1',
    starts_at: '2026-05-12T10:00:00Z',
    reason: 'Consultation suivi',
    status: 'completed',
  },
  {
    id: 's2',
    starts_at: '2026-03-08T14:30:00Z',
    reason: 'Première consultation',
    status: 'completed',
  },
  {
    id: 's3',
    starts_at: '2026-01-15T09:00:00Z',
    reason: 'Consultation suivi',
    status: 'completed',
  },
  { id: 's4', starts_at: '2025-11-20T11:30:00Z', reason: 'Consultation suivi', status: 'no_show' },
];

/**
 * Kept newest first; the dialog's test expects the results message ahead of the reminder.
 */
export const SampleConversation: readonly SampleMessage[] = [
  {
    id: 'c1',
    subject: 'Vos résultats',
    preview: 'Vos résultats d’analyse sont normaux…',
    body: 'Bonjour,\n\nVos résultats d’analyse sont normaux. Nous ferons un contrôle dans trois mois.\n\nBien à vous,',
    sent_at: '2026-06-08T10:00:00Z',
  },
  {
    id: 'c2',
    subject: 'Rappel RDV',
    preview: 'Petit rappel de votre rendez-vous de demain…',
    body: 'Bonjour,\n\nPetit rappel de votre rendez-vous de demain au cabinet. En cas d’empêchement, merci de nous prévenir.\n\nÀ demain,',
    sent_at: '2026-05-11T16:00:00Z',
  },
];

const YearMs = 365.25 * 24 * 3_600_000;

/** Whole 365.25-day years since the birth day read as midnight UTC; none when unreadable. */
export function ageOf(dob: string | null | undefined, now: number): number | null {
  // The whole trimmed text must have the year-month-day shape, so "12/03/1988" gives null, as do
  // null, undefined and an empty string.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec((dob ?? '').trim());
  if (!match) return null;
  // Date.UTC counts months from 0, hence the minus one.
  const born = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (!Number.isFinite(born) || born > now) return null;
  return Math.floor((now - born) / YearMs);
}

export interface AttendanceFigures {
  attended: number;
  missed: number;
  /**
   * A whole percentage from 0 to 100, or null when no visit has been marked, which is not the same
   * as 0.
   */
  rate: number | null;
}

export function figuresOf(attended: number, missed: number): AttendanceFigures {
  const total = attended + missed;
  // The check on total avoids 0 / 0, which would be NaN. For 2 attended and 1 missed, 200 / 3 is
  // 66.67 and rounds to 67.
  return { attended, missed, rate: total > 0 ? Math.round((100 * attended) / total) : null };
}

/**
 * Zero is a valid count and passes through; a missing, negative, NaN or infinite value becomes
 * null.
 */
const count = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/** The counts, when both are given. */
export function countsOf(patient: PatientSummary): { attended: number; missed: number } | null {
  const attended = count(patient.attended_count);
  const missed = count(patient.missed_count);
  // Compared with null rather than tested for truth, as a patient with 0 and 0 does have counts.
  return attended !== null && missed !== null ? { attended, missed } : null;
}

/**
 * Cancelled and unmarked visits are left out of both sides: the samples, with three completed and
 * one missed, give a rate of 75.
 */
export function figuresOfVisits(visits: readonly PatientVisit[]): AttendanceFigures {
  return figuresOf(
    visits.filter((v) => v.status === 'completed').length,
    visits.filter((v) => v.status === 'no_show').length,
  );
}

/** The doctor's appointments with this registered patient that have started, newest first. */
export function visitsOf(
  appointments: readonly DoctorAppointment[],
  patientId: string,
  now: number,
): PatientVisit[] {
  // An unreadable start parses to NaN, fails the comparison with now and is dropped, so the sort
  // never meets it. Any status beginning with "cancelled", such as "cancelled_late", is settled
  // before attendance is looked at. The reason uses || so that a blank label falls through to the
  // patient's note, then to "Consultation". Sorting compares parsed instants, since texts with
  // different offsets would not order correctly, and works on the new array, leaving the caller's
  // untouched.
  return appointments
    .filter((a) => a.patient_user_id === patientId && Date.parse(a.starts_at) < now)
    .map((a): PatientVisit => ({
      id: a.id,
      starts_at: a.starts_at,
      reason: a.reason_label?.trim() || a.patient_note?.trim() || 'Consultation',
      status: a.status.startsWith('cancelled')
        ? 'cancelled'
        : a.attendance === 'attended'
          ? 'completed'
          : a.attendance === 'no_show'
            ? 'no_show'
            : 'unmarked',
    }))
    .sort((x, y) => Date.parse(y.starts_at) - Date.parse(x.starts_at));
}
