// The clinic's front desk: its doctors' appointments, absences and figures, and booking, moving,
// cancelling and marking on behalf of any of them. Only the owner and the assistants of an
// approved clinic call these routes, and only for the doctors attached to it now: a doctor who
// left drops out of every reply, and another clinic's records answer 404.
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, AuthUser, Deps } from '../context';
import type { Db } from '../db/database';
import { Problem, notFound } from '../http/problem';
import { parseBody, parseQuery } from '../http/validate';
import { requireUser } from '../http/guard';
import { bookingMinutes, guestPatient, id, instant, optionalText } from '../http/schemas';
import { agendaItem, agendaOf, overlapping, type AppointmentRow } from '../db/appointments';
import { clinicById, membershipOf, type ClinicRow } from '../db/clinics';
import { patientEmail, upsertGuest, type GuestInput } from '../db/guests';
import { userById, userByPhone } from '../db/users';
import { normalEmail, normalPhone } from '../identity';
import { noticeBooked, noticeCancelled, noticeGuestInvite, noticeMoved } from '../mail/notices';
import { specialtyLabel } from '../specialties';
import { spend, type Window } from '../auth/rateLimit';
import { dailyFigures } from './dailyFigures';
import { publishChange } from '../feed/changes';
import {
  DayMs,
  addDays,
  algiersDate,
  algiersIso,
  dayStart,
  isAgendaDate,
  parseInstant,
} from '../time';

/** The client's palette, in its order: a doctor's colour follows the order of joining. */
export const DeskPalette = [
  'blue',
  'emerald',
  'amber',
  'violet',
  'rose',
  'cyan',
  'orange',
  'teal',
] as const;

const DeskBookBody = z
  .object({
    doctor_id: id,
    starts_at: instant,
    duration_minutes: bookingMinutes,
    note: optionalText(2000),
    patient_user_id: id.nullish(),
    guest: guestPatient.nullish(),
  })
  .refine((b) => Boolean(b.patient_user_id) !== Boolean(b.guest), {
    message: 'un patient inscrit ou non inscrit, pas les deux',
    path: ['patient_user_id'],
  });

const DeskMoveBody = z.object({ starts_at: instant, duration_minutes: bookingMinutes.optional() });
const DeskCancelBody = z.object({ reason: optionalText(500) });
const DeskAttendanceBody = z.object({ attendance: z.enum(['attended', 'no_show']) });
const DeskRangeQuery = z.object({
  from: z.string().max(40).optional(),
  to: z.string().max(40).optional(),
});
const DeskSearchQuery = z.object({ q: z.string().max(120).optional() });
const DeskStatsQuery = z.object({
  days: z.coerce.number().int().min(1).max(60).optional(),
});

const SearchLimit = 20;
/** The same pace as the doctor's own search, counted per desk account. */
export const DeskSearchWindow: Window = { limit: 60, ms: 60_000 };
/** The widest window one list answers: a quarter and a half, around the weeks a desk shows. */
const MaxWindowDays = 140;

interface DeskDoctor {
  id: string;
  name: string;
  first_name: string | null;
  last_name: string | null;
  specialty: string | null;
  account_status: string;
  joined_at: number;
}

interface Desk {
  me: AuthUser;
  clinic: ClinicRow;
  role: string;
  doctors: DeskDoctor[];
  byId: Map<string, DeskDoctor>;
}

const slotTaken = () =>
  new Problem(409, 'slot-taken', 'Ce créneau est déjà pris. Choisissez un autre horaire.');

function doctorsOf(db: Db, clinicId: string): DeskDoctor[] {
  return db
    .prepare(
      `SELECT u.id, u.name, u.first_name, u.last_name, p.specialty, u.account_status, m.joined_at
       FROM clinic_members m JOIN users u ON u.id = m.user_id
       LEFT JOIN doctor_profiles p ON p.user_id = u.id
       WHERE m.clinic_id = ? AND m.kind = 'doctor' ORDER BY m.joined_at, m.rowid`,
    )
    .all(clinicId) as DeskDoctor[];
}

/** The caller's clinic, open for the desk, with the doctors attached to it now. */
function deskOf(deps: Deps, me: AuthUser): Desk {
  const membership = membershipOf(deps.db, me.id);
  const clinic = membership ? clinicById(deps.db, membership.clinic_id) : undefined;
  if (!membership || !clinic || membership.kind === 'doctor') {
    throw notFound('Votre compte n’est rattaché à aucune clinique.');
  }
  if (clinic.approval_status !== 'approved' || me.accountStatus !== 'active') {
    throw new Problem(
      403,
      'clinic-pending',
      'Clinique en cours de vérification par l’équipe Vaelis : l’agenda de la clinique s’ouvre dès l’activation.',
    );
  }
  const doctors = doctorsOf(deps.db, clinic.id);
  return {
    me,
    clinic,
    role: membership.clinic_role,
    doctors,
    byId: new Map(doctors.map((d) => [d.id, d])),
  };
}

const doctorName = (d: DeskDoctor) =>
  d.name || [d.first_name, d.last_name].filter(Boolean).join(' ') || 'Médecin';

function boundary(text: string | undefined, fallback: number, endOfDay: boolean): number {
  if (!text) return fallback;
  if (isAgendaDate(text)) return dayStart(text) + (endOfDay ? DayMs : 0);
  const ms = parseInstant(text);
  if (ms === null) throw new Problem(400, 'validation', 'La période demandée est invalide.');
  return ms;
}

function windowOf(c: Context<AppEnv>, now: number) {
  const query = parseQuery(c, DeskRangeQuery);
  const today = algiersDate(now);
  const from = boundary(query.from, dayStart(addDays(today, -28)), false);
  const to = boundary(query.to, dayStart(addDays(today, 56)), true);
  if (to <= from || to - from > MaxWindowDays * DayMs) {
    throw new Problem(
      400,
      'validation',
      `La période demandée est invalide (${MaxWindowDays} jours au plus).`,
    );
  }
  return { from, to };
}

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (ch) => '\\' + ch);

export function clinicDeskRoutes(deps: Deps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>().use('*', requireUser(deps, ['clinic_admin']));
  const desk = (c: Context<AppEnv>) => deskOf(deps, c.get('user'));

  routes.get('/doctors', (c) => {
    const { doctors } = desk(c);
    const weekdays = db.prepare(
      'SELECT DISTINCT weekday FROM availability_rules WHERE doctor_id = ? ORDER BY weekday',
    );
    // Monday first, as the desk's week strip reads them; the hours store Sunday as 0.
    const workDays = (doctorId: string) =>
      (weekdays.pluck().all(doctorId) as number[]).map((w) => (w + 6) % 7).sort((a, b) => a - b);
    return c.json({
      data: doctors.map((d, index) => ({
        id: d.id,
        name: doctorName(d),
        first_name: d.first_name,
        last_name: d.last_name,
        specialty_label: specialtyLabel(d.specialty),
        account_status: d.account_status,
        color: DeskPalette[index % DeskPalette.length],
        work_days: workDays(d.id),
        joined_at: algiersIso(d.joined_at),
      })),
    });
  });

  routes.get('/appointments', async (c) => {
    const { doctors } = desk(c);
    const { from, to } = windowOf(c, deps.now());
    const data = [];
    for (const doctor of doctors) {
      const rows = await agendaOf(db, doctor.id, from, to);
      for (const row of rows) data.push({ ...row, doctor_id: doctor.id });
    }
    data.sort((a, b) => (a.starts_at < b.starts_at ? -1 : a.starts_at > b.starts_at ? 1 : 0));
    return c.json({ data });
  });

  routes.get('/unavailabilities', (c) => {
    const { doctors } = desk(c);
    const { from, to } = windowOf(c, deps.now());
    const ids = JSON.stringify(doctors.map((d) => d.id));
    const days = db
      .prepare(
        `SELECT id, doctor_id, on_date, end_date, reason FROM unavailabilities
         WHERE doctor_id IN (SELECT value FROM json_each(?)) AND end_date >= ? AND on_date <= ?
         ORDER BY on_date, id`,
      )
      .all(ids, algiersDate(from), algiersDate(to - 1)) as {
      id: string;
      doctor_id: string;
      on_date: string;
      end_date: string;
      reason: string | null;
    }[];
    const slots = db
      .prepare(
        `SELECT id, doctor_id, starts_at, ends_at, reason FROM blocked_slots
         WHERE doctor_id IN (SELECT value FROM json_each(?)) AND ends_at > ? AND starts_at < ?
         ORDER BY starts_at, id`,
      )
      .all(ids, from, to) as {
      id: string;
      doctor_id: string;
      starts_at: number;
      ends_at: number;
      reason: string | null;
    }[];
    return c.json({
      data: days.map((row) => ({
        id: row.id,
        doctor_id: row.doctor_id,
        on_date: row.on_date,
        ...(row.end_date !== row.on_date ? { end_date: row.end_date } : {}),
        ...(row.reason ? { reason: row.reason } : {}),
      })),
      blocked_slots: slots.map((row) => ({
        id: row.id,
        doctor_id: row.doctor_id,
        starts_at: algiersIso(row.starts_at),
        ends_at: algiersIso(row.ends_at),
        ...(row.reason ? { reason: row.reason } : {}),
      })),
    });
  });

  routes.get('/stats', (c) => {
    const { doctors } = desk(c);
    const days = parseQuery(c, DeskStatsQuery).days ?? 30;
    const today = algiersDate(deps.now());
    const data = doctors.map((doctor) => ({
      doctor_id: doctor.id,
      daily: dailyFigures(db, doctor.id, today, days),
    }));
    return c.json({ data });
  });

  routes.get('/patients/search', (c) => {
    const { me, doctors } = desk(c);
    const q = (parseQuery(c, DeskSearchQuery).q ?? '').trim();
    if (q.length < 2 || doctors.length === 0) return c.json({ data: [] });
    spend(db, `clinic-patient-search:${me.id}`, [DeskSearchWindow], deps.now());
    const params = {
      doctors: JSON.stringify(doctors.map((d) => d.id)),
      like: `%${likeEscape(q.toLowerCase())}%`,
      phoneLike: (() => {
        const digits = q.replace(/\D/g, '');
        return digits.length >= 3 ? `%${digits.replace(/^0/, '')}%` : null;
      })(),
      exactPhone: normalPhone(q),
      exactEmail: normalEmail(q),
      now: deps.now(),
    };
    const mine = `h.doctor_id IN (SELECT value FROM json_each(@doctors))`;
    const history = (key: string) => `
      (SELECT COUNT(*) FROM appointments h WHERE ${mine} AND ${key}
         AND h.status NOT LIKE 'cancelled%' AND h.starts_at < @now) AS past_visits,
      (SELECT COUNT(*) FROM appointments h WHERE ${mine} AND ${key} AND h.attendance = 'attended') AS attended_count,
      (SELECT COUNT(*) FROM appointments h WHERE ${mine} AND ${key} AND h.attendance = 'no_show') AS missed_count`;
    type Found = {
      id: string;
      name: string;
      phone: string | null;
      email: string | null;
      dob: string | null;
      city: string | null;
      is_guest: number;
      past_visits: number;
      attended_count: number;
      missed_count: number;
    };
    // As for a doctor: someone who never booked with the clinic is found by exact phone or
    // e-mail only, never by a fragment of a name.
    const registered = db
      .prepare(
        `SELECT u.id, u.name, u.phone, u.email, u.dob, u.city, 0 AS is_guest, ${history('h.patient_user_id = u.id')}
         FROM users u WHERE u.role = 'patient' AND (
           (EXISTS (SELECT 1 FROM appointments h WHERE ${mine} AND h.patient_user_id = u.id)
             AND (lower(u.name) LIKE @like ESCAPE '\\' OR lower(u.email) LIKE @like ESCAPE '\\'
                  OR (@phoneLike IS NOT NULL AND u.phone LIKE @phoneLike)))
           OR u.phone = @exactPhone OR u.email = @exactEmail)
         ORDER BY u.name LIMIT ${SearchLimit}`,
      )
      .all(params) as Found[];
    const guests = db
      .prepare(
        `SELECT g.id, g.first_name || ' ' || g.last_name AS name, g.phone, g.email, g.dob, NULL AS city, 1 AS is_guest,
           ${history('h.guest_id = g.id')}
         FROM guest_patients g WHERE g.doctor_id IN (SELECT value FROM json_each(@doctors)) AND (
           lower(g.first_name || ' ' || g.last_name) LIKE @like ESCAPE '\\'
           OR lower(g.last_name || ' ' || g.first_name) LIKE @like ESCAPE '\\'
           OR lower(COALESCE(g.email, '')) LIKE @like ESCAPE '\\'
           OR (@phoneLike IS NOT NULL AND g.phone LIKE @phoneLike))
         ORDER BY name LIMIT ${SearchLimit}`,
      )
      .all(params) as Found[];
    const data = [...registered, ...guests].slice(0, SearchLimit).map((row) => {
      const total = row.attended_count + row.missed_count;
      return {
        id: row.id,
        name: row.name,
        phone: row.phone ?? '',
        ...(row.email ? { email: row.email } : {}),
        ...(row.dob ? { dob: row.dob } : {}),
        ...(row.city ? { city: row.city } : {}),
        past_visits: row.past_visits,
        is_guest: row.is_guest === 1,
        attended_count: row.attended_count,
        missed_count: row.missed_count,
        attendance_rate: total > 0 ? Math.round((100 * row.attended_count) / total) : null,
      };
    });
    return c.json({ data });
  });

  /** One of the clinic's doctors, whose agenda can take appointments. */
  function bookableDoctor(place: Desk, doctorId: string): DeskDoctor {
    const doctor = place.byId.get(doctorId);
    if (!doctor) throw notFound('Ce médecin ne fait pas partie de la clinique.');
    if (doctor.account_status !== 'active') {
      throw new Problem(
        403,
        'account-pending',
        'Ce médecin n’est pas encore validé : son agenda s’ouvre à sa validation.',
      );
    }
    return doctor;
  }

  routes.post('/appointments', async (c) => {
    const place = desk(c);
    const body = await parseBody(c, DeskBookBody);
    const doctor = bookableDoctor(place, body.doctor_id);
    const start = body.starts_at;
    const end = start + body.duration_minutes * 60_000;

    let patientId: string | null = null;
    let guest: GuestInput | null = null;
    let existingGuestId: string | null = null;
    let mailTo: string | null = null;
    let guestEmail: string | null = null;
    if (body.patient_user_id) {
      const patient = userById(db, body.patient_user_id);
      // A search result may be a guest of any of the clinic's doctors.
      const known = patient
        ? undefined
        : (db
            .prepare(
              `SELECT id, doctor_id, first_name, last_name, phone, dob, email FROM guest_patients
               WHERE id = ? AND doctor_id IN (SELECT value FROM json_each(?))`,
            )
            .get(body.patient_user_id, JSON.stringify([...place.byId.keys()])) as
            (GuestInput & { id: string; doctor_id: string }) | undefined);
      if (patient?.role === 'patient') {
        patientId = patient.id;
        mailTo = patient.email;
      } else if (known && known.doctor_id === doctor.id) {
        existingGuestId = known.id;
        mailTo = known.email;
      } else if (known) {
        // Another doctor's guest: the booked doctor gets a record of their own.
        guest = {
          first_name: known.first_name,
          last_name: known.last_name,
          phone: known.phone,
          dob: known.dob,
          email: known.email,
        };
        mailTo = known.email;
      } else {
        throw new Problem(404, 'patient-not-found', 'Patient introuvable.');
      }
    } else if (body.guest) {
      const phone = normalPhone(body.guest.phone);
      if (!phone) throw new Problem(400, 'invalid-phone', 'Numéro de téléphone invalide.');
      const email = body.guest.email ? normalEmail(body.guest.email) : null;
      if (body.guest.email && !email)
        throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
      // As on the doctor's own booking: which patient holds a number is told only for a free
      // slot, and counts among the desk's searches.
      if (overlapping(db, doctor.id, start, end)) throw slotTaken();
      spend(db, `clinic-patient-search:${place.me.id}`, [DeskSearchWindow], deps.now());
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

    const appointmentId = randomUUID();
    const name = doctorName(doctor);
    db.transaction(() => {
      // Read again inside the write: the doctor may have left the clinic meanwhile.
      if (!doctorsOf(db, place.clinic.id).some((d) => d.id === doctor.id)) {
        throw notFound('Ce médecin ne fait pas partie de la clinique.');
      }
      if (overlapping(db, doctor.id, start, end)) throw slotTaken();
      const guestId = guest ? upsertGuest(deps, doctor.id, guest) : existingGuestId;
      db.prepare(
        `INSERT INTO appointments (id, doctor_id, patient_user_id, guest_id, starts_at, ends_at, status,
           note, created_at, booked_by_clinic_id, booked_by_user_id)
         VALUES (?, ?, ?, ?, ?, ?, 'confirmed', ?, ?, ?, ?)`,
      ).run(
        appointmentId,
        doctor.id,
        patientId,
        guestId,
        start,
        end,
        body.note ?? null,
        deps.now(),
        place.clinic.id,
        place.me.id,
      );
      noticeBooked(deps, mailTo, name, start);
      if (guestEmail) noticeGuestInvite(deps, guestEmail, name);
    }).immediate();
    publishChange(deps, 'appointment', 'created', appointmentId, doctor.id, 'clinic');
    return c.json({ ...agendaItem(db, doctor.id, appointmentId), doctor_id: doctor.id }, 201);
  });

  /** An appointment of one of the clinic's doctors, still on, with the request's body. */
  async function openAppointment<S extends z.ZodType>(c: Context<AppEnv>, schema: S) {
    const place = desk(c);
    const row = db
      .prepare(
        `SELECT * FROM appointments WHERE id = ? AND doctor_id IN (SELECT value FROM json_each(?))`,
      )
      .get(c.req.param('id') ?? '', JSON.stringify([...place.byId.keys()])) as
      AppointmentRow | undefined;
    if (!row) throw notFound('Rendez-vous introuvable.');
    const body = await parseBody(c, schema);
    if (row.status.startsWith('cancelled')) {
      throw new Problem(409, 'appointment-cancelled', 'Ce rendez-vous est annulé.');
    }
    return { place, row, doctor: place.byId.get(row.doctor_id)!, body };
  }

  const itemOf = (row: AppointmentRow) => ({
    ...agendaItem(db, row.doctor_id, row.id),
    doctor_id: row.doctor_id,
  });

  routes.patch('/appointments/:id', async (c) => {
    const { place, row, doctor, body } = await openAppointment(c, DeskMoveBody);
    bookableDoctor(place, doctor.id);
    const minutes = body.duration_minutes ?? Math.round((row.ends_at - row.starts_at) / 60_000);
    const start = body.starts_at;
    const end = start + minutes * 60_000;
    db.transaction(() => {
      if (overlapping(db, row.doctor_id, start, end, row.id)) throw slotTaken();
      db.prepare(
        'UPDATE appointments SET starts_at = ?, ends_at = ?, attendance = NULL WHERE id = ?',
      ).run(start, end, row.id);
      if (start !== row.starts_at)
        noticeMoved(deps, patientEmail(deps, row), doctorName(doctor), row.starts_at, start);
    }).immediate();
    publishChange(deps, 'appointment', 'updated', row.id, row.doctor_id, 'clinic');
    return c.json(itemOf(row));
  });

  routes.post('/appointments/:id/cancel', async (c) => {
    const { row, doctor, body } = await openAppointment(c, DeskCancelBody);
    db.transaction(() => {
      db.prepare(
        `UPDATE appointments SET status = 'cancelled_by_doctor', cancel_reason = ?, cancelled_at = ? WHERE id = ?`,
      ).run(body.reason ?? null, deps.now(), row.id);
      if (row.starts_at > deps.now()) {
        noticeCancelled(
          deps,
          patientEmail(deps, row),
          doctorName(doctor),
          row.starts_at,
          body.reason,
        );
      }
    })();
    publishChange(deps, 'appointment', 'updated', row.id, row.doctor_id, 'clinic');
    return c.json(itemOf(row));
  });

  routes.post('/appointments/:id/attendance', async (c) => {
    const { row, body } = await openAppointment(c, DeskAttendanceBody);
    if (row.starts_at > deps.now()) {
      throw new Problem(
        409,
        'appointment-not-started',
        'Pointez la présence après l’heure du rendez-vous.',
      );
    }
    db.prepare('UPDATE appointments SET attendance = ? WHERE id = ?').run(body.attendance, row.id);
    publishChange(deps, 'attendance', 'updated', row.id, row.doctor_id, 'clinic');
    return c.json(itemOf(row));
  });

  return routes;
}
