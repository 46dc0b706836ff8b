// Seed step: the live doctor's practice, a colleague's agenda, the clinic and the public feed.
import { randomUUID } from 'node:crypto';
import type { InsertObject, Insertable } from 'kysely';
import type { Deps } from '../context';
import type { Q } from '../db/database';
import type { Schema } from '../db/schema';
import { addDays, algiersDate, dayStart } from '../time';
import {
  ColleagueAppointments,
  DoctorAppointments,
  ProTestimonials,
  SamplePatients,
  SampleReasons,
  SampleReviews,
  type SampleAppointment,
} from './practiceData';
import { idsByEmail, insertRows, userRow, type StepWork } from './rows';

/**
 * Fills the sample doctor's practice, a colleague's agenda, a clinic and the public testimonials.
 * The step first only reads the clock; everything else happens later inside the caller's
 * transaction. Account ids are resolved by e-mail first, then patients and reasons are written,
 * because appointments and reviews need the ids these produce. Agenda dates are offsets from the
 * day of seeding, so the sample data does not depend on a fixed calendar date.
 */
const HourMs = 60 * 60 * 1000;

/**
 * Turns a day offset and a clock time into milliseconds. For offset 1 and `12:30` it takes the
 * start of tomorrow and adds 12 hours and 30 minutes, 45,000,000 ms. Plain addition holds because
 * Algiers does not change its clocks.
 */
function at(today: string, offset: number, time: string): number {
  const [h, m] = time.split(':').map(Number) as [number, number];
  return dayStart(addDays(today, offset)) + h * HourMs + m * 60_000;
}

/** Like `at`, but a day other than today that falls on Friday, the weekly day off, moves one
 *  day further from today, so past stays past and coming stays coming. */
function workdayAt(today: string, offset: number, time: string): number {
  // Noon UTC keeps `getUTCDay` on the calendar date itself; 5 is Friday.
  const friday = new Date(`${addDays(today, offset)}T12:00:00Z`).getUTCDay() === 5;
  // If today is a Wednesday, offset 2 falls on Friday and becomes 3, while -5 becomes -6, a
  // Thursday. Offset 0 stays even on a Friday.
  return at(today, friday && offset !== 0 ? offset + Math.sign(offset) : offset, time);
}

/**
 * Each sample key leads to either a `user` id or a `guest` id, not both.
 */
type PatientIds = Map<string, { user?: string; guest?: string }>;

/**
 * Gives every sample patient a row and returns their ids by key. Guests get a new row belonging to
 * this doctor. Registered patients are first looked up by e-mail, because the accounts step may
 * have created them already. New rows are collected and inserted at the end, so the ids can be
 * referred to only once this has resolved.
 */
async function seedPatients(q: Q, doctorId: string, now: number): Promise<PatientIds> {
  const ids: PatientIds = new Map();
  const registered = SamplePatients.filter((p) => !p.guest);
  const existing = await idsByEmail(
    q,
    registered.flatMap((p) => (p.email ? [p.email] : [])),
  );
  const guests: InsertObject<Schema, 'guest_patients'>[] = [];
  const users: Insertable<Schema['users']>[] = [];
  for (const p of SamplePatients) {
    if (p.guest) {
      const id = randomUUID();
      guests.push({
        id,
        doctor_id: doctorId,
        first_name: p.firstName,
        last_name: p.lastName,
        phone: p.phone,
        dob: p.dob,
        email: p.email,
        created_at: now,
      });
      ids.set(p.key, { guest: id });
      continue;
    }
    // A patient without an e-mail cannot be matched and gets a new user row.
    const id = p.email ? existing.get(p.email) : undefined;
    if (id) {
      // The existing account keeps its name, phone and password; only the birth date and city are
      // filled in.
      await q.updateTable('users').set({ dob: p.dob, city: p.city }).where('id', '=', id).execute();
      ids.set(p.key, { user: id });
      continue;
    }
    const row = userRow(
      {
        email: p.email,
        phone: p.phone,
        name: `${p.firstName} ${p.lastName}`,
        firstName: p.firstName,
        lastName: p.lastName,
        role: 'patient',
        accountStatus: 'active',
        emailVerified: true,
        passwordHash: null,
        dob: p.dob,
        city: p.city,
      },
      now,
    );
    users.push(row);
    // The row carries its id before it is inserted, so the map can be filled right away.
    ids.set(p.key, { user: row.id });
  }
  await insertRows(q, 'guest_patients', guests);
  await insertRows(q, 'users', users);
  return ids;
}

/**
 * Returns the reasons in the order of `SampleReasons`, because the sample appointments refer to a
 * reason by its index.
 */
async function seedReasons(q: Q, doctorId: string) {
  const reasons = SampleReasons.map((r, position) => ({
    id: randomUUID(),
    doctor_id: doctorId,
    position,
    label: r.label,
    price_dzd: r.price,
    first_visit: r.firstVisit ? 1 : 0,
    duration_minutes: r.minutes,
  }));
  await insertRows(q, 'consultation_reasons', reasons);
  return reasons.map((r) => ({ id: r.id, label: r.label, price: r.price_dzd }));
}

/**
 * Expands the compact sample tuples into table rows. Every patient key in `list` must be present
 * in `patients`, as there is no fallback. A null reason index, or one beyond `reasons`, leaves the
 * three reason columns null.
 */
function appointmentRows(
  doctorId: string,
  list: SampleAppointment[],
  patients: PatientIds,
  reasons: { id: string; label: string; price: number }[],
  today: string,
  now: number,
): InsertObject<Schema, 'appointments'>[] {
  return list.map(([offset, time, minutes, patient, reasonIndex, attendance, status, note]) => {
    const start = workdayAt(today, offset, time);
    const who = patients.get(patient)!;
    const reason = reasonIndex === null ? undefined : reasons[reasonIndex];
    const cancelled = status?.startsWith('cancelled') ?? false;
    // A price of 2000 is stored as 200000 cents. An appointment from last week is cancelled one
    // hour before its start, one for next week at `now`, so no cancellation lies in the future.
    // Creation is three days before the earlier of `now` and the start, and so precedes the
    // cancellation.
    return {
      id: randomUUID(),
      doctor_id: doctorId,
      patient_user_id: who.user ?? null,
      guest_id: who.guest ?? null,
      starts_at: start,
      ends_at: start + minutes * 60_000,
      status: status ?? 'confirmed',
      reason_id: reason?.id ?? null,
      reason_label: reason?.label ?? null,
      reason_price_cents: reason ? reason.price * 100 : null,
      note: note ?? null,
      attendance: attendance ?? null,
      cancelled_at: cancelled ? Math.min(now, start - HourMs) : null,
      created_at: Math.min(now, start) - 3 * 24 * HourMs,
    };
  });
}

/**
 * Inserts the clinic first, since members and invitation carry its id. The main doctor is not made
 * a member but gets a pending invitation that expires 30 days after seeding.
 */
async function seedClinic(q: Q, ids: Record<string, string>, now: number) {
  const clinicId = randomUUID();
  await insertRows(q, 'clinics', [
    {
      id: clinicId,
      name: 'Clinique El Amel',
      owner_id: ids.owner!,
      approval_status: 'approved',
      wilaya: 'Alger',
      city: 'Hydra',
      profile: JSON.stringify({
        phone_e164: '+213 23 45 67 89',
        email: 'contact@clinique-elamel.dz',
        address_street: '12 chemin des Glycines',
        specialty_codes: ['general_practitioner', 'cardiologist', 'pediatrician'],
        doctor_count_declared: 6,
        assistant_count_declared: 2,
      }),
      created_at: now,
    },
  ]);
  const member = (userId: string, kind: string, clinicRole: string) => ({
    clinic_id: clinicId,
    user_id: userId,
    kind,
    clinic_role: clinicRole,
    management: 'independent',
    joined_at: now,
  });
  await insertRows(q, 'clinic_members', [
    member(ids.owner!, 'admin', 'owner'),
    member(ids.assistant!, 'assistant', 'assistant'),
    member(ids.colleague!, 'doctor', 'doctor'),
  ]);
  await insertRows(q, 'clinic_invitations', [
    {
      id: randomUUID(),
      clinic_id: clinicId,
      email: 'medecin@vaelis.local',
      kind: 'doctor',
      mode: 'attach',
      invitee_id: ids.doctor!,
      status: 'pending',
      created_at: now,
      expires_at: now + 30 * 24 * HourMs,
    },
  ]);
}

/**
 * These addresses must match those in `SampleAccounts`; the keys become the keys of `ids`.
 */
const Accounts = {
  doctor: 'medecin@vaelis.local',
  colleague: 'confrere@vaelis.local',
  pending: 'attente@vaelis.local',
  unconfirmed: 'nonconfirme@vaelis.local',
  owner: 'clinique@vaelis.local',
  assistant: 'assistant@vaelis.local',
};

/**
 * Takes the time once, so a repeated `write` computes the same dates.
 */
export async function seedPractice(deps: Deps): Promise<StepWork> {
  const now = deps.now();
  return { accounts: [], write: (q) => writePractice(q, now) };
}

async function writePractice(q: Q, now: number) {
  const today = algiersDate(now);
  const byEmail = await idsByEmail(q, Object.values(Accounts));
  const ids = Object.fromEntries(
    Object.entries(Accounts).map(([who, email]) => {
      const id = byEmail.get(email);
      // Stops before this step has written any row; the error also undoes the step's record, so a
      // later start tries it again.
      if (!id) throw new Error(`sample account missing: ${email}`);
      return [who, id];
    }),
  ) as Record<keyof typeof Accounts, string>;

  const profile = (
    userId: string,
    specialty: string,
    cabinetName: string | null,
    details: object,
  ) => ({
    user_id: userId,
    specialty,
    cabinet_name: cabinetName,
    profile: JSON.stringify(details),
    updated_at: now,
  });
  await insertRows(q, 'doctor_profiles', [
    profile(ids.doctor, 'general_practitioner', 'Cabinet Benali — Médecine générale', {
      bio: 'Médecin généraliste installée à Alger-Centre depuis 2012. Suivi des maladies chroniques, pédiatrie et certificats.',
      phone_e164: '+213 21 63 45 78',
      address_street: '24 rue Didouche Mourad',
      address_city: 'Alger',
      address_wilaya: 'Alger',
      lat: 36.7695,
      lng: 3.0506,
      diplomas: [
        { title: 'Doctorat en médecine', institution: 'Université d’Alger 1', year: 2008 },
        { title: 'DU de médecine du sport', institution: 'CHU Mustapha Pacha', year: 2012 },
      ],
      languages: ['fr', 'ar'],
      payment_methods: ['cash', 'card'],
      reviews_enabled: true,
      inapp_reviews_enabled: true,
    }),
    profile(ids.colleague, 'cardiologist', 'Cabinet Haddad — Cardiologie', {}),
    profile(ids.pending, 'pediatrician', null, {}),
    profile(ids.unconfirmed, 'dermatologist', 'Cabinet Ferhat', {}),
  ]);

  const patients = await seedPatients(q, ids.doctor, now);
  const reasons = await seedReasons(q, ids.doctor);
  // The colleague gets an empty reason list because the seeded reasons belong to the main doctor.
  await insertRows(q, 'appointments', [
    ...appointmentRows(ids.doctor, DoctorAppointments, patients, reasons, today, now),
    ...appointmentRows(ids.colleague, ColleagueAppointments, patients, [], today, now),
  ]);

  // A one-day absence carries the same date at both ends.
  await insertRows(q, 'unavailabilities', [
    {
      id: randomUUID(),
      doctor_id: ids.doctor,
      on_date: addDays(today, 5),
      end_date: addDays(today, 5),
      reason: 'Formation continue',
      created_at: now,
    },
    {
      id: randomUUID(),
      doctor_id: ids.doctor,
      on_date: addDays(today, 20),
      end_date: addDays(today, 27),
      reason: 'Congés',
      created_at: now,
    },
  ]);
  // Uses `at` rather than `workdayAt`, so the block stays on tomorrow even when that is a Friday.
  await insertRows(q, 'blocked_slots', [
    {
      id: randomUUID(),
      doctor_id: ids.doctor,
      starts_at: at(today, 1, '12:30'),
      ends_at: at(today, 1, '14:00'),
      reason: 'Réunion de service',
      created_at: now,
    },
  ]);

  // A review by a guest or an unknown key is stored without a user id instead of failing.
  await insertRows(
    q,
    'reviews',
    SampleReviews.map((review) => ({
      id: randomUUID(),
      doctor_id: ids.doctor,
      patient_user_id: patients.get(review.patient)?.user ?? null,
      display_name: review.name,
      rating: review.rating,
      comment: review.comment,
      status: review.status,
      created_at: now,
    })),
  );
  // Creation times one millisecond apart give the testimonials a definite order when sorted by
  // date.
  await insertRows(
    q,
    'public_reviews',
    ProTestimonials.map((t, index) => ({
      id: randomUUID(),
      audience: 'pro',
      name: t.name,
      subtitle: t.subtitle,
      rating: t.rating,
      text: t.text,
      real: 0,
      for_login: t.login ? 1 : 0,
      created_at: now + index,
    })),
  );
  await seedClinic(q, ids, now);
}
