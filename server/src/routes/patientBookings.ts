// The patient side the patient application needs: a doctor's free slots for a day, booking one
// and cancelling one's own booking. Free means inside the weekly hours, outside absences, blocked
// slots and booked appointments, and still ahead.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Deps } from '../context';
import type { Db } from '../db/database';
import { guarded } from '../http/guard';
import { Problem, notFound } from '../http/problem';
import { parseBody, parseQuery } from '../http/validate';
import { agendaDay, id, instant, optionalText } from '../http/schemas';
import { overlapping } from '../db/appointments';
import { userById } from '../db/users';
import { DayMs, algiersIso, dayStart } from '../time';
import { noticeBooked, noticeCancelled } from '../mail/notices';
import { publishChange } from '../feed/changes';

const SlotsQuery = z.object({ date: agendaDay });
const BookBody = z.object({
  doctor_id: id,
  starts_at: instant,
  consultation_reason_id: id.nullish(),
  note: optionalText(2000),
});

/** A cancellation this close to the visit counts against the patient's history. */
const LateCancelMs = 24 * 60 * 60 * 1000;

interface Slot {
  start: number;
  end: number;
}

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

function bookableDoctor(db: Db, doctorId: string) {
  const doctor = userById(db, doctorId);
  return doctor?.role === 'doctor' && doctor.account_status === 'active' ? doctor : undefined;
}

/** The free slots of a doctor's Algiers day. */
export function freeSlots(db: Db, doctorId: string, date: string, now: number): Slot[] {
  const from = dayStart(date);
  const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
  const absent = db
    .prepare(
      'SELECT 1 FROM unavailabilities WHERE doctor_id = ? AND on_date <= ? AND end_date >= ?',
    )
    .get(doctorId, date, date);
  if (absent) return [];
  const rules = db
    .prepare(
      'SELECT start_time, end_time, slot_minutes FROM availability_rules WHERE doctor_id = ? AND weekday = ? ORDER BY start_time',
    )
    .all(doctorId, weekday) as { start_time: string; end_time: string; slot_minutes: number }[];
  const busy = db
    .prepare(
      `SELECT starts_at, ends_at FROM appointments WHERE doctor_id = ? AND status NOT LIKE 'cancelled%'
         AND starts_at < ? AND ends_at > ?
       UNION ALL
       SELECT starts_at, ends_at FROM blocked_slots WHERE doctor_id = ? AND starts_at < ? AND ends_at > ?`,
    )
    .all(doctorId, from + DayMs, from, doctorId, from + DayMs, from) as {
    starts_at: number;
    ends_at: number;
  }[];
  const slots: Slot[] = [];
  for (const rule of rules) {
    const step = rule.slot_minutes * 60_000;
    const close = from + minutesOf(rule.end_time) * 60_000;
    for (
      let start = from + minutesOf(rule.start_time) * 60_000;
      start + step <= close;
      start += step
    ) {
      const end = start + step;
      if (start <= now) continue;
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

export function patientBookingRoutes(deps: Deps) {
  const { db } = deps;

  const slots = guarded(deps, ['patient']);
  slots.get('/:id/slots', (c) => {
    const { date } = parseQuery(c, SlotsQuery);
    const doctorId = c.req.param('id');
    if (!bookableDoctor(db, doctorId)) throw notFound('Médecin introuvable.');
    return c.json({ data: freeSlots(db, doctorId, date, deps.now()).map(slotJson) });
  });

  const bookings = guarded(deps, ['patient']);
  const own = (patientId: string, appointmentId: string) =>
    db
      .prepare(
        `SELECT a.id, a.doctor_id, a.starts_at, a.ends_at, a.status, a.reason_label, u.name AS doctor_name
         FROM appointments a JOIN users u ON u.id = a.doctor_id
         WHERE a.id = ? AND a.patient_user_id = ?`,
      )
      .get(appointmentId, patientId) as
      | {
          id: string;
          doctor_id: string;
          starts_at: number;
          ends_at: number;
          status: string;
          reason_label: string | null;
          doctor_name: string;
        }
      | undefined;
  const bookingJson = (row: NonNullable<ReturnType<typeof own>>) => ({
    id: row.id,
    doctor_id: row.doctor_id,
    doctor_name: row.doctor_name,
    starts_at: algiersIso(row.starts_at),
    ends_at: algiersIso(row.ends_at),
    status: row.status,
    reason_label: row.reason_label,
  });

  bookings.get('/', (c) => {
    const ids = db
      .prepare('SELECT id FROM appointments WHERE patient_user_id = ? ORDER BY starts_at, id')
      .all(c.get('user').id) as { id: string }[];
    return c.json({ data: ids.map((row) => bookingJson(own(c.get('user').id, row.id)!)) });
  });

  bookings.post('/', async (c) => {
    const me = c.get('user');
    if (me.accountStatus !== 'active') {
      throw new Problem(403, 'account-pending', 'Votre compte doit être validé avant de réserver.');
    }
    const body = await parseBody(c, BookBody);
    const doctor = bookableDoctor(db, body.doctor_id);
    if (!doctor) throw notFound('Médecin introuvable.');
    let reason: { id: string; label: string; price_dzd: number | null } | undefined;
    if (body.consultation_reason_id) {
      reason = db
        .prepare(
          'SELECT id, label, price_dzd FROM consultation_reasons WHERE id = ? AND doctor_id = ? AND active = 1',
        )
        .get(body.consultation_reason_id, doctor.id) as typeof reason;
      if (!reason) throw notFound('Motif de consultation introuvable.');
    }
    const appointmentId = randomUUID();
    db.transaction(() => {
      // The slot is read again inside the write: of two patients on the same slot, one wins.
      const date = algiersIso(body.starts_at).slice(0, 10);
      const slot = freeSlots(db, doctor.id, date, deps.now()).find(
        (s) => s.start === body.starts_at,
      );
      if (!slot || overlapping(db, doctor.id, slot.start, slot.end)) throw slotTaken();
      db.prepare(
        `INSERT INTO appointments (id, doctor_id, patient_user_id, guest_id, starts_at, ends_at, status,
           reason_id, reason_label, reason_price_cents, note, created_at)
         VALUES (?, ?, ?, NULL, ?, ?, 'confirmed', ?, ?, ?, ?, ?)`,
      ).run(
        appointmentId,
        doctor.id,
        me.id,
        slot.start,
        slot.end,
        reason?.id ?? null,
        reason?.label ?? null,
        reason?.price_dzd == null ? null : Math.round(reason.price_dzd * 100),
        body.note ?? null,
        deps.now(),
      );
      noticeBooked(deps, me.email, doctor.name, slot.start);
    }).immediate();
    publishChange(deps, 'appointment', 'created', appointmentId, doctor.id, 'patient');
    return c.json(bookingJson(own(me.id, appointmentId)!), 201);
  });

  bookings.post('/:id/cancel', (c) => {
    const me = c.get('user');
    const row = own(me.id, c.req.param('id'));
    if (!row) throw notFound('Rendez-vous introuvable.');
    if (row.status.startsWith('cancelled')) {
      throw new Problem(409, 'appointment-cancelled', 'Ce rendez-vous est déjà annulé.');
    }
    const now = deps.now();
    if (row.starts_at <= now) {
      throw new Problem(409, 'appointment-started', 'Ce rendez-vous a déjà commencé.');
    }
    const status = row.starts_at - now < LateCancelMs ? 'cancelled_late' : 'cancelled_by_patient';
    db.transaction(() => {
      db.prepare('UPDATE appointments SET status = ?, cancelled_at = ? WHERE id = ?').run(
        status,
        now,
        row.id,
      );
      noticeCancelled(deps, me.email, row.doctor_name, row.starts_at, undefined);
    }).immediate();
    publishChange(deps, 'appointment', 'updated', row.id, row.doctor_id, 'patient');
    return c.json(bookingJson(own(me.id, row.id)!));
  });

  return { slots, bookings };
}
