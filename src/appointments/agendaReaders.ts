// Reads the agenda's server records member by member: a wrong type becomes the member's default,
// and a record the agenda cannot place (no identifier, no readable time) is left out.
import type { JsonObject } from '../session/http';
import {
  calendarDay,
  idText,
  instant,
  list,
  optionalBoolean,
  optionalNumber,
  optionalOneOf,
  optionalText,
  record,
  text,
} from '../session/readers';
import type { ClinicInviteSummary, ClinicStatus, DoctorAppointment } from './agendaTypes';
import type { ConsultationReason } from './consultationReasonTypes';
import type { PatientSummary } from './patientTypes';
import type { BlockedSlot, Unavailability } from './unavailability/unavailabilityTypes';

/**
 * The `?.` reads let a value that is not a record fall through to the single check below, which
 * also narrows `r` for the rest. Only the identifier and the start can refuse an appointment; an
 * unknown `attendance` such as 'maybe' just reads as null, like a missing mark.
 */
export function readAppointment(value: unknown): DoctorAppointment | undefined {
  const r = record(value);
  const id = idText(r?.id);
  const startsAt = instant(r?.starts_at);
  if (!r || !id || !startsAt) return undefined;
  return {
    id,
    status: text(r.status),
    starts_at: startsAt,
    // Without a readable end the appointment keeps its place as a zero-length block.
    ends_at: instant(r.ends_at) ?? startsAt,
    patient_user_id: idText(r.patient_user_id) || null,
    patient_name: optionalText(r.patient_name),
    patient_phone: optionalText(r.patient_phone),
    patient_email: optionalText(r.patient_email),
    patient_dob: calendarDay(r.patient_dob),
    patient_city: optionalText(r.patient_city),
    is_guest: optionalBoolean(r.is_guest),
    reason_label: optionalText(r.reason_label),
    reason_price_cents: optionalNumber(r.reason_price_cents),
    patient_note: optionalText(r.patient_note),
    attended_count: optionalNumber(r.attended_count),
    missed_count: optionalNumber(r.missed_count),
    late_cancel_count: optionalNumber(r.late_cancel_count),
    attendance: optionalOneOf(r.attendance, ['attended', 'no_show'] as const),
    booked_by_clinic_name: optionalText(r.booked_by_clinic_name),
  };
}

/**
 * Only the first day is required. An `end_date` that cannot be read does not refuse the record.
 */
export function readUnavailability(value: unknown): Unavailability | undefined {
  const r = record(value);
  const id = idText(r?.id);
  const onDate = calendarDay(r?.on_date);
  if (!r || !id || !onDate) return undefined;
  return { id, on_date: onDate, end_date: calendarDay(r.end_date), reason: optionalText(r.reason) };
}

/**
 * Both ends are required here: with a start of 09:30 and a null end, an appointment is kept as
 * 09:30 to 09:30, but a blocked slot is left out.
 */
export function readBlockedSlot(value: unknown): BlockedSlot | undefined {
  const r = record(value);
  const id = idText(r?.id);
  const startsAt = instant(r?.starts_at);
  const endsAt = instant(r?.ends_at);
  if (!r || !id || !startsAt || !endsAt) return undefined;
  return { id, starts_at: startsAt, ends_at: endsAt, reason: optionalText(r.reason) };
}

/**
 * Only the identifier is required. `first_visit` is true for the boolean true alone, so 'true' or
 * 1 gives false. `duration_minutes` is left out altogether, not set to null, unless it is a finite
 * number: 30 is kept, '30' is not.
 */
export function readConsultationReason(value: unknown): ConsultationReason | undefined {
  const r = record(value);
  const id = idText(r?.id);
  if (!r || !id) return undefined;
  return {
    id,
    label: text(r.label),
    price_dzd: optionalNumber(r.price_dzd),
    first_visit: r.first_visit === true,
    ...(typeof r.duration_minutes === 'number' && Number.isFinite(r.duration_minutes)
      ? { duration_minutes: r.duration_minutes }
      : {}),
  };
}

/**
 * An invite without a readable name is kept with an empty one, since its identifier is enough to
 * tell it apart; without an identifier, undefined makes `list` skip the entry.
 */
function readInvite(value: unknown): ClinicInviteSummary | undefined {
  const r = record(value);
  const id = idText(r?.id);
  return r && id ? { id, clinic_name: text(r.clinic_name) } : undefined;
}

/** None unless `attached` is a boolean: without it nothing can be said of the clinic. */
export function readClinicStatus(body: JsonObject): ClinicStatus | undefined {
  if (typeof body.attached !== 'boolean') return undefined;
  // Whether there is a notice depends on its being a record, not on its name: `{ clinic_name: 3 }`
  // still gives a notice, with an empty name, while the plain text 'Clinique' gives null.
  const notice = record(body.detached_notice);
  return {
    attached: body.attached,
    management: optionalText(body.management),
    clinic_name: optionalText(body.clinic_name),
    pending_invites: list(body.pending_invites, readInvite),
    detached_notice: notice ? { clinic_name: text(notice.clinic_name) } : null,
  };
}

/**
 * `past_visits` falls back to 0 where the other counts stay null. `attendance_rate` has three
 * cases that PatientRow tells apart by the key: not sent, the key is absent and no chip is drawn;
 * sent as null, it stays null and reads "Nouveau"; sent as a number, it is shown as a percentage.
 * Always setting the key would mark as new the patients whose rate was simply not sent.
 */
export function readPatientSummary(value: unknown): PatientSummary | undefined {
  const r = record(value);
  const id = idText(r?.id);
  if (!r || !id) return undefined;
  return {
    id,
    name: text(r.name),
    phone: text(r.phone),
    email: optionalText(r.email),
    dob: calendarDay(r.dob),
    city: optionalText(r.city),
    past_visits: optionalNumber(r.past_visits) ?? 0,
    is_guest: optionalBoolean(r.is_guest),
    attended_count: optionalNumber(r.attended_count),
    missed_count: optionalNumber(r.missed_count),
    ...(r.attendance_rate === undefined
      ? {}
      : { attendance_rate: optionalNumber(r.attendance_rate) }),
  };
}
