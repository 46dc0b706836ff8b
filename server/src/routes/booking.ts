// An appointment as the doctor's desk and the clinic's desk keep it: a new one (the new patient's
// details checked the same way, the slot read again inside the write that takes it), and
// whether the patient came.
import type { Deps } from '../context';
import type { Q } from '../db/database';
import type { AppointmentRow } from '../db/appointments';
import { publishChange, type Change } from '../feed/changes';
import { overlapping } from '../db/appointments';
import { upsertGuest, type GuestInput } from '../db/guests';
import { userByPhone } from '../db/users';
import { Problem } from '../http/problem';
import { normalEmail, normalPhone } from '../identity';
import { noticeBooked, noticeGuestInvite } from '../mail/notices';

export const slotTaken = () =>
  new Problem(409, 'slot-taken', 'Ce créneau est déjà pris. Choisissez un autre horaire.');

/** Who the appointment is for, and who hears of it. */
export interface Booked {
  patientId: string | null;
  /** A patient without an account, written (or found again) with the appointment. */
  guest: GuestInput | null;
  existingGuestId: string | null;
  mailTo: string | null;
  /** A new patient's address, invited to make an account. */
  guestEmail: string | null;
}

export const nobody = (): Booked => ({
  patientId: null,
  guest: null,
  existingGuestId: null,
  mailTo: null,
  guestEmail: null,
});

/**
 * A patient without an account, as typed. Which registered patient holds a number is told only
 * for a slot that could be booked, and counts among the desk's lookups (`spendLookup`): a taken
 * slot or a spent allowance tells nothing.
 */
export async function newPatient(
  deps: Deps,
  doctorId: string,
  slot: { start: number; end: number },
  typed: Omit<GuestInput, 'email'> & { email?: string | null },
  spendLookup: () => Promise<void>,
): Promise<Booked> {
  const phone = normalPhone(typed.phone);
  if (!phone) throw new Problem(400, 'invalid-phone', 'Numéro de téléphone invalide.');
  const email = typed.email ? normalEmail(typed.email) : null;
  if (typed.email && !email) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
  if (await overlapping(deps.db.k, doctorId, slot.start, slot.end)) throw slotTaken();
  await spendLookup();
  const registered = await userByPhone(deps.db, phone);
  if (registered && registered.role === 'patient') {
    throw new Problem(
      409,
      'phone-belongs-to-patient',
      'Ce numéro de téléphone correspond à un patient déjà inscrit sur Vaelis.',
      { patientId: registered.id },
    );
  }
  return { ...nobody(), guest: { ...typed, phone, email }, mailTo: email, guestEmail: email };
}

export interface Reason {
  id: string;
  label: string;
  price_dzd: number | null;
}

/** The doctor's active consultation reason a booking names, if it names one. */
export async function chosenReason(
  q: Q,
  doctorId: string,
  id: string | null | undefined,
): Promise<Reason | undefined> {
  if (!id) return undefined;
  const reason = await q
    .selectFrom('consultation_reasons')
    .select(['id', 'label', 'price_dzd'])
    .where('id', '=', id)
    .where('doctor_id', '=', doctorId)
    .where('active', '=', 1)
    .executeTakeFirst();
  if (!reason) throw new Problem(404, 'reason-not-found', 'Motif de consultation introuvable.');
  return reason;
}

export interface Booking {
  id: string;
  doctorId: string;
  doctorName: string;
  start: number;
  end: number;
  who: Booked;
  note: string | null;
  reason?: Reason;
  bookedBy?: { clinicId: string; userId: string };
}

/** Writes the appointment in the caller's transaction, the slot read again first, and queues
 *  the patient's mails with it. */
export async function writeBooking(deps: Deps, t: Q, booking: Booking): Promise<void> {
  const { who, reason } = booking;
  if (await overlapping(t, booking.doctorId, booking.start, booking.end)) throw slotTaken();
  const guestId = who.guest
    ? await upsertGuest(deps, t, booking.doctorId, who.guest)
    : who.existingGuestId;
  await t
    .insertInto('appointments')
    .values({
      id: booking.id,
      doctor_id: booking.doctorId,
      patient_user_id: who.patientId,
      guest_id: guestId,
      starts_at: booking.start,
      ends_at: booking.end,
      status: 'confirmed',
      reason_id: reason?.id ?? null,
      reason_label: reason?.label ?? null,
      reason_price_cents: reason?.price_dzd == null ? null : Math.round(reason.price_dzd * 100),
      note: booking.note,
      created_at: deps.now(),
      booked_by_clinic_id: booking.bookedBy?.clinicId ?? null,
      booked_by_user_id: booking.bookedBy?.userId ?? null,
    })
    .execute();
  await noticeBooked(deps, who.mailTo, booking.doctorName, booking.start);
  if (who.guestEmail) await noticeGuestInvite(deps, who.guestEmail, booking.doctorName);
}

/** Whether the patient came, once the slot has begun. */
export async function markAttendance(
  deps: Deps,
  row: AppointmentRow,
  attendance: 'attended' | 'no_show',
  origin: Change['origin'],
): Promise<void> {
  if (row.status.startsWith('cancelled')) {
    throw new Problem(409, 'appointment-cancelled', 'Ce rendez-vous est annulé.');
  }
  if (row.starts_at > deps.now()) {
    throw new Problem(
      409,
      'appointment-not-started',
      'Pointez la présence après l’heure du rendez-vous.',
    );
  }
  await deps.db.k
    .updateTable('appointments')
    .set({ attendance })
    .where('id', '=', row.id)
    .execute();
  publishChange(deps, 'attendance', 'updated', row.id, row.doctor_id, origin);
}
