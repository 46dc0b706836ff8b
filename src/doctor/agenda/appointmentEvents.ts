// Server appointments as calendar events, and the attendance marks that decorate them.
import type { AttendanceMark, DoctorAppointment } from '../../appointments/agendaTypes';
import { algiersDate } from '../../calendar/algiersClock';
import { attendanceTone } from '../../calendar/attendanceTone';
import type { CalendarEvent } from '../../calendar/calendarTypes';

/**
 * Marks keyed by event id, in string form. An id that is missing from the map has no mark yet.
 */
export type AttendanceMap = Record<string, AttendanceMark>;

export const MinimumMinutes = 15;
export const NewPatientLabel = 'Nouveau patient — pas encore d’historique';

export function isAttendanceMark(value: unknown): value is AttendanceMark {
  return value === 'attended' || value === 'no_show';
}

/**
 * Matches by prefix, so variants such as cancelled_late count too. A status that is missing or not
 * a string is not cancelled, which keeps the appointment on the calendar.
 */
export function isCancelled(status: unknown): boolean {
  return typeof status === 'string' && status.startsWith('cancelled');
}

/**
 * Turns null, missing or non-finite counts into 0, so an absent history and an empty one are
 * treated alike.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Tests for null and undefined rather than truthiness, so a count of 0 still reaches the event's
 * details.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Whole minutes between two instants, never below the calendar's minimum. */
export function spanMinutes(startsAt: string, endsAt: unknown): number {
  // An end that is not a string is parsed as empty text, which gives NaN and is dealt with on the
  // next line.
  const minutes = Math.round(
    (Date.parse(typeof endsAt === 'string' ? endsAt : '') - Date.parse(startsAt)) / 60_000,
  );
  // Math.max would let NaN through, hence the check first. Five minutes become 15, and so does an
  // end that comes before the start.
  return Number.isFinite(minutes) ? Math.max(MinimumMinutes, minutes) : MinimumMinutes;
}

/** Rate of a history, none without any visit. */
export function attendanceRate(attended: unknown, missed: unknown): number | null {
  const total = count(attended) + count(missed);
  // Null means no visits at all, which differs from 0, where all visits were missed. For example,
  // 7 attended and 3 missed give 70.
  return total > 0 ? Math.round((100 * count(attended)) / total) : null;
}

function historyLabel(attended: number, missed: number, rate: number | null): string {
  return rate === null
    ? NewPatientLabel
    : `Assiduité ${rate} % — ${attended} présence(s) / ${missed} absence(s)`;
}

// A record without an id or a start cannot be placed anywhere; the rest tolerate holes.
function placeable(record: unknown): record is DoctorAppointment {
  if (!record || typeof record !== 'object') return false;
  const { id, starts_at } = record as Partial<DoctorAppointment>;
  // Numeric ids are accepted here and turned into strings when the event or the mark is built. The
  // start must parse, since the duration and the day are computed from it.
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    typeof starts_at === 'string' &&
    Number.isFinite(Date.parse(starts_at))
  );
}

function metaOf(a: DoctorAppointment): Record<string, unknown> {
  const meta: Record<string, unknown> = { real: true };
  // Leaves absent values out instead of storing them as null, so a key present in meta has a
  // value.
  const copy = (key: string, value: unknown) => {
    if (present(value)) meta[key] = value;
  };
  copy('patient_id', a.patient_user_id);
  copy('patient_name', a.patient_name);
  copy('patient_phone', a.patient_phone);
  copy('patient_email', a.patient_email);
  copy('patient_dob', a.patient_dob);
  copy('patient_city', a.patient_city);
  // Always written, and true only for a strict true; a missing flag reads as a registered patient.
  meta.is_guest = a.is_guest === true;
  copy('reason_label', a.reason_label);
  if (typeof a.reason_price_cents === 'number' && Number.isFinite(a.reason_price_cents)) {
    // Converts cents to whole dinars: 250000 becomes 2500, and 250050 rounds to 2501.
    meta.reason_price_dzd = Math.round(a.reason_price_cents / 100);
  }
  copy('attended_count', a.attended_count);
  copy('missed_count', a.missed_count);
  copy('late_cancel_count', a.late_cancel_count);
  copy('notes', a.patient_note);
  copy('booked_by_clinic_name', a.booked_by_clinic_name);
  return meta;
}

export function appointmentToEvent(a: DoctorAppointment): CalendarEvent {
  const attended = count(a.attended_count);
  const missed = count(a.missed_count);
  const rate = attendanceRate(attended, missed);
  // Trimmed for the subtitle only; metaOf copies the note as it was received.
  const note = typeof a.patient_note === 'string' ? a.patient_note.trim() : '';
  // The title and subtitle use ||, so an empty string falls through to the next choice just as
  // null does.
  return {
    id: String(a.id),
    title: a.patient_name || 'Patient',
    subtitle: a.reason_label || note || 'Consultation',
    starts_at: a.starts_at,
    duration_minutes: spanMinutes(a.starts_at, a.ends_at),
    category: 'consultation',
    attendanceDot: attendanceTone(rate).tone,
    attendanceLabel: historyLabel(attended, missed, rate),
    meta: metaOf(a),
  };
}

/** Non-cancelled appointments, in the server's order. */
export function appointmentEvents(records: readonly unknown[] | null | undefined): CalendarEvent[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter(placeable)
    .filter((a) => !isCancelled(a.status))
    .map(appointmentToEvent);
}

/**
 * Narrower than isCancelled: a plain "cancelled" is not in the set. appointmentEvents drops these
 * two statuses as well, so patientCancelledToday is what brings them back for the day.
 */
const PatientCancels = new Set(['cancelled_by_patient', 'cancelled_late']);
export const PatientCancelledLabel = 'Annulé par le patient';

/** Today's appointments the patient cancelled: the freed slot stays readable, struck through,
 *  until the day ends, so a doctor does not wait for someone who will not come. */
export function patientCancelledToday(
  records: readonly unknown[] | null | undefined,
  now: number,
): CalendarEvent[] {
  if (!Array.isArray(records)) return [];
  // The day is taken in Algiers for both sides of the comparison. A start at 23:30 UTC on the 12th
  // therefore belongs to the 13th.
  const today = algiersDate(now);
  return records
    .filter(placeable)
    .filter((a) => PatientCancels.has(a.status) && algiersDate(a.starts_at) === today)
    .map((a) => {
      // Starts from the normal event, then replaces the subtitle and clears the attendance dot and
      // label. The cancelled flag is set both on the event and in its meta.
      const event = appointmentToEvent(a);
      return {
        ...event,
        subtitle: PatientCancelledLabel,
        cancelled: true,
        attendanceDot: undefined,
        attendanceLabel: undefined,
        meta: { ...event.meta, cancelled: true },
      };
    });
}

/** Marks already recorded on the server, cancelled appointments included. */
export function serverAttendance(records: readonly unknown[] | null | undefined): AttendanceMap {
  const marks: AttendanceMap = {};
  if (!Array.isArray(records)) return marks;
  for (const record of records) {
    if (placeable(record) && isAttendanceMark(record.attendance)) {
      // Uses the same string form of the id as appointmentToEvent, so that markOf finds the mark
      // for the event.
      marks[String(record.id)] = record.attendance;
    }
  }
  return marks;
}

/**
 * Looks at own keys only, so an id such as "constructor" does not pick up an inherited member,
 * then checks the value itself.
 */
export function markOf(marks: AttendanceMap, id: string): AttendanceMark | undefined {
  const mark = Object.hasOwn(marks, id) ? marks[id] : undefined;
  return isAttendanceMark(mark) ? mark : undefined;
}

/** "✓ " for a patient who came, "✗ " for one who did not. */
export function withAttendancePrefix(
  events: readonly CalendarEvent[],
  marks: AttendanceMap,
): CalendarEvent[] {
  // Marked events are copied and the others returned as they are, so the input is not changed.
  // Pass titles without a prefix: a second run over the result would add another one.
  return events.map((event) => {
    const mark = markOf(marks, event.id);
    if (!mark) return event;
    return { ...event, title: `${mark === 'attended' ? '✓ ' : '✗ '}${event.title}` };
  });
}
