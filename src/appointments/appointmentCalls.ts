// The doctor's create, move and cancel calls, with their prompts. Create and move report their
// failure to the dialog that stays open; cancel, which has no form, tells it in an alert.
import { systemDialogs } from '../platform/systemDialogs';
import {
  explainRefusal,
  failureText,
  http,
  type HeaderSet,
  type JsonObject,
} from '../session/http';
import { NetworkTexts } from '../session/problemTexts';
import { formatAlgiersDate, formatAlgiersTime, toAlgiersIso } from '../calendar/algiersClock';
import { MotifLabels, type BookingRequest, type MoveRequest } from './appointmentTypes';
import type { CalendarEvent } from '../calendar/calendarTypes';
import { metaFlag } from '../calendar/eventMeta';

export const AppointmentTexts = {
  createFailed: 'Impossible de créer le rendez-vous. Réessayez.',
  slotTaken: 'Ce créneau est déjà pris. Choisissez un autre horaire.',
  useRegistered: 'Créer le rendez-vous pour ce compte inscrit ?',
  moveFailed: 'Déplacement impossible. Réessayez.',
  cancelFailed: 'Annulation impossible. Réessayez.',
  cancelled: 'Rendez-vous annulé.',
  clinicManaged: 'Ce rendez-vous est géré par la clinique — rapprochez-vous du secrétariat.',
} as const;

const PhoneOfRegisteredPatient = 'phone-belongs-to-patient';

/** The create body; members without a value stay out. */
export function bookingBody(booking: BookingRequest): JsonObject {
  const body: JsonObject = {
    starts_at: toAlgiersIso(booking.date, booking.time),
    duration_minutes: booking.duration,
  };
  const note = booking.notes.trim();
  if (note) body.note = note;
  else if (!booking.reasonId) body.note = MotifLabels[booking.motif];
  if (booking.reasonId) body.consultation_reason_id = booking.reasonId;
  if (booking.patient) {
    body.patient_user_id = booking.patient.id;
  } else if (booking.guest) {
    const g = booking.guest;
    const guest: JsonObject = {
      first_name: g.first_name,
      last_name: g.last_name,
      phone: g.phone,
      dob: g.dob,
    };
    if (g.email) guest.email = g.email;
    body.guest = guest;
  }
  return body;
}

function registeredPatientId(body: JsonObject): string | null {
  const id = body.patientId;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/**
 * What a change call tells its dialog: done, or the text to show in the dialog (none when the
 * doctor declined a question and there is nothing to report).
 */
export type ChangeOutcome = { ok: true } | { ok: false; message: string | null };

const done: ChangeOutcome = { ok: true };
const failed = (message: string | null): ChangeOutcome => ({ ok: false, message });

export async function createAppointment(
  booking: BookingRequest,
  auth: HeaderSet,
): Promise<ChangeOutcome> {
  const body = bookingBody(booking);
  const outcome = await http.post('/api/v1/doctor/appointments', body, { auth });
  if (outcome.kind === 'network') return failed(NetworkTexts.appointmentCreate);
  if (outcome.ok) return done;
  const patientId = registeredPatientId(outcome.body);
  if (outcome.status === 409 && outcome.problemCode === PhoneOfRegisteredPatient && patientId) {
    const detail = typeof outcome.body.detail === 'string' ? outcome.body.detail.trim() : '';
    const question = detail
      ? `${detail}\n\n${AppointmentTexts.useRegistered}`
      : AppointmentTexts.useRegistered;
    if (!(await systemDialogs.confirm(question))) return failed(null);
    const registered: JsonObject = { ...body, patient_user_id: patientId };
    delete registered.guest;
    const again = await http.post('/api/v1/doctor/appointments', registered, { auth });
    if (again.kind === 'network') return failed(NetworkTexts.appointmentCreate);
    return again.ok ? done : failed(AppointmentTexts.createFailed);
  }
  const fallback =
    outcome.status === 409 ? AppointmentTexts.slotTaken : AppointmentTexts.createFailed;
  return failed(explainRefusal(outcome, { fallback }));
}

/** Only appointments read from the server are sent; anything else is left alone. */
export async function moveAppointment(move: MoveRequest, auth: HeaderSet): Promise<ChangeOutcome> {
  if (!metaFlag(move.event, 'real')) return failed(null);
  const outcome = await http.patch(
    `/api/v1/doctor/appointments/${encodeURIComponent(move.event.id)}`,
    { starts_at: toAlgiersIso(move.date, move.time), duration_minutes: move.duration },
    { auth },
  );
  if (outcome.kind === 'reply' && outcome.ok) return done;
  return failed(
    failureText(outcome, NetworkTexts.appointmentMove, { fallback: AppointmentTexts.moveFailed }),
  );
}

/** "Rendez-vous déplacé au 12 mai à 09:30." */
export function movedNotice(startsAt: string): string {
  const day = formatAlgiersDate(startsAt, { day: 'numeric', month: 'long' });
  return `Rendez-vous déplacé au ${day} à ${formatAlgiersTime(startsAt)}.`;
}

/** "Annuler le rendez-vous de Mme Samia B. (12 mai à 09:30) ?" and the reason line. */
export function cancelQuestion(event: CalendarEvent): string {
  const day = formatAlgiersDate(event.starts_at, { day: 'numeric', month: 'long' });
  const time = formatAlgiersTime(event.starts_at);
  return `Annuler le rendez-vous de ${event.title} (${day} à ${time}) ?\n\nMotif communiqué au patient (optionnel) :`;
}

/** Asks for the optional reason; none when the doctor dismissed the prompt. */
export function askCancelReason(event: CalendarEvent): Promise<string | null> {
  return systemDialogs.prompt(cancelQuestion(event), '', {
    accept: 'Annuler le RDV',
    dismiss: 'Garder le RDV',
  });
}

export async function cancelAppointment(
  event: CalendarEvent,
  reason: string,
  auth: HeaderSet,
): Promise<boolean> {
  const trimmed = reason.trim();
  const outcome = await http.post(
    `/api/v1/doctor/appointments/${encodeURIComponent(event.id)}/cancel`,
    trimmed ? { reason: trimmed } : {},
    { auth },
  );
  if (outcome.kind === 'reply' && outcome.ok) return true;
  void systemDialogs.alert(
    failureText(outcome, NetworkTexts.appointmentCancel, {
      fallback: AppointmentTexts.cancelFailed,
    }),
  );
  return false;
}
