// Clinic rows and memberships.
import type { Db } from './database';
import { specialtyLabel } from '../specialties';

/**
 * `profile` holds JSON text, to be read through `clinicProfile`; the city, wilaya and member
 * limits are columns of their own.
 */
export interface ClinicRow {
  id: string;
  name: string;
  owner_id: string;
  approval_status: string;
  wilaya: string | null;
  city: string | null;
  profile: string;
  created_at: number;
  doctor_limit: number;
  assistant_limit: number;
}

export interface MembershipRow {
  clinic_id: string;
  user_id: string;
  kind: string;
  clinic_role: string;
  management: string;
  joined_at: number;
}

export const clinicById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM clinics WHERE id = ?').get(id) as ClinicRow | undefined;

/**
 * Looks a user up without naming a clinic and takes a single row, so callers treat a user as
 * belonging to one clinic at most.
 */
export const membershipOf = (db: Db, userId: string) =>
  db.prepare('SELECT * FROM clinic_members WHERE user_id = ?').get(userId) as
    MembershipRow | undefined;

export type MemberKind = 'doctor' | 'assistant' | 'admin';

/** Every member joins managing their own practice; only the clinic can change that later. */
export function addMember(
  db: Db,
  member: { clinicId: string; userId: string; kind: MemberKind; clinicRole: string },
  now: number,
): void {
  db.prepare(
    `INSERT INTO clinic_members (clinic_id, user_id, kind, clinic_role, management, joined_at)
     VALUES (?, ?, ?, ?, 'independent', ?)`,
  ).run(member.clinicId, member.userId, member.kind, member.clinicRole, now);
}

/**
 * Every field is optional because the value comes from parsed JSON that is cast, not validated.
 * `address` is read as a fallback when `address_street` is missing or null.
 */
interface ClinicProfile {
  address_street?: string | null;
  address?: string | null;
  phone_e164?: string | null;
  email?: string | null;
  specialty_codes?: string[];
  doctor_count_declared?: number | null;
  assistant_count_declared?: number | null;
}

/**
 * Does not throw on a damaged profile: invalid JSON, `null` or a bare number or string all give an
 * empty object, so the clinic can still be shown. The fields inside keep whatever type they were
 * stored with.
 */
export function clinicProfile(row: ClinicRow): ClinicProfile {
  try {
    const value = JSON.parse(row.profile) as unknown;
    return value && typeof value === 'object' ? (value as ClinicProfile) : {};
  } catch {
    return {};
  }
}

interface MemberRow {
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  specialty: string | null;
}

/** The `Clinic` record as the clinic space reads it. */
export function clinicJson(db: Db, clinic: ClinicRow, myRole: string, now: number) {
  const profile = clinicProfile(clinic);
  // The left join keeps members who have no doctor profile, with a null specialty; an inner join
  // would drop the assistants who lack one and lower the count of places used.
  const members = (kind: string) =>
    db
      .prepare(
        `SELECT u.id AS user_id, u.first_name, u.last_name, u.email, p.specialty FROM clinic_members m
         JOIN users u ON u.id = m.user_id LEFT JOIN doctor_profiles p ON p.user_id = u.id
         WHERE m.clinic_id = ? AND m.kind = ? ORDER BY m.joined_at, u.last_name`,
      )
      .all(clinic.id, kind) as MemberRow[];
  const doctors = members('doctor');
  const staff = members('assistant');
  // Expiry is tested against `now` as well as status, so an invitation past its date is left out
  // even while its row still says pending.
  const invitations = db
    .prepare(
      `SELECT id, email, kind, mode FROM clinic_invitations WHERE clinic_id = ? AND status = 'pending' AND expires_at > ?
       ORDER BY created_at`,
    )
    .all(clinic.id, now) as { id: string; email: string; kind: string; mode: string }[];
  // The used counts come from the member lists, so pending invitations are not included: three
  // doctors and two open doctor invitations give a `doctor_used` of 3. Members of kind `admin`
  // appear in neither list and take no place in either count. `my_role` is passed on as the caller
  // gave it.
  return {
    id: clinic.id,
    name: clinic.name,
    approval_status: clinic.approval_status,
    my_role: myRole,
    address_street: profile.address_street ?? profile.address ?? null,
    address_city: clinic.city,
    address_wilaya: clinic.wilaya,
    phone_e164: profile.phone_e164 ?? null,
    email: profile.email ?? null,
    specialty_codes: Array.isArray(profile.specialty_codes) ? profile.specialty_codes : [],
    doctor_used: doctors.length,
    doctor_limit: clinic.doctor_limit,
    assistant_used: staff.length,
    assistant_limit: clinic.assistant_limit,
    doctor_count_declared: profile.doctor_count_declared ?? null,
    assistant_count_declared: profile.assistant_count_declared ?? null,
    invitations,
    doctors: doctors.map(({ specialty, ...member }) => ({
      ...member,
      specialty_label: specialtyLabel(specialty),
    })),
    staff: staff.map(({ user_id, first_name, last_name, email }) => ({
      user_id,
      first_name,
      last_name,
      email,
    })),
  };
}
