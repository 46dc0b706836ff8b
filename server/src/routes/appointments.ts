// The doctor's appointments: list, book (registered patient or guest), move, cancel, attendance.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Context } from 'hono';
import type { AppEnv, AuthUser, Deps } from '../context';
import { Problem, notFound } from '../http/problem';
import { parseBody, parseQuery } from '../http/validate';
import { guarded } from '../http/guard';
import { bookingBody, cancelBody, id, moveBody } from '../http/schemas';
import { agendaItem, agendaOf, overlapping, ownAppointment } from '../db/appointments';
import { userById } from '../db/users';
import { spendIdentityLookup } from './patients';
import { DayMs, dayStart, isAgendaDate, parseInstant } from '../time';
import { noticeCancelled, noticeMoved } from '../mail/notices';
import { chosenReason, newPatient, nobody, slotTaken, writeBooking, type Booked } from './booking';
import { patientEmail } from '../db/guests';
import { publishChange } from '../feed/changes';

/**
 * The shared booking body plus the consultation reason; null and a missing id are both accepted.
 */
const CreateBody = bookingBody({ consultation_reason_id: id.nullish() });

/**
 * Kept as loose text because each bound may be a day or an instant; `boundary` tells them apart
 * and refuses the rest.
 */
const RangeQuery = z.object({
  from: z.string().max(40).optional(),
  to: z.string().max(40).optional(),
});

/**
 * A plain day used as the end bound means the midnight after it, so the same day given as `from`
 * and `to` covers its full 24 hours. A full instant is taken as it is, whatever `endOfDay` says.
 * Missing or empty text gives the fallback; text that is neither form answers 400.
 */
function boundary(text: string | undefined, fallback: number, endOfDay: boolean): number {
  if (!text) return fallback;
  if (isAgendaDate(text)) return dayStart(text) + (endOfDay ? DayMs : 0);
  const ms = parseInstant(text);
  if (ms === null) throw new Problem(400, 'validation', 'La période demandée est invalide.');
  return ms;
}

/**
 * Called for booking, moving and cancelling but not for the list, so a doctor whose account is
 * still pending can open the agenda without changing it.
 */
function requireActive(user: AuthUser) {
  if (user.accountStatus !== 'active') {
    throw new Problem(
      403,
      'account-pending',
      'Votre compte doit être validé avant de gérer des rendez-vous.',
    );
  }
}

export function appointmentRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  routes.get('/', async (c) => {
    const query = parseQuery(c, RangeQuery);
    const now = deps.now();
    // Without bounds the list covers 365 days on either side of the current instant, not of
    // midnight.
    const from = boundary(query.from, now - 365 * DayMs, false);
    const to = boundary(query.to, now + 365 * DayMs, true);
    return c.json({ data: await agendaOf(db, c.get('user').id, from, to) });
  });

  routes.post('/', async (c) => {
    const me = c.get('user');
    requireActive(me);
    const body = await parseBody(c, CreateBody);
    // The client sends a length, not an end: 30 minutes adds 1 800 000 ms to the start.
    const slot = { start: body.starts_at, end: body.starts_at + body.duration_minutes * 60_000 };

    // Each branch below starts from `nobody()` and fills in one kind of patient: an account, a
    // guest already on record, or a new one.
    let who: Booked;
    if (body.patient_user_id) {
      const patient = await userById(db, body.patient_user_id);
      // A search result may also be one of the doctor's own guests, named by its record id.
      const ownGuest = patient
        ? undefined
        : await db.k
            .selectFrom('guest_patients')
            .select(['id', 'email'])
            .where('id', '=', body.patient_user_id)
            .where('doctor_id', '=', me.id)
            .executeTakeFirst();
      // Only accounts with the patient role can be booked. The id of a doctor's account skips the
      // guest lookup and gets the same 404 as an unknown id, so the answer does not tell that it
      // exists.
      if (patient?.role === 'patient') {
        who = { ...nobody(), patientId: patient.id, mailTo: patient.email };
      } else if (ownGuest) {
        who = { ...nobody(), existingGuestId: ownGuest.id, mailTo: ownGuest.email };
      } else {
        throw new Problem(404, 'patient-not-found', 'Patient introuvable.');
      }
    } else {
      // The `!` relies on the schema demanding a guest when no patient id is given. The lookup
      // charge is passed as a function, so `newPatient` decides whether and when it is spent.
      who = await newPatient(deps, me.id, slot, body.guest!, () =>
        spendIdentityLookup(deps, me.id),
      );
    }

    const reason = await chosenReason(db.k, me.id, body.consultation_reason_id);

    // Chosen here so that the feed and the reply can name the appointment without `writeBooking`
    // having to return anything.
    const appointmentId = randomUUID();
    // Of two bookings racing for the slot, one is refused: it is read again in the write.
    await db.tx((t) =>
      writeBooking(deps, t, {
        id: appointmentId,
        doctorId: me.id,
        doctorName: me.name,
        ...slot,
        who,
        note: body.note ?? null,
        reason,
      }),
    );
    // Runs only once the booking is committed; a slot lost to another booking throws earlier, and
    // nothing is announced.
    publishChange(deps, 'appointment', 'created', appointmentId, me.id);
    return c.json(await agendaItem(db.k, me.id, appointmentId), 201);
  });

  /** The caller's own appointment that is still on, with the request's body. */
  async function openAppointment<S extends z.ZodType>(c: Context<AppEnv>, schema: S) {
    // The order of checks decides which error wins: account status, then ownership (404), then the
    // body, then the cancelled state. An unknown id therefore gives 404 even with a malformed
    // body.
    const me = c.get('user');
    requireActive(me);
    const row = await ownAppointment(db.k, me.id, c.req.param('id') ?? '');
    if (!row) throw notFound('Rendez-vous introuvable.');
    const body = await parseBody(c, schema);
    // The prefix covers every cancelled status, whoever cancelled, 'cancelled_by_doctor' among
    // them.
    if (row.status.startsWith('cancelled')) {
      throw new Problem(409, 'appointment-cancelled', 'Ce rendez-vous est annulé.');
    }
    return { me, row, body };
  }

  routes.patch('/:id', async (c) => {
    const { me, row, body } = await openAppointment(c, moveBody);
    // Without a new duration the appointment keeps its length, rounded to whole minutes: 10:00 to
    // 10:45 moved to 14:00 ends at 14:45.
    const minutes = body.duration_minutes ?? Math.round((row.ends_at - row.starts_at) / 60_000);
    const start = body.starts_at;
    const end = start + minutes * 60_000;
    await db.tx(async (t) => {
      // Checked inside the transaction that moves the row. The appointment's own id is passed
      // along because a short shift, such as 10:00 to 10:15, would otherwise collide with its own
      // old slot.
      if (await overlapping(t, me.id, start, end, row.id)) throw slotTaken();
      // Attendance was noted for the old slot, so it is cleared. Changing `starts_at` also makes
      // it differ from `reminded_start`, which is what makes the reminder due again; no other
      // reset is needed.
      await t
        .updateTable('appointments')
        .set({ starts_at: start, ends_at: end, attendance: null })
        .where('id', '=', row.id)
        .execute();
      // A change of length alone keeps the start, and the patient is not written to.
      if (start !== row.starts_at)
        await noticeMoved(deps, await patientEmail(t, row), me.name, row.starts_at, start);
    });
    publishChange(deps, 'appointment', 'updated', row.id, me.id);
    return c.json(await agendaItem(db.k, me.id, row.id));
  });

  routes.post('/:id/cancel', async (c) => {
    const { me, row, body } = await openAppointment(c, cancelBody);
    await db.tx(async (t) => {
      // The row is kept with a new status. Since the reminder query takes only confirmed
      // appointments, this also stops a reminder not yet queued.
      await t
        .updateTable('appointments')
        .set({
          status: 'cancelled_by_doctor',
          cancel_reason: body.reason ?? null,
          cancelled_at: deps.now(),
        })
        .where('id', '=', row.id)
        .execute();
      // An appointment already begun or past can still be cancelled, but without a notice to the
      // patient, as in `cancelCovered`.
      if (row.starts_at > deps.now()) {
        await noticeCancelled(
          deps,
          await patientEmail(t, row),
          me.name,
          row.starts_at,
          body.reason,
        );
      }
    });
    // Sent as 'updated' and not 'deleted', because the appointment still exists and is returned in
    // the reply.
    publishChange(deps, 'appointment', 'updated', row.id, me.id);
    return c.json(await agendaItem(db.k, me.id, row.id));
  });

  return routes;
}
