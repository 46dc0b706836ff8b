// Seed step: the live doctor's practice, a colleague's agenda, the clinic and the public feed.
import { randomUUID } from 'node:crypto';
import type { Deps } from '../context';
import type { Db } from '../db/database';
import { insertUser, userByEmail } from '../db/users';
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

const HourMs = 60 * 60 * 1000;

/**
 * `time` must be `HH:MM`. For `12:30` it adds 12 × 3,600,000 + 30 × 60,000 = 45,000,000 ms to the
 * start of the day `offset` days from today. Plain addition is enough because Algiers does not
 * change its clocks.
 */
function at(today: string, offset: number, time: string): number {
  const [h, m] = time.split(':').map(Number) as [number, number];
  return dayStart(addDays(today, offset)) + h * HourMs + m * 60_000;
}

/** Like `at`, but a day other than today that falls on Friday, the weekly day off, moves one
 *  day further from today, so past stays past and coming stays coming. */
function workdayAt(today: string, offset: number, time: string): number {
  // Noon UTC is used only to read the weekday of the date, where 5 is Friday. If today is a
  // Wednesday, offset 2 falls on Friday and becomes 3, a Saturday, while offset -5 becomes -6, a
  // Thursday.
  const friday = new Date(`${addDays(today, offset)}T12:00:00Z`).getUTCDay() === 5;
  return at(today, friday && offset !== 0 ? offset + Math.sign(offset) : offset, time);
}

/**
 * Returns a map from each sample key to either a `user` or a `guest` id, never both. Appointments
 * and reviews use it to find their patient.
 */
function seedPatients(db: Db, doctorId: string, now: number) {
  const ids = new Map<string, { user?: string; guest?: string }>();
  for (const p of SamplePatients) {
    // A guest exists only in this doctor's own list and gets no row in `users`.
    if (p.guest) {
      const id = randomUUID();
      db.prepare(
        `INSERT INTO guest_patients (id, doctor_id, first_name, last_name, phone, dob, email, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, doctorId, p.firstName, p.lastName, p.phone, p.dob, p.email, now);
      ids.set(p.key, { guest: id });
      continue;
    }
    // Reuses an account that already has this address, as with the patient created by
    // `seedAccounts`. A patient without an address cannot be matched and is inserted as new.
    const existing = p.email ? userByEmail(db, p.email) : undefined;
    const user =
      existing ??
      insertUser(
        db,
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
        },
        now,
      );
    // Applies to reused and new accounts alike, since neither was given a birth date or city when
    // inserted.
    db.prepare('UPDATE users SET dob = ?, city = ? WHERE id = ?').run(p.dob, p.city, user.id);
    ids.set(p.key, { user: user.id });
  }
  return ids;
}

/**
 * The returned list keeps the order of `SampleReasons`, because the sample appointments name their
 * reason by index.
 */
function seedReasons(db: Db, doctorId: string) {
  return SampleReasons.map((r, position) => {
    const id = randomUUID();
    db.prepare(
      `INSERT INTO consultation_reasons (id, doctor_id, position, label, price_dzd, first_visit, duration_minutes)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, doctorId, position, r.label, r.price, r.firstVisit ? 1 : 0, r.minutes);
    return { id, label: r.label, price: r.price };
  });
}

/**
 * Label and price are copied into each appointment beside the reason's id. An empty `reasons` list
 * works only for samples whose reason index is null.
 */
function seedAppointments(
  db: Db,
  doctorId: string,
  list: SampleAppointment[],
  patients: Map<string, { user?: string; guest?: string }>,
  reasons: { id: string; label: string; price: number }[],
  today: string,
  now: number,
) {
  for (const [offset, time, minutes, patient, reasonIndex, attendance, status, note] of list) {
    const start = workdayAt(today, offset, time);
    // Each patient key in the list must exist in `SamplePatients`; an unknown one throws at
    // `who.user` below and rolls the whole seed back.
    const who = patients.get(patient)!;
    // Tested against null and not for truth, because 0 is a valid index: the first reason.
    const reason = reasonIndex === null ? undefined : reasons[reasonIndex];
    const cancelled = status?.startsWith('cancelled') ?? false;
    // The price is stored in hundredths, so 2500 becomes 250000. A cancellation is dated one hour
    // before the visit, or now if that hour is still ahead. Creation is set three days before the
    // visit or before now, whichever is earlier, so it always precedes the cancellation and is
    // never in the future.
    db.prepare(
      `INSERT INTO appointments (id, doctor_id, patient_user_id, guest_id, starts_at, ends_at, status, reason_id,
         reason_label, reason_price_cents, note, attendance, cancelled_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      randomUUID(),
      doctorId,
      who.user ?? null,
      who.guest ?? null,
      start,
      start + minutes * 60_000,
      status ?? 'confirmed',
      reason?.id ?? null,
      reason?.label ?? null,
      reason ? reason.price * 100 : null,
      note ?? null,
      attendance ?? null,
      cancelled ? Math.min(now, start - HourMs) : null,
      Math.min(now, start) - 3 * 24 * HourMs,
    );
  }
}

/**
 * Makes the owner, the assistant and the colleague members of an approved clinic. The main doctor
 * is left outside with a pending invitation, valid for 30 days, so that there is one to answer.
 */
function seedClinic(db: Db, ids: Record<string, string>, now: number) {
  const clinicId = randomUUID();
  db.prepare(
    `INSERT INTO clinics (id, name, owner_id, approval_status, wilaya, city, profile, created_at)
     VALUES (?, 'Clinique El Amel', ?, 'approved', 'Alger', 'Hydra', ?, ?)`,
  ).run(
    clinicId,
    ids.owner,
    JSON.stringify({
      phone_e164: '+213 23 45 67 89',
      email: 'contact@clinique-elamel.dz',
      address_street: '12 chemin des Glycines',
      specialty_codes: ['general_practitioner', 'cardiologist', 'pediatrician'],
      doctor_count_declared: 6,
      assistant_count_declared: 2,
    }),
    now,
  );
  const member = db.prepare(
    `INSERT INTO clinic_members (clinic_id, user_id, kind, clinic_role, management, joined_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  member.run(clinicId, ids.owner, 'admin', 'owner', 'independent', now);
  member.run(clinicId, ids.assistant, 'assistant', 'assistant', 'independent', now);
  member.run(clinicId, ids.colleague, 'doctor', 'doctor', 'independent', now);
  // The address is written out here and must stay that of the account behind `ids.doctor`, as the
  // row stores both.
  db.prepare(
    `INSERT INTO clinic_invitations (id, clinic_id, email, kind, mode, invitee_id, status, created_at, expires_at)
     VALUES (?, ?, ?, 'doctor', 'attach', ?, 'pending', ?, ?)`,
  ).run(randomUUID(), clinicId, 'medecin@vaelis.local', ids.doctor, now, now + 30 * 24 * HourMs);
}

/**
 * Expects the sample accounts to exist already. The clock is read once, so all rows agree on what
 * today is even if seeding runs past midnight.
 */
export async function seedPractice(deps: Deps) {
  const { db } = deps;
  const now = deps.now();
  const today = algiersDate(now);
  // Throws when the account is missing, which stops the seed before it has written anything.
  const id = (email: string) => userByEmail(db, email)!.id;
  const ids = {
    doctor: id('medecin@vaelis.local'),
    colleague: id('confrere@vaelis.local'),
    pending: id('attente@vaelis.local'),
    unconfirmed: id('nonconfirme@vaelis.local'),
    owner: id('clinique@vaelis.local'),
    assistant: id('assistant@vaelis.local'),
  };
  // One transaction for everything below: a failure at any step leaves no half-built practice
  // behind.
  db.transaction(() => {
    const profile = db.prepare(
      'INSERT INTO doctor_profiles (user_id, specialty, cabinet_name, profile, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    profile.run(
      ids.doctor,
      'general_practitioner',
      'Cabinet Benali — Médecine générale',
      JSON.stringify({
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
      now,
    );
    // These three get an empty JSON object as profile, which still parses, where an empty string
    // would not.
    profile.run(ids.colleague, 'cardiologist', 'Cabinet Haddad — Cardiologie', '{}', now);
    profile.run(ids.pending, 'pediatrician', null, '{}', now);
    profile.run(ids.unconfirmed, 'dermatologist', 'Cabinet Ferhat', '{}', now);

    // Patients and reasons come first because the appointments store their ids.
    const patients = seedPatients(db, ids.doctor, now);
    const reasons = seedReasons(db, ids.doctor);
    seedAppointments(db, ids.doctor, DoctorAppointments, patients, reasons, today, now);
    // The colleague shares the patient map but has no reasons, so his samples carry a null reason
    // index. They should name registered patients only, as guests belong to the main doctor.
    seedAppointments(db, ids.colleague, ColleagueAppointments, patients, [], today, now);

    db.prepare(
      'INSERT INTO unavailabilities (id, doctor_id, on_date, end_date, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      randomUUID(),
      ids.doctor,
      addDays(today, 5),
      addDays(today, 5),
      'Formation continue',
      now,
    );
    db.prepare(
      'INSERT INTO unavailabilities (id, doctor_id, on_date, end_date, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(randomUUID(), ids.doctor, addDays(today, 20), addDays(today, 27), 'Congés', now);
    // Uses `at`, not `workdayAt`, so the block stays on tomorrow even when that is a Friday and
    // tomorrow's visits have moved on a day.
    db.prepare(
      'INSERT INTO blocked_slots (id, doctor_id, starts_at, ends_at, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      randomUUID(),
      ids.doctor,
      at(today, 1, '12:30'),
      at(today, 1, '14:00'),
      'Réunion de service',
      now,
    );

    // A review from a patient without an account is kept with a null patient id; only the display
    // name then says who wrote it.
    for (const review of SampleReviews) {
      db.prepare(
        `INSERT INTO reviews (id, doctor_id, patient_user_id, display_name, rating, comment, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        randomUUID(),
        ids.doctor,
        patients.get(review.patient)?.user ?? null,
        review.name,
        review.rating,
        review.comment,
        review.status,
        now,
      );
    }
    // Adding the index gives each testimonial its own creation time, one millisecond apart, so
    // sorting by date can restore the order of the list.
    ProTestimonials.forEach((t, index) => {
      db.prepare(
        `INSERT INTO public_reviews (id, audience, name, subtitle, rating, text, real, for_login, created_at)
         VALUES (?, 'pro', ?, ?, ?, ?, 0, ?, ?)`,
      ).run(randomUUID(), t.name, t.subtitle, t.rating, t.text, t.login ? 1 : 0, now + index);
    });
    seedClinic(db, ids, now);
  })();
  return [];
}
