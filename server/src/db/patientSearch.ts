// Finding a patient to book, for one doctor or for a clinic's doctors: their own patients
// (registered or guests) by name, phone or e-mail; a registered patient who never booked with
// them only by exact phone or e-mail, never by a fragment of a name.
import { sql, type Expression, type SqlBool } from 'kysely';
import type { Db } from './database';
import { normalEmail, normalPhone } from '../identity';

export interface FoundPatient {
  id: string;
  name: string;
  phone: string;
  email?: string;
  dob?: string;
  city?: string;
  past_visits: number;
  is_guest: boolean;
  attended_count: number;
  missed_count: number;
  /**
   * A whole percentage from 0 to 100, or null when no attendance was recorded, which keeps
   * "unknown" apart from a patient who missed everything.
   */
  attendance_rate: number | null;
}

/**
 * Makes typed wildcards literal: `a_b` becomes `a\_b`. The backslash is escaped too, and
 * `contains` must name it in its ESCAPE clause for this to hold.
 */
const likeEscape = (text: string) => text.replace(/[\\%_]/g, (ch) => '\\' + ch);

// Lower case on both sides: case-blind on both engines, whatever their LIKE does with case.
const contains = (text: Expression<string | null>, pattern: string) =>
  sql<SqlBool>`lower(${text}) LIKE ${pattern} ESCAPE '\\'`;

/**
 * Runs one query for registered patients and one for guests, each capped at `limit`, then joins
 * them and cuts again. Registered patients come first, so guests appear only in the places they
 * leave free.
 */
export async function findPatients(
  db: Db,
  doctorIds: string[],
  typed: string,
  now: number,
  limit: number,
): Promise<FoundPatient[]> {
  const q = typed.trim();
  if (q.length < 2 || doctorIds.length === 0) return [];
  const like = `%${likeEscape(q.toLowerCase())}%`;
  const digits = q.replace(/\D/g, '');
  // Three digits are needed, counted before one leading zero is dropped: `0550 12` gives
  // `%55012%`, which matches a number stored with the zero or with a country prefix in its place.
  const phoneLike = digits.length >= 3 ? `%${digits.replace(/^0/, '')}%` : null;
  const exactPhone = normalPhone(q);
  const exactEmail = normalEmail(q);
  // The person's history with these doctors, counted beside each row found.
  const history = (key: 'h.patient_user_id' | 'h.guest_id', person: Expression<string>) => {
    const theirs = () =>
      db.k
        .selectFrom('appointments as h')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('h.doctor_id', 'in', doctorIds)
        .where(key, '=', person);
    // A visit counts once its start has passed, unless its status begins with `cancelled`. The two
    // attendance counts look at neither status nor time, so they need not add up to `past_visits`.
    return [
      theirs()
        .where('h.status', 'not like', 'cancelled%')
        .where('h.starts_at', '<', now)
        .as('past_visits'),
      theirs().where('h.attendance', '=', 'attended').as('attended_count'),
      theirs().where('h.attendance', '=', 'no_show').as('missed_count'),
    ];
  };
  const registered = await db.k
    .selectFrom('users as u')
    .select((eb) => [
      'u.id',
      'u.name',
      'u.phone',
      'u.email',
      'u.dob',
      'u.city',
      ...history('h.patient_user_id', eb.ref('u.id')),
    ])
    .where('u.role', '=', 'patient')
    .where((eb) => {
      // An appointment of any status makes the patient one of theirs, even a cancelled one.
      const booked = eb.exists(
        eb
          .selectFrom('appointments as h')
          .select('h.id')
          .where('h.doctor_id', 'in', doctorIds)
          .whereRef('h.patient_user_id', '=', 'u.id'),
      );
      const named: Expression<SqlBool>[] = [
        contains(eb.ref('u.name'), like),
        contains(eb.ref('u.email'), like),
      ];
      if (phoneLike) named.push(eb('u.phone', 'like', phoneLike));
      // Fragments count only together with `booked`; the exact phone and e-mail are added as
      // separate alternatives, so they alone can reach a patient unknown to these doctors.
      const found = [eb.and([booked, eb.or(named)])];
      if (exactPhone) found.push(eb('u.phone', '=', exactPhone));
      if (exactEmail) found.push(eb('u.email', '=', exactEmail));
      return eb.or(found);
    })
    .orderBy('u.name')
    .orderBy('u.id')
    .limit(limit)
    .execute();
  const firstLast = sql<string>`${sql.ref('g.first_name')} || ' ' || ${sql.ref('g.last_name')}`;
  const lastFirst = sql<string>`${sql.ref('g.last_name')} || ' ' || ${sql.ref('g.first_name')}`;
  const guests = await db.k
    .selectFrom('guest_patients as g')
    .select((eb) => [
      'g.id',
      firstLast.as('name'),
      'g.phone',
      'g.email',
      'g.dob',
      ...history('h.guest_id', eb.ref('g.id')),
    ])
    .where('g.doctor_id', 'in', doctorIds)
    .where((eb) => {
      // No booking is required here, since a guest row already belongs to one of the doctors. Both
      // name orders are tried because the text may span first and last name.
      const named: Expression<SqlBool>[] = [
        contains(firstLast, like),
        contains(lastFirst, like),
        contains(eb.fn.coalesce('g.email', sql.lit('')), like),
      ];
      if (phoneLike) named.push(eb('g.phone', 'like', phoneLike));
      return eb.or(named);
    })
    .orderBy('name')
    .orderBy('g.id')
    .limit(limit)
    .execute();
  const found = [
    ...registered.map((row) => ({ ...row, is_guest: false })),
    ...guests.map((row) => ({ ...row, city: null, is_guest: true })),
  ];
  return found.slice(0, limit).map((row) => {
    // PostgreSQL's driver may hand counts back as strings; without the conversion, `+` below would
    // join "3" and "1" into "31".
    const [past, attended, missed] = [row.past_visits, row.attended_count, row.missed_count].map(
      Number,
    ) as [number, number, number];
    // Only recorded outcomes enter the rate: 3 attended and 1 missed give 75, whatever
    // `past_visits` says.
    const total = attended + missed;
    return {
      id: row.id,
      name: row.name,
      phone: row.phone ?? '',
      ...(row.email ? { email: row.email } : {}),
      ...(row.dob ? { dob: row.dob } : {}),
      ...(row.city ? { city: row.city } : {}),
      past_visits: past,
      is_guest: row.is_guest,
      attended_count: attended,
      missed_count: missed,
      attendance_rate: total > 0 ? Math.round((100 * attended) / total) : null,
    };
  });
}
