// The clinic's front desk: its doctors' appointments, absences and figures, and booking, moving,
// cancelling and marking on behalf of any of them. Only the owner and the assistants of an
// approved clinic call these routes, and only for the doctors attached to it now: a doctor who
// left drops out of every reply, and another clinic's records answer 404.
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, AuthUser, Deps } from '../context';
import type { Q } from '../db/database';
import { Problem, notFound } from '../http/problem';
import { parseBody, parseQuery } from '../http/validate';
import { requireUser } from '../http/guard';
import { attendanceBody, bookingBody, cancelBody, id, moveBody } from '../http/schemas';
import { agendaItem, agendaOf, overlapping, type AppointmentRow } from '../db/appointments';
import { clinicById, membershipOf, type ClinicRow } from '../db/clinics';
import { patientEmail } from '../db/guests';
import { userById } from '../db/users';
import { findPatients } from '../db/patientSearch';
import { noticeCancelled, noticeMoved } from '../mail/notices';
import {
  markAttendance,
  newPatient,
  nobody,
  slotTaken,
  writeBooking,
  type Booked,
} from './booking';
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

/**
 * The shared booking body plus the doctor, because the desk books for several doctors and must
 * name one.
 */
const DeskBookBody = bookingBody({ doctor_id: id });

/**
 * Both ends are free text here; boundary decides whether each is a calendar day or an instant.
 */
const DeskRangeQuery = z.object({
  from: z.string().max(40).optional(),
  to: z.string().max(40).optional(),
});
const DeskSearchQuery = z.object({ q: z.string().max(120).optional() });
/**
 * Query values arrive as text, so the number is coerced before the range check: '30' becomes 30,
 * while '0' and '61' are refused.
 */
const DeskStatsQuery = z.object({
  days: z.coerce.number().int().min(1).max(60).optional(),
});

const SearchLimit = 20;
/** The same pace as the doctor's own search, counted per desk account. */
export const DeskSearchWindow: Window = { limit: 60, ms: 60_000 };
/** The widest window one list answers: a quarter and a half, around the weeks a desk shows. */
const MaxWindowDays = 140;

/**
 * One row of doctorsOf. The specialty is null when the doctor has no profile row or the profile
 * names none.
 */
interface DeskDoctor {
  id: string;
  name: string;
  first_name: string | null;
  last_name: string | null;
  specialty: string | null;
  account_status: string;
  joined_at: number;
}

/**
 * What one request may work with. doctors keeps the order of joining, which the colours depend on;
 * byId holds the same doctors and serves as the test of whether an id belongs to the clinic.
 */
interface Desk {
  me: AuthUser;
  clinic: ClinicRow;
  role: string;
  doctors: DeskDoctor[];
  byId: Map<string, DeskDoctor>;
}

const appointmentCancelled = () =>
  new Problem(409, 'appointment-cancelled', 'Ce rendez-vous est annulé.');

/**
 * Takes a query handle so that it can run on the database or inside a booking's transaction. The
 * left join keeps a doctor who has no profile yet, and user_id breaks ties between equal joining
 * times so the order stays stable. Doctors whose account isn't active are included; bookableDoctor
 * turns them away later.
 */
function doctorsOf(q: Q, clinicId: string): Promise<DeskDoctor[]> {
  return q
    .selectFrom('clinic_members as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .leftJoin('doctor_profiles as p', 'p.user_id', 'u.id')
    .select([
      'u.id',
      'u.name',
      'u.first_name',
      'u.last_name',
      'p.specialty',
      'u.account_status',
      'm.joined_at',
    ])
    .where('m.clinic_id', '=', clinicId)
    .where('m.kind', '=', 'doctor')
    .orderBy('m.joined_at')
    .orderBy('m.user_id')
    .execute();
}

/** The caller's clinic, open for the desk, with the doctors attached to it now. */
async function deskOf(deps: Deps, me: AuthUser): Promise<Desk> {
  const membership = await membershipOf(deps.db, me.id);
  const clinic = membership ? await clinicById(deps.db, membership.clinic_id) : undefined;
  // A doctor attached to the clinic is refused like someone with no clinic: the desk is for the
  // other kinds of member.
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
  // Loaded afresh on each request, so a detached doctor disappears from the next reply.
  const doctors = await doctorsOf(deps.db.k, clinic.id);
  return {
    me,
    clinic,
    role: membership.clinic_role,
    doctors,
    byId: new Map(doctors.map((d) => [d.id, d])),
  };
}

/**
 * Uses || rather than ??, so an empty name falls through as well. With only a last name known,
 * filter drops the missing part and no stray space is left.
 */
const doctorName = (d: DeskDoctor) =>
  d.name || [d.first_name, d.last_name].filter(Boolean).join(' ') || 'Médecin';

/**
 * A calendar day stands for its start, or with endOfDay for the start of the next day, so a `to`
 * of Friday includes all of Friday. A full instant is taken as it is. The fallback is returned
 * unchanged, without the extra day.
 */
function boundary(text: string | undefined, fallback: number, endOfDay: boolean): number {
  if (!text) return fallback;
  if (isAgendaDate(text)) return dayStart(text) + (endOfDay ? DayMs : 0);
  const ms = parseInstant(text);
  if (ms === null) throw new Problem(400, 'validation', 'La période demandée est invalide.');
  return ms;
}

/**
 * The window includes from and excludes to. Without parameters it runs from 28 days before today
 * to 56 days after, 84 days in all.
 */
function windowOf(c: Context<AppEnv>, now: number) {
  const query = parseQuery(c, DeskRangeQuery);
  const today = algiersDate(now);
  const from = boundary(query.from, dayStart(addDays(today, -28)), false);
  const to = boundary(query.to, dayStart(addDays(today, 56)), true);
  // Checked after the defaults are filled in, so one parameter alone can be too wide: a from 100
  // days back with no to gives 100 + 56 = 156 days and is refused.
  if (to <= from || to - from > MaxWindowDays * DayMs) {
    throw new Problem(
      400,
      'validation',
      `La période demandée est invalide (${MaxWindowDays} jours au plus).`,
    );
  }
  return { from, to };
}

export function clinicDeskRoutes(deps: Deps) {
  const { db } = deps;
  // Covers every route below with the role check. Clinic, approval and attached doctors are
  // checked by deskOf, which each handler must reach through desk or openAppointment.
  const routes = new Hono<AppEnv>().use('*', requireUser(deps, ['clinic_admin']));
  const desk = (c: Context<AppEnv>) => deskOf(deps, c.get('user'));

  routes.get('/doctors', async (c) => {
    const { doctors } = await desk(c);
    const ids = doctors.map((d) => d.id);
    // With no doctors the query is skipped, as an `in` condition needs values. distinct merges a
    // morning and an afternoon range into one work day.
    const rules = ids.length
      ? await db.k
          .selectFrom('availability_rules')
          .select(['doctor_id', 'weekday'])
          .distinct()
          .where('doctor_id', 'in', ids)
          .execute()
      : [];
    // Monday first, as the desk's week strip reads them; the hours store Sunday as 0.
    const workDays = (doctorId: string) =>
      rules
        .filter((r) => r.doctor_id === doctorId)
        .map((r) => (r.weekday + 6) % 7)
        .sort((a, b) => a - b);
    // The colour comes from the position in the list and wraps round: with eight colours the ninth
    // doctor has index 8, and 8 % 8 = 0 gives blue again. When a doctor leaves, those who joined
    // later each move up one colour.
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
    const { doctors } = await desk(c);
    const { from, to } = windowOf(c, deps.now());
    const data = [];
    // Agendas are read doctor by doctor, and each item is tagged with its doctor so that the
    // merged list can still be told apart.
    for (const doctor of doctors) {
      const rows = await agendaOf(db, doctor.id, from, to);
      for (const row of rows) data.push({ ...row, doctor_id: doctor.id });
    }
    // Each agenda was appended whole, so the merged list has to be put in time order here.
    data.sort((a, b) => (a.starts_at < b.starts_at ? -1 : a.starts_at > b.starts_at ? 1 : 0));
    return c.json({ data });
  });

  routes.get('/unavailabilities', async (c) => {
    const { doctors } = await desk(c);
    const { from, to } = windowOf(c, deps.now());
    const ids = doctors.map((d) => d.id);
    if (ids.length === 0) return c.json({ data: [], blocked_slots: [] });
    // Absences are whole days with both ends included, hence >= and <=. Since to is excluded, to -
    // 1 picks the last day really inside: a window ending at Saturday's midnight must not bring in
    // an absence that starts on Saturday.
    const days = await db.k
      .selectFrom('unavailabilities')
      .select(['id', 'doctor_id', 'on_date', 'end_date', 'reason'])
      .where('doctor_id', 'in', ids)
      .where('end_date', '>=', algiersDate(from))
      .where('on_date', '<=', algiersDate(to - 1))
      .orderBy('on_date')
      .orderBy('id')
      .execute();
    // Blocked slots are instants, so the comparisons are strict: one that ends exactly at from, or
    // starts exactly at to, is left out.
    const slots = await db.k
      .selectFrom('blocked_slots')
      .select(['id', 'doctor_id', 'starts_at', 'ends_at', 'reason'])
      .where('doctor_id', 'in', ids)
      .where('ends_at', '>', from)
      .where('starts_at', '<', to)
      .orderBy('starts_at')
      .orderBy('id')
      .execute();
    // end_date is sent only for an absence longer than one day, and reason only when there is one;
    // otherwise the keys are absent rather than null.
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

  routes.get('/stats', async (c) => {
    const { doctors } = await desk(c);
    const days = parseQuery(c, DeskStatsQuery).days ?? 30;
    // Taken once before the loop, so all doctors' figures end on the same day even if midnight
    // passes meanwhile.
    const today = algiersDate(deps.now());
    const data = [];
    for (const doctor of doctors) {
      data.push({ doctor_id: doctor.id, daily: await dailyFigures(db, doctor.id, today, days) });
    }
    return c.json({ data });
  });

  routes.get('/patients/search', async (c) => {
    const { me, doctors } = await desk(c);
    const q = (parseQuery(c, DeskSearchQuery).q ?? '').trim();
    // A query under two characters, or a clinic without doctors, gets an empty list before
    // anything is spent from the search allowance.
    if (q.length < 2 || doctors.length === 0) return c.json({ data: [] });
    await spend(db, `clinic-patient-search:${me.id}`, [DeskSearchWindow], deps.now());
    // These ids confine the search to the doctors attached now.
    const ids = doctors.map((d) => d.id);
    return c.json({ data: await findPatients(db, ids, q, deps.now(), SearchLimit) });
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
    const place = await desk(c);
    const body = await parseBody(c, DeskBookBody);
    const doctor = bookableDoctor(place, body.doctor_id);
    // A duration in minutes becomes milliseconds: 30 gives 1,800,000 added to the start.
    const slot = { start: body.starts_at, end: body.starts_at + body.duration_minutes * 60_000 };

    let who: Booked;
    if (body.patient_user_id) {
      // The id in patient_user_id may be an account's or a guest's. Accounts are tried first, and
      // guests are looked up only when no account has that id.
      const patient = await userById(db, body.patient_user_id);
      // A search result may be a guest of any of the clinic's doctors.
      const known = patient
        ? undefined
        : await db.k
            .selectFrom('guest_patients')
            .select(['id', 'doctor_id', 'first_name', 'last_name', 'phone', 'dob', 'email'])
            .where('id', '=', body.patient_user_id)
            .where('doctor_id', 'in', [...place.byId.keys()])
            .executeTakeFirst();
      // An account with another role, such as a doctor's, matches none of these branches, because
      // known stays undefined for it, and ends in the 404.
      if (patient?.role === 'patient') {
        who = { ...nobody(), patientId: patient.id, mailTo: patient.email };
      } else if (known && known.doctor_id === doctor.id) {
        // The guest already belongs to the booked doctor, so the appointment points at the
        // existing record and nothing is written to it.
        who = { ...nobody(), existingGuestId: known.id, mailTo: known.email };
      } else if (known) {
        // Another doctor's guest: the booked doctor gets a record of their own.
        const { first_name, last_name, phone, dob, email } = known;
        // The id and doctor_id are left behind, so writeBooking passes the details to upsertGuest
        // under the booked doctor. guestEmail stays null: this patient gets the booking mail but
        // no invitation.
        who = { ...nobody(), guest: { first_name, last_name, phone, dob, email }, mailTo: email };
      } else {
        throw new Problem(404, 'patient-not-found', 'Patient introuvable.');
      }
    } else {
      // Counts among the desk's searches, as on the doctor's own booking.
      who = await newPatient(deps, doctor.id, slot, body.guest!, () =>
        spend(db, `clinic-patient-search:${place.me.id}`, [DeskSearchWindow], deps.now()),
      );
    }

    // Chosen before the write because the insert, the published change and the reply all need the
    // same id.
    const appointmentId = randomUUID();
    await db.tx(async (t) => {
      // Read again inside the write: the doctor may have left the clinic meanwhile.
      if (!(await doctorsOf(t, place.clinic.id)).some((d) => d.id === doctor.id)) {
        throw notFound('Ce médecin ne fait pas partie de la clinique.');
      }
      // Reads the slot again before inserting. For a patient picked by id this is the only overlap
      // check; a new patient's slot was also checked in newPatient.
      await writeBooking(deps, t, {
        id: appointmentId,
        doctorId: doctor.id,
        doctorName: doctorName(doctor),
        ...slot,
        who,
        note: body.note ?? null,
        bookedBy: { clinicId: place.clinic.id, userId: place.me.id },
      });
    });
    // Comes after the transaction, so a booking that was refused or rolled back is never
    // announced.
    publishChange(deps, 'appointment', 'created', appointmentId, doctor.id, 'clinic');
    return c.json(
      { ...(await agendaItem(db.k, doctor.id, appointmentId)), doctor_id: doctor.id },
      201,
    );
  });

  /** An appointment of one of the clinic's doctors, still on, with the request's body. */
  async function openAppointment<S extends z.ZodType>(c: Context<AppEnv>, schema: S) {
    const place = await desk(c);
    const ids = [...place.byId.keys()];
    // The doctor filter is part of the query, so another clinic's appointment looks the same as an
    // unknown id.
    const row = ids.length
      ? await db.k
          .selectFrom('appointments')
          .selectAll()
          .where('id', '=', c.req.param('id') ?? '')
          .where('doctor_id', 'in', ids)
          .executeTakeFirst()
      : undefined;
    if (!row) throw notFound('Rendez-vous introuvable.');
    const body = await parseBody(c, schema);
    // Tested on the row as first read. The move and cancel updates repeat the condition, since the
    // status can change before they run.
    if (row.status.startsWith('cancelled')) throw appointmentCancelled();
    // The lookup can't miss: the query accepted only doctor ids taken from this same map.
    return { place, row, doctor: place.byId.get(row.doctor_id)!, body };
  }

  // Takes only the ids from row, whose times and status are from before the change, and reads the
  // item afresh.
  const itemOf = async (row: AppointmentRow) => ({
    ...(await agendaItem(db.k, row.doctor_id, row.id)),
    doctor_id: row.doctor_id,
  });

  routes.patch('/appointments/:id', async (c) => {
    const { place, row, doctor, body } = await openAppointment(c, moveBody);
    // Moving needs a doctor whose account is active, like booking. Cancelling and marking
    // attendance don't ask for it.
    bookableDoctor(place, doctor.id);
    // Without a new duration the appointment keeps its length: 09:00 to 09:30 moved to 14:00 ends
    // at 14:30.
    const minutes = body.duration_minutes ?? Math.round((row.ends_at - row.starts_at) / 60_000);
    const start = body.starts_at;
    const end = start + minutes * 60_000;
    // A change of duration alone mails nobody; the patient hears only of a new start.
    const mailTo = start !== row.starts_at ? await patientEmail(db.k, row) : null;
    await db.tx(async (t) => {
      // row.id is passed so that the appointment's own old slot doesn't count against it, as when
      // 09:00 to 09:30 moves to 09:15.
      if (await overlapping(t, row.doctor_id, start, end, row.id)) throw slotTaken();
      // Any attendance mark is cleared with the move, since it was made for the old times.
      const moved = await t
        .updateTable('appointments')
        .set({ starts_at: start, ends_at: end, attendance: null })
        .where('id', '=', row.id)
        .where('status', 'not like', 'cancelled%')
        .executeTakeFirst();
      // Cancelled meanwhile: nothing to move.
      if (Number(moved.numUpdatedRows) === 0) throw appointmentCancelled();
      if (mailTo) await noticeMoved(deps, mailTo, doctorName(doctor), row.starts_at, start);
    });
    publishChange(deps, 'appointment', 'updated', row.id, row.doctor_id, 'clinic');
    return c.json(await itemOf(row));
  });

  routes.post('/appointments/:id/cancel', async (c) => {
    const { row, doctor, body } = await openAppointment(c, cancelBody);
    // One reading of the clock decides whether to mail and is stored as cancelled_at.
    const now = deps.now();
    // The patient is told only when the appointment still lay ahead; cancelling one that has begun
    // is silent.
    const mailTo = row.starts_at > now ? await patientEmail(db.k, row) : null;
    await db.tx(async (t) => {
      // The row is stored as cancelled by the doctor; the change published below carries the
      // 'clinic' origin.
      const cancelled = await t
        .updateTable('appointments')
        .set({
          status: 'cancelled_by_doctor',
          cancel_reason: body.reason ?? null,
          cancelled_at: now,
        })
        .where('id', '=', row.id)
        .where('status', 'not like', 'cancelled%')
        .executeTakeFirst();
      // Two cancels at once: the second finds it done and mails nobody.
      if (Number(cancelled.numUpdatedRows) === 0) throw appointmentCancelled();
      // The mail is queued in the same transaction, after the update is known to have changed the
      // row.
      if (mailTo) {
        await noticeCancelled(deps, mailTo, doctorName(doctor), row.starts_at, body.reason);
      }
    });
    publishChange(deps, 'appointment', 'updated', row.id, row.doctor_id, 'clinic');
    return c.json(await itemOf(row));
  });

  routes.post('/appointments/:id/attendance', async (c) => {
    const { row, body } = await openAppointment(c, attendanceBody);
    // Refuses a slot that hasn't begun and publishes the change itself, so nothing is published
    // here.
    await markAttendance(deps, row, body.attendance, 'clinic');
    return c.json(await itemOf(row));
  });

  return routes;
}
