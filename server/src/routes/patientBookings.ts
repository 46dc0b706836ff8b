// The patient side the patient application needs: a doctor's free slots for a day, booking one
// and cancelling one's own booking. Free means inside the weekly hours, outside absences, blocked
// slots and booked appointments, and still ahead.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Deps } from '../context';
import type { Db, Q } from '../db/database';
import { guarded } from '../http/guard';
import { Problem, notFound } from '../http/problem';
import { parseBody, parseQuery } from '../http/validate';
import { agendaDay, id, instant, optionalText } from '../http/schemas';
import { userById } from '../db/users';
import { DayMs, algiersIso, dayStart } from '../time';
import { noticeCancelled } from '../mail/notices';
import { chosenReason, nobody, writeBooking } from './booking';
import { publishChange } from '../feed/changes';

const SlotsQuery = z.object({ date: agendaDay });
/**
 * The client sends only a start. The end comes from the doctor's free slot that begins at exactly
 * that instant.
 */
const BookBody = z.object({
  doctor_id: id,
  starts_at: instant,
  consultation_reason_id: id.nullish(),
  note: optionalText(2000),
});

/** A cancellation this close to the visit counts against the patient's history. */
const LateCancelMs = 24 * 60 * 60 * 1000;

/**
 * Both bounds are epoch milliseconds, and the end is exclusive: a slot may begin at the instant
 * the one before it ends.
 */
interface Slot {
  start: number;
  end: number;
}

/**
 * Minutes since midnight, read at fixed positions: "08:30" gives 8 * 60 + 30 = 510. The hour needs
 * its leading zero, as "8:30" would be cut in the wrong places.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * An unknown id, a user who is no doctor and an inactive doctor all give undefined, so callers
 * answer the same 404 for the three.
 */
async function bookableDoctor(db: Db, doctorId: string) {
  const doctor = await userById(db, doctorId);
  return doctor?.role === 'doctor' && doctor.account_status === 'active' ? doctor : undefined;
}

/** The free slots of a doctor's Algiers day. */
export async function freeSlots(
  q: Q,
  doctorId: string,
  date: string,
  now: number,
): Promise<Slot[]> {
  // Every rule time below is added to this instant, which is the start of the Algiers day in epoch
  // milliseconds.
  const from = dayStart(date);
  // Noon UTC with getUTCDay gives the weekday of the written date whatever the server's time zone.
  // Sunday is 0, and the stored rules must count the same way.
  const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
  // Both dates are inclusive, and one matching row closes the whole day.
  const absent = await q
    .selectFrom('unavailabilities')
    .select('id')
    .where('doctor_id', '=', doctorId)
    .where('on_date', '<=', date)
    .where('end_date', '>=', date)
    .executeTakeFirst();
  if (absent) return [];
  const rules = await q
    .selectFrom('availability_rules')
    .select(['start_time', 'end_time', 'slot_minutes'])
    .where('doctor_id', '=', doctorId)
    .where('weekday', '=', weekday)
    .orderBy('start_time')
    .orderBy('position')
    .execute();
  // Anything that overlaps the day counts, not only what starts in it, so an appointment running
  // past midnight still blocks the next morning. Every status beginning with "cancelled" frees its
  // time, so a new cancelled status must keep that prefix.
  const busy = await q
    .selectFrom('appointments')
    .select(['starts_at', 'ends_at'])
    .where('doctor_id', '=', doctorId)
    .where('status', 'not like', 'cancelled%')
    .where('starts_at', '<', from + DayMs)
    .where('ends_at', '>', from)
    .unionAll(
      q
        .selectFrom('blocked_slots')
        .select(['starts_at', 'ends_at'])
        .where('doctor_id', '=', doctorId)
        .where('starts_at', '<', from + DayMs)
        .where('ends_at', '>', from),
    )
    .execute();
  const slots: Slot[] = [];
  for (const rule of rules) {
    // Must be above zero, since adding it is what brings the loop to its end.
    const step = rule.slot_minutes * 60_000;
    const close = from + minutesOf(rule.end_time) * 60_000;
    // Slots are laid end to end from the opening time, and one that would pass closing is left
    // out: 09:00 to 10:10 in steps of 30 minutes gives 09:00 and 09:30, because 10:00 would end at
    // 10:30.
    for (
      let start = from + minutesOf(rule.start_time) * 60_000;
      start + step <= close;
      start += step
    ) {
      const end = start + step;
      // A slot starting at this very instant is already gone.
      if (start <= now) continue;
      // Strict comparisons let neighbours touch: an appointment from 09:00 to 09:30 leaves the
      // 09:30 slot free, while one from 09:15 to 09:45 takes both half-hours.
      if (busy.some((b) => b.starts_at < end && b.ends_at > start)) continue;
      slots.push({ start, end });
    }
  }
  return slots;
}

const slotJson = (slot: Slot) => ({
  starts_at: algiersIso(slot.start),
  ends_at: algiersIso(slot.end),
});

const slotTaken = () =>
  new Problem(409, 'slot-taken', 'Ce créneau n’est plus disponible. Choisissez un autre horaire.');

/** A patient's bookings, with their doctor's name: one of them, or all in order. */
const bookingsOf = (q: Q, patientId: string) =>
  q
    .selectFrom('appointments as a')
    .innerJoin('users as u', 'u.id', 'a.doctor_id')
    .select([
      'a.id',
      'a.doctor_id',
      'a.starts_at',
      'a.ends_at',
      'a.status',
      'a.reason_label',
      'u.name as doctor_name',
    ])
    .where('a.patient_user_id', '=', patientId);

/**
 * Derived from the query itself, so a column added to or dropped from the select shows up here at
 * compile time.
 */
type Booking = NonNullable<Awaited<ReturnType<ReturnType<typeof bookingsOf>['executeTakeFirst']>>>;

/**
 * The patient id stays in the condition, so someone else's appointment looks the same as one that
 * does not exist.
 */
const own = (q: Q, patientId: string, appointmentId: string) =>
  bookingsOf(q, patientId).where('a.id', '=', appointmentId).executeTakeFirst();

const bookingJson = (row: Booking) => ({
  id: row.id,
  doctor_id: row.doctor_id,
  doctor_name: row.doctor_name,
  starts_at: algiersIso(row.starts_at),
  ends_at: algiersIso(row.ends_at),
  status: row.status,
  reason_label: row.reason_label,
});

export function patientBookingRoutes(deps: Deps) {
  const { db } = deps;

  const slots = guarded(deps, ['patient']);
  slots.get('/:id/slots', async (c) => {
    const { date } = parseQuery(c, SlotsQuery);
    const doctorId = c.req.param('id');
    if (!(await bookableDoctor(db, doctorId))) throw notFound('Médecin introuvable.');
    return c.json({ data: (await freeSlots(db.k, doctorId, date, deps.now())).map(slotJson) });
  });

  const bookings = guarded(deps, ['patient']);

  bookings.get('/', async (c) => {
    const rows = await bookingsOf(db.k, c.get('user').id)
      .orderBy('a.starts_at')
      .orderBy('a.id')
      .execute();
    return c.json({ data: rows.map(bookingJson) });
  });

  bookings.post('/', async (c) => {
    const me = c.get('user');
    // Only booking asks for an active account; listing and cancelling do not check it.
    if (me.accountStatus !== 'active') {
      throw new Problem(403, 'account-pending', 'Votre compte doit être validé avant de réserver.');
    }
    const body = await parseBody(c, BookBody);
    const doctor = await bookableDoctor(db, body.doctor_id);
    if (!doctor) throw notFound('Médecin introuvable.');
    // Chosen outside the transaction because the change feed and the reply need it after the
    // commit.
    const appointmentId = randomUUID();
    await db.tx(async (t) => {
      const reason = await chosenReason(t, doctor.id, body.consultation_reason_id);
      // The slot is read inside the write: of two patients on the same slot, one wins. The
      // day's appointments it reads cover every one that could overlap the slot.
      const date = algiersIso(body.starts_at).slice(0, 10);
      // The start must match to the millisecond: with half-hour slots from 09:00, a request for
      // 09:10 finds nothing and gets the 409, as a taken slot does.
      const slot = (await freeSlots(t, doctor.id, date, deps.now())).find(
        (s) => s.start === body.starts_at,
      );
      if (!slot) throw slotTaken();
      // Start and end are spread from the computed slot, so the length follows the doctor's rule
      // and not the request.
      await writeBooking(deps, t, {
        id: appointmentId,
        doctorId: doctor.id,
        doctorName: doctor.name,
        ...slot,
        who: { ...nobody(), patientId: me.id, mailTo: me.email },
        note: body.note ?? null,
        reason,
      });
    });
    // Announced once the transaction is over, so a booking that was refused or rolled back is
    // never published.
    publishChange(deps, 'appointment', 'created', appointmentId, doctor.id, 'patient');
    return c.json(bookingJson((await own(db.k, me.id, appointmentId))!), 201);
  });

  bookings.post('/:id/cancel', async (c) => {
    const me = c.get('user');
    // One reading of the clock serves the started check, the late check and cancelled_at, so they
    // cannot disagree.
    const now = deps.now();
    // Read and written in one transaction: two cancels at once mail the patient once.
    const row = await db.tx(async (t) => {
      const row = await own(t, me.id, c.req.param('id'));
      if (!row) throw notFound('Rendez-vous introuvable.');
      if (row.status.startsWith('cancelled')) {
        throw new Problem(409, 'appointment-cancelled', 'Ce rendez-vous est déjà annulé.');
      }
      if (row.starts_at <= now) {
        throw new Problem(409, 'appointment-started', 'Ce rendez-vous a déjà commencé.');
      }
      // A visit 23 hours away becomes cancelled_late; one exactly 24 hours away is still
      // cancelled_by_patient. The check above guarantees that the difference is positive.
      const status = row.starts_at - now < LateCancelMs ? 'cancelled_late' : 'cancelled_by_patient';
      await t
        .updateTable('appointments')
        .set({ status, cancelled_at: now })
        .where('id', '=', row.id)
        .execute();
      // Awaited inside the transaction, so if the notice throws, the cancellation is not kept
      // either.
      await noticeCancelled(deps, me.email, row.doctor_name, row.starts_at, undefined);
      return row;
    });
    publishChange(deps, 'appointment', 'updated', row.id, row.doctor_id, 'patient');
    // Read again because the row returned by the transaction still carries the status from before
    // the update.
    return c.json(bookingJson((await own(db.k, me.id, row.id))!));
  });

  return { slots, bookings };
}
