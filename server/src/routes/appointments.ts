// The doctor's appointments: list, book (registered patient or guest), move, cancel, attendance.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Context } from 'hono';
import type { AppEnv, AuthUser, Deps } from '../context';
import { Problem, notFound } from '../http/problem';
import { parseBody, parseQuery } from '../http/validate';
import { guarded } from '../http/guard';
import { bookingMinutes, guestPatient, id, instant, optionalText } from '../http/schemas';
import { agendaItem, agendaOf, overlapping, ownAppointment } from '../db/appointments';
import { userById, userByPhone } from '../db/users';
import { spendIdentityLookup } from './patients';
import { normalEmail, normalPhone } from '../identity';
import { DayMs, dayStart, isAgendaDate, parseInstant } from '../time';
import { noticeBooked, noticeCancelled, noticeGuestInvite, noticeMoved } from '../mail/notices';
import { patientEmail, upsertGuest, type GuestInput } from '../db/guests';
import { publishChange } from '../feed/changes';

const CreateBody = z
  .object({
    starts_at: instant,
    duration_minutes: bookingMinutes,
    note: optionalText(2000),
    consultation_reason_id: id.nullish(),
    patient_user_id: id.nullish(),
    guest: guestPatient.nullish(),
  })
  .refine((b) => Boolean(b.patient_user_id) !== Boolean(b.guest), {
    message: 'un patient inscrit ou non inscrit, pas les deux',
    path: ['patient_user_id'],
  });

const MoveBody = z.object({ starts_at: instant, duration_minutes: bookingMinutes.optional() });
const CancelBody = z.object({ reason: optionalText(500) });

const RangeQuery = z.object({
  from: z.string().max(40).optional(),
  to: z.string().max(40).optional(),
});

const slotTaken = () =>
  new Problem(409, 'slot-taken', 'Ce créneau est déjà pris. Choisissez un autre horaire.');

function boundary(text: string | undefined, fallback: number, endOfDay: boolean): number {
  if (!text) return fallback;
  if (isAgendaDate(text)) return dayStart(text) + (endOfDay ? DayMs : 0);
  const ms = parseInstant(text);
  if (ms === null) throw new Problem(400, 'validation', 'La période demandée est invalide.');
  return ms;
}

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
    const from = boundary(query.from, now - 365 * DayMs, false);
    const to = boundary(query.to, now + 365 * DayMs, true);
    return c.json({ data: await agendaOf(db, c.get('user').id, from, to) });
  });

  routes.post('/', async (c) => {
    const me = c.get('user');
    requireActive(me);
    const body = await parseBody(c, CreateBody);
    const start = body.starts_at;
    const end = start + body.duration_minutes * 60_000;

    let patientId: string | null = null;
    let guest: GuestInput | null = null;
    let existingGuestId: string | null = null;
    let mailTo: string | null = null;
    let guestEmail: string | null = null;
    if (body.patient_user_id) {
      const patient = userById(db, body.patient_user_id);
      // A search result may also be one of the doctor's own guests, named by its record id.
      const ownGuest = patient
        ? undefined
        : (db
            .prepare('SELECT id, email FROM guest_patients WHERE id = ? AND doctor_id = ?')
            .get(body.patient_user_id, me.id) as { id: string; email: string | null } | undefined);
      if (patient?.role === 'patient') {
        patientId = patient.id;
        mailTo = patient.email;
      } else if (ownGuest) {
        existingGuestId = ownGuest.id;
        mailTo = ownGuest.email;
      } else {
        throw new Problem(404, 'patient-not-found', 'Patient introuvable.');
      }
    } else if (body.guest) {
      const phone = normalPhone(body.guest.phone);
      if (!phone) throw new Problem(400, 'invalid-phone', 'Numéro de téléphone invalide.');
      const email = body.guest.email ? normalEmail(body.guest.email) : null;
      if (body.guest.email && !email)
        throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
      // Which patient holds a number is told only for a slot the doctor could book, and counts
      // among the doctor's lookups: a taken slot or a spent allowance tells nothing.
      if (overlapping(db, me.id, start, end)) throw slotTaken();
      spendIdentityLookup(deps, me.id);
      const registered = userByPhone(db, phone);
      if (registered && registered.role === 'patient') {
        throw new Problem(
          409,
          'phone-belongs-to-patient',
          'Ce numéro de téléphone correspond à un patient déjà inscrit sur Vaelis.',
          { patientId: registered.id },
        );
      }
      guest = { ...body.guest, phone, email };
      mailTo = email;
      guestEmail = email;
    }

    let reason: { id: string; label: string; price_dzd: number | null } | undefined;
    if (body.consultation_reason_id) {
      reason = db
        .prepare(
          'SELECT id, label, price_dzd FROM consultation_reasons WHERE id = ? AND doctor_id = ? AND active = 1',
        )
        .get(body.consultation_reason_id, me.id) as typeof reason;
      if (!reason) throw new Problem(404, 'reason-not-found', 'Motif de consultation introuvable.');
    }

    const appointmentId = randomUUID();
    db.transaction(() => {
      if (overlapping(db, me.id, start, end)) throw slotTaken();
      const guestId = guest ? upsertGuest(deps, me.id, guest) : existingGuestId;
      db.prepare(
        `INSERT INTO appointments (id, doctor_id, patient_user_id, guest_id, starts_at, ends_at, status,
           reason_id, reason_label, reason_price_cents, note, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'confirmed', ?, ?, ?, ?, ?)`,
      ).run(
        appointmentId,
        me.id,
        patientId,
        guestId,
        start,
        end,
        reason?.id ?? null,
        reason?.label ?? null,
        reason?.price_dzd == null ? null : Math.round(reason.price_dzd * 100),
        body.note ?? null,
        deps.now(),
      );
      noticeBooked(deps, mailTo, me.name, start);
      if (guestEmail) noticeGuestInvite(deps, guestEmail, me.name);
    }).immediate();
    publishChange(deps, 'appointment', 'created', appointmentId, me.id);
    return c.json(agendaItem(db, me.id, appointmentId), 201);
  });

  /** The caller's own appointment that is still on, with the request's body. */
  async function openAppointment<S extends z.ZodType>(c: Context<AppEnv>, schema: S) {
    const me = c.get('user');
    requireActive(me);
    const row = ownAppointment(db, me.id, c.req.param('id') ?? '');
    if (!row) throw notFound('Rendez-vous introuvable.');
    const body = await parseBody(c, schema);
    if (row.status.startsWith('cancelled')) {
      throw new Problem(409, 'appointment-cancelled', 'Ce rendez-vous est annulé.');
    }
    return { me, row, body };
  }

  routes.patch('/:id', async (c) => {
    const { me, row, body } = await openAppointment(c, MoveBody);
    const minutes = body.duration_minutes ?? Math.round((row.ends_at - row.starts_at) / 60_000);
    const start = body.starts_at;
    const end = start + minutes * 60_000;
    db.transaction(() => {
      if (overlapping(db, me.id, start, end, row.id)) throw slotTaken();
      db.prepare(
        'UPDATE appointments SET starts_at = ?, ends_at = ?, attendance = NULL WHERE id = ?',
      ).run(start, end, row.id);
      if (start !== row.starts_at)
        noticeMoved(deps, patientEmail(deps, row), me.name, row.starts_at, start);
    }).immediate();
    publishChange(deps, 'appointment', 'updated', row.id, me.id);
    return c.json(agendaItem(db, me.id, row.id));
  });

  routes.post('/:id/cancel', async (c) => {
    const { me, row, body } = await openAppointment(c, CancelBody);
    db.transaction(() => {
      db.prepare(
        `UPDATE appointments SET status = 'cancelled_by_doctor', cancel_reason = ?, cancelled_at = ? WHERE id = ?`,
      ).run(body.reason ?? null, deps.now(), row.id);
      if (row.starts_at > deps.now()) {
        noticeCancelled(deps, patientEmail(deps, row), me.name, row.starts_at, body.reason);
      }
    })();
    publishChange(deps, 'appointment', 'updated', row.id, me.id);
    return c.json(agendaItem(db, me.id, row.id));
  });

  return routes;
}
